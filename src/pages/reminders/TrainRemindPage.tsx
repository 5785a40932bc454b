/**
 * "提醒设置": the training slots and the water reminders, each change stored
 * at once and written into the calendar (the rules are TrainRemindModel's;
 * this screen draws them). Rows of the water section are swiped left to
 * reveal their delete area.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { TrainRemindModel, MAX_WATER_REMINDERS, type TrainRemindDeps, type WaterItem } from '../../flows/reminders/trainRemind';
import { ReminderTimeData } from '../../models/reminders/ReminderTimeData';
import { WaterReminderItem } from '../../models/reminders/WaterReminderItem';
import { permissions } from '../../platform/permissions';
import { CalendarUtils } from '../../services/CalendarUtils';
import { TrainReminderStorage } from '../../services/TrainReminderStorage';
import { WaterReminderStorage } from '../../services/WaterReminderStorage';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { onLifecycle } from '../../toolkit/lifecycle';
import { AppToast } from '../../toolkit/toast';
import { AppBar } from '../../views/common/AppBar';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { pressable } from '../../views/common/pressable';
import { Spinner } from '../../views/common/Spinner';
import { ReminderSwitch } from '../../views/reminders/ReminderSwitch';
import '../../views/reminders/reminderGlyphs';
import { showTimeSheet } from '../../views/reminders/TimeWheelSheet';
import styles from './TrainRemindPage.module.css';
import * as tokens from '../../styles/tokens';

/**
 * One accent shared by the switches, the training icon, the add row's plus and the spinner; the
 * water section's own icon takes a separate token.
 */
const ACCENT = tokens.purple;

/**
 * Adapts the storage, calendar, permission, clock and lifecycle services to the shape the model
 * asks for. The storage calls sit inside arrows, so nothing is read or written until the model
 * calls them, while permissions() is evaluated as soon as this function runs.
 */
function deps(): TrainRemindDeps {
  return {
    train: {
      getEnabled: () => TrainReminderStorage.getEnabled(),
      setEnabled: (v) => TrainReminderStorage.setEnabled(v),
      getTimeData: (t) => TrainReminderStorage.getTimeData(t),
      // The model passes a plain time and enabled pair; it is rebuilt as a ReminderTimeData
      // because that is what the storage call is given. A new field on the pair is dropped here
      // unless it is added to this constructor call.
      setTimeData: (t, d) => TrainReminderStorage.setTimeData(t, new ReminderTimeData(d.time, d.enabled)),
    },
    water: {
      getEnabled: () => WaterReminderStorage.getEnabled(),
      getList: () => WaterReminderStorage.getList(),
      setEnabled: (v) => WaterReminderStorage.setEnabled(v),
      // The list is written as a whole, not item by item: map keeps its order and length and
      // copies id, time and enabled into new WaterReminderItem objects. An empty list therefore
      // reaches storage as an empty list.
      setList: (items) => WaterReminderStorage.setList(items.map((it) => new WaterReminderItem(it.id, it.time, it.enabled))),
    },
    calendar: CalendarUtils,
    permissions: permissions(),
    // Passed as a function so that the model gets the current time at each call, not the moment
    // the page was built.
    now: () => Date.now(),
    // Filters the lifecycle down to 'resumed' and hands onLifecycle's own result back to the
    // model, so the model holds whatever that call returns for this subscription.
    onResumed: (cb) => onLifecycle((s) => s === 'resumed' && cb()),
  };
}

/**
 * Ties one model to one mounted page: it is built on the first render, started after mounting,
 * disposed on unmounting, and handed back through useListenable so that the page draws from it.
 */
