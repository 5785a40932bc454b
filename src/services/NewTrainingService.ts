/**
 * The one client of the training endpoints: plan catalogue, plan detail,
 * difficulty configuration, today's period statistics and the record of a
 * finished run. Nothing is cached; every call goes to the backend.
 *
 * Failures of every call but the period statistics reach the caller (after a
 * log line); the period statistics give undefined on any failure.
 */
import { ApiResponse } from '../models/ApiResponse';
import { DailyPeriodStatsResponse } from '../models/training/DailyPeriodStats';
import { NewTrainingDifficultyConfig, NewTrainingPlan, NewTrainingPlanDetail } from '../models/training/NewTrainingPlan';
import { errorText } from '../utils/errors';
import { asObject, isObject, jsonTypeName, type Json, type JsonObject } from '../utils/json';
import { log } from '../utils/log';
import { ApiEndpoints, ApiService } from './ApiService';

const CLOSE_LINE = '🔵 ========================================';


function errorType(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

function envelope(json: JsonObject): ApiResponse<Json> {
  return ApiResponse.raw(json);
}

/** One record by its address, with the log lines of its kind; undefined when the answer fails. */
async function fetchRecord<T>(
  url: string,
  what: string,
  parse: (o: JsonObject) => T,
): Promise<T | undefined> {
  log(`🔵 ========== 请求${what} ==========`);
  try {
    log('🔵 请求地址: ', url);
    const res = envelope(await ApiService.get(url));
    log(`🔵 ${what}返回 code=${res.code}, 成功=${res.isSuccess}`);
    if (!res.isSuccess || res.data === undefined) {
      log('❌ API返回失败: ', res.message);
      return undefined;
    }
    if (!isObject(res.data)) {
      log('❌ 数据格式错误，期望Map但得到: ', jsonTypeName(res.data));
      return undefined;
    }
    return parse(res.data);
  } catch (e) {
    log(`❌ 获取${what}失败: `, errorText(e));
    log('❌ 错误类型: ', errorType(e));
    log('❌ 堆栈信息: ', stackOf(e));
    throw e;
  } finally {
    log(CLOSE_LINE);
  }
}

export const NewTrainingService = {
  /** The plan catalogue; `gender` e.g. "female" or "female_extended", `planType` e.g. "regular". */
  async getTrainingPlans(gender?: string | null, opts: { planType?: string } = {}): Promise<NewTrainingPlan[]> {
    const params: Record<string, unknown> = {};
    if (gender !== undefined && gender !== null) params.gender = gender;
    if (opts.planType !== undefined) params.plan_type = opts.planType;
    params.status = 1;
    try {
      log('🔵 请求训练方案列表: ', params);
      const res = envelope(await ApiService.get('/app/training/plans', params));
      log(`🔵 训练方案列表返回 code=${res.code}, 成功=${res.isSuccess}`);
      if (!res.isSuccess || !Array.isArray(res.data)) return [];
      return res.data.map((e) => NewTrainingPlan.fromJson(asObject(e, 'plan entry')));
    } catch (e) {
      log('❌ 获取训练方案列表失败: ', errorText(e));
      log('❌ 堆栈信息: ', stackOf(e));
      throw e;
    }
  },

  /** One plan with its periods and difficulties; undefined when the answer fails. */
  async getTrainingPlanDetail(planId: number): Promise<NewTrainingPlanDetail | undefined> {
    return fetchRecord(
      ApiEndpoints.getNewTrainingPlanDetail(planId),
      '训练方案详情',
      (o) => NewTrainingPlanDetail.fromJson(o),
    );
  },

  /** The action configuration of one difficulty; undefined when the answer fails. */
  async getDifficultyConfig(difficultyId: number): Promise<NewTrainingDifficultyConfig | undefined> {
    return fetchRecord(
      ApiEndpoints.getNewTrainingDifficultyConfig(difficultyId),
      '难度配置',
      (o) => NewTrainingDifficultyConfig.fromJson(o),
    );
  },

  /** Today's counts per period of a plan; undefined on any failure (never throws). */
  async getDailyPeriodStats(planId: number): Promise<DailyPeriodStatsResponse | undefined> {
    try {
      log('🔵 请求每日时段统计: ', { plan_id: planId });
      const res = envelope(await ApiService.get('/app/training/daily-period-stats', { plan_id: planId }));
      log(`🔵 每日时段统计返回 code=${res.code}, 成功=${res.isSuccess}`);
      if (!res.isSuccess || !isObject(res.data)) return undefined;
      return DailyPeriodStatsResponse.fromJson(res.data);
    } catch (e) {
      log('❌ 获取每日时段统计失败: ', errorText(e));
      log('❌ 堆栈信息: ', stackOf(e));
      return undefined;
    }
  },

  /** Records a finished run; gives the stored record (its "id") or undefined. */
  async submitTrainingRecord(difficultyId: number, actualDurationSeconds: number): Promise<JsonObject | undefined> {
    const body = { difficulty_id: difficultyId, actual_duration_seconds: actualDurationSeconds };
    try {
      log('🔵 提交训练记录: ', body);
      const res = envelope(await ApiService.post('/app/training/records', body));
      log(`🔵 训练记录返回 code=${res.code}, 成功=${res.isSuccess}`);
      if (!res.isSuccess || res.data === undefined) {
        log('❌ 提交训练记录失败: ', res.message);
        return undefined;
      }
      return isObject(res.data) ? res.data : undefined;
    } catch (e) {
      log('❌ 提交训练记录失败: ', errorText(e));
      log('❌ 堆栈信息: ', stackOf(e));
      throw e;
    }
  },
};
