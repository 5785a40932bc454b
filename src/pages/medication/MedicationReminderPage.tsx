/**
 * "用药提醒": the user's medication reminders with the counts of those on
 * and off; "+" adds one, a card opens it for editing, its switch turns the
 * reminder and its calendar series on or off, its bin deletes both after a
 * question. A switch shows the loaded record, so it moves only when the list
 * is read again after a successful switch.
 */
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { dateLineOf, deleteReminder, summaryOf, toggleReminder } from '../../flows/medication/medicationReminders';
import type { MedicationReminder } from '../../models/medication/MedicationReminder';
import { LightToolService } from '../../services/LightToolService';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { AppToast } from '../../toolkit/toast';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { ReminderSwitch } from '../../views/reminders/ReminderSwitch';
import '../../views/reminders/reminderGlyphs';
import { RecordFrame, StatItem, useRecordList } from '../health/healthRecordScreen';
import { openMedicationEdit } from './medicationEditScreen';
import { MEDICATION_GREEN, MEDICATION_GREEN_RGB, medicationDeps } from './medicationScreens';
import frame from '../health/HealthRecord.module.css';
import styles from './Medication.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The configured image wins; the built-in one is used only when getImageUrl gives null or
 * undefined.
 */
export function coverImage(): string {
  return LightToolsConfig.instance.getImageUrl(LightToolKeys.medication) ?? settings.builtinToolImages.medication;
}

/**
 * Defined outside the component, so useRecordList receives the same function on every render.
 */
const loadReminders = () => LightToolService.getMedicationReminders();

/**
 * Holds no state of its own: the switch shows r.enabled, and onToggle carries no new value, so the
 * page works from the record. An empty dosage or note drops its line, and the time chips are keyed
 * by position because times may repeat.
 */
function ReminderCard(props: { r: MedicationReminder; onOpen: () => void; onToggle: () => void; onDelete: () => void }): ReactNode {
  const { r } = props;
  return (
    <div className={styles.reminder} role="button" tabIndex={0} data-testid="medication-card" onClick={props.onOpen}>
      <div className={styles.head}>
        <span className={styles.pill}>
          <Icon name="rm_pill" size={22} color={MEDICATION_GREEN} />
        </span>
        <div className={styles.names}>
          <div className={styles.name}>{r.medicineName}</div>
          {r.dosage !== '' && <div className={styles.dosage}>剂量: {r.dosage}</div>}
        </div>
        <ReminderSwitch checked={r.enabled} label={r.medicineName} color={MEDICATION_GREEN} onChange={props.onToggle} />
      </div>
      <div className={styles.chips}>
        {r.remindTimes.map((t, i) => (
          <span key={i} className={styles.chip}>
            <Icon name="rm_clock" size={13} color={MEDICATION_GREEN} />
            {t}
          </span>
        ))}
      </div>
      <div className={styles.dates}>
        <span>{dateLineOf(r)}</span>
        <button
          type="button"
          className={styles.bin}
          aria-label="删除"
          onClick={(e) => {
            // The bin lies inside the clickable card; without this the click would also reach the
            // card and open the edit form.
            e.stopPropagation();
            props.onDelete();
          }}
        >
          <Icon name="rm_delete" size={18} color={tokens.iconGrey} />
        </button>
      </div>
      {r.notes !== '' && <div className={styles.notes}>备注: {r.notes}</div>}
    </div>
  );
}

export default function MedicationReminderPage(): ReactNode {
  // The records here are the only copy the page shows. Changes are never patched into them; each
  // handler below calls loadData after a success and the list is read anew.
  const { records, isLoading, loadData, screen } = useRecordList(loadReminders);
  const deps = medicationDeps();

  const addReminder = async () => {
    // The edit screen gives true only after a save, so leaving it without saving costs no new
    // request. The loaded records go along because saving works with the whole list.
    if (await openMedicationEdit({ reminders: records })) loadData();
  };
  const editReminder = async (r: MedicationReminder) => {
    // Passing the record is what puts the form into edit mode.
    if (await openMedicationEdit({ reminder: r, reminders: records })) loadData();
  };
  const toggle = async (r: MedicationReminder) => {
    try {
      // A refusal by the backend arrives here as an exception and skips loadData, so the switch
      // keeps its position. For a reminder that is off, code 500 leaves it off with "操作失败"; code
      // 200 leads to a second read, which shows it on.
      await toggleReminder(deps, r, records);
      loadData();
    } catch {
      // The answer may come after the user has left, and a message about a screen no longer open
      // would only confuse.
      if (screen.mounted) AppToast.error('操作失败');
    }
  };
  const remove = async (r: MedicationReminder) => {
    const ok = await ConfirmDialog.show({ title: '删除提醒', content: `确定删除「${r.medicineName}」的用药提醒吗？`, confirmText: '删除', cancelText: '取消', reverseColors: true });
    // Cancelling ends here, before either the backend or the calendar is touched.
    if (!ok) return;
    try {
      // Awaited before the success message and the reload, so a failed deletion shows "删除失败" and
      // the card stays in the list.
      await deleteReminder(deps, r, records);
      if (screen.mounted) AppToast.success('删除成功');
      loadData();
    } catch {
      if (screen.mounted) AppToast.error('删除失败');
    }
  };

  // Worked out from the loaded records on each render, so the numbers cannot drift from the cards:
  // two records with one off give 2, 1 and 1.
  const counts = summaryOf(records);
  // With no records head is false, which React renders as nothing, so the summary disappears while
  // the heading and the empty text remain. The cards are keyed by record id, which keeps each card
  // with its record when the reloaded list is shorter or in another order.
  return (
    <RecordFrame
      title="用药提醒"
      subtitle="按时服药，健康管理"
      accent={MEDICATION_GREEN_RGB}
      accentTrack={tokens.medicationReminderAccentTrack}
      cover={coverImage()}
      addLabel="添加用药提醒"
      onAdd={() => void addReminder()}
      isLoading={isLoading}
      isEmpty={records.length === 0}
      emptyIcon="rm_pill"
      emptyText="还没有用药提醒"
      emptyHint="点击右下角按钮添加提醒"
      heading="提醒列表"
      head={
        records.length > 0 && (
          <div className={`${frame.card} ${frame.summary}`} data-testid="medication-summary">
            <StatItem value={String(counts.total)} label="总提醒" color={tokens.accent} />
            <div className={frame.divider} />
            <StatItem value={String(counts.on)} label="已开启" color={tokens.info} />
            <div className={frame.divider} />
            <StatItem value={String(counts.off)} label="已关闭" color={tokens.text3} />
          </div>
        )
      }
    >
      {records.map((r) => (
        <ReminderCard key={r.id} r={r} onOpen={() => void editReminder(r)} onToggle={() => void toggle(r)} onDelete={() => void remove(r)} />
      ))}
    </RecordFrame>
  );
}
