/**
 * "添加用药提醒" / "编辑用药提醒": the form of one medication reminder.
 * Saving stores it at the backend and writes its calendar series, then
 * closes the screen with true; a failure keeps the screen and its input.
 */
import { useState, type ReactNode } from 'react';
import { fmtDate, readDate, saveReminder, startOfDay, updateFrequency } from '../../flows/medication/medicationReminders';
import { ALL_HOURS, MINUTES, pickerStart } from '../../flows/reminders/trainRemind';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { useScreenContext } from '../../utils/screenContext';
import { AppBar } from '../../views/common/AppBar';
import { Spinner } from '../../views/common/Spinner';
import { showDateSheet } from '../../views/reminders/DateWheelSheet';
import '../../views/reminders/reminderGlyphs';
import { showTimeSheet } from '../../views/reminders/TimeWheelSheet';
import { MEDICATION_GREEN, medicationDeps, type MedicationEditPageProps } from './medicationScreens';
import styles from './Medication.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Months count from zero, so this is 1 January 2030, the last day either date sheet offers.
 */
const LAST_DAY = new Date(2030, 0, 1);
const COUNTS = [1, 2, 3, 4];

/**
 * The label is a plain div not tied to the input, which is why the controls inside carry their own
 * aria-label. The asterisk is only a mark; save does the checking.
 */
function Field(props: { label: string; required?: boolean; children: ReactNode }): ReactNode {
  return (
    <div className={styles.field}>
      <div className={styles.label}>
        {props.required && <span className={styles.required}>*</span>}
        {props.label}
      </div>
      {props.children}
    </div>
  );
}

/**
 * Gives midnight of the stored day, or undefined when no date can be read. The start date then
 * falls back to now, while the end date stays open.
 */
const dayOf = (text: string | undefined) => {
  const d = readDate(text);
  return d === undefined ? undefined : startOfDay(d);
};

