/**
 * "睡眠记录": last night and this week's average, the bars of the last seven
 * nights, the sleep guide, every night with its stars and a bin, and "+" to
 * the night sheet.
 */
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { chineseDate, filledStars, getQualityText, hourAxisLabel, hoursText, lastNightHours, sleepChart, weekAverage } from '../../flows/sleep/sleepRules';
import { SleepRecord } from '../../models/sleep/SleepRecord';
import { HealthRecordService } from '../../services/HealthRecordService';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { QualityChip, showAddSleepSheet, SLEEP_PURPLE } from '../../views/sleep/AddSleepSheet';
import { DailyCard, DailyEmptyView, DailyRecordFrame, dailyListState, useDailyRecordList } from '../../views/health/DailyRecordFrame';
import '../../views/health/dailyGlyphs';
import { DailyChartCard } from '../../views/health/DailyChartCard';
import styles from '../../views/health/DailyRecords.module.css';
import { useRecordActions } from '../health/dailyRecordActions';
import * as tokens from '../../styles/tokens';

/**
 * The fallback applies only when the configuration yields null or undefined for the sleep key. The
 * page calls this on each render, so a changed configuration shows at the next redraw.
 */
export function coverImage(): string {
  return LightToolsConfig.instance.getImageUrl(LightToolKeys.sleep) ?? settings.sleepDefaultCoverUrl;
}

/**
 * Pairs of a heading and its lines. `GuideCard` uses these texts as React keys, so headings must
 * differ from each other, and so must the lines under one heading.
 */
const GUIDE: readonly [string, readonly string[]][] = [
  ['建议睡眠时长：', ['成年人：7-9 小时', '老年人：7-8 小时', '孕妇：8-9 小时']],
  ['改善睡眠质量的建议：', ['保持规律的作息时间', '睡前避免使用电子设备', '保持卧室安静、黑暗、凉爽', '睡前进行盆底肌放松训练', '避免睡前饮用咖啡因饮料']],
];

/**
 * The page draws this only when there is at least one record. Each figure can still be undefined
 * on its own, for which '--' is shown. The quality line describes `records[0]`, the first in the
 * list's order, while the hours come from `lastNightHours`, so a quality can appear beside a '--'
 * for last night.
 */
function SummaryCard(props: { records: readonly SleepRecord[] }): ReactNode {
  const last = lastNightHours(props.records);
  // The reference time is taken anew at each render, so a page left open moves on to the current
  // week only when it redraws.
  const avg = weekAverage(props.records, new Date());
  const first = props.records[0];
  return (
    <DailyCard testId="sleep-summary">
      <div className={styles.pairFigures}>
        <div className={styles.pairFigure}>
          <span className={styles.figureLabel}>昨晚睡眠</span>
          <span className={styles.bigValue} style={{ color: SLEEP_PURPLE }}>
            {last === undefined ? '--' : `${hoursText(last)} 小时`}
          </span>
        </div>
        <div className={styles.vrule} />
        <div className={styles.pairFigure}>
          <span className={styles.figureLabel}>本周平均</span>
          <span className={styles.bigValue} style={{ color: tokens.text3 }}>
            {avg === undefined ? '--' : `${hoursText(avg)} 小时`}
          </span>
        </div>
      </div>
      {first && (
        <div className={styles.qualityLine}>
          <Icon name="hp_bulb" size={16} color={tokens.gold} />
          <span>睡眠质量：{getQualityText(first.quality)}</span>
        </div>
      )}
    </DailyCard>
  );
}

/**
 * Drawn even with no records. `sleepChart` may return no model, and that empty value is then
 * handed on as `chart`, so the card decides what to show without bars. Hours, labels and tooltips
 * go together by position: index 3 means the same night in all three.
 */
function ChartCard(props: { records: readonly SleepRecord[] }): ReactNode {
  const model = sleepChart(props.records);
  return (
    <DailyChartCard
      testId="sleep-chart"
      title="近7次睡眠记录"
      height={180}
      chart={
        model && {
          values: model.hours,
          color: SLEEP_PURPLE,
          top: model.max,
          interval: model.interval,
          grid: { left: 35, right: 8, top: 12, bottom: 24 },
          axisText: hourAxisLabel,
          labels: model.labels,
          // An index without a tooltip gives an empty list rather than undefined.
          tooltip: (i) => model.tooltips[i] ?? [],
          testId: 'sleep-bars',
        }
      }
    />
  );
}

/**
 * Closed when the page opens. The open flag lives only in this card, so a redraw of the page keeps
 * it and leaving the page forgets it. The body is not merely hidden while closed; it is not
 * rendered, and `aria-expanded` tells assistive technology which state applies.
 */
