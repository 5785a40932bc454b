/** The exchange centre: a horizontal strip of goods cards. */
import type { ReactNode } from 'react';
import { exchangeCard } from '../../flows/task/exchangeCard';
import type { ExchangeItem } from '../../models/SignInRecord';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../common/ImageUtils';
import './taskGlyphs';
import styles from './TaskViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * One element built when the module loads and shared by every card as the `errorView` of its
 * picture. That works because it carries nothing of the item. Its `card_giftcard` drawing comes
 * from the side-effect import of `./taskGlyphs`, so that import has to stay although no name is
 * taken from it.
 */
const giftBox = (
  <div className={styles.giftBox} data-testid="gift-fallback">
    <Icon name="card_giftcard" size={30} color={tokens.purple} />
  </div>
);

/**
 * Draws what `exchangeCard` decides from the item and the balance: price text, optional tag and
 * stock badge, and the button's words, colour and state. Nothing is stored here, so a new balance
 * takes effect on the next render. An inactive button gets `aria-disabled` and no click handler
 * instead of `disabled`, which keeps it focusable while a tap does nothing.
 */
export function ExchangeItemCard(props: { item: ExchangeItem; balance: number; onExchange: (item: ExchangeItem) => void }): ReactNode {
  const v = exchangeCard(props.item, props.balance);
  return (
    <article className={`${styles.goods} ${styles.goodsReach}`} aria-label={props.item.title} data-testid="exchange-card">
      <div className={`${styles.goodsPicture} ${styles.goodsPictureClip}`}>
        <NetworkImage url={props.item.imageUrl} fit="cover" height={80} errorView={giftBox} />
        {v.tag && (
          <span className={styles.tagBadge} style={{ background: v.tag.color }}>
            {v.tag.text}
          </span>
        )}
        {v.stockBadge && (
          <span className={styles.stockBadge} style={{ background: v.stockBadge.color }}>
            {v.stockBadge.text}
          </span>
        )}
      </div>
      <div className={styles.goodsBody}>
        <div className={styles.goodsTitle}>{props.item.title}</div>
        <div className={styles.goodsRow}>
          <span className={styles.goodsPrice}>{v.priceText}</span>
          <button
            type="button"
            className={`${styles.goodsButton} qv-hit`}
            style={{ background: v.button.color }}
            aria-disabled={!v.button.active || undefined}
            onClick={v.button.active ? () => props.onExchange(props.item) : undefined}
          >
            {v.button.text}
          </button>
        </div>
      </div>
    </article>
  );
}

export function ExchangeSection(props: { items: readonly ExchangeItem[]; balance: number; onExchange: (item: ExchangeItem) => void }): ReactNode {
  // Without goods the heading goes too, so no empty strip is left under a title.
  if (props.items.length === 0) return null;
  // The index in the key keeps it unique when two entries share an id; the price is that a card
  // whose position changes is mounted anew.
  return (
    <section className={styles.section} aria-label="兑换中心">
      <h2 className={styles.exchangeTitle}>兑换中心</h2>
      <div className={`${styles.goodsStrip} ${styles.goodsStripReach}`} data-testid="exchange-strip">
        {props.items.map((item, i) => (
          <ExchangeItemCard key={`${item.id}-${i}`} item={item} balance={props.balance} onExchange={props.onExchange} />
        ))}
      </div>
    </section>
  );
}
