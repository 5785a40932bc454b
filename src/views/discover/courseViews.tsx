/** The introduction and chapter tabs of the audio and video screens. */
import type { ReactNode } from 'react';
import type { KnowledgeDetail } from '../../models/discover/KnowledgeDetail';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../common/ImageUtils';
import styles from './KnowledgeDetail.module.css';
import * as tokens from '../../styles/tokens';

/**
 * `d.content` is rendered as text, so markup in it would show as literal characters. `||` rather
 * than `??` lets an empty string fall back to the placeholder sentence as well.
 */
export function buildIntroTab(d: KnowledgeDetail, withTitle: boolean): ReactNode {
  return (
    <>
      {withTitle && <h2 className={styles.introTitle}>{d.title}</h2>}
      <div className={styles.views}>
        <Icon name="visibility" size={14} color={tokens.text3} />
        <span>{d.viewCount}次观看</span>
      </div>
      <div className={styles.intro}>{d.content || '暂无课程介绍'}</div>
    </>
  );
}

/**
 * The two kinds of course differ here only in `icon`, drawn beside each chapter's length.
 */
export function buildChapterTab(d: KnowledgeDetail, icon: 'headset' | 'videocam'): ReactNode {
  if (d.chapters.length === 0) return <div className={styles.noChapters}>暂无章节</div>;
  // Every row shows the course's own cover, told apart by the number over it: index 0 reads 1.
  // Rows are keyed by position, which suits a list that keeps its order; an empty subtitle drops
  // its line instead of leaving a gap.
  return (
    <div className={styles.tabPage} data-testid="chapters">
      {d.chapters.map((c, i) => (
        <div key={i} className={styles.chapter} data-testid="chapter">
          <div className={styles.chapterCover}>
            <NetworkImage url={d.cover} fit="cover" width={90} height={54} />
            <span className={styles.chapterNumber}>{i + 1}</span>
          </div>
          <div className={styles.chapterTexts}>
            <h3 className={styles.chapterTitle}>{c.title}</h3>
            {c.subtitle !== '' && <div className={styles.chapterSubtitle}>{c.subtitle}</div>}
            <div className={styles.chapterDuration}>
              <Icon name={icon} size={12} color={tokens.text3} />
              <span data-testid="chapter-duration">{c.duration}</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
