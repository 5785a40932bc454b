/**
 * Covers the run screen during a rest: the seconds left, a rest text and the
 * next group. It only shows what the run gives it; its entry animation runs
 * once, when it first appears in a rest.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { roundHalfAwayFromZero } from '../../utils/math';
import './runGlyphs';
import styles from './RestPopup.module.css';
import * as tokens from '../../styles/tokens';

export interface RestPopupProps {
  /** Seconds of rest left. */
  restTime: number;
  restText: string;
  /** The next group's name, or "完成训练" after the last group. */
  nextGroupName: string;
}

export function RestPopup(props: RestPopupProps): ReactNode {
  return (
    <div className={styles.dim} data-testid="rest-popup">
      <div className={styles.card} role="status" aria-label="休息时间">
        <div className={styles.badge}>
          <Icon name="free_breakfast" size={30} color={tokens.white} />
        </div>
        <div className={styles.title}>休息时间</div>
        <div className={styles.seconds}>
          <span className={styles.figure} data-testid="rest-seconds">
            {roundHalfAwayFromZero(props.restTime)}
          </span>
          <span className={styles.unit}>秒</span>
        </div>
        <div className={styles.text}>{props.restText}</div>
        <div className={styles.next}>
          <Icon name="arrow_forward" size={14} color={tokens.accentDark} />
          <span className={styles.nextText}>下一组：{props.nextGroupName}</span>
        </div>
      </div>
    </div>
  );
}
