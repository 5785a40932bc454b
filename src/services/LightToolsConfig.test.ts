/*
 * These tests cover a shared configuration that is fetched once and then answers image addresses
 * and agent ids by tool key. Loading never rejects in the cases here: an unusable answer or a
 * failed request leaves it loaded but empty, and later calls do not ask again. Because the
 * instance is shared, each case starts from a reset, sets the reply and only then loads.
 */
import { TransportError } from '../utils/errors';
import type { Json, JsonObject } from '../utils/json';
import { LightToolsConfig, lightToolsConfigUrl } from './LightToolsConfig';
import { answerGet as answer } from '../test/apiAnswers';

/**
 * `extra` is spread last, so it overrides the defaults. The JSON round trip drops keys whose value
 * is undefined, which is how a case gets an entry without `agent_id` at all.
 */
const tool = (key: string, extra: Record<string, Json | undefined> = {}): JsonObject =>
  JSON.parse(JSON.stringify({ key, title: key, image_url: `http://img/${key}.png`, agent_id: `agent_${key}`, visible: true, sort: 1, ...extra })) as JsonObject;

// Without the reset, an instance loaded by an earlier case would skip its fetch and answer from
// the old tools.
beforeEach(() => LightToolsConfig.resetForTests());
afterEach(() => vi.restoreAllMocks());

describe('LightToolsConfig', () => {
  it('asks the whole address once and answers by key', async () => {
    const get = answer({ code: 200, data: { enable: true, tools: [tool('blood_pressure'), tool('diet_record')] } });
    const c = LightToolsConfig.instance;
    await c.ensureLoaded();
    await c.ensureLoaded();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe(lightToolsConfigUrl());
    // The key is part of the address itself, not a separate query argument, and the address is
    // absolute.
    expect(lightToolsConfigUrl()).toMatch(/^https?:\/\/.+\/app\/config\/getConfigByKey\?key=light_tools_config$/);
    expect([c.isLoaded, c.getImageUrl('diet_record'), c.getAgentId('blood_pressure'), c.getAgentId('water_record')]).toEqual([true, 'http://img/diet_record.png', 'agent_blood_pressure', undefined]);
  });

  // Only the boolean true enables the tools; 1 and 'true' do not. The other rows spoil the
  // envelope, the kind of `data` or the request itself, and all of them must end in the same
  // state.
  it.each<[string, JsonObject | Error]>([
    ['"enable" false', { code: 200, data: { enable: false, tools: [tool('blood_pressure')] } }],
    ['"enable" 1', { code: 200, data: { enable: 1, tools: [tool('blood_pressure')] } }],
    ['"enable" as text', { code: 200, data: { enable: 'true', tools: [tool('blood_pressure')] } }],
    ['another code', { code: 500, data: { enable: true, tools: [tool('blood_pressure')] } }],
    ['no data', { code: 200 }],
    ['data of a list', { code: 200, data: [tool('blood_pressure')] }],
    ['tools not a list', { code: 200, data: { enable: true, tools: { blood_pressure: tool('blood_pressure') } } }],
    ['a text code', { code: '200', data: { enable: true, tools: [tool('blood_pressure')] } }],
    ['a transport failure', new TransportError('网络连接失败，请检查网络设置', 'connection')],
  ])('%s: loaded, nothing found, no second fetch', async (_, body) => {
    const get = answer(body);
    const c = LightToolsConfig.instance;
    await expect(c.ensureLoaded()).resolves.toBeUndefined();
    await c.ensureLoaded();
    expect(get).toHaveBeenCalledTimes(1);
    // `isLoaded` is true even after a failure, which is what stops the second fetch.
    expect([c.isLoaded, c.getImageUrl('blood_pressure'), c.getAgentId('blood_pressure')]).toEqual([true, undefined, undefined]);
  });

  // Columns are the tools, the key asked for, then the expected image and agent. A lookup takes
  // the first entry with the key and ignores `sort` and `visible`, so 'first' wins in spite of
  // sort 9. Elements that are not objects are passed over, and a value that is not text reads as
  // absent.
  it.each<[string, Json[], string, string | undefined, string | undefined]>([
    ['the first of two entries with a key, whatever their sort and visibility', [tool('blood_pressure', { sort: 9, visible: false, agent_id: 'first' }), tool('blood_pressure', { sort: 1, agent_id: 'second' })], 'blood_pressure', 'http://img/blood_pressure.png', 'first'],
    ['an invisible tool', [tool('sleep_record', { visible: false })], 'sleep_record', 'http://img/sleep_record.png', 'agent_sleep_record'],
    ['a tool without an agent', [tool('water_record', { agent_id: undefined })], 'water_record', 'http://img/water_record.png', undefined],
    ['an entry that is not an object before the real one', ['blood_sugar', 7, null, tool('blood_sugar')], 'blood_sugar', 'http://img/blood_sugar.png', 'agent_blood_sugar'],
    ['values that are not text', [tool('diet_record', { image_url: 12, agent_id: { id: 'x' } })], 'diet_record', undefined, undefined],
  ])('%s', async (_, tools, key, image, agent) => {
    answer({ code: 200, data: { enable: true, tools } });
    const c = LightToolsConfig.instance;
    await c.ensureLoaded();
    expect([c.getImageUrl(key), c.getAgentId(key)]).toEqual([image, agent]);
  });

  it('answers absent before loading and keeps the backend order unfiltered', async () => {
    const c = LightToolsConfig.instance;
    expect([c.isLoaded, c.getImageUrl('blood_pressure')]).toEqual([false, undefined]);
    // The reply is set only after the first check, which needs no request. Code 0 counts as
    // success here as well.
    answer({ code: 0, data: { enable: true, tools: [tool('b', { visible: false, sort: 2 }), tool('a', { sort: 1 })] } });
    await c.ensureLoaded();
    // 'b' stays first although it is invisible and has the higher sort.
    expect(c.tools.map((t) => (t as JsonObject).key)).toEqual(['b', 'a']);
  });

  // The loaded state is set only once an answer is in, so a second call made while the first is
  // still waiting sends its own request. Callers that start together do not share one.
  it('two loads started together both fetch', async () => {
    const get = answer({ code: 200, data: { enable: true, tools: [] } });
    const c = LightToolsConfig.instance;
    await Promise.all([c.ensureLoaded(), c.ensureLoaded()]);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
