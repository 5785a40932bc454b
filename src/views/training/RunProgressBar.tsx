/**
 * The run's progress along the top of the run screen. A new value gives the
 * bar its width at once and slides its end there from where it stood over
 * 300 ms (ease), a transform the compositor runs: the look of a width
 * transition without a layout on every frame. The bar's left end lies off
 * screen while it slides, so its square left edge never shows.
 *
 * While the run goes on, a new value comes every second: the slide is a held
 * motion (toolkit/heldAnimation), which stands at its end until the next
 * value replaces it, rather than one that ends and wakes the page's thread
 * every second to retire it. When the run stops (a pause, its end), the
 * slide under way finishes as an ordinary one and nothing is held; beneath
 * another page nothing slides at all.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { animateHeld } from '../../toolkit/heldAnimation';
import { useIsRouteHidden } from '../../toolkit/navigator';
import { clamp } from '../../utils/math';
import styles from './RunProgressBar.module.css';

const SLIDE_MS = 300;

interface Slide {
  animation: Animation;
  /** Where the bar's end starts from, as a translation (percent of the bar's width). */
  from: string;
  start: number;
  held: boolean;
}

const slideFrames = (from: string): Keyframe[] => [{ transform: from }, { transform: 'none' }];

/** An ordinary slide from `from`, its clock started at `start`. */
function finiteSlide(el: Element, from: string, start: number): Animation {
  // Until the start (which can lie after the time of the frame that first draws it) the bar stands where it stood.
  const a = el.animate(slideFrames(from), { duration: SLIDE_MS, easing: 'ease', fill: 'backwards' });
  a.startTime = start;
  return a;
}

export function RunProgressBar(props: { progress: number; running?: boolean }): ReactNode {
  const percent = clamp(props.progress, 0, 100);
  const running = props.running ?? false;
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(percent);
  const slide = useRef<Slide | null>(null);
  const hidden = useIsRouteHidden();
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = percent;
    const el = bar.current;
    // Beneath another page the bar is not drawn; an animation there would still tick on the page's thread.
    if (!el || hidden || before === percent || percent <= 0 || typeof el.animate !== 'function') return;
    // One animation at a time: a second one on the bar would run on the page's thread.
    slide.current?.animation.cancel();
    // Percentages of a translation are of the bar's own (new) width.
    const from = `translateX(${((before - percent) / percent) * 100}%)`;
    const start = performance.now();
    const animation = running
      ? animateHeld(el, [{ at: 0, transform: from, easing: 'ease' }, { at: SLIDE_MS, transform: 'none' }], start)
      : finiteSlide(el, from, start);
    slide.current = { animation, from, start, held: running };
    // hidden and running are read, not watched, here: the effect below lets a slide go.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [percent]);
  useLayoutEffect(() => {
    const s = slide.current;
    if (!s?.held || (running && !hidden)) return;
    s.animation.cancel();
    slide.current = null;
    // Uncovering shows the bar where it stands; a stop lets the slide under way end as it would have.
    const el = bar.current;
    if (!hidden && el && performance.now() < s.start + SLIDE_MS) slide.current = { animation: finiteSlide(el, s.from, s.start), from: s.from, start: s.start, held: false };
  }, [running, hidden]);
  useLayoutEffect(() => () => slide.current?.animation.cancel(), []);
  return <div ref={bar} className={styles.progress} style={{ width: `${percent}%` }} data-testid="run-progress" />;
}
