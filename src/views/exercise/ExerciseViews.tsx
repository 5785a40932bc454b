/**
 * Views shared by the breathing and scene screens: the exercise circle
 * (its movement and the ripple rings of a preparation handed to the
 * browser's animations), the round control button, the runners' top bar and
 * finished view, the help dialog's sections, and the plan screens' pinned
 * bar over a collapsing picture header.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { rippleKeyframes, RIPPLE_PERIOD_MS, type Motion } from '../../flows/exercise/motion';
import { Icon } from '../../toolkit/Icon';
import { useIsRouteHidden } from '../../toolkit/navigator';
import { r } from '../../toolkit/units';
import './exerciseGlyphs';
import { hexToRgba } from '../../utils/color';
import styles from './ExerciseViews.module.css';
import * as tokens from '../../styles/tokens';

const CIRCLE = 220;
/** Straight segments per movement of the disc: enough to follow the eased curve to well under a pixel. */
const SCALE_SAMPLES = 60;

const scaleTransform = (s: number) => `scale(${s})`;
const canAnimate = (el: Element | null): el is Element => !!el && typeof el.animate === 'function';

/**
 * The disc's movement as one transform animation the compositor runs: laid
 * out from the motion at its start and again at every change of the motion
 * (a new step, a pause, the background); the disc is painted where the
 * movement ends, so it stays there once the animation is over.
 */
function useDiscMotion(disc: React.RefObject<HTMLDivElement | null>, motion: Motion, scaleAt: (t: number) => number, hidden: boolean): void {
  useLayoutEffect(() => {
    let running: Animation | undefined;
    const lay = () => {
      running?.cancel();
      running = undefined;
      const el = disc.current;
      if (!el) return;
      const now = performance.now();
      const left = hidden ? 0 : motion.remainingAt(now);
      el.style.transform = scaleTransform(scaleAt(now + left));
      if (left <= 0 || !canAnimate(el)) return;
      const keyframes = Array.from({ length: SCALE_SAMPLES + 1 }, (_, i) => ({ transform: scaleTransform(scaleAt(now + (left * i) / SCALE_SAMPLES)) }));
      // The moment it was read can lie after the time of the frame that first draws it: until then the disc stands at its start.
      running = el.animate(keyframes, { duration: left, easing: 'linear', fill: 'backwards' });
      // From the moment the movement was read, not from the animation's first frame.
      running.startTime = now;
    };
    lay();
    const stop = motion.onChange(lay);
    return () => {
      stop();
      running?.cancel();
    };
  }, [disc, motion, scaleAt, hidden]);
}

/** The ripple rings as endless animations, their clock starting when the ripple shows. */
function useRipple(rings: React.RefObject<(HTMLDivElement | null)[]>, on: boolean, hidden: boolean): void {
  useLayoutEffect(() => {
    if (!on || hidden) return;
    const now = performance.now();
    const running: Animation[] = [];
    rings.current.forEach((el, k) => {
      if (!canAnimate(el)) return;
      const keyframes = rippleKeyframes(k).map((f) => ({ offset: f.offset, transform: scaleTransform(f.diameter), opacity: f.opacity / 0.3 }));
      const a = el.animate(keyframes, { duration: RIPPLE_PERIOD_MS, iterations: Infinity, easing: 'linear', fill: 'backwards' });
      a.startTime = now;
      running.push(a);
    });
    return () => running.forEach((a) => a.cancel());
  }, [rings, on, hidden]);
}

/**
 * The circle of 220 design units: a faint disc, the main disc at the size
 * factor of the runner's motion (`scaleAt` on the monotonic clock), and in
 * the middle the label, the seconds and "s". With `ripple`, three rings
 * widen and fade over it every 1,500 ms for as long as it shows. No script
 * runs per frame: the browser runs both motions; beneath another page they
 * stand.
 */
