/**
 * Whether the element can be seen: on screen (a main tab swiped aside or a
 * row scrolled away is not, nor one that only touches the screen's edge) and
 * not beneath another page. Changes only when that answer changes, so the
 * caller redraws on those moments alone.
 */
import { useEffect, useState, type RefObject } from 'react';
import { useIsRouteHidden } from '../../toolkit/navigator';

/** The share of the box that must be in sight for it to count as seen once it touches the screen. */
const SEEN_RATIO = 0.001;

export function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const hidden = useIsRouteHidden();
  const [onScreen, setOnScreen] = useState(true);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        // A box that only touches the screen's edge (in the tab beside the one shown, its
        // clipped end at the border between them) counts as intersecting with nothing of it seen.
        if (last) setOnScreen(last.isIntersecting && last.intersectionRatio > 0);
      },
      // The second threshold reports the moment something of it comes into sight after such a touch.
      { threshold: [0, SEEN_RATIO] },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [ref]);

  return onScreen && !hidden;
}
