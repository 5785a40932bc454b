/**
 * A knowledge entry's card on the discover tab: cover with the type badge
 * over a blurred backdrop, title, description, views and, for courses,
 * the length. A tap anywhere runs the action.
 */
import type { ReactNode } from 'react';
import type { KnowledgeModel, KnowledgeType } from '../../models/discover/KnowledgeModel';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../common/ImageUtils';
import './findGlyphs';
import styles from './FindViews.module.css';
import * as tokens from '../../styles/tokens';

/** The icons of the types, on the discover card, in the library's rows and in the collections. */
export const TYPE_ICONS: Record<'card' | 'list' | 'collect', Record<KnowledgeType, string>> = {
  card: { image: 'image', audio: 'music_note', video: 'videocam' },
  list: { image: 'article', audio: 'headset', video: 'videocam' },
  collect: { image: 'image', audio: 'headset', video: 'videocam' },
};

/** The type badge: white icon and text on the type's colour, opaque in the library, else at 90 %. */
export function buildTypeBadge(knowledge: KnowledgeModel, look: 'card' | 'list' | 'collect'): ReactNode {
  const { color, text } = knowledge.typeInfo;
  return (
    <span className={styles.typeBadge} style={{ background: look === 'list' ? color : `${color}E6` }} data-testid="type-badge">
      <Icon name={TYPE_ICONS[look][knowledge.type]} size={11} color={tokens.white} />
      {text}
    </span>
  );
}

/** The last row: views, and for courses (or wherever `showDuration` says) the play icon with the length. */
export function KnowledgeMeta(props: { knowledge: KnowledgeModel; showDuration: boolean; playIcon: string }): ReactNode {
  return (
    <div className={styles.knowledgeMeta}>
      <Icon name="visibility" size={13} color={tokens.textFaint} />
      <span>
        {props.knowledge.views}
        次阅读
      </span>
      {props.showDuration && (
        <span className={styles.knowledgeDuration} data-testid="knowledge-duration">
          <Icon name={props.playIcon} size={13} color={tokens.purpleDeep} />
          {props.knowledge.duration}
        </span>
      )}
    </div>
  );
}

/**
 * Cover, texts and meta row in the card frame; the discover card, the
 * library row and the collections row differ in badge, meta and cover size
 * (110 × 80 unless given).
 */
export function KnowledgeCardFrame(props: {
  knowledge: KnowledgeModel;
  onTap: () => void;
  badge: ReactNode;
  meta: ReactNode;
  coverRadius: number;
  testId: string;
  coverSize?: { width: number; height: number };
}): ReactNode {
  const k = props.knowledge;
  const { width, height } = props.coverSize ?? { width: 110, height: 80 };
  return (
    <button type="button" className={styles.knowledgeCard} onClick={props.onTap} data-testid={props.testId}>
      <div className={styles.knowledgeCover} style={{ borderRadius: props.coverRadius, width, height }}>
        <NetworkImage url={k.cover} fit="cover" width={width} height={height} />
        {props.badge}
      </div>
      <div className={styles.knowledgeTexts}>
        <h3 className={styles.knowledgeTitle}>{k.title}</h3>
        <div className={styles.knowledgeDescription}>{k.description}</div>
        {props.meta}
      </div>
    </button>
  );
}

export function KnowledgeItemView(props: { knowledge: KnowledgeModel; onTap: () => void }): ReactNode {
  const k = props.knowledge;
  return (
    <KnowledgeCardFrame
      knowledge={k}
      onTap={props.onTap}
      coverRadius={12}
      testId="knowledge-card"
      badge={buildTypeBadge(k, 'card')}
      meta={<KnowledgeMeta knowledge={k} showDuration={k.type !== 'image'} playIcon="play_arrow" />}
    />
  );
}
