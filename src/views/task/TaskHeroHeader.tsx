/**
 * The task centre's header: a dark area 300 high over a stock photograph,
 * with the balance, the streak and the check-in button at its bottom, and
 * the bar (back, title, "金币说明") that stays pinned 56 high as the list
 * scrolls up.
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import './taskGlyphs';
import styles from './TaskHero.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The markup below takes its size from the style classes and does not read this number, so the
 * stylesheet has to change along with it. With the bar at 56, the header has 300 - 56 = 244 to
 * scroll before only the bar is left.
 */
export const HERO_HEIGHT = 300;
export const BAR_HEIGHT = 56;

/** The pinned bar; `solid` (0 to 1) fades its dark ground in as the header collapses. */
export function TaskCentreBar(props: { solid: number; onBack: () => void; onRules: () => void }): ReactNode {
  // `solid` is used directly as the alpha of the ground: 0 shows the photograph through, 0.5 mixes
  // half and half, 1 covers it. Only the ground fades; the arrow, title and rules button keep
  // their full strength at each scroll position.
  return (
    <header className={styles.bar} style={{ background: `rgba(26, 26, 46, ${props.solid})` }}>
      <button type="button" className={styles.barBack} aria-label="返回" onClick={props.onBack}>
        <Icon name="arrow_back" size={22} color={tokens.white} />
      </button>
      <h1 className={styles.barTitle}>任务中心</h1>
      <button type="button" className={`${styles.barAction} qv-hit`} onClick={props.onRules}>
        金币说明
      </button>
    </header>
  );
}

/** The photograph draws nothing while it loads or when it fails. */
function HeroPhoto(props: { url: string }): ReactNode {
  // The phase is stored with the address it belongs to. The load and error handlers write both
  // together, so a result can't be credited to another photograph.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url: props.url, phase: 'loading' });
  // Derived while rendering, so no effect has to reset it. If A has loaded and the prop changes to
  // B, the state still names A and the phase reads 'loading' until B reports its own result.
  const phase = state.url === props.url ? state.phase : 'loading';
  // Removing the element avoids the browser's broken-image mark. A different address makes the
  // phase 'loading' again and so brings the image back.
  if (phase === 'failed') return null;
  // The image must be mounted while still invisible, because this element does the loading;
  // leaving it out until 'loaded' would mean `onLoad` never fires.
  return (
    <img
      className={styles.photo}
      src={props.url}
      alt=""
      draggable={false}
      style={{ opacity: phase === 'loaded' ? 1 : 0 }}
      onLoad={() => setState({ url: props.url, phase: 'loaded' })}
      onError={() => setState({ url: props.url, phase: 'failed' })}
    />
  );
}

/**
 * Shows the numbers and the total line as they are given. `signedToday` alone switches the
 * check-in button: its style, icon, icon colour, words and handler change together.
 */
export function TaskHeroHeader(props: {
  photoUrl: string;
  balance: number;
  streak: number;
  totalLine: string;
  signedToday: boolean;
  onCheckIn: () => void;
  onCoinDetail: () => void;
}): ReactNode {
  // Once signed, the button loses its handler and is marked `aria-disabled`, but stays focusable
  // so its "今日已签到" can still be read out. Until the parent passes `signedToday` as true, each tap
  // calls `onCheckIn`.
  return (
    <section className={styles.hero} data-testid="task-hero">
      <HeroPhoto url={props.photoUrl} />
      <div className={styles.veil} />
      <div className={styles.heroContent}>
        <div className={styles.balanceRow}>
          <div className={styles.balance}>
            <Icon name="monetization_on" size={34} color={tokens.gold} />
            <div>
              <div className={styles.balanceNumber} data-testid="coin-balance">
                {props.balance}
              </div>
              <div className={styles.balanceLabel}>我的金币</div>
            </div>
          </div>
          <button type="button" className={`${styles.detailPill} qv-hit`} onClick={props.onCoinDetail}>
            金币明细
            <Icon name="chevron_right" size={14} color={tokens.white} />
          </button>
        </div>
        <div className={styles.streak}>
          <span className={styles.streakNumber} data-testid="streak-days">
            {props.streak}
          </span>
          <span className={styles.streakLabel}>天连续签到</span>
        </div>
        <p className={styles.totalLine}>{props.totalLine}</p>
        <button
          type="button"
          className={`${styles.checkIn} ${props.signedToday ? styles.checkInDone : styles.checkInOpen}`}
          onClick={props.signedToday ? undefined : props.onCheckIn}
          aria-disabled={props.signedToday || undefined}
        >
          <Icon name={props.signedToday ? 'check_circle_outline' : 'touch_app'} size={20} color={props.signedToday ? tokens.white : tokens.inkNavy} />
          <span>{props.signedToday ? '今日已签到' : '立即签到'}</span>
        </button>
      </div>
    </section>
  );
}