export function ExerciseCircle(props: { motion: Motion; scaleAt: (t: number) => number; color: string; label: string; seconds: number; ripple?: boolean }): ReactNode {
  const disc = useRef<HTMLDivElement>(null);
  const rings = useRef<(HTMLDivElement | null)[]>([]);
  const hidden = useIsRouteHidden();
  useDiscMotion(disc, props.motion, props.scaleAt, hidden);
  useRipple(rings, props.ripple === true, hidden);
  const c = props.color;
  return (
    <div className={styles.circle} style={{ width: r(CIRCLE), height: r(CIRCLE) }} data-testid="exercise-circle">
      <div className={styles.faint} style={{ background: hexToRgba(c, 0.08) }} />
      {props.ripple &&
        [0, 1, 2].map((k) => (
          <div key={k} ref={(el) => void (rings.current[k] = el)} className={styles.ring} style={{ borderColor: hexToRgba(c, 0.3) }} data-testid="ripple" />
        ))}
      <div
        ref={disc}
        className={styles.disc}
        style={{
          background: `radial-gradient(circle, ${hexToRgba(c, 0.9)} 0%, ${hexToRgba(c, 0.6)} 100%)`,
          boxShadow: `0 0 24px 4px ${hexToRgba(c, 0.4)}`,
        }}
      />
      <div className={styles.circleText}>
        <span className={styles.circleLabel} data-testid="circle-label">
          {props.label}
        </span>
        <span className={styles.circleSeconds} data-testid="circle-seconds">
          {props.seconds}
        </span>
        <span className={styles.circleUnit}>s</span>
      </div>
    </div>
  );
}

/** A round button with a white symbol of 0.47 times its size. */
export function ControlButton(props: { icon: string; label: string; onTap: () => void; size?: number; fill?: string }): ReactNode {
  const size = props.size ?? 64;
  return (
    <button
      type="button"
      className={styles.control}
      aria-label={props.label}
      style={{ width: r(size), height: r(size), background: props.fill ?? tokens.purpleMuted }}
      onClick={props.onTap}
    >
      <Icon name={props.icon} size={r(size * 0.47)} color={tokens.white} />
    </button>
  );
}

/** The runners' transparent bar: close on the left, the title, an information button on the right when given. */
export function RunnerTopBar(props: { title: string; onClose: () => void; onHelp?: () => void }): ReactNode {
  return (
    <header className={styles.runnerBar}>
      <button type="button" className={styles.badge} aria-label="关闭" onClick={props.onClose}>
        <Icon name="close" size={18} color={tokens.white} />
      </button>
      <h1 className={styles.runnerTitle} data-testid="runner-title">
        {props.title}
      </h1>
      {props.onHelp ? (
        <button type="button" className={styles.badge} aria-label="训练帮助" onClick={props.onHelp}>
          <Icon name="info_outline" size={20} color={tokens.white} />
        </button>
      ) : (
        <span className={styles.badgeSpace} />
      )}
    </header>
  );
}

export function FinishedView(props: { color: string; title: string; text: string; onBack: () => void }): ReactNode {
  return (
    <div className={styles.finished} data-testid="exercise-finished">
      <div className={styles.finishedBadge} style={{ background: props.color, boxShadow: `0 8px 28px ${hexToRgba(props.color, 0.5)}` }}>
        <Icon name="check_bold" size={48} color={tokens.white} />
      </div>
      <h2 className={styles.finishedTitle}>{props.title}</h2>
      <p className={styles.finishedText}>{props.text}</p>
      <button type="button" className={styles.finishedButton} style={{ background: props.color }} onClick={props.onBack}>
        返回
      </button>
    </div>
  );
}

/** One section of a help dialog: its title in bold and one line per item behind a dot. */
export function HelpSection(props: { title: string; items: string[]; dot: string }): ReactNode {
  if (props.items.length === 0) return null;
  return (
    <section className={styles.helpSection}>
      <h3 className={styles.helpTitle}>{props.title}</h3>
      {props.items.map((t, i) => (
        <p key={i} className={styles.helpItem}>
          <span className={styles.helpDot} style={{ background: props.dot }} />
          <span>{t}</span>
        </p>
      ))}
    </section>
  );
}

/**
 * The plan screens' pinned bar over their picture header: a back arrow
 * (white over the picture, `collapsedColor`'s contrast once collapsed) and
 * the title once collapsed, on `barColor` once collapsed.
 */
export function PinnedBar(props: { collapsed: boolean; title: string; showTitle: boolean; barColor: string; arrowColor: string; onBack: () => void }): ReactNode {
  return (
    <header
      className={styles.pinnedBar}
      style={{ background: props.collapsed ? props.barColor : 'transparent', boxShadow: props.collapsed ? `0 1px 6px ${tokens.shade08}` : 'none' }}
      data-collapsed={props.collapsed || undefined}
    >
      <button type="button" className={styles.pinnedBack} aria-label="返回" onClick={props.onBack}>
        <Icon name="arrow_back" size={24} color={props.arrowColor} />
      </button>
      <h1 className={styles.pinnedTitle} style={{ color: props.arrowColor, opacity: props.showTitle ? 1 : 0 }} aria-hidden={!props.showTitle}>
        {props.title}
      </h1>
      <span className={styles.pinnedSpace} />
    </header>
  );
}
