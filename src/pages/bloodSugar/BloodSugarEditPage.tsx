/**
 * "记录血糖": the value on two wheels around ".", the measure type and the
 * save. Saving with a complete profile asks the agent for an analysis,
 * stores the record with it and puts the report in this screen's place; an
 * incomplete profile is sent to "个人信息" first.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MEASURE_TYPES, runBsSave, type BsSaveDeps } from '../../flows/bloodSugar/bsSave';
import { oneDecimal, wheelValue } from '../../flows/bloodSugar/bsValue';
import { CHAT_RECEIVE_TIMEOUT_MS } from '../../flows/health/agentSave';
import { GlucoseLevels } from '../../flows/health/levels';
import { hexToRgba } from '../../utils/color';
import { ApiService } from '../../services/ApiService';
import { LightToolService } from '../../services/LightToolService';
import { LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import '../../views/health/healthGlyphs';
import { replaceWithBsReport } from './bloodSugarScreens';
import styles from '../health/HealthEntry.module.css';
import own from './BloodSugarEdit.module.css';
import { SaveBar, useHealthSave, UserCard } from '../health/healthEntryScreen';
import * as tokens from '../../styles/tokens';

const BLUE = tokens.blue;
/**
 * Builds a wheel column from 0 up to and including hi, hence the length of hi + 1: digits(9) gives
 * ten items, "0" to "9". Labels are strings for display, values stay numbers.
 */
const digits = (hi: number): PickerColumnItem[] => Array.from({ length: hi + 1 }, (_, i) => ({ label: String(i), value: i }));
/**
 * Together with the tenths, the wheels can show 0.0 to 33.9.
 */
const WHOLE = digits(33);
const TENTHS = digits(9);
/**
 * Translates the icon names used by MEASURE_TYPES into glyph names. A name missing here is drawn
 * as the sun, so a new measure type still gets an icon.
 */
const TYPE_ICON: Record<string, string> = { sun: 'hp_sun', cutlery: 'hp_plate', clock: 'hp_clock', moon: 'hp_moon', shuffle: 'hp_shuffle' };
/**
 * A height of 180px over rows of 36px shows five rows, with the chosen one in the middle. The cast
 * is needed because CSSProperties does not know custom properties.
 */
const WHEEL_STYLE = { '--height': '180px', '--item-height': '36px' } as CSSProperties;

/**
 * What runBsSave needs from outside: clock, configuration, agent call, storage and log. Each entry
 * is a function, so the configuration instance is looked up when the save runs and not when this
 * module loads. The chat call passes its own receive timeout.
 */
const saveDeps: BsSaveDeps = {
  now: () => new Date(),
  ensureConfigLoaded: () => LightToolsConfig.instance.ensureLoaded(),
  agentId: (key) => LightToolsConfig.instance.getAgentId(key),
  postChat: (body) => ApiService.post('/app/coze/chat', body, CHAT_RECEIVE_TIMEOUT_MS),
  addRecord: (v) => LightToolService.addBloodSugarRecord(v),
  log: (line) => log(line),
};

/**
 * Adapts the array-based PickerView to a single number: the value goes in as a one-element array
 * and the first element comes back out. PickerValue may also be a string or null, so Number()
 * makes sure the caller's state stays numeric.
 */
function Wheel(props: { label: string; column: PickerColumnItem[]; value: number; onChange: (v: number) => void }): ReactNode {
  return (
    <div className={own.wheel} role="group" aria-label={props.label}>
      <PickerView columns={[props.column]} value={[props.value]} onChange={(v: PickerValue[]) => props.onChange(Number(v[0]))} style={WHEEL_STYLE} mouseWheel />
    </div>
  );
}

export default function BloodSugarEditPage(): ReactNode {
  // The two wheels are kept as separate whole numbers, so turning one leaves the other alone. They
  // start at 5 and 6, which the preview shows as 5.6.
  const [whole, setWhole] = useState(5);
  const [tenth, setTenth] = useState(6);
  const [measureType, setMeasureType] = useState(1);
  // Derived on each render instead of stored, so the preview, the level and the save below work
  // from the same number.
  const value = wheelValue(whole, tenth);
  // The level depends on the measure type as well as the value, so choosing another chip can
  // change the preview's colour and text while the wheels stand still.
  const level = GlucoseLevels.fromReading(value, measureType);
  const color = GlucoseLevels.color(level);
  // The shared hook holds the profile, the saving flag and the way to the personal-information
  // screen; this page adds its prompt, its save and its report. The run closure carries the value
  // and type of the render that created it.
  const { profile, saving, save, goToPersonalInfo } = useHealthSave({
    incompleteText: '血糖分析需要您的性别、年龄、身高、体重等基础信息，请先完善个人资料。',
    run: (user) => runBsSave(user, { bloodSugar: value, measureTime: measureType }, saveDeps),
    replaceWithReport: replaceWithBsReport,
  });

  return (
    <div className="qv-page">
      <AppBar title="记录血糖" />
      <div className={styles.scroll}>
        <UserCard profile={profile} accent={BLUE} testId="bs-user-card" onComplete={() => void goToPersonalInfo()} />
        <div className={`${styles.card} ${styles.preview}`} data-testid="bs-preview">
          <div className={styles.previewValues} style={{ color }}>
            {oneDecimal(value)}
            <span className={styles.previewUnit}>mmol/L</span>
          </div>
          <span className={styles.levelChip} style={{ color, background: hexToRgba(color, 0.1) }}>
            {GlucoseLevels.text(level)}
          </span>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>
            血糖值 <span className={own.required}>*</span>
          </div>
          <div className={own.wheels}>
            <Wheel label="整数" column={WHOLE} value={whole} onChange={setWhole} />
            <span className={own.point}>.</span>
            <Wheel label="小数" column={TENTHS} value={tenth} onChange={setTenth} />
            <span className={own.unit}>mmol/L</span>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>
            测量时段 <span className={own.required}>*</span>
          </div>
          <div className={own.chips}>
            {MEASURE_TYPES.map((t) => {
              // Selection is a single code, so choosing one chip releases the previous one.
              // Tapping the chosen chip sets the same code again, which means a type is always
              // selected.
              const on = measureType === t.code;
              return (
                <button key={t.code} type="button" className={`${own.chip} ${on ? own.chipOn : ''}`} aria-pressed={on} onClick={() => setMeasureType(t.code)}>
                  <Icon name={TYPE_ICON[t.icon] ?? 'hp_sun'} size={16} color={on ? tokens.white : tokens.text3} />
                  {t.label}
                </button>
              );
            })}
          </div>
        </div>
      </div>
      <SaveBar saving={saving} accent={BLUE} onSave={() => void save()} />
    </div>
  );
}
