/**
 * The height the on-screen keyboard takes from the bottom of the screen, in
 * CSS pixels, kept current. In a browser it is what the visual viewport
 * lacks of the layout viewport; where the keyboard resizes the whole web
 * view (the phone build) it stays 0.
 */
import { useEffect, useState } from 'react';

export function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
