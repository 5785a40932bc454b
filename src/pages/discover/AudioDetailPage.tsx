/**
 * "/audioDetail": an audio course. It plays nothing: the header is a
 * static player face whose button only turns its own icon, the times stay
 * at zero and the slider at its start. Below: the two tabs and a bar of
 * five options that do nothing.
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../../views/common/ImageUtils';
import { buildChapterTab, buildIntroTab } from '../../views/discover/courseViews';
import { ACCENT, CourseTabs, DetailScaffold, useKnowledgeDetail } from './knowledgeDetailScreen';
import styles from '../../views/discover/KnowledgeDetail.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Pairs of icon name and label, drawn in this order. The label is also the React key, so two
 * options must not share one.
 */
const OPTIONS: [icon: string, label: string][] = [
  ['speed', '倍速'],
  ['timer', '定时'],
  ['playlist_play', '列表'],
  ['download', '下载'],
  ['comment', '评论'],
];

/**
 * The content is given to DetailScaffold as a function, not as elements, so the header and both
 * tabs are built only when the scaffold calls it.
 */
export default function AudioDetailPage(): ReactNode {
  const flow = useKnowledgeDetail('audio');
  // Purely local: it picks the icon and the spoken label of the disc, and is forgotten when the
  // page is left.
  const [playing, setPlaying] = useState(false);
  // Only fetched here; its fields are first read inside the function below.
  const d = flow.detail;
  // The slider is a controlled input fixed at 0, so React sets it back after any drag. Its empty
  // change handler is still needed, because React warns about a value without one.
  return (
    <DetailScaffold flow={flow}>
      {() => (
        <>
          <div className={styles.audioHeader}>
            <button type="button" className={styles.disc} aria-label={playing ? '暂停' : '播放'} onClick={() => setPlaying((p) => !p)}>
              <NetworkImage url={d.cover} fit="cover" width={140} height={140} />
              <span className={styles.discButton}>
                <Icon name={playing ? 'pause' : 'play_arrow'} size={30} color={ACCENT} />
              </span>
            </button>
            <h2 className={styles.audioTitle}>{d.title}</h2>
            {d.subtitle !== '' && <div className={styles.audioSubtitle}>{d.subtitle}</div>}
            <div className={styles.timeLine} data-testid="time-line">
              <span className={styles.timeNow}>0:00</span>
              <span className={styles.timeSlash}> / </span>
              <span className={styles.timeTotal}>0:00</span>
            </div>
            <input className={styles.slider} type="range" min={0} max={100} value={0} onChange={() => undefined} aria-label="播放进度" />
          </div>
          <CourseTabs intro={buildIntroTab(d, false)} chapters={buildChapterTab(d, 'headset')} />
          <div className={styles.options}>
            {OPTIONS.map(([icon, label]) => (
              <button key={label} type="button" className={styles.option}>
                <Icon name={icon} size={24} color={tokens.text3} />
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </DetailScaffold>
  );
}
