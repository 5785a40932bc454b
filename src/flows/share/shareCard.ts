/**
 * What a record share card shows: the level words and colour, the name, the
 * date chip, the value columns, the line under them and the first three
 * suggestion items. Colours always follow the on-device level; the words
 * may come from the agent's report. Values of another kind than the report
 * gives count as absent, so a malformed report never keeps a card from being drawn.
 */
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import type { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { itemsOf } from '../bloodSugar/bsReport';
import { glucoseText } from '../bloodSugar/bsValue';
import { BloodPressureLevels, BpMeasureSlot, GlucoseLevels, GlucoseMeasureType } from '../health/levels';
import { extractReport, objectOf, textOf } from '../health/reportJson';
import * as tokens from '../../styles/tokens';

export const BP_ACCENT = tokens.redSoft;
export const BS_ACCENT = tokens.blue;

/** What a share screen hands to its actions. */
export interface ShareParams {
  shareText: string;
  targetType: string;
  namePrefix: string;
  saveFailNotice: string;
  accent: string;
}

export const BP_SHARE: ShareParams = { shareText: '我的血压分析报告 - Qavi', targetType: 'share_bp', namePrefix: 'bp_share_', saveFailNotice: '保存失败', accent: BP_ACCENT };
export const BS_SHARE: ShareParams = { shareText: '我的血糖分析报告 - Qavi', targetType: 'share_bs', namePrefix: 'bs_share_', saveFailNotice: '保存失败', accent: BS_ACCENT };

export interface DataColumn {
  label: string;
  value: string;
  unit?: string;
  /** Without one the value is dark grey. */
  valueColor?: string;
}

export interface ShareCardModel {
  accent: string;
  levelColor: string;
  /** "血压 " / "血糖 " and the level words. */
  levelLine: string;
  name: string;
  avatar?: string;
  dateText: string;
  chip: string;
  heading: string;
  columns: DataColumn[];
  /** The line under the columns. */
  dataLine: string;
  suggestions: string[];
  suggestionTone: 'warm' | 'blue';
  slogan: string;
}

export interface CardUser {
  nickname: string;
  avatar?: string;
}

/** Only a missing user gives the stand-in name; an empty nickname stays empty. */
const nameOf = (user: CardUser | undefined): string => (user ? user.nickname : '健康用户');

export const dateChipText = (d: Date): string => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

/** The column's grey label: its name, and a space and the unit in parentheses when it has one. */
export const columnLabel = (c: DataColumn): string => (c.unit ? `${c.label} (${c.unit})` : c.label);

function reportParts(answer: string, levelKey: string, dietOf: (s: ReturnType<typeof objectOf>) => string[]) {
  const report = extractReport(answer);
  const analysis = objectOf(report?.analysis);
  const suggestions = objectOf(report?.suggestions);
  const items = suggestions ? [...dietOf(suggestions), ...itemsOf(suggestions.exercise)] : [];
  return { levelWords: textOf(analysis?.[levelKey]), suggestions: items.slice(0, 3) };
}

export function bpShareCardModel(record: BloodPressureRecord, answer: string, user: CardUser | undefined, today: Date): ShareCardModel {
  const level = BloodPressureLevels.fromReading(record.systolic, record.diastolic);
  const color = BloodPressureLevels.color(level);
  const r = reportParts(answer, 'blood_pressure_level', (s) => itemsOf(s?.diet));
  return {
    accent: BP_ACCENT,
    levelColor: color,
    levelLine: `血压 ${r.levelWords ?? BloodPressureLevels.text(level)}`,
    name: nameOf(user),
    avatar: user?.avatar || undefined,
    dateText: dateChipText(today),
    chip: '血压打卡',
    heading: '血压数据',
    columns: [
      { label: '收缩压', value: String(record.systolic), unit: 'mmHg', valueColor: color },
      { label: '舒张压', value: String(record.diastolic), unit: 'mmHg', valueColor: color },
      { label: '心率', value: record.heartRate === undefined ? '--' : String(record.heartRate), unit: 'bpm' },
    ],
    dataLine: `${record.recordDate.slice(0, 16)}  ${BpMeasureSlot.textOf(record.measureTime)}`,
    suggestions: r.suggestions,
    suggestionTone: 'warm',
    slogan: '关注血压，守护健康',
  };
}

export function bsShareCardModel(record: BloodSugarRecord, answer: string, user: CardUser | undefined, today: Date): ShareCardModel {
  const level = GlucoseLevels.fromReading(record.bloodSugar, record.measureTime);
  const color = GlucoseLevels.color(level);
  // A diet that is not an object gives no items.
  const r = reportParts(answer, 'glucose_status', (s) => itemsOf(objectOf(s?.diet)?.recommend));
  return {
    accent: BS_ACCENT,
    levelColor: color,
    levelLine: `血糖 ${r.levelWords ?? GlucoseLevels.text(level)}`,
    name: nameOf(user),
    avatar: user?.avatar || undefined,
    dateText: dateChipText(today),
    chip: '血糖打卡',
    heading: '血糖数据',
    columns: [
      { label: '血糖值', value: glucoseText(record.bloodSugar), unit: 'mmol/L' },
      { label: '测量类型', value: GlucoseMeasureType.textOf(record.measureTime) },
      { label: '状态', value: GlucoseLevels.text(level), valueColor: color },
    ],
    dataLine: record.recordDate.slice(0, 16),
    suggestions: r.suggestions,
    suggestionTone: 'blue',
    slogan: '关注血糖，科学控糖',
  };
}
