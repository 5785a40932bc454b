/** The shimmering placeholder of one assessment card, in the card's frame. */
import type { ReactNode } from 'react';
import { useShimmer } from '../discover/shimmer';
import styles from '../discover/FindViews.module.css';

export function EvaluationSkeletonView(): ReactNode {
  // The ref, paused flag and class name of this one clock all go on the root element, so the
  // blocks inside need no hooks of their own.
  const clock = useShimmer();
  return (
    <div ref={clock.ref} data-paused={clock.paused} className={`${clock.className} ${styles.evalCard} ${styles.skeletonCard}`} data-testid="evaluation-skeleton" aria-busy="true">
      <span className={`${styles.block} ${styles.evalCover}`} style={{ background: 'var(--qv-shimmer)' }} />
      <div className={styles.evalBody} style={{ gap: 8 }}>
        <span className={styles.block} style={{ width: '85%', height: 16, borderRadius: 4 }} />
        <span className={styles.block} style={{ width: '60%', height: 12, borderRadius: 4 }} />
        <span className={styles.block} style={{ width: '40%', height: 12, borderRadius: 4 }} />
        <span className={styles.block} style={{ width: 84, height: 26, borderRadius: 13, marginTop: 'auto' }} />
      </div>
    </div>
  );
}
