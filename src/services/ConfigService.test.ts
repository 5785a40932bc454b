/*
 * Checks how the plan-matching switch is read from backend answers that `answer` sets up for
 * `ApiService.get`. The cases separate a value that reads as off from an answer that brings no
 * value, and show that a transport failure is not turned into either.
 */
import { TransportError } from '../utils/errors';
import type { Json, JsonObject } from '../utils/json';
import { ConfigService } from './ConfigService';
import { answerGet as answer } from '../test/apiAnswers';

afterEach(() => vi.restoreAllMocks());

describe('require_plan_matching', () => {
  // Text is matched exactly, so 'TRUE' and ' 1' stay off. Objects and arrays are refused before
  // any conversion to text, otherwise [1] would become "1" and read as on.
  it.each<[Json, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['TRUE', false],
    [' 1', false],
    [2, false],
    [{ on: true }, false],
    [[1], false],
  ])('a value %j reads as %s', async (value, on) => {
    const get = answer({ code: 200, data: value });
    expect(await ConfigService.readRequirePlanMatching()).toEqual({ on, value });
    expect(get).toHaveBeenCalledWith('/app/config/getConfigByKey?key=require_plan_matching');
  });

  // The first row carries '1', which would read as on, so it proves that the code is checked
  // before the value.
  it.each<[string, JsonObject]>([
    ['a failure code', { code: 500, message: '配置项不存在', data: '1' }],
    ['no data', { code: 200, message: 'success' }],
    ['null data', { code: 0, data: null }],
  ])('%s brings no value', async (_, body) => {
    answer(body);
    expect(await ConfigService.readRequirePlanMatching()).toBeUndefined();
  });

  it('passes a transport failure on with its text', async () => {
    answer(new TransportError('连接超时，请检查网络'));
    await expect(ConfigService.readRequirePlanMatching()).rejects.toThrow('连接超时，请检查网络');
  });
});
