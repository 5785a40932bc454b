/**
 * "体重管理": the latest weight and height, the latest BMI on the four-band
 * scale, the bars of the last seven weighings, every weighing with its band
 * and its change against the row above, and "+" to the wheels. The height
 * is the latest record's: the screen keeps none of its own.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { hexToRgba } from '../../utils/color';
import { BMI_BANDS, bmiBand, changeBadge, heightText, kgAxisLabel, latestFigures, markerPosition, NO_BMI_COLOR, oneDecimal, rowBand, weighingExtras, weightChart, weightText } from '../../flows/weight/weightRules';
import { WeightRecord } from '../../models/weight/WeightRecord';
import { HealthRecordService } from '../../services/HealthRecordService';
import { Icon } from '../../toolkit/Icon';
import { log } from '../../utils/log';
import { showAddWeightSheet, WEIGHT_ORANGE } from '../../views/weight/AddWeightSheet';
import { DailyCard, DailyEmptyView, DailyRecordFrame, dailyListState, useDailyRecordList } from '../../views/health/DailyRecordFrame';
import '../../views/health/dailyGlyphs';
import { DailyChartCard } from '../../views/health/DailyChartCard';
import styles from '../../views/health/DailyRecords.module.css';
import { useRecordActions } from '../health/dailyRecordActions';
import * as tokens from '../../styles/tokens';

/**
 * The weight may be missing, and weightText then supplies the text for it; the height is always a
 * number, as latestFigures gives it to the page.
 */
function SummaryCard(props: { weight: number | undefined; height: number }): ReactNode {
  return (
    <DailyCard testId="weight-summary">
      <div className={styles.pairFigures}>
        <div className={styles.pairFigure}>
          <span className={styles.figureLabel}>当前体重</span>
          <span className={styles.bigValue} style={{ color: WEIGHT_ORANGE }}>
            {weightText(props.weight)}
          </span>
        </div>
        <div className={styles.vrule} />
        <div className={styles.pairFigure}>
          <span className={styles.figureLabel}>身高</span>
          <span className={styles.bigValue} style={{ color: tokens.skyBlue }}>
            {heightText(props.height)}
          </span>
        </div>
      </div>
    </DailyCard>
  );
}

/**
 * Draws the marker above the scale only when there is a BMI; the scale, its labels and the notes
 * stay either way. markerPosition counts from -1 at the left edge to 1 at the right, and the style
 * turns that into a percentage: -1 gives 0%, 0 gives 50% and 0.5 gives (0.5 + 1) / 2 * 100 = 75%.
 */
function BmiCard(props: { bmi: number | undefined }): ReactNode {
  const { bmi } = props;
  // The figure and the arrow take the colour of the band the BMI falls in, so the marker matches
  // the scale below it.
  const color = bmi === undefined ? NO_BMI_COLOR : bmiBand(bmi).color;
  return (
    <DailyCard testId="bmi-card">
      <div className={styles.cardTitle}>BMI 指数</div>
      <div className={styles.markerRow}>
        {bmi !== undefined && (
          <div className={styles.marker} data-testid="bmi-marker" style={{ left: `${((markerPosition(bmi) + 1) / 2) * 100}%`, color }}>
            <span>{oneDecimal(bmi)}</span>
            <Icon name="dr_expand" size={16} color={color} />
          </div>
        )}
      </div>
      <div className={styles.scale}>
        {BMI_BANDS.map((b) => (
          <div key={b.name} style={{ background: b.color }} />
        ))}
      </div>
      <div className={styles.scaleLabels}>
        {BMI_BANDS.map((b) => (
          <span key={b.name}>{b.label}</span>
        ))}
      </div>
      <div className={styles.bmiNotes}>
        <div>BMI（身体质量指数）= 体重(kg) ÷ 身高²(m)</div>
        <div>• BMI &lt; 18.5：体重过低</div>
        <div>• BMI 18.5-23.9：体重正常</div>
        <div>• BMI 24-27.9：超重</div>
        <div>• BMI ≥ 28：肥胖</div>
      </div>
    </DailyCard>
  );
}

/**
 * Hands the figures worked out by weightChart to the shared chart card. The axis limits and the
 * step come from the same model as the bars, so they have to be changed together there and not
 * here.
 */
function ChartCard(props: { records: readonly WeightRecord[] }): ReactNode {
  // The model can be missing; the card then gets no chart and keeps its title and height.
  const model = weightChart(props.records);
  return (
    <DailyChartCard
      testId="weight-chart"
      title="体重趋势（近7次）"
      height={170}
      chart={
        model && {
          values: model.weights,
          color: tokens.success,
          base: model.min,
          top: model.max,
          interval: model.step,
          grid: { left: 45, right: 8, top: 12, bottom: 24 },
          axisText: kgAxisLabel,
          labels: model.labels,
          // An index without a tooltip yields an empty list, so the chart gets an array for every
          // bar it asks about.
          tooltip: (i) => model.tooltips[i] ?? [],
          testId: 'weight-bars',
        }
      }
    />
  );
}

