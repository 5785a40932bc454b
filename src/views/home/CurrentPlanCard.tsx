/** "我的计划": the matched plan's cover with today's three day periods under it. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { usePreloadRoute } from '../../toolkit/navigator';
import { log } from '../../utils/log';
import { NetworkImage } from '../common/ImageUtils';
import { pressOnKeys } from '../common/pressable';
import './homeGlyphs';
import styles from './HomeViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * `isCurrent` and `isOpen` are independent. A current period that is still closed has the
 * highlighted label together with the veil and lock; the dot needs both flags.
 */
export interface PeriodItemInfo {
  /**
   * Identifies the period: it is the React key, part of the test id, the argument of the tap and
   * what `pressedPeriod` is compared with, so it must be unique among the periods.
   */
  code: string;
  label: string;
  timeRange: string;
  /**
   * An image address for `NetworkImage`, not a glyph name for `Icon`.
   */
  icon: string;
  isCurrent: boolean;
  isOpen: boolean;
  /**
   * Shown as "+2" for 2, and not at all for 0. The test is written `> 0` because a bare `count &&`
   * would make React print the 0.
   */
  count: number;
}

/**
 * The clock glyph takes the picture's place when it fails; at 22 px it fits the 24 px box, so the
 * label under it does not move.
 */
function PeriodIcon(props: { src: string }): ReactNode {
  return (
    <NetworkImage
      url={props.src}
      fit="contain"
      width={24}
      height={24}
      transparentWhileLoading
      errorView={<Icon name="access_time" size={22} color={tokens.text3} />}
    />
  );
}

/**
 * Holds no state: the parent decides which period is pressed. A closed period is veiled but not
 * disabled, so its tap reaches `onTap` too, and the handler has to tell open from closed by the
 * code.
 */
export function PeriodItem(props: { info: PeriodItemInfo; pressed: boolean; onTap: (code: string) => void }): ReactNode {
  const p = props.info;
  // Runs on each render, not just the first, so a parent that renders again logs a line per
  // period.
  log(`🎨 [UI] 渲染时段: ${p.label} (${p.code}), 次数: ${p.count}, 可锻炼: ${p.isOpen}`);
  return (
    <button
      type="button"
      className={`${styles.periodItem} ${props.pressed ? styles.periodPressed : ''}`}
      data-testid={`period-${p.code}`}
      data-open={p.isOpen}
      data-current={p.isCurrent}
      data-pressed={props.pressed}
      onClick={(e) => {
        // The button lies inside the card, whose own click handler opens the plan. Without this,
        // one tap would run both `onTap` and `onCardTap`.
        e.stopPropagation();
        props.onTap(p.code);
      }}
    >
      <PeriodIcon src={p.icon} />
      <span className={styles.periodLabelRow}>
        <span className={`${styles.periodLabel} ${p.isCurrent ? styles.periodLabelCurrent : ''}`}>{p.label}</span>
        {p.count > 0 && <span className={styles.periodCount}>+{p.count}</span>}
      </span>
      <span className={styles.periodRange}>{p.timeRange}</span>
      {!p.isOpen && (
        <>
          <span className={styles.periodVeil} />
          <span className={styles.lockBadge}>
            <Icon name="lock" size={10} color={tokens.white} />
          </span>
          <span className="qv-visually-hidden"> 未解锁</span>
        </>
      )}
      {p.isOpen && p.isCurrent && <span className={styles.currentDot} />}
    </button>
  );
}

export function CurrentPlanCard(props: {
  name: string;
  description: string;
  coverImageUrl: string | undefined;
  periods: PeriodItemInfo[];
  /**
   * `undefined` means that none is pressed, since it equals no period's code.
   */
  pressedPeriod: string | undefined;
  onPeriodTap: (code: string) => void;
  /**
   * Reached in two ways: by a click that bubbles up from anywhere but a period button, and by a
   * key on the header.
   */
  onCardTap: () => void;
}): ReactNode {
  // The card and its day periods open the plan detail.
  usePreloadRoute('/new_training_detail');
  // A `div` and not a button, because it holds the period buttons and buttons may not be nested.
  // The header has a key handler but no `onClick`: its clicks bubble up to this one, and a second
  // handler there would open the plan twice.
  return (
    <div className={styles.currentPlanCard} onClick={props.onCardTap} role="group" aria-label="我的计划" data-testid="current-plan-card">
      {/* The header is the card's button for the keyboard and screen readers; a tap anywhere on the card opens it too. */}
      <div className={styles.planHeader} role="button" tabIndex={0} onKeyDown={pressOnKeys(props.onCardTap)}>
        <NetworkImage url={props.coverImageUrl} fit="cover" errorView={<div className={styles.purpleGradient} />} style={{ position: 'absolute', inset: 0 }} />
        <span className={styles.planHeaderVeil} />
        <div className={styles.planHeaderTexts}>
          <span className={styles.planHeaderTag}>
            当前方案<span className={styles.recommendPill}>推荐</span>
          </span>
          <span className={styles.planHeaderName}>{props.name}</span>
          <span className={styles.planHeaderDesc}>{props.description}</span>
        </div>
      </div>
      <div className={styles.planDivider} />
      <div className={styles.periodSelector}>
        {props.periods.map((p) => (
          <PeriodItem key={p.code} info={p} pressed={props.pressedPeriod === p.code} onTap={props.onPeriodTap} />
        ))}
      </div>
    </div>
  );
}
