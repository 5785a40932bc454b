import { describe, expect, it } from 'vitest';
import { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import type { Json, JsonObject } from '../../utils/json';
import { GlucoseLevels } from '../health/levels';
import { bsChartModel } from './bsChart';
import { bsReportModel } from './bsReport';
import { bsRequestText, runBsSave, sentType, type BsSaveDeps } from './bsSave';
import { glucoseText, oneDecimal, wheelValue } from './bsValue';

const rec = (bloodSugar: number, extra: Partial<ConstructorParameters<typeof BloodSugarRecord>[0]> = {}) =>
  new BloodSugarRecord({ id: 1, recordDate: '2025-03-07 07:20:00', bloodSugar, measureTime: 1, ...extra });

describe('trend chart range and step', () => {
  it.each<[string, number[], number, number, number]>([
    ['5.6', [5.6], 4.6, 7.6, 1],
    ['5.0 with 9.0', [5.0, 9.0], 4.0, 11.0, 2],
    ['4.0 with 12.0', [4.0, 12.0], 3.0, 14.0, 3],
    ['0.5: lower end held at 0, step from the unclamped span', [0.5], 0, 2.5, 1],
  ])('%s', (_n, values, min, max, step) => {
    const m = bsChartModel(values.map((v) => rec(v)));
    expect(m?.min).toBeCloseTo(min, 9);
    expect(m?.max).toBeCloseTo(max, 9);
    expect(m?.step).toBe(step);
  });
  it('the latest seven, oldest first', () => {
    const m = bsChartModel(Array.from({ length: 9 }, (_, i) => rec(5 + i / 10)));
    expect(m?.title).toBe('血糖趋势（近7次）');
    expect(m?.values[0]).toBeCloseTo(5.6, 9);
    expect(m?.labels).toHaveLength(7);
  });
  it('no records, no chart', () => expect(bsChartModel([])).toBeUndefined());
});

describe('value texts', () => {
  it.each<[number, string]>([
    [7, '7.0'],
    [5.55, '5.55'],
    [0, '0.0'],
    [12, '12.0'],
    [33.9, '33.9'],
  ])('%s → %s', (v, t) => expect(glucoseText(v)).toBe(t));
  it('every tenth from 0.0 to 33.9 is built exactly and classified as its decimal', () => {
    for (let whole = 0; whole <= 33; whole++) {
      for (let tenth = 0; tenth <= 9; tenth++) {
        const v = wheelValue(whole, tenth);
        const decimal = `${whole}.${tenth}`;
        expect(oneDecimal(v)).toBe(decimal);
        expect(v).toBe(Number(decimal));
        expect(GlucoseLevels.fromReading(v, 1)).toBe(GlucoseLevels.fromReading(Number(decimal), 1));
      }
    }
    expect(GlucoseLevels.text(GlucoseLevels.fromReading(wheelValue(6, 1), 1))).toBe('偏高');
    expect(GlucoseLevels.text(GlucoseLevels.fromReading(wheelValue(6, 0), 1))).toBe('正常');
  });
});

const woman = { id: 'u1001', gender: '2', birthday: new Date(1995, 0, 1), height: 160, weight: 55 };

describe('analysis request', () => {
  it.each<[number, string]>([
    [1, 'fasting'],
    [2, 'postprandial_1h'],
    [3, 'postprandial'],
    [4, 'bedtime'],
    [5, 'random'],
    [0, 'random'],
    [9, 'random'],
  ])('type %s is sent as %s', (code, sent) => expect(sentType(code)).toBe(sent));
  it('four lines on 7 March, month and day padded', () => {
    expect(bsRequestText(woman, { bloodSugar: 5.6, measureTime: 1 }, new Date(2025, 2, 7, 8))).toBe(
      '性别：女，年龄：30岁，身高：160cm，体重：55.0kg\n血糖值：5.6 mmol/L\n测量类型：fasting\n测量日期：2025-03-07',
    );
  });
  it('a whole value keeps its decimal', () => expect(bsRequestText(woman, { bloodSugar: 12, measureTime: 3 }, new Date(2025, 10, 20)).split('\n')[1]).toBe('血糖值：12.0 mmol/L'));
  it('the save asks the blood-sugar agent as bs_user_ and logs its own failures', async () => {
    const chat: JsonObject[] = [];
    const log: string[] = [];
    const deps = (postChat: BsSaveDeps['postChat']): BsSaveDeps => ({
      now: () => new Date(2025, 2, 7, 8),
      ensureConfigLoaded: () => Promise.resolve(),
      agentId: (key) => (key === 'blood_sugar' ? 'agent-bs' : undefined),
      postChat,
      addRecord: (v) => Promise.resolve(rec(v.bloodSugar, v.aiAnalysis ? { aiAnalysis: v.aiAnalysis } : {})),
      log: (l) => log.push(l),
    });
    const answer: Json = { code: 0, data: { messages: [{ type: 'answer', role: 'assistant', content: '分析' }] } };
    const ok = await runBsSave(woman, { bloodSugar: 6.5, measureTime: 3 }, deps((b) => (chat.push(b), Promise.resolve(answer))));
    expect(ok).toMatchObject({ kind: 'report', reply: '分析' });
    expect(chat[0]).toMatchObject({ user_id: 'bs_user_u1001', agent_id: 'agent-bs' });
    expect(await runBsSave(woman, { bloodSugar: 6.5, measureTime: 3 }, deps(() => Promise.reject(new Error('接收超时，请检查网络'))))).toMatchObject({ kind: 'failed' });
    expect(log).toEqual(['血糖记录失败: 接收超时，请检查网络']);
  });
});

describe('report sections', () => {
  const fence = (o: unknown) => `分析如下：\n\`\`\`json\n${JSON.stringify(o)}\n\`\`\``;
  it('a full report: agent words in the on-device colour, diet first, topics in order', () => {
    const m = bsReportModel(
      rec(7.2),
      fence({
        status: 'success',
        analysis: { glucose_status: '空腹偏高', glucose_analysis_text: '略高', bmi_analysis_text: '' },
        suggestions: { diet: { recommend: ['燕麦'], limit: ['甜饮料', 3] }, lifestyle: ['早睡'], exercise: [], monitoring: '每天' },
        data_summary: { bmi: 21.5, bmi_status: '正常' },
      }),
    );
    expect([m.badgeText, m.levelColor, m.valueText]).toEqual(['空腹偏高', '#F44336', '7.2']);
    expect(m.sections).toMatchObject({ kind: 'report', analysis: { status: '空腹偏高', glucoseText: '略高' }, diet: { recommend: ['燕麦'], limit: ['甜饮料', '3'] } });
    expect(m.sections.kind === 'report' && m.sections.analysis).not.toHaveProperty('bmiText');
    expect(m.sections.kind === 'report' && m.sections.topics.map((t) => t.topic.title)).toEqual(['生活建议']);
  });
  it.each<[string, JsonObject, { recommend: string[]; limit: string[] } | undefined]>([
    ['only the limit list', { recommend: [], limit: ['白粥'] }, { recommend: [], limit: ['白粥'] }],
    ['both empty', { recommend: [], limit: [] }, undefined],
    ['recommend as a text', { recommend: '燕麦', limit: [] }, undefined],
  ])('diet: %s', (_n, diet, want) => {
    const s = bsReportModel(rec(5.6), JSON.stringify({ status: 'success', suggestions: { diet } })).sections;
    expect(s.kind === 'report' ? s.diet : 'none').toEqual(want);
  });
  it('a diet that is not an object gives no diet card', () => {
    const s = bsReportModel(rec(5.6), JSON.stringify({ status: 'success', suggestions: { diet: ['燕麦'] } })).sections;
    expect(s).not.toHaveProperty('diet');
  });
  it.each<[Json, number, string]>([
    [12, 0, '12'],
    [25, 0.5, '25'],
    [40, 1, '40'],
    ['23.5', 0.35, '23.5'],
  ])('BMI %s sits at %s', (bmi, fraction, value) => {
    const s = bsReportModel(rec(5.6), JSON.stringify({ status: 'success', data_summary: { bmi, bmi_status: '偏高' } })).sections;
    expect(s.kind === 'report' && s.bmi?.fraction).toBeCloseTo(fraction, 9);
    expect(s).toMatchObject({ bmi: { value, color: '#FF9800' } });
  });
  it('no bmi, no BMI card whatever its status', () =>
    expect(bsReportModel(rec(5.6), JSON.stringify({ status: 'success', data_summary: { bmi_status: '正常' } })).sections).not.toHaveProperty('bmi'));
  it.each<[string, string, string]>([
    ['empty answer', '', 'empty'],
    ['prose only', '血糖略高，注意饮食。', 'raw'],
    ['failed status without analysis', fence({ status: 'failed', suggestions: { exercise: ['快走'] } }), 'empty'],
  ])('%s → %s', (_n, text, kind) => expect(bsReportModel(rec(6.8), text).sections.kind).toBe(kind));
  it('own level without a report; unknown types and short dates', () => {
    const m = bsReportModel(rec(6, { measureTime: 6, recordDate: '2025-03' }), '');
    expect([m.badgeText, m.valueText, m.typeText, m.dateText]).toEqual(['正常', '6.0', '未知', '2025-03']);
    expect(bsReportModel(rec(6.8), '').badgeText).toBe('偏高');
  });
  it('wrong kinds: a status that is a number counts as absent', () => {
    const m = bsReportModel(rec(6.8), JSON.stringify({ status: 'success', analysis: { glucose_status: 3 }, data_summary: { bmi: 20, bmi_status: 1 } }));
    expect(m.badgeText).toBe('偏高');
    expect(m.sections).toMatchObject({ analysis: { status: '' }, bmi: { status: '', color: '#999999' } });
  });
});