/**
 * One weighing in the list. The band of its BMI colours the border, the icon and the label, while
 * the change badge depends on the neighbouring row, so the same record can show another change
 * once the row above it is added or deleted.
 */
function WeighingRow(props: { record: WeightRecord; above: WeightRecord | undefined; onDelete: () => void }): ReactNode {
  const r = props.record;
  // The BMI may be undefined for a weighing saved without a height; rowBand has to give a colour
  // and a label even then, and the line below the weight shows '--'.
  const band = rowBand(r.bmi);
  // The first row has nothing above it and passes undefined; when no badge comes back, the row
  // leaves it out.
  const change = changeBadge(r.weight, props.above?.weight);
  return (
    <DailyCard className={styles.weighing} testId="weight-record" style={{ borderColor: hexToRgba(band.color, 0.3) }}>
      <span className={styles.tile} style={{ background: hexToRgba(band.color, 0.1) }}>
        <Icon name="dr_scale" size={22} color={band.color} />
      </span>
      <span className={styles.rowMain}>
        <span className={styles.weighingLine}>
          <b>{oneDecimal(r.weight)} kg</b>
          <span className={styles.badge} style={{ color: band.color, background: hexToRgba(band.color, 0.1) }}>
            {band.label}
          </span>
          {change && (
            <span className={styles.badge} data-testid="weight-change" style={{ color: change.color, background: change.background }}>
              {change.text}
            </span>
          )}
        </span>
        <span className={styles.weighingMeta}>
          身高: {heightText(r.height)} · BMI: {r.bmi === undefined ? '--' : oneDecimal(r.bmi)}
        </span>
        <span className={styles.weighingMeta}>{dayjs(r.recordTime).format('YYYY-MM-DD HH:mm:ss')}</span>
        {r.note !== undefined && r.note !== '' && <span className={styles.weighingNote}>{r.note}</span>}
      </span>
      <button type="button" className={styles.bin} aria-label="删除" onClick={props.onDelete}>
        <Icon name="hp_bin" size={18} color={tokens.iconGrey} />
      </button>
    </DailyCard>
  );
}

/**
 * The loaded records feed everything here: the latest figures, the chart and the rows. Adding and
 * deleting go through useRecordActions on the same list object, so the page holds no second copy
 * that could fall out of step.
 */
export default function WeightManagementPage(): ReactNode {
  // The service function itself is passed, not an inline arrow, so the hook sees the same function
  // on each render.
  const list = useDailyRecordList(HealthRecordService.getWeightRecords);
  const { records } = list;
  const { add, remove } = useRecordActions(list, { deleted: '删除成功' });
  // Worked out anew on each render, so it follows the records. Its height goes both to the summary
  // card and to the add sheet as the starting value.
  const latest = latestFigures(records);

  // Called by the add sheet with the values chosen there. It hands back the result of add, so the
  // sheet can follow the outcome of the saving.
  const addRecord = (weight: number, recordTime: Date, note: string | undefined, height: number) => {
    // Derives what is sent beside the record from the weight and height just chosen, not from the
    // latest record.
    const extras = weighingExtras(weight, height);
    // A missing BMI is taken as the sign that no height is set; this choice affects the log only,
    // as the call below passes the extras on in both cases.
    if (extras.bmi === undefined) log('📏 身高未设置，不传height和bmi');
    else log(`📏 身高: ${height} cm, BMI: ${extras.bmi}`);
    // The request is wrapped in a function, so it starts when add calls it and not before. Height
    // and BMI travel as separate arguments; the new WeightRecord carries just the weight, time and
    // note.
    return add(() => HealthRecordService.addWeightRecord(new WeightRecord({ weight, recordTime, note }), extras.height, extras.bmi));
  };

  // The cards are passed as the head, apart from the list state, so they are handed over even when
  // there are no records. For the first row records[i - 1] is undefined, which means no
  // comparison. A record without an id takes its position as key, such as 'new-0', so that React
  // can still tell the rows apart.
  return (
    <DailyRecordFrame
      testId="weight-page"
      title="体重管理"
      subtitle="记录体重变化，追踪健康目标"
      cover={settings.weightCoverUrl}
      plain={[255, 112, 67]}
      shade={[tokens.weightOrange40, tokens.weightOrange]}
      accent={WEIGHT_ORANGE}
      head={
        <>
          <SummaryCard weight={latest.weight} height={latest.height} />
          <BmiCard bmi={latest.bmi} />
          <ChartCard records={records} />
        </>
      }
      list={dailyListState(list, <DailyEmptyView icon="dr_scale" text="还没有体重记录" hint="点击右下角按钮开始记录" />)}
      add={{ label: '记录体重', color: WEIGHT_ORANGE, round: true, onPress: () => void showAddWeightSheet(addRecord, latest.height) }}
    >
      {records.map((r, i) => (
        <WeighingRow key={r.id ?? `new-${i}`} record={r} above={records[i - 1]} onDelete={() => void remove(r.id, HealthRecordService.deleteWeightRecord)} />
      ))}
    </DailyRecordFrame>
  );
}
