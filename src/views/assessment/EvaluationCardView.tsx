/**
 * The assessment card (260 wide, 12 of space after it): cover, title,
 * description with the badge of its kind, and the start link. A tap anywhere
 * runs the action; the start link has none of its own.
 */
import type { ReactNode } from 'react';
import type { EvaluationModel } from '../../models/assessment/EvaluationModel';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../common/ImageUtils';
import '../discover/findGlyphs';
import styles from '../discover/FindViews.module.css';
import * as tokens from '../../styles/tokens';

interface BadgeKind {
  text: string;
  color: string;
  from: string;
  to: string;
  glyph: string;
}

const BADGES: Record<string, BadgeKind> = {
  hot: { text: '热门', color: tokens.orangeHot, from: tokens.evaluationCardFrom, to: tokens.evaluationCardTo, glyph: 'e854' },
  new: { text: '最新', color: tokens.evaluationCardNew, from: tokens.evaluationCardFrom2, to: tokens.evaluationCardTo2, glyph: 'e7f9' },
  recommend: { text: '推荐', color: tokens.coral, from: tokens.evaluationCardFrom3, to: tokens.evaluationCardTo3, glyph: 'e93e' },
};

/** The chip of a badge kind; an unknown kind ("current" among them) is an empty box of no size. */
export function buildBadge(kind: string, text: string | undefined): ReactNode {
  const b = Object.hasOwn(BADGES, kind) ? BADGES[kind] : undefined;
  if (!b) return <span data-testid="no-badge" />;
  return (
    <span className={styles.badge} data-testid="evaluation-badge" style={{ color: b.color, background: `linear-gradient(90deg, ${b.from}, ${b.to})` }}>
      <Icon name={b.glyph} size={11} color={b.color} />
      {text ?? b.text}
    </span>
  );
}

export function EvaluationCardView(props: { evaluation: EvaluationModel; onTap: () => void }): ReactNode {
  const e = props.evaluation;
  const cover = e.coverImage !== undefined && e.coverImage.length > 0 ? e.coverImage : undefined;
  return (
    <button type="button" className={styles.evalCard} onClick={props.onTap} data-testid="evaluation-card">
      <div className={styles.evalCover}>
        {cover && (
          <NetworkImage
            url={cover}
            fit="cover"
            errorView={
              <div className={styles.coverError} data-testid="image-error">
                <Icon name="error_outline" size={28} color={tokens.textFaint} />
              </div>
            }
          />
        )}
      </div>
      <div className={styles.evalBody}>
        <h3 className={styles.evalTitle}>{e.title}</h3>
        <div className={styles.evalRow}>
          <span className={styles.evalDescription}>{e.description ?? '专业评估健康状态'}</span>
          {e.badgeType !== undefined && buildBadge(e.badgeType, e.badgeText)}
        </div>
        <span className={styles.startLink}>
          开始评测
          <span aria-hidden>→</span>
        </span>
      </div>
    </button>
  );
}