function GuideCard(): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <DailyCard testId="sleep-guide">
      <button type="button" className={styles.guideHead} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <Icon name="hp_info" size={20} color={SLEEP_PURPLE} />
        <span>睡眠健康指南</span>
        <Icon name="dr_expand" size={20} color={tokens.text3} style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 0.2s' }} />
      </button>
      {open && (
        <div className={styles.guideBody}>
          {GUIDE.map(([title, lines]) => (
            <div key={title}>
              <h4>{title}</h4>
              <ul>
                {lines.map((l) => (
                  <li key={l}>{l}</li>
                ))}
              </ul>
            </div>
          ))}
          <p>💡 提示：良好的睡眠有助于盆底肌恢复和整体健康</p>
        </div>
      )}
    </DailyCard>
  );
}

/**
 * A night is dated by its waking, not by its start: asleep at 23:00 on the 4th and up at 07:00 on
 * the 5th, it stands under the 5th. The bin only calls `onDelete`; the row removes nothing itself
 * and disappears when the page's list no longer holds the record. A note that is undefined or
 * empty draws no panel.
 */
function NightRow(props: { record: SleepRecord; onDelete: () => void }): ReactNode {
  // The spoken star count is held between 0 and 5, so a stored quality of 7 reads "5星" and one of
  // -1 reads "0星". The single stars carry no label; the wrapping `role="img"` speaks for the whole
  // row.
  const r = props.record;
  return (
    <DailyCard className={styles.night} testId="sleep-record">
      <div className={styles.nightTop}>
        <span>{chineseDate(r.wakeTime)}</span>
        <span className={styles.hoursChip}>{hoursText(r.hours)}小时</span>
      </div>
      <div className={styles.nightTimes}>
        <span>
          <Icon name="hp_moon" size={14} color={SLEEP_PURPLE} /> 入睡 {dayjs(r.sleepTime).format('HH:mm:ss')}
        </span>
        <span>
          <Icon name="hp_sun" size={14} color={tokens.gold} /> 起床 {dayjs(r.wakeTime).format('HH:mm:ss')}
        </span>
      </div>
      <div className={styles.nightQuality}>
        <span>睡眠质量：</span>
        <span aria-label={`${Math.min(5, Math.max(0, r.quality))}星`} role="img">
          {filledStars(r.quality).map((f, i) => (
            <Icon key={i} name={f ? 'dr_star' : 'dr_star_outline'} size={14} color={tokens.gold} />
          ))}
        </span>
        <QualityChip quality={r.quality} />
        <span className={styles.grow} />
        <button type="button" className={styles.bin} aria-label="删除" onClick={props.onDelete}>
          <Icon name="hp_bin" size={18} color={tokens.iconGrey} />
        </button>
      </div>
      {r.note !== undefined && r.note !== '' && (
        <div className={styles.notePanel}>
          <Icon name="dr_note" size={14} color={tokens.text3} />
          <span>{r.note}</span>
        </div>
      )}
    </DailyCard>
  );
}

/**
 * Everything on the page is drawn from one list: the summary, the chart and the rows read the same
 * `records`, and adding and deleting go through actions bound to that list. No part keeps its own
 * copy that would have to be brought up to date.
 */
export default function SleepRecordPageFull(): ReactNode {
  // The loader is handed over as a bare function, as `deleteSleepRecord` is below, so a plain
  // method there must not rely on `this`. It is also the same function on every render, which an
  // inline arrow would not be.
  const list = useDailyRecordList(HealthRecordService.getSleepRecords);
  const { records } = list;
  const { add, remove } = useRecordActions(list, { deleted: '删除成功' });

  // Given to the night sheet, which calls it with its values in this order; swapping the two dates
  // would still compile, since both are `Date`. The request is wrapped in a function, so it starts
  // when `add` calls it and not before. The new record has no id, and the result of `add` goes
  // back to the sheet.
  const addRecord = (sleepTime: Date, wakeTime: Date, quality: number, note: string | undefined) =>
    add(() => HealthRecordService.addSleepRecord(new SleepRecord({ sleepTime, wakeTime, quality, note })));

  // Rows are keyed by id, so deleting one leaves the others' elements in place. A record without
  // an id falls back to its position, such as "new-2" for the third row; `remove` then receives
  // undefined as the id.
  return (
    <DailyRecordFrame
      testId="sleep-page"
      title="睡眠记录"
      subtitle="记录睡眠质量，改善休息状态"
      cover={coverImage()}
      plain={[126, 87, 194]}
      shade={[tokens.sleepPurple45, tokens.sleepPurple]}
      accent={SLEEP_PURPLE}
      listTitle="睡眠记录"
      head={
        <>
          {records.length > 0 && <SummaryCard records={records} />}
          <ChartCard records={records} />
          <GuideCard />
        </>
      }
      list={dailyListState(list, <DailyEmptyView icon="dr_moon_outline" text="还没有睡眠记录" hint="点击右下角按钮开始记录" />)}
      add={{ label: '记录睡眠', color: SLEEP_PURPLE, round: true, onPress: () => void showAddSleepSheet(addRecord) }}
    >
      {records.map((r, i) => (
        <NightRow key={r.id ?? `new-${i}`} record={r} onDelete={() => void remove(r.id, HealthRecordService.deleteSleepRecord)} />
      ))}
    </DailyRecordFrame>
  );
}
