/**
 * "饮食记录": the meals newest first, the latest meal's name and calories,
 * the calories of the seven newest as bars, the tip, and "记录饮食", which
 * opens the add-meal sheet. A row opens its food-energy report; its bin
 * deletes it at once (no question) and the list is read again. Only the
 * latest load's answer is applied.
 */
import dayjs from 'dayjs';
import { useId, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { dietBarTooltip, dietChartModel, dietSummary, newestFirst, rowCalories } from '../../flows/diet/dietList';
import { mealTypeInfo } from '../../flows/diet/meals';
import type { DietRecord } from '../../models/diet/DietRecord';
import { HealthRecordService } from '../../services/HealthRecordService';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { BarChart } from '../../views/health/LazyCharts';
import { DailyCard, DailyEmptyView, DailyRecordFrame, dailyListState, useDailyRecordList } from '../../views/health/DailyRecordFrame';
import '../../views/diet/dietGlyphs';
import { FoodPicture } from '../../views/diet/FoodPicture';
import { pressable } from '../../views/common/pressable';
import { AddDietSheet } from '../../views/diet/AddDietSheet';
import styles from './Diet.module.css';
import { openFoodReport } from './dietScreens';
import * as tokens from '../../styles/tokens';

/**
 * Shared by the chart's bars and the page's accent, so one change here recolours both.
 */
export const DIET_GREEN = tokens.success;
/**
 * Kept at module level, so the chart is handed the same object on every render instead of a fresh
 * one.
 */
const CHART_GRID = { left: 40, right: 8, top: 16, bottom: 24 };

/**
 * Read on each call, which for this page means on each render. The fallback applies only when the
 * configured URL is null or undefined; an empty string from the configuration would be passed on
 * as it is.
 */
export function coverImage(): string {
  return LightToolsConfig.instance.getImageUrl(LightToolKeys.diet) ?? settings.dietDefaultCoverUrl;
}

/**
 * Sorting happens here, before the list hook holds the records, because the rows are later drawn
 * in exactly the order they arrive. A rejected request is not caught here and reaches the hook.
 * Being a module constant, the function also keeps one identity across renders.
 */
const loadRecords = async (): Promise<DietRecord[]> => newestFirst(await HealthRecordService.getDietRecords());

/**
 * Falls back to a "暂无数据" line inside the same card when dietChartModel gives no model, so the card
 * and its title stay in place either way.
 */
function ChartCard(props: { records: readonly DietRecord[] }): ReactNode {
  // One model feeds the bars, the axis top and interval, and the tooltip. The index the tooltip
  // receives must refer to the same values that were drawn, so don't build a second model for it.
  const model = dietChartModel(props.records);
  return (
    <DailyCard testId="diet-chart-card">
      <div className={styles.cardTitle}>近7次卡路里摄入</div>
      {model ? (
        <BarChart
          values={model.values}
          color={DIET_GREEN}
          top={model.top}
          interval={model.interval}
          grid={CHART_GRID}
          tooltip={(i) => dietBarTooltip(model, i)}
          testId="diet-chart"
        />
      ) : (
        <div className={styles.noData}>暂无数据</div>
      )}
    </DailyCard>
  );
}

/**
 * The picture, the tappable text, the calories and the bin are siblings. The calories therefore
 * lie outside the element that acts as the button, and aria-describedby ties them back to it for
 * screen readers.
 */
function RecordRow(props: { record: DietRecord; onDelete: (id: string) => void }): ReactNode {
  const r = props.record;
  // One lookup gives the badge its label, text colour and background, so the three stay matched
  // for a meal type.
  const info = mealTypeInfo(r.mealType);
  // The id must be unique in the document: with a fixed string, each row's description would point
  // at the first row's calories.
  const caloriesId = useId();
  return (
    <div className={`${styles.row} ${styles.rowHolder}`} data-testid="diet-record">
      <FoodPicture url={r.imageUrl} width={70} height={70} radius="12px 0 0 12px" testId="diet-row-picture" />
      {/* The row's button: its tap area covers the row, the bin lies above it, beside the button. */}
      <div className={`${styles.rowBody} ${styles.rowOpen}`} {...pressable(() => openFoodReport(r))} aria-describedby={caloriesId}>
        <div className={styles.rowName}>{r.foodName}</div>
        <div className={styles.rowMeta}>
          <span className={styles.badge} style={{ color: info.color, background: info.badge }}>
            {info.label}
          </span>
          <span>{dayjs(r.recordTime).format('YYYY-MM-DD HH:mm:ss')}</span>
        </div>
        {r.note && <div className={styles.rowNote}>{r.note}</div>}
      </div>
      <div id={caloriesId} className={styles.rowCalories}>
        <b>{rowCalories(r.calories)}</b>
        <span>kcal</span>
      </div>
      <button
        type="button"
        className={`${styles.bin} ${styles.aboveOpen} qv-hit`}
        aria-label="删除"
        onClick={() => {
          // The id is optional on a record. Without one there is nothing to name to the backend,
          // so the tap does nothing.
          if (r.id !== undefined) props.onDelete(r.id);
        }}
      >
        <Icon name="hp_bin" size={18} color={tokens.iconGrey} />
      </button>
    </div>
  );
}

/**
 * The summary, the chart and the rows are all derived from the one records list during render.
 * Nothing is copied into separate state, so a reload brings all three up to date together.
 */
export default function DietRecordPage(): ReactNode {
  const list = useDailyRecordList(loadRecords);
  const { records } = list;
  const summary = dietSummary(records);

  // Nothing is removed locally: a row disappears only when the reloaded list comes back without
  // it. Failures are caught inside, which lets the row's handler drop the promise.
  const deleteRecord = async (id: string) => {
    try {
      // Must be awaited before the reload, since a list read while the deletion is still running
      // could contain the meal again.
      await HealthRecordService.deleteDietRecord(id);
    } catch (e) {
      // No notice: the row stays as it was.
      log('❌ 删除饮食记录失败: ', errorText(e));
      // Leaves before the reload, so a failed deletion triggers no further request.
      return;
    }
    // Placed after the try block, so trouble with reading the list is never logged as a failed
    // deletion.
    void list.reload();
  };

  // The sheet receives saving, reloading and opening the report as functions, and the value it
  // closes with is ignored. The list is refreshed only through reloadList, so the sheet has to
  // call that itself after a save.
  const showAddSheet = () =>
    void showModalBottomSheet<void>((close) => <AddDietSheet close={close} addRecord={(r) => HealthRecordService.addDietRecord(r)} reloadList={list.reload} openReport={openFoodReport} />, {
      name: 'AddDietSheet',
      label: '记录饮食',
      barrierColor: tokens.shade45,
    });

  return (
    <DailyRecordFrame
      testId="diet-page"
      title="饮食记录"
      subtitle="高纤维饮食，减少盆底压力"
      cover={coverImage()}
      plain={[76, 175, 80]}
      shade={[tokens.greenDark80, tokens.greenDark]}
      accent={DIET_GREEN}
      add={{ label: '记录饮食', color: tokens.purple, onPress: showAddSheet }}
      list={dailyListState(list, <DailyEmptyView icon="diet_restaurant" text="今天还没有饮食记录" />)}
      head={
        <>
          <DailyCard className={styles.summary} testId="diet-summary">
            <div className={styles.summaryLeft}>
              <span className={styles.label}>最近一次</span>
              <span className={styles.latest}>{summary.foodName}</span>
            </div>
            <div className={styles.summaryRight}>
              <span className={styles.label}>摄入卡路里</span>
              <span>
                <b className={styles.kcal}>{summary.calories}</b>
                <small> kcal</small>
              </span>
            </div>
          </DailyCard>
          <ChartCard records={records} />
          <div className={styles.tip}>
            <Icon name="hp_info" size={18} color={tokens.dietRecordInfoIcon} />
            <span>高纤维饮食有助于缓解便秘，减少盆底压力。咖啡因和酒精会刺激膀胱，建议适量。</span>
          </div>
        </>
      }
    >
      {records.map((r, i) => (
        <RecordRow key={r.id ?? `new-${i}`} record={r} onDelete={(id) => void deleteRecord(id)} />
      ))}
    </DailyRecordFrame>
  );
}
