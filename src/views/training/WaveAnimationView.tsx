/**
 * The wave line on top of the breathing circle's fill. Its own clock runs
 * from 0 to 1 in 2 s and repeats while the view exists; each frame paints
 * one period of a sine wave shifted by clock × 2π.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

const WIDTH = 200;
const HEIGHT = 20;
const PERIOD_MS = 2000;

/** The wave's outline in an area of width w and height h at a phase in radians. */
export function wavePath(phase: number, w = WIDTH, h = HEIGHT): string {
  const pts: string[] = [];
  for (let x = 0; x <= w; x += 1) {
    const y = h / 2 + 5 * Math.sin((2 * Math.PI * x) / w + phase);
    pts.push(`${x} ${y.toFixed(2)}`);
  }
  return `M0 ${h / 2} L${pts.join(' L')} L${w} ${h} L0 ${h} Z`;
}

export function WaveAnimationView(props: { style?: CSSProperties; color?: string }): ReactNode {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      setPhase((((now - start) % PERIOD_MS) / PERIOD_MS) * 2 * Math.PI);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width={WIDTH} height={HEIGHT} style={props.style} aria-hidden preserveAspectRatio="none">
      <path d={wavePath(phase)} fill={props.color ?? 'rgba(63, 196, 161, 0.6)'} />
    </svg>
  );
}
