/**
 * The cards under a result's score: the trend of the recent scores (or the
 * tip that stands in for it with one record), the numbered suggestions and,
 * for pelvic-floor results, the recommended plans. Each is tinted by the
 * result's level colour.
 */
import { useState, type ReactNode } from 'react';
import type { TrainingRecommendation } from '../../models/assessment/EvaluationResult';
import { Icon } from '../../toolkit/Icon';
import styles from './ResultCards.module.css';
import './resultGlyphs';
import { hexToRgba } from '../../utils/color';
import { TrendChart } from './TrendChart';
import * as tokens from '../../styles/tokens';

/**
 * Gives the result cards one shared frame: an icon tile tinted at a tenth of the level colour, a
 * title, an optional aside and the body. The other cards fill that frame from their props, and the
 * caller decides which of them to show. The only state is each plan picture's record of a failed
 * image. A tap on a picture travels up through TrainingCard, which adds the recommendation before
 * calling the caller's onOpen.
 */
export function ResultCard(props: { icon: string; title: string; color: string; aside?: ReactNode; children: ReactNode; label?: string }): ReactNode {
  return (
    <section className={styles.card} aria-label={props.label ?? props.title}>
      <div className={styles.head}>
        <span className={styles.tile} style={{ background: hexToRgba(props.color, 0.1) }}>
          <Icon name={props.icon} size="calc(var(--sw) * 18)" color={props.color} />
        </span>
        <h2 className={styles.title}>{props.title}</h2>
        {props.aside}
      </div>
      {props.children}
    </section>
  );
}

/**
 * The count in the pill is the caller's own and is not taken from scores: a count of 5 reads "近5次"
 * whatever the array holds. Dates and scores are paired by index.
 */
export function TrendCard(props: { count: number; dates: readonly string[]; scores: readonly number[]; color: string }): ReactNode {
  return (
    <ResultCard icon="trending_up" title="得分趋势" color={props.color} aside={<span className={styles.pill}>{`近${props.count}次`}</span>}>
      <TrendChart dates={props.dates} scores={props.scores} color={props.color} height="calc(var(--sw) * 220)" />
    </ResultCard>
  );
}

/**
 * Uses the same icon and title as TrendCard, so the heading stays the same when the chart takes
 * the tip's place.
 */
export function TrendTipCard(props: { color: string }): ReactNode {
  return (
    <ResultCard icon="trending_up" title="得分趋势" color={props.color}>
      <div className={styles.tip}>
        <Icon name="show_chart" size="calc(var(--sw) * 56)" color={tokens.resultCardsEmptyIcon} />
        <p className={styles.tipText}>完成2次以上评测后可查看趋势变化</p>
      </div>
    </ResultCard>
  );
}

/**
 * The index serves as key, so two equal suggestions can stand in one list. Badges count from i +
 * 1, so the first shows 1, and they are hidden from screen readers because the ordered list
 * already carries the order.
 */
export function SuggestionCard(props: { title: string; suggestions: readonly string[]; color: string }): ReactNode {
  return (
    <ResultCard icon="lightbulb" title={props.title} color={props.color}>
      <ol className={styles.suggestions}>
        {props.suggestions.map((s, i) => (
          <li key={i} className={styles.suggestion}>
            <span className={styles.badge} style={{ background: props.color }} aria-hidden="true">
              {i + 1}
            </span>
            <p className={styles.suggestionText}>{s}</p>
          </li>
        ))}
      </ol>
    </ResultCard>
  );
}

/**
 * One label and value row under a plan; the bar is the level colour at half strength, and the
 * value is shown as given.
 */
export function TrainingDetail(props: { label: string; value: string; color: string }): ReactNode {
  return (
    <div className={styles.detail}>
      <span className={styles.detailBar} style={{ background: hexToRgba(props.color, 0.5) }} />
      <span className={styles.detailLabel}>{props.label}</span>
      <span className={styles.detailValue}>{props.value}</span>
    </div>
  );
}

/**
 * The gradient is drawn in every case, so an empty image address or a failed load still leaves a
 * coloured picture with the plan's name on it.
 */
function PlanPicture(props: { rec: TrainingRecommendation; color: string; onOpen: () => void }): ReactNode {
  const { rec, color } = props;
  // Set by the image's error event, which takes the img element out; nothing here sets it back
  // while the component stays mounted.
  const [failed, setFailed] = useState(false);
  // Only undefined counts as having no plan.
  const tappable = rec.planId !== undefined;
  return (
    <button
      type="button"
      className={styles.picture}
      aria-label={rec.planName || '训练计划'}
      aria-disabled={!tappable}
      data-testid="plan-picture"
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // test is what keeps a picture without a plan from opening.
        if (tappable) props.onOpen();
      }}
    >
      <span className={styles.pictureFill} style={{ background: `linear-gradient(135deg, ${hexToRgba(color, 0.8)}, ${color})` }} />
      {rec.coverImageUrl !== '' && !failed && <img className={styles.pictureImage} src={rec.coverImageUrl} alt="" decoding="async" onError={() => setFailed(true)} />}
      <span className={styles.pictureShade} />
      <span className={styles.pictureText}>
        <span className={styles.planName}>{rec.planName}</span>
        {rec.description !== '' && <span className={styles.planDescription}>{rec.description}</span>}
      </span>
      <span className={styles.play} aria-hidden="true">
        <Icon name="play_arrow" size="calc(var(--sw) * 16)" color={tokens.white} />
      </span>
    </button>
  );
}

/**
 * Each detail row is left out only when its field is undefined; an empty string would still draw
 * its label. Since the picture checks planId first, onOpen is called only with a recommendation
 * that has one.
 */
export function TrainingCard(props: { recommendations: readonly TrainingRecommendation[]; color: string; onOpen: (rec: TrainingRecommendation) => void }): ReactNode {
  return (
    <ResultCard icon="fitness_center" title="训练推荐" color={props.color}>
      <div className={styles.plans}>
        {props.recommendations.map((rec, i) => (
          <div key={i} className={styles.plan}>
            <PlanPicture rec={rec} color={props.color} onOpen={() => props.onOpen(rec)} />
            {rec.difficulty !== undefined && <TrainingDetail label="推荐难度" value={rec.difficulty} color={props.color} />}
            {rec.frequency !== undefined && <TrainingDetail label="训练频率" value={rec.frequency} color={props.color} />}
            {rec.duration !== undefined && <TrainingDetail label="训练周期" value={rec.duration} color={props.color} />}
          </div>
        ))}
      </div>
    </ResultCard>
  );
}
