/*
 * Checks the training client against canned answers: what each call sends, what it makes of a good
 * or failed answer, and what it logs. `answerGet` stands in for the GET request and hands back the
 * spy, from which the tests read the address and parameters. The cases pin down three outcomes
 * that callers must tell apart: an empty list or undefined for an answer with a failure code, a
 * rejection for a transport or parse failure, and undefined for whatever goes wrong in the period
 * statistics. Spies are undone after each test, so no answer carries over.
 */
import { ParseError, TransportError } from '../utils/errors';
import { captureLogs } from '../utils/log';
import type { JsonObject } from '../utils/json';
import { ApiService } from './ApiService';
import { NewTrainingService } from './NewTrainingService';
import { answerGet } from '../test/apiAnswers';

/**
 * A plan entry that parses as it stands; `extra` comes last and can therefore override a field as
 * well as add one.
 */
const plan = (id: number, extra: JsonObject = {}): JsonObject => ({ id, name: `方案${id}`, gender: '2', created_at: '2026-01-01 10:00:00', ...extra });

afterEach(() => vi.restoreAllMocks());

describe('NewTrainingService.getTrainingPlans', () => {
  it.each<[string | undefined, string | undefined, JsonObject]>([
    [undefined, undefined, { status: 1 }],
    ['female', undefined, { gender: 'female', status: 1 }],
    ['male_extended', 'regular', { gender: 'male_extended', plan_type: 'regular', status: 1 }],
  ])('gender %j, plan type %j sends %j', async (gender, planType, params) => {
    const get = answerGet({ code: 200, data: [] });
    await NewTrainingService.getTrainingPlans(gender, planType === undefined ? {} : { planType });
    expect(get).toHaveBeenCalledWith('/app/training/plans', params);
    // The call matcher ignores key order and accepts keys whose value is undefined, so the names
    // are compared separately: an unset gender must be left out, and `status` comes last.
    expect(Object.keys(get.mock.calls[0][1] ?? {})).toEqual(Object.keys(params));
  });

  // An answer without a code counts as a success. The row with code 500 carries a valid plan and
  // still gives an empty list, which shows that the code is tested before the data is read.
  it.each<[string, JsonObject, number[]]>([
    ['a list', { code: 200, data: [plan(1), plan(2)] }, [1, 2]],
    ['no code', { data: [plan(3)] }, [3]],
    ['an object', { data: { list: [] } }, []],
    ['a failure code', { code: 500, message: '错误', data: [plan(1)] }, []],
    ['no data', { code: 0 }, []],
  ])('answer with %s', async (_, body, ids) => {
    answerGet(body);
    expect((await NewTrainingService.getTrainingPlans('female')).map((p) => p.id)).toEqual(ids);
  });

  it('fails the whole call when one plan lacks created_at', async () => {
    // The first plan is valid; the second stops the mapping, so the caller gets a rejection and
    // not a shortened list.
    answerGet({ code: 200, data: [plan(1), { id: 2, name: 'x', gender: '1' }] });
    const logs = captureLogs();
    await expect(NewTrainingService.getTrainingPlans()).rejects.toThrow();
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('❌ 获取训练方案列表失败: '))).toBe(true);
  });

  it('an entry that is not an object fails the call with a parse error', async () => {
    answerGet({ code: 200, data: [plan(1), 'x'] });
    // Turns the rejection into a value, so that its class and its message can both be checked. Had
    // the call succeeded, `failure` would be an array and the class check would fail.
    const failure = await NewTrainingService.getTrainingPlans().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ParseError);
    expect((failure as ParseError).message).toBe('plan entry is not an object');
  });

  it('passes a transport failure on', async () => {
    answerGet(new TransportError('网络连接失败'));
    await expect(NewTrainingService.getTrainingPlans()).rejects.toThrow('网络连接失败');
  });
});

