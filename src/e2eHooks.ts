/**
 * Builds for the end-to-end tests (VITE_E2E_HOOKS=1) can open a named route
 * with typed arguments, for routes that no screen opens yet in the older
 * form. Other builds compile this to nothing.
 */
import { navigatorKey } from './toolkit/navigator';

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  (window as unknown as { __qaviE2E: unknown }).__qaviE2E = {
    pushNamed: (name: string, args?: Record<string, unknown>) => void navigatorKey.current?.pushNamed(name, args),
  };
}
