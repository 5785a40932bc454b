/** The shimmering placeholder of one knowledge card, in the card's frame. */
import type { ReactNode } from 'react';
import { useShimmer } from './shimmer';
import styles from './FindViews.module.css';

export function KnowledgeSkeletonView(): ReactNode {
  // The clock's ref, class and paused mark must all sit on the root, since the blocks below take
  // their band from it.
  const clock = useShimmer();
  // The first block repeats the 110 × 80 cover and radius 12 of KnowledgeItemView, so the real
  // card can replace it without a jump.
  return (
    <div ref={clock.ref} data-paused={clock.paused} className={`${clock.className} ${styles.knowledgeCard} ${styles.skeletonCard}`} data-testid="knowledge-skeleton" aria-busy="true">
      <span className={styles.block} style={{ width: 110, height: 80, borderRadius: 12, flexShrink: 0 }} />
      <div className={styles.skeletonBars}>
        <span className={styles.block} style={{ width: '100%', height: 16, borderRadius: 4 }} />
        <span className={styles.block} style={{ width: 150, maxWidth: '100%', height: 16, borderRadius: 4 }} />
        <span className={styles.block} style={{ width: 120, maxWidth: '100%', height: 12, borderRadius: 4 }} />
      </div>
    </div>
  );
}
