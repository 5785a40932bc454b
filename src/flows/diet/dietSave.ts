/**
 * The save of one meal behind "记录": the photo goes to the relay (at every
 * attempt), the food-image address is fetched when none is held yet, the
 * diet agent is asked with the food name and the relay's file id, its reply
 * is searched for "notfood", the analysis and the calories are taken out of
 * it, and the meal is added. Only code 0 counts as success for the three
 * calls (200 does not).
 *
 * Once the add has succeeded the meal is saved, whatever the list's reload
 * after it does: the outcome is "saved", so the sheet closes and opens the
 * report instead of inviting a second "记录" that would store the meal
 * twice. The reload's own failure shows in the list.
 *
 * The world is injected; the sheet owns the saving card and the mounted checks.
 */
import { DietRecord, type MealType } from '../../models/diet/DietRecord';
import { relayData } from '../../models/ai/RelayAnswer';
import { errorText } from '../../utils/errors';
import { textRequired, type Json, type JsonObject } from '../../utils/json';
import { readAgentReply } from '../health/agentAnswer';
import { extractAnalysis, NOT_FOOD } from './foodAnalysis';

export const DIET_AGENT_KEY = 'diet_record';
/** The relay's user for every diet analysis; the backend knows the user by the token. */
export const DIET_RELAY_USER = 'diet_user';

export const UPLOAD_FAILED = '上传失败';
export const RELAY_UPLOAD_FAILED = '上传到扣子失败';
export const AGENT_FAILED = '智能体分析失败';

/** The food-image upload's answer: "data" → "url" under code 0; else fails with "msg" or "上传失败". */
export function readFoodImageUrl(answer: JsonObject): string {
  return textRequired(relayData(answer, UPLOAD_FAILED).url, 'url');
}

/** The relay upload's answer: "data" → "file_id" under code 0; else fails with "msg" or "上传到扣子失败". */
export function readRelayFileId(answer: JsonObject): string {
  return textRequired(relayData(answer, RELAY_UPLOAD_FAILED).file_id, 'file_id');
}

/** The relay chat's body, in the backend's key order. */
export function dietChatBody(foodName: string, agentId: string, fileId: string): JsonObject {
  return { message: foodName, user_id: DIET_RELAY_USER, agent_id: agentId, file_id: fileId, file_type: 'image' };
}

export interface MealInput {
  /** Trimmed, not empty. */
  foodName: string;
  mealType: MealType;
  /** Trimmed; absent when empty. */
  note: string | undefined;
  mealTime: Date;
  /** The food-image address held by the sheet, if any. */
  imageUrl: string | undefined;
}

export interface DietSaveDeps<P> {
  uploadToRelay(photo: P): Promise<JsonObject>;
  uploadFoodImage(photo: P): Promise<JsonObject>;
  ensureConfigLoaded(): Promise<void>;
  agentId(key: string): string | undefined;
  /** "/app/coze/chat" with the relay's 120-second receive time-out. */
  postChat(body: JsonObject): Promise<JsonObject>;
  addRecord(record: DietRecord): Promise<void>;
  /** The list's reload after the add; its failure is the list's to show. */
  reloadList(): Promise<void>;
  log(line: string): void;
}

export type DietSaveOutcome =
  | { kind: 'saved'; record: DietRecord }
  | { kind: 'notFood'; imageUrl: string | undefined }
  | { kind: 'failed'; error: string; imageUrl: string | undefined };

export async function runDietSave<P>(photo: P, input: MealInput, deps: DietSaveDeps<P>): Promise<DietSaveOutcome> {
  let imageUrl = input.imageUrl;
  let record: DietRecord;
  try {
    const fileId = readRelayFileId(await deps.uploadToRelay(photo));
    deps.log(`🍔 扣子文件上传成功, file_id: ${fileId}`);
    if (imageUrl === undefined) imageUrl = readFoodImageUrl(await deps.uploadFoodImage(photo));
    await deps.ensureConfigLoaded();
    const agentId = deps.agentId(DIET_AGENT_KEY) ?? '';
    const answer = await deps.postChat(dietChatBody(input.foodName, agentId, fileId));
    deps.log(`🍔 食物能量分析智能体返回数据: ${JSON.stringify(answer)}`);
    relayData(answer, AGENT_FAILED);
    const reply = agentReply(answer, deps.log);
    if (reply.includes(NOT_FOOD)) return { kind: 'notFood', imageUrl };
    const { analysis, calories, failure } = extractAnalysis(reply);
    if (failure !== undefined) deps.log(`❌ 解析智能体JSON失败: ${failure}`);
    deps.log(`🍔 提取的总卡路里: ${calories} kcal`);
    record = new DietRecord({
      foodName: input.foodName,
      mealType: input.mealType,
      category: 'other',
      recordTime: input.mealTime,
      createdAt: input.mealTime,
      imageUrl: imageUrl ?? '',
      calories,
      note: input.note,
      analysisData: analysis,
    });
    await deps.addRecord(record);
  } catch (e) {
    deps.log(`❌ 食物能量分析失败: ${errorText(e)}`);
    return { kind: 'failed', error: errorText(e), imageUrl };
  }
  try {
    await deps.reloadList();
  } catch (e) {
    deps.log(`❌ 饮食记录刷新失败: ${errorText(e)}`);
  }
  return { kind: 'saved', record };
}

/** The assistant's reply by the agent-answer rule, with the messages logged one by one. */
function agentReply(answer: JsonObject, log: (line: string) => void): string {
  const data = answer.data as Json;
  const messages = data !== null && typeof data === 'object' && !Array.isArray(data) ? data.messages : undefined;
  if (Array.isArray(messages)) {
    log(`🍔 messages 列表: ${JSON.stringify(messages)}`);
    for (const m of messages) log(`🍔 单条消息: ${JSON.stringify(m)}`);
  }
  const reply = readAgentReply(answer);
  log(`🍔 提取到的 AI 回复: ${reply}`);
  return reply;
}
