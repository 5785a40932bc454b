/** A section heading with an accent bar, an optional subtitle and an optional "更多" link. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import styles from './HomeViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The "更多" link appears just when `onMoreTap` is given, so a section without a further page shows
 * no dead link. An empty `subtitle` counts as none and leaves no blank line.
 */
export function PlanSectionTitle(props: { title: string; subtitle?: string; onMoreTap?: () => void; accentColor?: string }): ReactNode {
  // Goes into `background`, not `background-color`, because the default is a gradient;
  // `accentColor` may therefore be a gradient as well as a plain colour.
  const bar = props.accentColor ?? `linear-gradient(to bottom, ${tokens.purpleMuted}, ${tokens.purple})`;
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionBar} style={{ background: bar }} data-testid="section-bar" />
      <div className={styles.sectionTexts}>
        <h2 className={styles.sectionHeading}>{props.title}</h2>
        {props.subtitle ? <div className={styles.sectionSubtitle}>{props.subtitle}</div> : null}
      </div>
      {props.onMoreTap && (
        <button type="button" className={`${styles.sectionMore} qv-hit`} onClick={props.onMoreTap}>
          更多
          <Icon name="chevron_right" size={16} color={tokens.text3} />
        </button>
      )}
    </div>
  );
}