function useModel(): TrainRemindModel {
  // The lazy initializer keeps the same model across renders. Building it directly in the body
  // would create a new one on each render and lose the loaded lists and the revealed rows. The
  // setter is not taken, so the instance is not replaced during the page's life.
  const [model] = useState(
    () =>
      new TrainRemindModel(deps(), {
        // Dialogs, toasts and the time sheet are handed in as callbacks; confirm and pickTime
        // return what the view returns, so the model can wait for the user's answer.
        confirm: (r) => ConfirmDialog.show(r),
        toast: { success: (t) => AppToast.success(t), error: (t) => AppToast.error(t) },
        // The spread comes first, so the title, height and row height fixed here win over fields
        // of the same name in the model's options.
        pickTime: (o) => showTimeSheet({ ...o, title: '选择时间', height: 350, rowHeight: 40 }),
      }),
  );
  // Starting belongs in an effect, not in the render, because a render may be repeated or thrown
  // away. The model does not change, so this runs on mounting and its cleanup on unmounting. The
  // void keeps the promise out of the effect, whose return value must be the cleanup function.
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);
  return useListenable(model);
}

function SectionTitle(props: { children: ReactNode }): ReactNode {
  return <h2 className={styles.section}>{props.children}</h2>;
}

/**
 * The accessible name joins label and time, so label "提醒 1" with time "08:00" is announced as "提醒
 * 1时间 08:00"; without the label, the buttons of several rows could sound alike.
 */
