/**
 * The score ring: a full track and, for a progress above 0, an arc from the
 * top of the circle clockwise over that fraction of a turn, both stroked
 * with rounded caps. A progress of 1 or more is the whole circle.
 */
import type { ReactNode } from 'react';

export function ringArcPath(progress: number, size: number, strokeWidth: number): string | undefined {
  if (!(progress > 0) || progress >= 1) return undefined;
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const sweep = progress * 2 * Math.PI;
  // From the top (−π/2), clockwise on screen.
  const x = c + r * Math.cos(sweep - Math.PI / 2);
  const y = c + r * Math.sin(sweep - Math.PI / 2);
  const large = progress > 0.5 ? 1 : 0;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

export function ScoreRing(props: { progress: number; progressColor: string; backgroundColor: string; strokeWidth: number; size: number; children?: ReactNode; className?: string }): ReactNode {
  const { progress, size, strokeWidth } = props;
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const path = ringArcPath(progress, size, strokeWidth);
  const closed = progress >= 1;
  return (
    <div className={props.className} style={{ position: 'relative', width: size, height: size }} data-testid="score-ring" data-progress={Math.max(0, Math.min(1, progress)).toFixed(2)}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <circle cx={c} cy={c} r={r} fill="none" stroke={props.backgroundColor} strokeWidth={strokeWidth} />
        {closed && <circle cx={c} cy={c} r={r} fill="none" stroke={props.progressColor} strokeWidth={strokeWidth} data-testid="ring-arc" />}
        {path && <path d={path} fill="none" stroke={props.progressColor} strokeWidth={strokeWidth} strokeLinecap="round" data-testid="ring-arc" />}
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{props.children}</div>
    </div>
  );
}
