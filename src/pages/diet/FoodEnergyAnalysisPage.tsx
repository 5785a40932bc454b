/**
 * "食物分析与饮食建议": the agent's analysis of one meal, drawn from the
 * record it is given (as the backend returned it from a row, or as the
 * device built it right after a save): the photo, the name and the estimated
 * energy, the nutrient shares, the food groups and the numbered advice. A
 * part of the analysis of another type shows as empty. It calls no backend.
 */
import type { ReactNode } from 'react';
import { calorieTextOf, categoriesOf, nutrientBarHeight, nutrientsOf, tipsOf } from '../../flows/diet/foodAnalysis';
import { hexToRgba } from '../../utils/color';
import { Icon } from '../../toolkit/Icon';
import { AppBar } from '../../views/common/AppBar';
import { ImagePreview } from '../../views/common/ImagePreview';
import { FoodPicture } from '../../views/diet/FoodPicture';
import '../../views/health/healthGlyphs';
import styles from './FoodEnergy.module.css';
import type { FoodEnergyAnalysisPageProps } from './dietScreens';
import { openDietShare } from './dietShareScreen';
import * as tokens from '../../styles/tokens';

/**
 * The children are optional and may be an empty list, in which case the title stands alone. A
 * section that should vanish when empty has to be left out by the caller, as the nutrient card is.
 */
function Card(props: { title: string; children?: ReactNode; testId: string }): ReactNode {
  return (
    <section className={styles.card} data-testid={props.testId}>
      <h2 className={styles.cardTitle}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Everything shown is worked out from the record on each render, with no state and no effects. The
 * flow helpers turn the loosely typed analysis into lists, so the markup only has to map over
 * them.
 */
export default function FoodEnergyAnalysisPage(props: FoodEnergyAnalysisPageProps): ReactNode {
  const { record } = props;
  // Undefined for a meal that was never analysed. The value goes unchecked to all four helpers, so
  // each of them has to accept undefined.
  const analysis = record.analysisData;
  // The dashes stand in only for null or undefined, so any text the helper does return is shown as
  // it is.
  const calorie = calorieTextOf(analysis) ?? '--';
  // Cut to a whole number once, so that the label and the bar height use the same figure: a share
  // of 55.9 reads 55% and is drawn as 55, which gives 66px. The colour and name pass through
  // unchanged.
  const nutrients = nutrientsOf(analysis).map((n) => ({ ...n, rate: Math.trunc(n.value) }));
  // Unlike the nutrients, these keep their fraction. A value of 33.5 is labelled 33% while its bar
  // fills 33.5% of the track. At 150 the label reads 150%, but the fill stops at 100% so that it
  // cannot outgrow the track.
  const categories = categoriesOf(analysis);
  // The tips carry no numbers of their own; the card numbers them by position, starting at 1.
  const tips = tipsOf(analysis);
  // Held in a const so that the check for a URL still counts inside the tap handler. Without a
  // picture no handler is passed, and the preview cannot be opened on nothing.
  const url = record.imageUrl;

  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar
        title="食物分析与饮食建议"
        actions={
          <button type="button" className="qv-icon-button" aria-label="分享" onClick={() => openDietShare([record])}>
            <Icon name="hp_share" size={20} color={tokens.purple} />
          </button>
        }
      />
      <div className={styles.scroll} data-testid="food-report">
        <section className={`${styles.card} ${styles.header}`} data-testid="food-header">
          <FoodPicture url={url} width={64} height={64} radius="12px" onTap={url ? () => ImagePreview.show({ url }) : undefined} testId="food-photo" />
          <div className={styles.headerText}>
            <div className={styles.foodName}>{record.foodName}</div>
            <div className={styles.calorie}>{`预估热量：${calorie}`}</div>
          </div>
        </section>

        {nutrients.length > 0 && (
          <Card title="营养素占比" testId="nutrient-card">
            <div className={styles.columns}>
              {nutrients.map((n, i) => (
                <div key={i} className={styles.column} data-testid="nutrient">
                  <b style={{ color: n.color }}>{`${n.rate}%`}</b>
                  <div
                    className={styles.columnBar}
                    data-testid="nutrient-bar"
                    style={{ height: nutrientBarHeight(n.rate), background: `linear-gradient(180deg, ${n.color}, ${hexToRgba(n.color, 0.4)})` }}
                  />
                  <span>{n.name}</span>
                </div>
              ))}
            </div>
          </Card>
        )}

        <Card title="食物分类摄入" testId="category-card">
          {categories.map((c, i) => (
            <div key={i} className={styles.category} data-testid="category">
              <div className={styles.categoryLine}>
                <span>{c.category}</span>
                <b style={{ color: c.color }}>{`${Math.trunc(c.value)}%`}</b>
              </div>
              <div className={styles.track}>
                <div className={styles.fill} style={{ width: `${Math.min(1, c.value / 100) * 100}%`, background: c.color }} />
              </div>
            </div>
          ))}
        </Card>

        <Card title="健康饮食建议" testId="tips-card">
          {tips.map((t, i) => (
            <div key={i} className={styles.tip} data-testid="tip">
              <span className={styles.tipNo}>{i + 1}</span>
              <span className={styles.tipText}>{t}</span>
            </div>
          ))}
        </Card>
        <div style={{ height: 'calc(8px + env(safe-area-inset-bottom, 0px))' }} />
      </div>
    </div>
  );
}
