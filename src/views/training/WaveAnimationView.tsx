/**
 * The wave line on top of the breathing circle's fill, drawn once: a box of
 * 200 × 20 shows a fixed outline two periods wide, and the wave moves by
 * shifting that outline left, so a frame costs no new path and no React
 * render. Three nested parts each carry one transform, so that each has at
 * most one animation at a time (two on one element would keep the browser
 * from running them off the page's thread): the box rises and falls with the
 * fill, the outline itself carries the endless loop, and the middle part,
 * while the fill moves, the steps that turn the loop into the wave's shifts
 * (the wave restarting with each new level text). `BreathingCircle` drives
 * all three.
 */
import type { ReactNode, Ref } from 'react';
import { WAVE_HEIGHT, WAVE_WIDTH, wavePath } from './breathMotion';
import styles from './BreathingCircle.module.css';
import * as tokens from '../../styles/tokens';

const OUTLINE = wavePath(WAVE_WIDTH, WAVE_HEIGHT, 2);

export interface WaveRefs {
  box?: Ref<HTMLDivElement>;
  move?: Ref<HTMLDivElement>;
  loop?: Ref<SVGSVGElement>;
}

export function WaveAnimationView(props: { refs?: WaveRefs; color?: string }): ReactNode {
  return (
    <div ref={props.refs?.box} className={styles.wave} aria-hidden>
      <div ref={props.refs?.move} className={styles.waveMove}>
        <svg ref={props.refs?.loop} className={styles.waveLine} viewBox={`0 0 ${WAVE_WIDTH * 2} ${WAVE_HEIGHT}`} width={WAVE_WIDTH * 2} height={WAVE_HEIGHT}>
          <path d={OUTLINE} fill={props.color ?? tokens.accent60} />
        </svg>
      </div>
    </div>
  );
}
