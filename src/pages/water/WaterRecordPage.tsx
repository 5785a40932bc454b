/**
 * "饮水记录": today's total against the daily goal, the water reminder
 * banner, the drinks of the whole history with a bin each, and the drink
 * sheet. The goal travels with the records: each drink carries the goal in
 * force, and each load takes it back from the first record.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { failureText } from '../../flows/health/recordList';
import { DEFAULT_GOAL, drinkTypeInfo, goalAfterLoad, totalToday, waterSummary, WATER_PURPLE, type DrinkCode } from '../../flows/water/waterRules';
import { WaterRecord } from '../../models/water/WaterRecord';
import { isRouteName } from '../../routes/routeNames';
import { HealthRecordService } from '../../services/HealthRecordService';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import { WaterReminderStorage } from '../../services/WaterReminderStorage';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { showAddWaterSheet } from '../../views/water/AddWaterSheet';
import { DailyCard, DailyEmptyView, DailyRecordFrame, dailyListState, useDailyRecordList } from '../../views/health/DailyRecordFrame';
import { showWaterGoalDialog } from '../../views/water/WaterGoalDialog';
import '../../views/health/dailyGlyphs';
import styles from '../../views/health/DailyRecords.module.css';
import { ADD_FAILED, useRecordActions } from '../health/dailyRecordActions';
import * as tokens from '../../styles/tokens';

/** The reminder settings screen; until the route table has it, the banner opens nothing. */
const REMINDER_ROUTE = '/trainRemind';

/**
 * The fallback applies when the configured image is null or undefined. The lookup runs on each
 * render of the page, not once at load.
 */
export function coverImage(): string {
  return LightToolsConfig.instance.getImageUrl(LightToolKeys.water) ?? settings.waterDefaultCoverUrl;
}

/**
 * Gets all its figures from `waterSummary` and keeps none itself. `s.progress` is a fraction that
 * becomes the bar's width, so 0.25 fills a quarter, while `s.percent` is printed as it is.
 */
function SummaryCard(props: { total: number; goal: number; onGoal: () => void }): ReactNode {
  const s = waterSummary(props.total, props.goal);
  return (
    <DailyCard testId="water-summary">
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureLabel}>今日饮水</span>
          <span className={styles.figureValue} style={{ color: WATER_PURPLE }}>
            {s.total} ml
          </span>
        </div>
        <button type="button" className={styles.figure} aria-label={`目标 ${s.goal} ml`} onClick={props.onGoal}>
          <span className={styles.figureLabel}>
            目标 <Icon name="dr_edit" size={12} color={tokens.text3} />
          </span>
          <span className={styles.figureValue}>{s.goal} ml</span>
        </button>
        <div className={styles.figure}>
          <span className={styles.figureLabel}>完成度</span>
          <span className={styles.figureValue} style={{ color: s.progressColor }}>
            {s.percent}%
          </span>
        </div>
      </div>
      <div className={styles.progress} role="progressbar" aria-valuenow={s.percent} aria-valuemin={0} aria-valuemax={100}>
        <div style={{ width: `${s.progress * 100}%`, background: s.progressColor }} />
      </div>
      <p className={styles.remaining}>{s.remainingText}</p>
      <p className={styles.tip}>💡 建议每日饮水1500-2500ml，可根据体重、活动量和气候调整</p>
    </DailyCard>
  );
}

/**
 * Holds no switch of its own: a tap asks the page to open the settings, and `on` changes once the
 * page has read the store again.
 */
function ReminderBanner(props: { on: boolean; onTap: () => void }): ReactNode {
  const { on } = props;
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid="water-reminder-banner"
      style={on ? { background: tokens.waterRecordBackground, borderColor: tokens.purple40 } : { background: tokens.white, borderColor: tokens.line }}
      onClick={props.onTap}
    >
      <Icon name={on ? 'dr_bell' : 'dr_bell_off'} size={24} color={on ? WATER_PURPLE : tokens.text3} />
      <span className={styles.bannerText}>
        <b>饮水提醒</b>
        <small>{on ? '已开启，点击管理提醒时间' : '未开启，点击设置提醒'}</small>
      </span>
      <Icon name="chevron_right" size={20} color={tokens.textFaint} />
    </button>
  );
}

/**
 * Shows one drink and leaves deletion to the page, which binds the record's id into `onDelete`.
 * The time is formatted in the device's local zone.
 */
