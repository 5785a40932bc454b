/** One agent on the agent list: its card picture under a dark-to-clear gradient, title and subtitle on it. */
import type { ReactNode } from 'react';
import { AgentEntries, type AgentEntry } from '../../models/ai/AgentEntry';
import { Icon } from '../../toolkit/Icon';
import { r, sp, w } from '../../toolkit/units';
import { NetworkImage } from '../common/ImageUtils';
import styles from './AgentViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Turns an agent entry into one button that spans the whole card, with onOpen as its single
 * action. The wording and the picture address come from AgentEntries, and the card keeps no state
 * of its own. If the picture fails, a grey icon takes its place while title and subtitle are still
 * drawn.
 */
export function AgentListCard(props: { entry: AgentEntry; onOpen: () => void }): ReactNode {
  // Read once because it serves twice, as the visible heading and as the button's aria-label,
  // which keeps the two identical.
  const title = AgentEntries.title(props.entry);
  return (
    <button type="button" className={styles.card} style={{ height: w(120), borderRadius: r(16) }} onClick={props.onOpen} aria-label={title}>
      <NetworkImage
        url={AgentEntries.cardBackgroundImage(props.entry)}
        fit="cover"
        errorView={
          <div className={styles.cardFailed}>
            <Icon name="broken_image" size={32} color={tokens.iconGrey} />
          </div>
        }
      />
      <div className={styles.cardShade} />
      <div className={styles.cardText} style={{ padding: `0 ${w(16)}` }}>
        <span className={styles.cardTitle} style={{ fontSize: sp(20) }}>
          {title}
        </span>
        <span className={styles.cardSubtitle} style={{ fontSize: sp(14), marginTop: w(4) }}>
          {AgentEntries.subtitle(props.entry)}
        </span>
      </div>
    </button>
  );
}
