/**
 * "/videoDetail": a video course. It plays nothing: the header is a black
 * area with a play icon that reacts to nothing and a time label at 00:00.
 * Below: the two tabs.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { buildChapterTab, buildIntroTab } from '../../views/discover/courseViews';
import { CourseTabs, DetailScaffold, useKnowledgeDetail } from './knowledgeDetailScreen';
import styles from '../../views/discover/KnowledgeDetail.module.css';
import * as tokens from '../../styles/tokens';

export default function VideoDetailPage(): ReactNode {
  const flow = useKnowledgeDetail('video');
  const d = flow.detail;
  return (
    <DetailScaffold flow={flow}>
      {() => (
        <>
          <div className={styles.videoHeader} data-testid="video-header">
            <Icon name="play_circle_outline" size={64} color={tokens.white} />
            <span className={styles.videoTime}>00:00</span>
          </div>
          <CourseTabs intro={buildIntroTab(d, true)} chapters={buildChapterTab(d, 'videocam')} />
        </>
      )}
    </DetailScaffold>
  );
}
