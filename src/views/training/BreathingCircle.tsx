/**
 * The breathing circle of a training run: a pale disc, a fill rising to
 * 200 × level, the wave on the fill's edge and the status text in the
 * centre, white above a level of 0.4.
 *
 * React draws the circle once. Its motion (`BreathMotion`) is handed to the
 * browser as transform animations, which the compositor runs without the
 * page's thread: the fill's movement, the wave's shifts and restarts, and
 * the wave's endless loop. Only the few discrete changes need a timer: the
 * status colour and the wave's presence as they flip, and `data-level` (the
 * level's two-decimal text) where the circle stands: painted still, at a
 * flip, and once the movement is over. While the fill moves, its animation
 * is the level; tests read it from the drawn transform. The animations are
 * laid out again when the movement changes, and stopped, with the circle
 * painted still, while the run is paused, a page lies above the run or the
 * app is in the background.
 */
import { createRef, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { currentLifecycleState, onLifecycle } from '../../toolkit/lifecycle';
import { animateHeld } from '../../toolkit/heldAnimation';
import { useIsRouteHidden } from '../../toolkit/navigator';
import { BreathMotion, CIRCLE_SIZE, WAVE_HEIGHT, WAVE_PERIOD_MS, WAVE_WIDTH, type BreathFrame, type BreathPlan } from './breathMotion';
import { WaveAnimationView } from './WaveAnimationView';
import styles from './BreathingCircle.module.css';
import * as tokens from '../../styles/tokens';

const subscribeLifecycle = (cb: () => void): (() => void) => {
  const sub = onLifecycle(cb);
  return () => sub.cancel();
};
const isForeground = (): boolean => currentLifecycleState() === 'resumed';

interface Parts {
  circle: RefObject<HTMLDivElement | null>;
  fill: RefObject<HTMLDivElement | null>;
  wave: RefObject<HTMLDivElement | null>;
  move: RefObject<HTMLDivElement | null>;
  loop: RefObject<SVGSVGElement | null>;
  status: RefObject<HTMLSpanElement | null>;
}

const fillTransform = (level: number) => `scaleY(${level})`;
// The wave's bottom edge lies 10 below the fill's top.
const waveTransform = (level: number) => `translateY(${WAVE_HEIGHT / 2 - CIRCLE_SIZE * level}px)`;
const lineTransform = (shift: number) => `translateX(${-shift}px)`;

function paintStill(p: Parts, f: BreathFrame): void {
  const [fill, wave, move, loop] = [p.fill.current, p.wave.current, p.move.current, p.loop.current];
  if (fill) fill.style.transform = fillTransform(f.level);
  if (wave) wave.style.transform = waveTransform(f.level);
  if (move) move.style.transform = lineTransform(f.waveShift);
  if (loop) loop.style.transform = lineTransform(0);
  paintDiscrete(p, f);
}

/** The discrete parts are attributes the stylesheet reads; each is written only when it differs. */
function paintDiscrete(p: Parts, f: BreathFrame): void {
  const set = (el: HTMLElement | null, key: 'level' | 'shown' | 'light', value: string) => {
    if (el && el.dataset[key] !== value) el.dataset[key] = value;
  };
  set(p.circle.current, 'level', f.levelText);
  set(p.wave.current, 'shown', String(f.waveShown));
  set(p.status.current, 'light', String(f.statusLight));
}

/**
 * Starts the plan's animations at `now` and the timers of its discrete
 * changes; returns what stops them all. Without Web Animations (an old web
 * view, a test's DOM) the circle stays as painted.
 *
 * None of the animations ends while the plan lasts, since an ending one
 * wakes the page's thread: the movement's three are held motions, which
 * stand at their last frame once the movement is over, and the wave's
 * endless loop runs from the start, the middle part's steps making up the
 * difference while the fill moves.
 */
function play(p: Parts, plan: BreathPlan, now: number, frameAt: (now: number) => BreathFrame): () => void {
  const [fill, wave, move, loop] = [p.fill.current, p.wave.current, p.move.current, p.loop.current];
  const animations: Animation[] = [];
  const timers: ReturnType<typeof setTimeout>[] = [];
  if (fill && wave && move && loop && typeof loop.animate === 'function') {
    // What shows once the movement is over: the settled level, and the loop alone.
    move.style.transform = lineTransform(0);
    if (plan.remaining > 0) {
      const last = plan.levels[plan.levels.length - 1].level;
      fill.style.transform = fillTransform(last);
      wave.style.transform = waveTransform(last);
      // One start time for all, the moment the plan was made, rather than each one's first frame.
      animations.push(
        animateHeld(fill, plan.levels.map((k) => ({ at: k.at, transform: fillTransform(k.level), easing: k.easing })), now),
        animateHeld(wave, plan.levels.map((k) => ({ at: k.at, transform: waveTransform(k.level), easing: k.easing })), now),
        animateHeld(move, plan.offsets.map((k) => ({ at: k.at, transform: lineTransform(k.shift), easing: 'step-end' })), now),
      );
    }
    const looping = loop.animate([{ transform: lineTransform(0) }, { transform: lineTransform(WAVE_WIDTH) }], {
      duration: WAVE_PERIOD_MS,
      iterations: Infinity,
      iterationStart: plan.loopStart,
      easing: 'linear',
      // The plan's moment can lie after the time of the frame that first draws it: until then, its start.
      fill: 'backwards',
    });
    looping.startTime = now;
    animations.push(looping);
  }
  let i = 0;
  // A timer's delay counts in whole milliseconds, cut down: rounded up, it
  // never wakes just before its change only to wait again for the rest.
  const wait = () => timers.push(setTimeout(next, Math.ceil(now + plan.changes[i] - performance.now())));
  const next = () => {
    while (i < plan.changes.length && now + plan.changes[i] <= performance.now()) i += 1;
    paintDiscrete(p, frameAt(performance.now()));
    if (i < plan.changes.length) wait();
  };
  if (plan.changes.length) wait();
  return () => {
    animations.forEach((a) => a.cancel());
    timers.forEach((t) => clearTimeout(t));
  };
}

export function BreathingCircle(props: { isHold: boolean; actionLeft: number; statusText: string; running: boolean }): ReactNode {
  const { isHold, running } = props;
  const [motion] = useState(() => new BreathMotion(running, performance.now()));
  const [parts] = useState<Parts>(() => ({ circle: createRef(), fill: createRef(), wave: createRef(), move: createRef(), loop: createRef(), status: createRef() }));
  const leftRef = useRef(props.actionLeft);
  const hidden = useIsRouteHidden();
  const foreground = useSyncExternalStore(subscribeLifecycle, isForeground);

  useLayoutEffect(() => {
    leftRef.current = props.actionLeft;
  });

  // Before the movement below reads the run's time.
  useLayoutEffect(() => {
    motion.setRunning(running, performance.now());
  }, [motion, running]);

  useLayoutEffect(() => {
    motion.move(isHold, leftRef.current, performance.now());
  }, [motion, isHold]);

  useLayoutEffect(() => {
    const now = performance.now();
    const plan = motion.plan(now);
    paintStill(parts, plan.frame);
    if (!running || hidden || !foreground) return;
    return play(parts, plan, now, (t) => motion.frame(t));
    // isHold: a new movement is laid out again.
  }, [parts, motion, running, hidden, foreground, isHold]);

  return (
    <div className={styles.circle} data-testid="breathing-circle" ref={parts.circle}>
      <div className={styles.fill} ref={parts.fill} />
      <WaveAnimationView refs={{ box: parts.wave, move: parts.move, loop: parts.loop }} color={tokens.accent60} />
      <span className={styles.status} data-testid="status-text" ref={parts.status}>
        {props.statusText}
      </span>
    </div>
  );
}
