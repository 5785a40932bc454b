/** The plan cards of the home tab: a training plan, its placeholder, and the empty view. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { usePreloadRoute } from '../../toolkit/navigator';
import { NetworkImage } from '../common/ImageUtils';
import './homeGlyphs';
import styles from './HomeViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Built once at module level, since it depends on no props; all the cards share this one element.
 */
const PURPLE = <div className={styles.purpleGradient} />;

/**
 * `isMatched` adds just the "当前方案" badge; the tap is the same for a matched and an unmatched plan.
 */
export function TrainingPlanCard(props: { name: string; description: string; coverImageUrl: string | undefined; isMatched: boolean; onTap: () => void }): ReactNode {
  // A plan card opens the plan detail.
  usePreloadRoute('/new_training_detail');
  // The whole card is one button, which works because nothing inside it takes a tap of its own.
  // Veil and texts are spans, as a button may not hold block elements. They follow the picture in
  // the markup so that they can lie over it.
  return (
    <button type="button" className={styles.planCard} onClick={props.onTap} data-testid="plan-card">
      <NetworkImage url={props.coverImageUrl} fit="cover" errorView={PURPLE} style={{ position: 'absolute', inset: 0 }} />
      <span className={styles.planVeil} />
      {props.isMatched && (
        <span className={styles.currentBadge}>
          <Icon name="check" size={12} color={tokens.white} />
          当前方案
        </span>
      )}
      <span className={styles.planTexts}>
        <span className={styles.planName}>{props.name}</span>
        <span className={styles.planDesc}>{props.description}</span>
      </span>
    </button>
  );
}

/**
 * Two bars stand in for the name (140 by 18 px) and the description (220 by 12 px). `aria-hidden`
 * keeps screen readers from meeting an empty card while plans load.
 */
export function PlanSkeletonCard(): ReactNode {
  return (
    <div className={styles.planSkeleton} data-testid="plan-skeleton" aria-hidden>
      <span className={styles.skeletonBar} style={{ width: 140, height: 18 }} />
      <span className={styles.skeletonBar} style={{ width: 220, height: 12, marginTop: 10 }} />
    </div>
  );
}

/**
 * The wording comes from the caller, so one view can serve different reasons for an empty list.
 */
export function EmptyPlansView(props: { text: string }): ReactNode {
  return (
    <div className={styles.emptyPlans}>
      <Icon name="fitness_center" size={40} color={tokens.planCardsPlaceholderIcon} />
      <span>{props.text}</span>
    </div>
  );
}
