/**
 * The robot of the assessment chat: the floating avatar with its two
 * blinking eyes, and the three typing dots. Each view runs its own frame
 * clock from the moment it is shown and writes only a transform (and the
 * eye's opacity) on each frame, without drawing itself again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { avatarLift, DOTS_MS, dotScale, eyeAt } from '../../flows/assessment/robotMotion';
import { gradient, usePalette } from './runnerPalette';
import { hexToRgba } from '../../utils/color';
import styles from './Assessment.module.css';

/** Calls `apply` with the seconds since the view appeared, once per frame, until it goes. */
function useFrameClock(apply: (seconds: number) => void): void {
  const ref = useRef(apply);
  useEffect(() => {
    ref.current = apply;
  });
  useEffect(() => {
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      ref.current(Math.max(0, now - start) / 1000);
      id = requestAnimationFrame(tick);
    };
    ref.current(0);
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, []);
}

export function RobotEyeAnimation(): ReactNode {
  const p = usePalette();
  const el = useRef<HTMLSpanElement>(null);
  useFrameClock((t) => {
    const e = eyeAt(t);
    if (!el.current) return;
    el.current.style.transform = `scaleY(${e.scale})`;
    el.current.style.opacity = String(e.opacity);
  });
  return <span ref={el} className={styles.eye} style={{ background: gradient(p.eye, '180deg'), boxShadow: `0 0 calc(var(--sr) * 2) ${hexToRgba(p.eyeGlow, 0.3)}` }} />;
}

export function RobotAvatarAnimation(): ReactNode {
  const p = usePalette();
  const el = useRef<HTMLDivElement>(null);
  useFrameClock((t) => {
    // The float is in plain pixels, not scaled to the screen.
    if (el.current) el.current.style.transform = `translateY(${avatarLift(t)}px)`;
  });
  return (
    <div
      ref={el}
      className={styles.avatar}
      aria-hidden="true"
      style={{
        background: gradient(p.avatarFill),
        borderColor: p.avatarBorder,
        boxShadow: `0 calc(var(--sh) * 2) calc(var(--sr) * 6) ${hexToRgba(p.glow, 0.12)}`,
      }}
    >
      <div className={styles.face} style={{ background: p.facePlate }}>
        <RobotEyeAnimation />
        <RobotEyeAnimation />
      </div>
    </div>
  );
}

export function LoadingDotsAnimation(): ReactNode {
  const p = usePalette();
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useFrameClock((t) => {
    const v = ((t * 1000) % DOTS_MS) / DOTS_MS;
    dots.current.forEach((d, i) => {
      if (d) d.style.transform = `scale(${dotScale(i, v)})`;
    });
  });
  return (
    <span className={styles.dots} role="status" aria-label="正在输入">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          ref={(e) => {
            dots.current[i] = e;
          }}
          className={styles.dot}
          data-testid="typing-dot"
          style={{ background: gradient(p.dots) }}
        />
      ))}
    </span>
  );
}