describe('NewTrainingService detail and configuration', () => {
  // The empty list is defined data, so it passes the first test in `fetchRecord` and is turned
  // down by the second, which names its type. Neither case throws.
  it.each<[string, JsonObject, string]>([
    ['a failure code', { code: 404, message: '训练方案不存在' }, '❌ API返回失败: 训练方案不存在'],
    ['data of a list', { code: 200, data: [] }, '❌ 数据格式错误，期望Map但得到: List'],
  ])('detail with %s gives nothing', async (_, body, line) => {
    answerGet(body);
    const logs = captureLogs();
    expect(await NewTrainingService.getTrainingPlanDetail(7)).toBeUndefined();
    logs.stop();
    // The service logs the prefix and the value as two arguments; the captured line holds them
    // joined.
    expect(logs.lines).toContain(line);
    expect(logs.lines[0]).toBe('🔵 ========== 请求训练方案详情 ==========');
    // The closing line is logged in a `finally`, so it comes last on an early return as well.
    expect(logs.lines.at(-1)).toBe('🔵 ========================================');
  });

  it('requests the detail at its own address', async () => {
    const get = answerGet({ code: 200, data: plan(101, { periods: [{ id: 1, period_type: 'morning', period_name: '早间训练' }] }) });
    const d = await NewTrainingService.getTrainingPlanDetail(101);
    // Matched at its end only, so the host in front of the path does not matter.
    expect(String(get.mock.calls[0][0])).toMatch(/\/app\/training\/plans\/101$/);
    expect(d?.periods[0].periodType).toBe('morning');
  });

  it('a configuration given as JSON text is read, and one of bad text still succeeds', async () => {
    const base = { difficulty_id: 5, difficulty_code: 'b', difficulty_name: '初级' };
    answerGet({ code: 200, data: { ...base, config: '{"Array":[]}' } });
    expect((await NewTrainingService.getDifficultyConfig(5))?.config).toEqual({ Array: [] });
    vi.restoreAllMocks();
    // The text `[]` is valid JSON but not an object, and the configuration comes out as an empty
    // one.
    const get = answerGet({ code: 200, data: { ...base, config: '[]' } });
    expect((await NewTrainingService.getDifficultyConfig(5))?.config).toEqual({});
    expect(String(get.mock.calls[0][0])).toMatch(/\/app\/training\/difficulties\/5$/);
  });

  it('a configuration without a required key fails the call with its type logged', async () => {
    answerGet({ code: 200, data: { difficulty_id: 5, difficulty_code: 'b' } });
    const logs = captureLogs();
    await expect(NewTrainingService.getDifficultyConfig(5)).rejects.toThrow();
    logs.stop();
    expect(logs.lines).toContain('❌ 错误类型: ParseError');
    // The error, its type and its stack are logged in the `catch`, before the `finally` closes the
    // block and the rejection reaches the caller.
    expect(logs.lines.at(-1)).toBe('🔵 ========================================');
  });
});

describe('NewTrainingService.getDailyPeriodStats', () => {
  // A plan id sent as text is read as the number 101, while a training count sent as text makes
  // the parse throw. The service catches that as it does the transport failure, so the flag in the
  // last column is false for both.
  it.each<[string, JsonObject | Error, boolean]>([
    ['plan id as text', { code: 200, data: { plan_id: '101', periods: [] } }, true],
    ['count as text', { code: 200, data: { periods: [{ period_code: 'morning', training_count: '1' }] } }, false],
    ['failure code', { code: 500, data: {} }, false],
    ['transport failure', new TransportError('连接超时'), false],
  ])('%s', async (_, body, some) => {
    const get = answerGet(body);
    const r = await NewTrainingService.getDailyPeriodStats(101);
    expect(get).toHaveBeenCalledWith('/app/training/daily-period-stats', { plan_id: 101 });
    expect(r !== undefined).toBe(some);
    if (r) expect(r.planId).toBe(101);
  });
});

describe('NewTrainingService.submitTrainingRecord', () => {
  it('posts the two keys and gives the data object', async () => {
    const post = vi.spyOn(ApiService, 'post').mockResolvedValue({ code: 200, data: { record_id: 5002 } });
    expect(await NewTrainingService.submitTrainingRecord(10101, 146)).toEqual({ record_id: 5002 });
    expect(post).toHaveBeenCalledWith('/app/training/records', { difficulty_id: 10101, actual_duration_seconds: 146 });
  });

  it('logs a failed answer and gives nothing', async () => {
    // With code 400 the call resolves to undefined and logs the backend's message; only a thrown
    // error would reject.
    vi.spyOn(ApiService, 'post').mockResolvedValue({ code: 400, message: '参数错误' });
    const logs = captureLogs();
    expect(await NewTrainingService.submitTrainingRecord(1, 2)).toBeUndefined();
    logs.stop();
    expect(logs.lines).toContain('❌ 提交训练记录失败: 参数错误');
  });
});
