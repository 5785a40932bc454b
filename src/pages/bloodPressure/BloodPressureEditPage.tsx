/**
 * "记录血压": three wheels, the measuring slot and the save. Saving with a
 * complete profile asks the agent for an analysis, stores the record with it
 * and puts the report in this screen's place; an incomplete profile is sent
 * to "个人信息" first.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CHAT_RECEIVE_TIMEOUT_MS, runBpSave, type BpSaveDeps } from '../../flows/bloodPressure/bpSave';
import { BloodPressureLevels, BpMeasureSlot } from '../../flows/health/levels';
import { hexToRgba } from '../../utils/color';
import { ApiService } from '../../services/ApiService';
import { LightToolService } from '../../services/LightToolService';
import { LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import '../../views/health/healthGlyphs';
import { replaceWithBpReport } from './bloodPressureScreens';
import styles from '../health/HealthEntry.module.css';
import { SaveBar, useHealthSave, UserCard } from '../health/healthEntryScreen';
import * as tokens from '../../styles/tokens';

/**
 * Both ends are included, hence the + 1: `range(60, 260)` has 201 items, and the item at index i
 * carries the value lo + i.
 */
const range = (lo: number, hi: number): PickerColumnItem[] => Array.from({ length: hi - lo + 1 }, (_, i) => ({ label: String(lo + i), value: lo + i }));
/**
 * Built once for the module, so the wheels get the same arrays on each render. The starting values
 * of the page must lie inside these ranges: 120, 80 and 72 sit at indexes 60, 40 and 32.
 */
const COLUMNS = { systolic: range(60, 260), diastolic: range(40, 160), heartRate: range(40, 200) };
/**
 * `code` is what gets saved as `measureTime`, and is compared with the `slot` state to mark the
 * chosen button; the label is for display only.
 */
const SLOTS: { code: 1 | 2 | 3; label: string; icon: string }[] = [
  { code: 1, label: '早晨', icon: 'hp_sun' },
  { code: 2, label: '中午', icon: 'hp_cloud' },
  { code: 3, label: '晚上', icon: 'hp_moon' },
];

/**
 * One wheel in a picker of its own. The picker works with a list of columns and a list of values,
 * so the single number is wrapped on the way in and taken out with `v[0]` on the way back;
 * `Number` narrows the picker's wider value type.
 */
function Col(props: { label: string; column: PickerColumnItem[]; value: number; onChange: (v: number) => void }): ReactNode {
  return (
    <div className={styles.col} aria-label={props.label} role="group">
      <div className={styles.colLabel}>{props.label}</div>
      <PickerView columns={[props.column]} value={[props.value]} onChange={(v: PickerValue[]) => props.onChange(Number(v[0]))} style={{ '--height': '180px', '--item-height': '36px' } as CSSProperties} mouseWheel />
    </div>
  );
}

/**
 * The outside world as `runBpSave` sees it: clock, configuration, agent call, storage and log.
 * Nothing here depends on a render, so one object serves every save. The arrow functions look up
 * `LightToolsConfig.instance` and the service methods at call time and keep each method bound to
 * its owner.
 */
const saveDeps: BpSaveDeps = {
  now: () => new Date(),
  ensureConfigLoaded: () => LightToolsConfig.instance.ensureLoaded(),
  agentId: (key) => LightToolsConfig.instance.getAgentId(key),
  // The chat call gets its own receive timeout as the third argument instead of relying on the
  // service's default.
  postChat: (body) => ApiService.post('/app/coze/chat', body, CHAT_RECEIVE_TIMEOUT_MS),
  addRecord: (v) => LightToolService.addBloodPressureRecord(v),
  log: (line) => log(line),
};

/**
 * Holds the four inputs as state and derives the preview from them; the profile, the busy flag and
 * the saving itself come from `useHealthSave`.
 */
export default function BloodPressureEditPage(): ReactNode {
  const [systolic, setSystolic] = useState(120);
  const [diastolic, setDiastolic] = useState(80);
  const [heartRate, setHeartRate] = useState(72);
  // The initializer reads the clock once, when the page opens. Later renders keep the slot, so a
  // choice made by hand is not overwritten when the hour changes.
  const [slot, setSlot] = useState<number>(() => BpMeasureSlot.ofHour(new Date().getHours()));
  // Worked out on each render instead of being stored, so the preview's text and colour cannot lag
  // behind the wheels.
  const level = BloodPressureLevels.fromReading(systolic, diastolic);
  const color = BloodPressureLevels.color(level);
  // The hook supplies the user to `run` and is told how to show the report, which keeps the steps
  // around a save out of this page.
  const { profile, saving, save, goToPersonalInfo } = useHealthSave({
    incompleteText: '血压分析需要您的性别、年龄、身高、体重等基础信息，请先完善个人资料。',
    // Closes over the readings of the current render, so a save started from it uses the values
    // shown at that moment.
    run: (user) => runBpSave(user, { systolic, diastolic, heartRate, measureTime: slot }, saveDeps),
    replaceWithReport: replaceWithBpReport,
  });

  return (
    <div className="qv-page">
      <AppBar title="记录血压" />
      <div className={styles.scroll}>
        <UserCard profile={profile} accent={tokens.redSoft} testId="bp-user-card" onComplete={() => void goToPersonalInfo()} />
        <div className={`${styles.card} ${styles.preview}`} data-testid="bp-preview">
          <div className={styles.previewValues} style={{ color }}>
            {systolic} / {diastolic}
            <span className={styles.previewUnit}>mmHg</span>
          </div>
          <span className={styles.levelChip} style={{ color, background: hexToRgba(color, 0.1) }}>
            {BloodPressureLevels.text(level)}
          </span>
          <div className={styles.heart}>心率 {heartRate} bpm</div>
        </div>
        <div className={`${styles.card} ${styles.wheels}`}>
          <Col label="收缩压" column={COLUMNS.systolic} value={systolic} onChange={setSystolic} />
          <Col label="舒张压" column={COLUMNS.diastolic} value={diastolic} onChange={setDiastolic} />
          <Col label="心率" column={COLUMNS.heartRate} value={heartRate} onChange={setHeartRate} />
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>测量时段</div>
          <div className={styles.slots}>
            {SLOTS.map((s) => (
              <button key={s.code} type="button" className={`${styles.slot} ${slot === s.code ? styles.slotOn : ''}`} aria-pressed={slot === s.code} onClick={() => setSlot(s.code)}>
                <Icon name={s.icon} size={20} color={slot === s.code ? tokens.redSoft : tokens.iconGrey} />
                {s.label}
              </button>
            ))}
          </div>
        </div>
      </div>
      <SaveBar saving={saving} accent={tokens.redSoft} onSave={() => void save()} />
    </div>
  );
}
