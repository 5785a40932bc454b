/**
 * The save of one health reading behind both entry screens: the configured
 * agent is asked for an analysis (when there is one), the record is stored
 * with its reply, and the outcome tells the screen what to show. The world
 * is injected; the screen owns the saving card and the mounted checks.
 */
import { errorText } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { readAgentReply } from './agentAnswer';
import type { HealthProfile } from './profile';

/** The relay alone waits this long for its answer. */
export const CHAT_RECEIVE_TIMEOUT_MS = 120_000;

export type CompleteProfile = HealthProfile & { height: number; weight: number };

export interface AgentSaveDeps<R, V> {
  now(): Date;
  ensureConfigLoaded(): Promise<void>;
  agentId(key: string): string | undefined;
  /** "/app/coze/chat" with the relay's receive time-out. */
  postChat(body: JsonObject): Promise<Json>;
  addRecord(v: V & { recordTime: Date; aiAnalysis?: string }): Promise<R>;
  log(line: string): void;
}

/** What differs between the readings: the agent, the user id prefix, the log line and the request text. */
export interface AgentSaveKind<V> {
  agentKey: string;
  userPrefix: string;
  logPrefix: string;
  requestText(user: CompleteProfile, reading: V, startedAt: Date): string;
}

export type AgentSaveOutcome<R> = { kind: 'report'; record: R; reply: string } | { kind: 'saved'; record: R } | { kind: 'failed'; error: string };

/** Runs inside one failure guard; the profile was found complete by the caller. */
export async function runAgentSave<R, V>(kind: AgentSaveKind<V>, user: CompleteProfile, reading: V, deps: AgentSaveDeps<R, V>): Promise<AgentSaveOutcome<R>> {
  try {
    const startedAt = deps.now();
    await deps.ensureConfigLoaded();
    const agentId = deps.agentId(kind.agentKey);
    let reply = '';
    if (agentId !== undefined) {
      const answer = await deps.postChat({ message: kind.requestText(user, reading, startedAt), user_id: `${kind.userPrefix}${user.id}`, agent_id: agentId });
      reply = readAgentReply(answer);
    }
    const recordTime = deps.now();
    const record = await deps.addRecord({ ...reading, recordTime, ...(reply ? { aiAnalysis: reply } : {}) });
    return reply ? { kind: 'report', record, reply } : { kind: 'saved', record };
  } catch (e) {
    const error = errorText(e);
    deps.log(`${kind.logPrefix}${error}`);
    return { kind: 'failed', error };
  }
}
