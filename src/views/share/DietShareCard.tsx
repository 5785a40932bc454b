/**
 * The diet share card: the meal's picture (only a web address is loaded;
 * none, another text or a failing picture shows the purple fallback) with the
 * date chip, the user and the meal line; the nutrient rows and category
 * tags; the speech bubble; the footer with the QR code.
 */
import type { ReactNode } from 'react';
import { aiSummary, cardCalorie, cardNutrients, cardPicture, categoryTags, DIET_ACCENT } from '../../flows/diet/dietShare';
import { dateChipText, type CardUser } from '../../flows/share/shareCard';
import type { DietRecord } from '../../models/diet/DietRecord';
import { Icon } from '../../toolkit/Icon';
import '../diet/dietGlyphs';
import { useImagePhase } from '../health/imagePhase';
import own from './DietShareCard.module.css';
import { Avatar, ShareFooter } from './ShareCard';
import styles from './ShareCard.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Lays out the share card for a list of diet records. The first record alone supplies the picture,
 * the meal line and the nutrient rows, and goes into the bubble's text, while the tags are worked
 * out from the whole list. `Picture` keeps its fallback mounted and adds the image only while it
 * is usable, so a failed load leaves the fallback standing. The image is requested with CORS,
 * because a canvas that draws a cross-origin picture without it can no longer be read.
 */
function Picture(props: { url: string | undefined }): ReactNode {
  const { phase, onError } = useImagePhase(props.url);
  // Any phase but 'failed' keeps the image mounted, since the element has to exist for the load to
  // run and for `onError` to fire. The same flag hides the fallback from screen readers while the
  // image is there.
  const show = props.url !== undefined && phase !== 'failed';
  return (
    <>
      <div className={own.fallback} data-testid="diet-share-fallback" aria-hidden={show}>
        <Icon name="diet_restaurant" size={72} color={tokens.veil55} />
      </div>
      {show && <img className={styles.cover} src={props.url} alt="" crossOrigin="anonymous" onError={onError} data-testid="diet-share-picture" />}
    </>
  );
}

/**
 * `today` comes in as a prop instead of being read from the clock, which lets a test pin the date
 * chip.
 */
export function DietShareCard(props: { records: readonly DietRecord[]; summary: string; user: CardUser | undefined; today: Date }): ReactNode {
  // Undefined for an empty list, so the meal line is then left out and the helpers below receive
  // undefined.
  const main = props.records[0];
  // Bar widths are clamped to the track: a share of 1.3 gives 100% and -0.2 gives 0%. The number
  // beside the bar is the separate `percent` field and is printed as it comes.
  const nutrients = cardNutrients(main);
  // The label serves as the React key of each tag, so labels must be distinct within this list.
  const tags = categoryTags(props.records);
  // `||` and not `??`, so an empty nickname gets the default name just as a missing user does.
  const name = props.user?.nickname || '健康用户';
  return (
    <div className={styles.card} data-testid="diet-share-card">
      <div className={`${styles.header} ${own.header}`}>
        <Picture url={cardPicture(main?.imageUrl)} />
        <div className={own.shade} />
        <span className={styles.dateChip} data-testid="share-date">
          {dateChipText(props.today)}
        </span>
        <div className={styles.who}>
          <Avatar url={props.user?.avatar || undefined} accent={DIET_ACCENT} />
          <div className={styles.names}>
            <b data-testid="share-name">{name}</b>
            {main && <span className={own.mealLine}>{`${main.foodName}  ${cardCalorie(main)}`}</span>}
          </div>
          <span className={styles.chip}>饮食打卡</span>
        </div>
      </div>

      <div className={styles.data}>
        <div className={styles.heading}>
          <span className={styles.bar} style={{ background: DIET_ACCENT }} />
          营养成分分析
        </div>
        {nutrients.length === 0 ? (
          <div className={own.noData}>暂无分析数据</div>
        ) : (
          <div className={own.rows}>
            {nutrients.map((n, i) => (
              <div key={i} className={own.row} data-testid="share-nutrient">
                <div className={own.rowLine}>
                  <span className={own.dot} style={{ background: n.color }} />
                  <span className={own.rowLabel}>{n.label}</span>
                  <b style={{ color: n.color }}>{`${n.percent}%`}</b>
                </div>
                <div className={own.track}>
                  <div className={own.fill} style={{ width: `${Math.min(1, Math.max(0, n.share)) * 100}%`, background: n.color }} />
                </div>
              </div>
            ))}
          </div>
        )}
        {tags.length > 0 && (
          <div className={own.tags}>
            {tags.map((t) => (
              <span key={t.label} className={own.tag} style={{ color: t.color, background: t.fill }}>
                {t.label}
              </span>
            ))}
          </div>
        )}
      </div>

      <div className={own.bubble} data-testid="share-bubble">
        <span aria-hidden>💬</span>
        <span>{aiSummary(main, props.summary)}</span>
      </div>

      <ShareFooter accent={DIET_ACCENT} slogan="健康饮食每一天" />
    </div>
  );
}
