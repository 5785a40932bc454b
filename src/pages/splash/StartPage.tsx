/*
 * Shows a blank white page while the session loads, then replaces the whole route stack, so going
 * back cannot return here. If the page is unmounted during the load, it no longer navigates.
 */
import { useEffect, type ReactNode } from 'react';
import { appState } from '../../state/appState';
import { removeAll, useNavigator } from '../../toolkit/navigator';

/** Opens the main tabs or the sign-in screen by the stored session. */
export default function StartPage(): ReactNode {
  const nav = useNavigator();
  useEffect(() => {
    let alive = true;
    void (async () => {
      // `isLoggedIn` is read only after this has finished.
      await appState.auth.init();
      if (!alive) return;
      nav.pushNamedAndRemoveUntil(appState.auth.isLoggedIn ? '/main' : '/login', removeAll);
    })();
    return () => {
      alive = false;
    };
  }, [nav]);
  return <div className="qv-page" style={{ background: '#fff' }} />;
}
