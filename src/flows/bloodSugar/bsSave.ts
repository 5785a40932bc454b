/**
 * The save of one blood-sugar reading: the shared agent save with the agent
 * of "blood_sugar" and its four request lines.
 */
import dayjs from 'dayjs';
import type { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { runAgentSave, type AgentSaveDeps, type AgentSaveKind, type AgentSaveOutcome, type CompleteProfile } from '../health/agentSave';
import { profileLine } from '../health/profile';
import { oneDecimal } from './bsValue';

export const BS_AGENT_KEY = 'blood_sugar';

export interface BsReading {
  bloodSugar: number;
  measureTime: number;
}

export interface MeasureTypeOption {
  code: number;
  label: string;
  icon: 'sun' | 'cutlery' | 'clock' | 'moon' | 'shuffle';
  sent: string;
}

export const MEASURE_TYPES: readonly MeasureTypeOption[] = [
  { code: 1, label: '空腹', icon: 'sun', sent: 'fasting' },
  { code: 2, label: '餐后1h', icon: 'cutlery', sent: 'postprandial_1h' },
  { code: 3, label: '餐后2h', icon: 'clock', sent: 'postprandial' },
  { code: 4, label: '睡前', icon: 'moon', sent: 'bedtime' },
  { code: 5, label: '随机', icon: 'shuffle', sent: 'random' },
];

export const sentType = (code: number): string => MEASURE_TYPES.find((t) => t.code === code)?.sent ?? 'random';

export type BsSaveDeps = AgentSaveDeps<BloodSugarRecord, BsReading>;
export type BsSaveOutcome = AgentSaveOutcome<BloodSugarRecord>;

/** The four lines sent to the agent; the date is the local one when the save starts. */
export function bsRequestText(user: CompleteProfile, r: BsReading, now: Date): string {
  return [profileLine(user, now), `血糖值：${oneDecimal(r.bloodSugar)} mmol/L`, `测量类型：${sentType(r.measureTime)}`, `测量日期：${dayjs(now).format('YYYY-MM-DD')}`].join('\n');
}

const BS_SAVE: AgentSaveKind<BsReading> = { agentKey: BS_AGENT_KEY, userPrefix: 'bs_user_', logPrefix: '血糖记录失败: ', requestText: bsRequestText };

export function runBsSave(user: CompleteProfile, reading: BsReading, deps: BsSaveDeps): Promise<BsSaveOutcome> {
  return runAgentSave(BS_SAVE, user, reading, deps);
}
