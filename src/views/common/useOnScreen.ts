/**
 * Whether the element can be seen: on screen (a main tab swiped aside or a
 * row scrolled away is not) and not beneath another page. Changes only when
 * that answer changes, so the caller redraws on those moments alone.
 */
import { useEffect, useState, type RefObject } from 'react';
import { useIsRouteHidden } from '../../toolkit/navigator';

export function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const hidden = useIsRouteHidden();
  const [onScreen, setOnScreen] = useState(true);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [ref]);

  return onScreen && !hidden;
}
