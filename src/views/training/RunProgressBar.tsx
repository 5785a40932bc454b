/**
 * The run's progress along the top of the run screen. A new value gives the
 * bar its width at once and slides its end there from where it stood over
 * 300 ms (ease), a transform the compositor runs: the look of a width
 * transition without a layout on every frame. The bar's left end lies off
 * screen while it slides, so its square left edge never shows.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useIsRouteHidden } from '../../toolkit/navigator';
import { clamp } from '../../utils/math';
import styles from './RunProgressBar.module.css';

export function RunProgressBar(props: { progress: number }): ReactNode {
  const percent = clamp(props.progress, 0, 100);
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(percent);
  const slide = useRef<Animation | null>(null);
  const hidden = useIsRouteHidden();
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = percent;
    const el = bar.current;
    // Beneath another page the bar is not drawn; an animation there would still tick on the page's thread.
    if (!el || hidden || before === percent || percent <= 0 || typeof el.animate !== 'function') return;
    // One animation at a time: a second one on the bar would run on the page's thread.
    slide.current?.cancel();
    // Percentages of a translation are of the bar's own (new) width.
    const from = ((before - percent) / percent) * 100;
    slide.current = el.animate([{ transform: `translateX(${from}%)` }, { transform: 'none' }], { duration: 300, easing: 'ease' });
    // hidden is read, not watched: uncovering shows the bar where it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [percent]);
  useLayoutEffect(() => () => slide.current?.cancel(), []);
  return <div ref={bar} className={styles.progress} style={{ width: `${percent}%` }} data-testid="run-progress" />;
}