function WaterRow(props: { record: WaterRecord; onDelete: () => void }): ReactNode {
  const { record } = props;
  const info = drinkTypeInfo(record.drinkType);
  return (
    <DailyCard className={styles.row} testId="water-record">
      <span className={styles.tile} style={{ background: info.tileColor }}>
        <Icon name={info.icon} size={22} color={info.iconColor} />
      </span>
      <span className={styles.rowMain}>
        <b>{info.label}</b>
        <small>{dayjs(record.recordTime).format('YYYY-MM-DD HH:mm:ss')}</small>
      </span>
      <span className={styles.amount}>+{record.amount} ml</span>
      <button type="button" className={styles.bin} aria-label="删除" onClick={props.onDelete}>
        <Icon name="hp_bin" size={18} color={tokens.iconGrey} />
      </button>
    </DailyCard>
  );
}

/**
 * The list hook owns the records and their loading, and `useRecordActions` adds and removes
 * through that same list. The page itself keeps just the goal and the reminder state, and both are
 * refreshed from outside: the goal from each list that arrives, the reminder state from the device
 * store.
 */
export default function WaterRecordPage(): ReactNode {
  const nav = useNavigator();
  // Handed over as a bare reference, which stays the same function from render to render, unlike
  // an inline arrow. The reference does not carry `HealthRecordService` along as `this`.
  const list = useDailyRecordList(HealthRecordService.getWaterRecords);
  const { screen, records } = list;
  const [goal, setGoal] = useState(DEFAULT_GOAL);
  // The add sheet and the goal dialog work with callbacks made in an earlier render. Reading the
  // goal through the ref gives them the current one, even if a load has changed it since.
  const goalRef = useRef(goal);
  goalRef.current = goal;
  const [reminderOn, setReminderOn] = useState(false);
  const { add, remove } = useRecordActions(list, { addFailed: (e) => failureText(e, ADD_FAILED) });

  // Each list that arrives brings the goal back from its first record.
  useEffect(() => {
    // The updater form supplies the present goal as the fallback without making it a dependency.
    // If the effect also ran on `goal`, a goal just picked in the dialog would be overwritten at
    // once by the first record's. A first record with goal 0 keeps 2000; one with 1500 replaces
    // it.
    setGoal((g) => goalAfterLoad(records, g));
  }, [records]);

  // Memoized so that the effect below runs again only when `screen` changes, not after every
  // render.
  const loadReminderState = useCallback(async () => {
    try {
      const on = await WaterReminderStorage.getEnabled();
      // The page may have closed while the store was being read.
      if (screen.mounted) setReminderOn(on);
    } catch {
      // An unreadable device store leaves the banner as it was.
    }
  }, [screen]);
  useEffect(() => void loadReminderState(), [loadReminderState]);

  const openReminders = async () => {
    if (!isRouteName(REMINDER_ROUTE)) return;
    // Settles when the reminder screen is closed, not when it opens, so the read that follows sees
    // what was changed there.
    await nav.pushNamed(REMINDER_ROUTE);
    if (screen.mounted) await loadReminderState();
  };

  // `add` receives a function, not a running request, so it controls when the call starts and can
  // handle its failure. The record time is the moment of saving, and the goal is passed beside the
  // record, read at that same moment.
  const addRecord = (amount: number, drinkType: DrinkCode) =>
    add(() => HealthRecordService.addWaterRecord(new WaterRecord({ amount, drinkType, recordTime: new Date() }), goalRef.current));

  const showGoalDialog = async () => {
    const g = await showWaterGoalDialog(goalRef.current);
    // Undefined means the dialog gave no goal, and the present one stays. A new goal is set in the
    // page's state here and reaches the service with the next drink added.
    if (g !== undefined && screen.mounted) setGoal(g);
  };

  // The summary is worked out from the records on every render, with the current time deciding
  // which of them belong to today, while the rows below list the whole history. A record without
  // an id gets a key from its position.
  return (
    <DailyRecordFrame
      testId="water-page"
      title="饮水记录"
      subtitle="保持充足饮水，关爱膀胱健康"
      cover={coverImage()}
      plain={[111, 107, 225]}
      shade={[tokens.purpleMuted35, tokens.purpleMuted85]}
      accent={WATER_PURPLE}
      head={
        <>
          <SummaryCard total={totalToday(records, new Date())} goal={goal} onGoal={() => void showGoalDialog()} />
          <ReminderBanner on={reminderOn} onTap={() => void openReminders()} />
        </>
      }
      list={dailyListState(list, <DailyEmptyView icon="dr_drop_outline" text="今天还没有记录，喝水了吗？" />)}
      add={{ label: '记录饮水', color: WATER_PURPLE, onPress: () => void showAddWaterSheet(addRecord) }}
    >
      {records.map((r, i) => (
        <WaterRow key={r.id ?? `new-${i}`} record={r} onDelete={() => void remove(r.id, HealthRecordService.deleteWaterRecord)} />
      ))}
    </DailyRecordFrame>
  );
}