function TimeButton(props: { time: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.time} qv-hit`}
      aria-label={`${props.label}时间 ${props.time}`}
      onClick={(e) => {
        // Keeps the click from bubbling, so a tap handler on an element around the button would
        // not fire together with the time picker.
        e.stopPropagation();
        props.onTap();
      }}
    >
      {props.time}
      <Icon name="chevron_right" size={16} color={tokens.textFaint} />
    </button>
  );
}

/** One water row: the drag updates of a finger (or a pressed mouse) each looked at by themselves. */
function WaterRow(props: { index: number; item: WaterItem; revealed: boolean; model: TrainRemindModel }): ReactNode {
  const { index, item, revealed, model } = props;
  // The x of the latest sample, or undefined while no drag is running. A ref suits it: the next
  // event must see the new value at once, and changing it needs no redraw.
  const lastX = useRef<number | undefined>(undefined);
  // Turns absolute positions into steps for the model. With a start at 200, samples at 190 and 170
  // report -10 and then -20, not the total of -30; a leftward move is negative.
  const move = (x: number) => {
    // Without an earlier sample there is no step to report, so such a move merely records its
    // position.
    if (lastX.current !== undefined) model.onWaterDrag(index, x - lastX.current);
    // Must follow the subtraction; stored before it, each step would come out as 0.
    lastX.current = x;
  };
  // Counted from the position, so index 0 reads "提醒 1" and the rows after a deleted one are
  // renumbered.
  const label = `提醒 ${index + 1}`;
  return (
    <div
      className={styles.waterRow}
      data-testid="water-row"
      data-revealed={revealed}
      onTouchStart={(e: TouchEvent) => (lastX.current = e.touches[0]?.clientX)}
      onTouchMove={(e: TouchEvent) => e.touches[0] && move(e.touches[0].clientX)}
      onTouchEnd={() => (lastX.current = undefined)}
      onPointerDown={(e: PointerEvent) => {
        // A finger raises pointer events as well as touch events. Taking the mouse alone here, and
        // in the two handlers below, keeps a finger's movement from being counted twice.
        if (e.pointerType === 'mouse') lastX.current = e.clientX;
      }}
      onPointerMove={(e: PointerEvent) => {
        // The value 1 means that just the primary button is held: hovering gives 0, and a second
        // button held along with it gives 3, and neither drags the row.
        if (e.pointerType === 'mouse' && e.buttons === 1) move(e.clientX);
      }}
      onPointerUp={(e: PointerEvent) => {
        // Ends the drag, as onTouchEnd does for a finger, so the next one does not begin with a
        // jump from the old position.
        if (e.pointerType === 'mouse') lastX.current = undefined;
      }}
    >
      <button type="button" className={styles.deleteArea} aria-label={`删除${label}`} tabIndex={revealed ? 0 : -1} onClick={() => void model.deleteWaterItem(index)}>
        <Icon name="rm_delete" size={22} color={tokens.white} />
      </button>
      <div className={`${styles.row} ${styles.waterContent}`} style={{ transform: revealed ? 'translateX(-64px)' : 'none' }}>
        {/* A tap on the row closes its revealed delete area: the label is that button, its tap area stretched over the row. */}
        <span className={`${styles.rowLabel} ${styles.rowTap}`} {...pressable(() => model.onWaterRowTap(index))}>
          {label}
        </span>
        <span className={`${styles.rowEnd} ${styles.aboveTap}`}>
          <TimeButton time={item.time} label={label} onTap={() => void model.selectWaterTime(index)} />
          <ReminderSwitch checked={item.enabled} label={label} color={ACCENT} onChange={(v) => void model.onWaterItemSwitch(index, v)} />
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the spinner until the model has loaded, then both sections. Model calls address a row by
 * index, while React keys water rows by id, so after a deletion the remaining rows keep their own
 * drag state although their indexes shift. The add button disappears at MAX_WATER_REMINDERS; its
 * text spells out 5 as a literal, so a changed limit needs that text changed too.
 */
export default function TrainRemindPage(): ReactNode {
  const model = useModel();
  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar title="提醒设置" />
      {model.isLoading ? (
        <div className={styles.loading} role="progressbar" aria-label="加载中">
          <Spinner size={28} stroke={3} color={ACCENT} track={tokens.trainRemindSpinnerTrack} />
        </div>
      ) : (
        <div className={styles.scroll}>
          <SectionTitle>锻炼提醒</SectionTitle>
          <div className={styles.card}>
            <div className={`${styles.row} ${styles.master}`}>
              <span className={styles.masterLabel}>
                <Icon name="rm_train" size={20} color={ACCENT} />
                锻炼提醒设置
              </span>
              <ReminderSwitch checked={model.trainReminderEnabled} label="锻炼提醒设置" color={ACCENT} onChange={(v) => void model.handleTrainSwitchChange(v)} />
            </div>
            {model.timeItems.map((it, i) => (
              <div key={it.type} className={styles.row} data-testid="train-row">
                <span className={styles.rowLabel}>{it.label}</span>
                <span className={styles.rowEnd}>
                  <TimeButton time={it.setTime} label={it.label} onTap={() => void model.selectTime(i)} />
                  <ReminderSwitch checked={it.switchValue} label={it.label} color={ACCENT} onChange={(v) => void model.handleTimeSwitchChange(i, v)} />
                </span>
              </div>
            ))}
          </div>

          <SectionTitle>饮水提醒</SectionTitle>
          <div className={styles.card}>
            <div className={`${styles.row} ${styles.master}`}>
              <span className={styles.masterLabel}>
                <Icon name="rm_water" size={20} color={tokens.trainRemindWaterIcon} />
                饮水提醒设置
              </span>
              <ReminderSwitch checked={model.waterReminderEnabled} label="饮水提醒设置" color={ACCENT} onChange={(v) => void model.onWaterMainSwitch(v)} />
            </div>
            {model.waterReminders.map((it, i) => (
              <WaterRow key={it.id} index={i} item={it} revealed={model.swipedIndexes.has(i)} model={model} />
            ))}
            {model.waterReminders.length < MAX_WATER_REMINDERS && (
              <button type="button" className={styles.addRow} onClick={() => model.addWaterItem()}>
                <Icon name="rm_plus" size={18} color={ACCENT} />
                添加提醒（最多5条）
              </button>
            )}
          </div>

          <div className={styles.tips}>
            <h3>温馨提示</h3>
            <p>{'• 点击时间可重新设置提醒时间\n• 饮水提醒支持左滑删除\n• 开启提醒后，系统会在日历中创建提醒事件'}</p>
          </div>
          <p className={styles.note}>开启提醒后，系统会在您的日历中创建提醒事件，帮助您养成规律的锻炼和饮水习惯</p>
        </div>
      )}
    </div>
  );
}
