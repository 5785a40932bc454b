/**
 * Focus for a modal popup: while it shows, what lies beneath is inert, so the
 * control that opened it loses focus. The popup takes focus when it opens
 * (unless its content already put focus inside, an input that focuses
 * itself), and gives it back to that control when it closes.
 */
import { useEffect, useState, type RefObject } from 'react';

export function useModalFocus(body: RefObject<HTMLElement | null>): void {
  // Read during the first render, before the commit makes the opener inert.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const el = body.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, [body, opener]);
}
