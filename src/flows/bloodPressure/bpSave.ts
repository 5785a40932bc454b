/**
 * The save of one blood-pressure reading: the shared agent save with the
 * agent of "blood_pressure" and its five request lines.
 */
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { runAgentSave, type AgentSaveDeps, type AgentSaveKind, type AgentSaveOutcome, type CompleteProfile } from '../health/agentSave';
import { BpMeasureSlot } from '../health/levels';
import { profileLine } from '../health/profile';

export { CHAT_RECEIVE_TIMEOUT_MS } from '../health/agentSave';
export const BP_AGENT_KEY = 'blood_pressure';

export interface BpReading {
  systolic: number;
  diastolic: number;
  heartRate: number;
  measureTime: number;
}

export type BpSaveDeps = AgentSaveDeps<BloodPressureRecord, BpReading>;
export type BpSaveOutcome = AgentSaveOutcome<BloodPressureRecord>;

/** The five lines sent to the agent. */
export function bpRequestText(user: CompleteProfile, r: BpReading, now: Date): string {
  const slot = [1, 2, 3].includes(r.measureTime) ? BpMeasureSlot.textOf(r.measureTime) : '';
  return [profileLine(user, now), `收缩压(高压)：${r.systolic} mmHg`, `舒张压(低压)：${r.diastolic} mmHg`, `心率：${r.heartRate} bpm`, `测量时段：${slot}`].join('\n');
}

const BP_SAVE: AgentSaveKind<BpReading> = { agentKey: BP_AGENT_KEY, userPrefix: 'bp_user_', logPrefix: '血压记录失败: ', requestText: bpRequestText };

export function runBpSave(user: CompleteProfile, reading: BpReading, deps: BpSaveDeps): Promise<BpSaveOutcome> {
  return runAgentSave(BP_SAVE, user, reading, deps);
}
