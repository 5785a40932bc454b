/**
 * The add-sleep sheet: the record date (the wake-up day), the bedtime and the
 * wake-up time, placed again after every change so the bedtime is never
 * after waking and less than a day before it; the quality on five stars and
 * an optional note.
 */
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { chineseDate, filledStars, getQualityColor, getQualityText, hoursBetween, hoursText, initialNight, recordDateRange, withBedtime, withDate, withWakeTime } from '../../flows/sleep/sleepRules';
import { hexToRgba } from '../../utils/color';
import { Icon } from '../../toolkit/Icon';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { useScreenContext } from '../../utils/screenContext';
import { showDateSheet, showTimeSheet } from '../common/DateTimeSheets';
import { DailySheet, SheetButton, SheetHeading, useSheetSave } from '../health/DailySheet';
import styles from '../health/DailySheets.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Collects one night of sleep and hands it to `onAdd`. Both times live in a single `night` value,
 * and each picker's answer passes through `withDate`, `withBedtime` or `withWakeTime`, so date and
 * times are replaced together and never edited as separate fields. Submitting goes through
 * `useSheetSave`, which is given `close` and supplies the `saving` flag for the button.
 */
export const SLEEP_PURPLE = tokens.sleepPurple;
const STAR = tokens.gold;

/** Saves one night; true when saved. */
export type AddSleep = (sleepTime: Date, wakeTime: Date, quality: number, note: string | undefined) => Promise<boolean>;

/**
 * One colour drives the whole chip: full strength for text and border, 10% opacity for the
 * background.
 */
export function QualityChip(props: { quality: number }): ReactNode {
  const c = getQualityColor(props.quality);
  return (
    <span className={styles.qualityChip} style={{ color: c, background: hexToRgba(c, 0.1), borderColor: c }}>
      {getQualityText(props.quality)}
    </span>
  );
}

export function AddSleepSheet(props: { onAdd: AddSleep; close: () => void }): ReactNode {
  const screen = useScreenContext();
  // The initialiser is a function, so the clock is read once when the sheet mounts and not on
  // every render.
  const [night, setNight] = useState(() => initialNight(new Date()));
  const [quality, setQuality] = useState(3);
  const [note, setNote] = useState('');
  // The submit button passes `save` a function and not a finished call, so `onAdd` starts only
  // when the hook runs it. An empty note is sent as undefined.
  const { saving, save } = useSheetSave(props.close);

  const selectDate = async () => {
    // Worked out from the time of the tap, so a sheet that has been open for long does not offer a
    // stale range.
    const { min, max } = recordDateRange(new Date());
    // The picker starts on the waking day because that is the record date the field shows.
    const d = await showDateSheet({ title: '选择日期', min, max, initial: night.wakeTime });
    // No answer leaves the night as it was. The mounted check matters because the sheet may be
    // gone by the time the picker answers, and the updater form applies the date to the latest
    // night, not to the one seen when the picker opened.
    if (d && screen.mounted) setNight((n) => withDate(n, d));
  };
  // Serves both time fields; the flag selects the title, the starting time and the rule that
  // places the answer.
  const selectTime = async (isBedtime: boolean) => {
    const at = isBedtime ? night.sleepTime : night.wakeTime;
    // Only hour and minute go in and come out, so the answer carries no day; placing it on one is
    // left to `withBedtime` and `withWakeTime`.
    const t = await showTimeSheet({ title: isBedtime ? '入睡时间' : '起床时间', initial: { hour: at.getHours(), minute: at.getMinutes() } });
    // The answer is an object, so midnight (hour 0, minute 0) still passes the truth test.
    if (t && screen.mounted) setNight((n) => (isBedtime ? withBedtime(n, t.hour, t.minute) : withWakeTime(n, t.hour, t.minute)));
  };

  // Star index `i` stands for a quality of `i + 1`: tapping the fourth star sets 4. Several stars
  // can be filled at once, but just the one equal to `quality` counts as the checked radio.
  return (
    <DailySheet testId="add-sleep-sheet">
      <SheetHeading>记录日期</SheetHeading>
      <button type="button" className={styles.field} aria-label="记录日期" onClick={() => void selectDate()}>
        <Icon name="dr_calendar" size={20} color={SLEEP_PURPLE} />
        <span>{chineseDate(night.wakeTime)}</span>
      </button>
      <div className={styles.pair}>
        {([true, false] as const).map((bed) => (
          <div key={String(bed)}>
            <SheetHeading>{bed ? '入睡时间' : '起床时间'}</SheetHeading>
            <button type="button" className={styles.field} aria-label={bed ? '入睡时间' : '起床时间'} onClick={() => void selectTime(bed)}>
              <Icon name="hp_clock" size={20} color={SLEEP_PURPLE} />
              <span>{dayjs(bed ? night.sleepTime : night.wakeTime).format('HH:mm')}</span>
            </button>
          </div>
        ))}
      </div>
      <div className={styles.length} style={{ color: SLEEP_PURPLE }}>
        睡眠时长：{hoursText(hoursBetween(night.sleepTime, night.wakeTime))} 小时
      </div>
      <div className={styles.qualityRow}>
        <SheetHeading>睡眠质量</SheetHeading>
        <QualityChip quality={quality} />
      </div>
      <div className={styles.stars} role="radiogroup" aria-label="睡眠质量">
        {filledStars(quality).map((filled, i) => (
          <button key={i} type="button" role="radio" aria-checked={i + 1 === quality} aria-label={`${i + 1}星`} className={styles.star} onClick={() => setQuality(i + 1)}>
            <Icon name={filled ? 'dr_star' : 'dr_star_outline'} size={34} color={STAR} />
          </button>
        ))}
      </div>
      <SheetHeading>备注（选填）</SheetHeading>
      <input className={styles.input} value={note} maxLength={50} placeholder="如：睡眠质量不错" aria-label="备注" onChange={(e) => setNote(e.target.value)} />
      <SheetButton text="提交记录" color={SLEEP_PURPLE} saving={saving} onPress={() => save(() => props.onAdd(night.sleepTime, night.wakeTime, quality, note === '' ? undefined : note))} />
    </DailySheet>
  );
}

/**
 * The sheet closes without a value, so a caller learns of the entered night through `onAdd` and
 * not from the returned promise.
 */
export function showAddSleepSheet(onAdd: AddSleep): Promise<unknown> {
  return showModalBottomSheet((close) => <AddSleepSheet onAdd={onAdd} close={() => close()} />, { name: 'AddSleepSheet', label: '记录睡眠' });
}
