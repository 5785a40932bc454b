/**
 * The save of one blood-pressure reading: the agent of "blood_pressure" is
 * asked for an analysis (when one is configured), the record is stored with
 * its reply, and the outcome tells the screen what to show. The world is
 * injected; the screen owns the saving card and the mounted checks.
 */
import type { BloodPressureRecord } from '../../models/lightTool';
import { errorText } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { readAgentReply } from '../health/agentAnswer';
import { BpMeasureSlot } from '../health/levels';
import { profileLine, type HealthProfile } from '../health/profile';

export const BP_AGENT_KEY = 'blood_pressure';
/** The relay alone waits this long for its answer. */
export const CHAT_RECEIVE_TIMEOUT_MS = 120_000;

export interface BpReading {
  systolic: number;
  diastolic: number;
  heartRate: number;
  measureTime: number;
}

export interface BpSaveDeps {
  now(): Date;
  ensureConfigLoaded(): Promise<void>;
  agentId(key: string): string | undefined;
  /** "/app/coze/chat" with the relay's receive time-out. */
  postChat(body: JsonObject): Promise<Json>;
  addRecord(v: BpReading & { recordTime: Date; aiAnalysis?: string }): Promise<BloodPressureRecord>;
  log(line: string): void;
}

export type BpSaveOutcome = { kind: 'report'; record: BloodPressureRecord; reply: string } | { kind: 'saved'; record: BloodPressureRecord } | { kind: 'failed'; error: string };

/** The five lines sent to the agent. */
export function bpRequestText(user: HealthProfile & { height: number; weight: number }, r: BpReading, now: Date): string {
  const slot = [1, 2, 3].includes(r.measureTime) ? BpMeasureSlot.textOf(r.measureTime) : '';
  return [profileLine(user, now), `收缩压(高压)：${r.systolic} mmHg`, `舒张压(低压)：${r.diastolic} mmHg`, `心率：${r.heartRate} bpm`, `测量时段：${slot}`].join('\n');
}

/** Runs inside one failure guard; the profile was found complete by the caller. */
export async function runBpSave(user: HealthProfile & { height: number; weight: number }, reading: BpReading, deps: BpSaveDeps): Promise<BpSaveOutcome> {
  try {
    const startedAt = deps.now();
    await deps.ensureConfigLoaded();
    const agentId = deps.agentId(BP_AGENT_KEY);
    let reply = '';
    if (agentId !== undefined) {
      const answer = await deps.postChat({ message: bpRequestText(user, reading, startedAt), user_id: `bp_user_${user.id}`, agent_id: agentId });
      reply = readAgentReply(answer);
    }
    const recordTime = deps.now();
    const record = await deps.addRecord({ ...reading, recordTime, ...(reply ? { aiAnalysis: reply } : {}) });
    return reply ? { kind: 'report', record, reply } : { kind: 'saved', record };
  } catch (e) {
    const error = errorText(e);
    deps.log(`血压记录失败: ${error}`);
    return { kind: 'failed', error };
  }
}