export default function MedicationEditPage(props: MedicationEditPageProps): ReactNode {
  const r = props.reminder;
  // Without a reminder the form adds a new one; this decides the titles and messages, and save
  // hands the same r on to saveReminder.
  const isEditing = r !== undefined;
  const nav = useNavigator();
  const screen = useScreenContext();
  // The fields take their values from the record once, when the screen opens; from then on the
  // form's state is independent of it.
  const [name, setName] = useState(r?.medicineName ?? '');
  const [dosage, setDosage] = useState(r?.dosage ?? '');
  const [notes, setNotes] = useState(r?.notes ?? '');
  const [frequency, setFrequency] = useState(r?.frequency ?? 1);
  // Copied so the form does not share the record's array; a missing or empty list becomes one
  // intake at 08:00, so there is at least one row to tap.
  const [remindTimes, setRemindTimes] = useState<string[]>(() => (r && r.remindTimes.length > 0 ? [...r.remindTimes] : ['08:00']));
  const [startDate, setStartDate] = useState<Date>(() => dayOf(r?.startDate) ?? new Date());
  const [endDate, setEndDate] = useState<Date | undefined>(() => dayOf(r?.endDate));
  const [saving, setSaving] = useState(false);

  // Count and times change in the same tap, so the rows below follow the chosen number.
  const chooseCount = (n: number) => {
    setFrequency(n);
    setRemindTimes((t) => updateFrequency(t, n));
  };

  const selectTime = async (index: number) => {
    const picked = await showTimeSheet({ hours: ALL_HOURS, minutes: MINUTES, ...pickerStart(remindTimes[index] ?? '', ALL_HOURS), height: 300, rowHeight: 36, color: MEDICATION_GREEN });
    // Undefined means the sheet was closed without a choice, and the screen may be gone by the
    // time it answers; either way the times stay as they are.
    if (picked === undefined || !screen.mounted) return;
    // Replaces only the tapped row: with 08:00 and 12:00, picking 13:30 for index 1 gives 08:00
    // and 13:30. The rows are not sorted here.
    setRemindTimes((t) => t.map((x, i) => (i === index ? picked : x)));
  };

  const selectDate = async (which: 'start' | 'end') => {
    const today = startOfDay(new Date());
    const current = which === 'start' ? startDate : endDate;
    // The sheet starts no earlier than today, so an older date cannot be its initial value. A
    // start of 1 March opened on 10 March shows the 10th, but the stored date changes only if the
    // user confirms a choice.
    const initial = current === undefined || current.getTime() < today.getTime() ? today : current;
    const picked = await showDateSheet({ min: today, max: LAST_DAY, initial, title: which === 'start' ? '开始日期' : '结束日期', color: MEDICATION_GREEN });
    if (picked === undefined || !screen.mounted) return;
    if (which === 'start') setStartDate(picked);
    else setEndDate(picked);
  };

  const save = async () => {
    // A name made only of spaces counts as empty, and the form stops before anything is sent.
    if (name.trim() === '') {
      AppToast.error('请输入药品名称');
      return;
    }
    // Disables the button until the attempt ends, so a second tap cannot save the reminder twice.
    setSaving(true);
    try {
      await saveReminder(medicationDeps(), { name, dosage, notes, frequency, remindTimes, startDate, endDate }, r, props.reminders);
      // If the user has already gone back, pop would close whichever screen is now on top, so it
      // runs only while this one is mounted.
      if (screen.mounted) {
        AppToast.success(isEditing ? '修改成功' : '添加成功');
        nav.pop(true);
      }
    } catch {
      if (screen.mounted) AppToast.error(isEditing ? '修改失败' : '添加失败');
    } finally {
      // Also runs after a failure, which makes the button usable again for another try with the
      // same input.
      if (screen.mounted) setSaving(false);
    }
  };

  // The time rows are keyed by position because two intakes may hold the same time. An undefined
  // end date is shown as "长期服用".
  return (
    <div className="qv-page" style={{ background: tokens.bgLavender }}>
      <AppBar title={isEditing ? '编辑用药提醒' : '添加用药提醒'} />
      <div className={styles.form}>
        <Field label="药品名称" required>
          <input className={styles.input} aria-label="药品名称" placeholder="如：阿莫西林" value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <Field label="剂量">
          <input className={styles.input} aria-label="剂量" placeholder="如：1片、5ml" value={dosage} onChange={(e) => setDosage(e.target.value)} />
        </Field>
        <Field label="每日次数">
          <div className={styles.choices} role="radiogroup" aria-label="每日次数">
            {COUNTS.map((n) => (
              <button key={n} type="button" role="radio" aria-checked={n === frequency} className={`${styles.choice} ${n === frequency ? styles.choiceOn : ''}`} onClick={() => chooseCount(n)}>
                {n}次
              </button>
            ))}
          </div>
        </Field>
        <Field label="提醒时间">
          <div className={styles.times}>
            {remindTimes.map((t, i) => (
              <button key={i} type="button" className={styles.timeRow} data-testid="medication-time" onClick={() => void selectTime(i)}>
                <span>第{i + 1}次</span>
                <span className={styles.timeValue}>
                  {t}
                  <Icon name="chevron_right" size={16} color={tokens.textFaint} />
                </span>
              </button>
            ))}
          </div>
        </Field>
        <Field label="开始日期">
          <button type="button" className={styles.box} aria-label="开始日期" onClick={() => void selectDate('start')}>
            <span>{fmtDate(startDate)}</span>
            <Icon name="rm_calendar" size={18} color={MEDICATION_GREEN} />
          </button>
        </Field>
        <Field label="结束日期（可选，不填为长期）">
          <button type="button" className={styles.box} aria-label="结束日期" onClick={() => void selectDate('end')}>
            {endDate === undefined ? <span className={styles.placeholder}>长期服用</span> : <span>{fmtDate(endDate)}</span>}
            <Icon name="rm_calendar" size={18} color={MEDICATION_GREEN} />
          </button>
        </Field>
        <Field label="备注">
          <textarea className={styles.textarea} aria-label="备注" rows={2} placeholder="如：饭后服用" value={notes} onChange={(e) => setNotes(e.target.value)} />
        </Field>
        <button type="button" className={styles.save} disabled={saving} onClick={() => void save()}>
          {saving ? <Spinner size={20} stroke={2} color={tokens.white} track={tokens.veil30} /> : '保存'}
        </button>
      </div>
    </div>
  );
}
