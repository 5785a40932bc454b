/**
 * A picture card of the tools tab: the picture filling the card (shimmering
 * while it loads, plain light grey when it fails), a dark shade over its
 * lower part, the tag chip at the top right, and the title and subtitle at
 * the bottom left. A tap anywhere runs `onTap`.
 */
import { useState, type ReactNode } from 'react';
import type { CardItem } from '../../flows/tools/cards';
import { ShimmerBox } from '../common/ShimmerBox';
import { hexToRgba } from '../../utils/color';
import styles from './DiversityViews.module.css';
import * as tokens from '../../styles/tokens';


export function ImageCard(props: { item: CardItem; onTap: () => void; height: number; width?: number | string }): ReactNode {
  const { item } = props;
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({ url: item.imageUrl, state: 'loading' });
  const state = phase.url === item.imageUrl ? phase.state : 'loading';
  if (phase.url !== item.imageUrl) setPhase({ url: item.imageUrl, state: 'loading' });
  return (
    <button
      type="button"
      className={styles.card}
      style={{ height: props.height, width: props.width ?? '100%' }}
      onClick={props.onTap}
      data-testid="image-card"
      data-image-state={state}
    >
      {state !== 'failed' && item.imageUrl !== '' && (
        <img
          className={`${styles.layer} ${styles.picture}`}
          src={item.imageUrl}
          alt=""
          draggable={false}
          // Sized before it arrives, and decoded off the main thread.
          width={typeof props.width === 'number' ? props.width : undefined}
          height={props.height}
          decoding="async"
          onLoad={() => setPhase({ url: item.imageUrl, state: 'loaded' })}
          onError={() => setPhase({ url: item.imageUrl, state: 'failed' })}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
      {state === 'loading' && item.imageUrl !== '' && (
        <div className={styles.layer}>
          <ShimmerBox borderRadius={0} />
        </div>
      )}
      <div className={styles.shade} />
      {/* The texts name the card, title first; the chip (drawn at the top) reads after them. */}
      <div className={styles.texts}>
        <div className={styles.title}>{item.title}</div>
        {item.subtitle !== '' && <div className={styles.subtitle}>{item.subtitle}</div>}
      </div>
      {item.tag !== undefined && (
        <span className={styles.chip} style={{ background: hexToRgba(item.tagColor ?? tokens.purpleMuted, 0.85) }}>
          {item.tag}
        </span>
      )}
    </button>
  );
}
