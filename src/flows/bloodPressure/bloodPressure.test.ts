/*
 * Pins the blood pressure flow from reading to report: the trend chart's range and labels, the
 * text sent to the analysis agent, the order of posting and storing, and how the agent's reply
 * becomes report sections. Records come from rec() and the save tests run on stubbed dependencies,
 * so no network is involved. The save tests care most about order: the agent is asked first, the
 * record is added afterwards, and a failure in either step ends as "failed".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { AppException } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { bpChartModel } from './bpChart';
import { bpReportModel } from './bpReport';
import { bpRequestText, runBpSave, type BpSaveDeps } from './bpSave';

/**
 * `extra` is spread last, so a test can override a default, even with undefined, as the info row
 * without a heart rate does.
 */
const rec = (systolic: number, diastolic: number, extra: Partial<ConstructorParameters<typeof BloodPressureRecord>[0]> = {}) =>
  new BloodPressureRecord({ id: 1, recordDate: '2025-06-15 08:30:00', systolic, diastolic, heartRate: 72, measureTime: 1, ...extra });

describe('trend chart range and step', () => {
  // In each row min lies 10 below the lowest value and max 10 above the highest: 135/85 with
  // 150/95 gives 85 − 10 = 75 and 150 + 10 = 160. The last row has its diastolic on top, so the
  // range must come from all the points, not from diastolic for min and systolic for max. The
  // expected steps go from 10 for a span of 27 to 20 for a span of 85.
  it.each<[string, [number, number][], number, number, number]>([
    ['120/80', [[120, 80]], 70, 130, 15],
    ['135/85 with 150/95', [[135, 85], [150, 95]], 75, 160, 20],
    ['95/88', [[95, 88]], 78, 105, 10],
    ['diastolic 20 above systolic keeps a range around all points', [[80, 110]], 70, 120, 15],
  ])('%s', (_n, pairs, min, max, step) => {
    const m = bpChartModel(pairs.map(([s, d]) => rec(s, d)));
    expect(m).toMatchObject({ min, max, step });
  });
  it('one point', () => {
    expect(bpChartModel([rec(118, 76)])).toMatchObject({ title: '血压趋势（近1次）', labels: ['第1次'], systolic: [118] });
  });
  it('twelve records: the latest seven, oldest first', () => {
    // Records arrive newest first: index 0 has systolic 100 and index 11 has 111. The chart keeps
    // indexes 0 to 6 and turns them round, so it runs from 106 to 100 and the newest reading is
    // labelled last.
    const records = Array.from({ length: 12 }, (_, i) => rec(100 + i, 70));
    const m = bpChartModel(records);
    expect(m?.title).toBe('血压趋势（近7次）');
    expect(m?.systolic).toEqual([106, 105, 104, 103, 102, 101, 100]);
    expect(m?.labels.at(-1)).toBe('第7次');
  });
  it('no records, no chart', () => expect(bpChartModel([])).toBeUndefined());
});

/**
 * Months count from 0, so this birthday is 20 June 1995.
 */
const woman = { id: 'u1001', gender: '2', birthday: new Date(1995, 5, 20), height: 160, weight: 55 };
const reading = { systolic: 120, diastolic: 80, heartRate: 72, measureTime: 1 };

describe('analysis request text', () => {
  it('five lines as the agent expects', () => {
    // The request is dated 15 June 2025, five days before the thirtieth birthday, and 30 is still
    // expected: the age is not a count of birthdays passed. The weight keeps one decimal, so 55
    // goes out as 55.0.
    expect(bpRequestText(woman, reading, new Date(2025, 5, 15))).toBe(
      '性别：女，年龄：30岁，身高：160cm，体重：55.0kg\n收缩压(高压)：120 mmHg\n舒张压(低压)：80 mmHg\n心率：72 bpm\n测量时段：早晨',
    );
  });
  it.each([
    ['1', '性别：男，'],
    ['2', '性别：女，'],
  ])('gender %s', (g, start) => expect(bpRequestText({ ...woman, gender: g }, reading, new Date(2025, 5, 15))).toMatch(new RegExp(`^${start}`)));
  it('no birthday leaves out the age; a half rounds the height up', () => {
    // Takes the key out altogether. Without it the age part disappears along with its comma, and
    // the date passed in no longer affects the text.
    const { birthday: _b, ...noBirthday } = woman;
    // 162.5 becomes 163 and 52.46 becomes 52.5. Slot 7 has no name, yet its line stays with an
    // empty value, so the agent still gets five lines.
    expect(bpRequestText({ ...noBirthday, height: 162.5, weight: 52.46 }, { ...reading, measureTime: 7 }, new Date()).split('\n')).toEqual([
      '性别：女，身高：163cm，体重：52.5kg',
      '收缩压(高压)：120 mmHg',
      '舒张压(低压)：80 mmHg',
      '心率：72 bpm',
      '测量时段：',
    ]);
  });
});

describe('save paths', () => {
  afterEach(() => vi.useRealTimers());
  const answer = (content: string, code = 0): Json => ({ code, data: { messages: [{ type: 'answer', role: 'assistant', content }] } });
  // `over` replaces whole functions. A test with its own postChat or addRecord therefore loses the
  // recording into `calls` unless it pushes there itself.
  function deps(over: Partial<BpSaveDeps> = {}) {
    const calls: { chat: JsonObject[]; add: Parameters<BpSaveDeps['addRecord']>[0][]; log: string[] } = { chat: [], add: [], log: [] };
    const d: BpSaveDeps = {
      now: () => new Date(),
      ensureConfigLoaded: () => Promise.resolve(),
      agentId: () => 'agent-bp',
      postChat: (b) => {
        calls.chat.push(b);
        return Promise.resolve(answer('分析'));
      },
      addRecord: (v) => {
        calls.add.push(v);
        return Promise.resolve(rec(v.systolic, v.diastolic, v.aiAnalysis ? { aiAnalysis: v.aiAnalysis } : {}));
      },
      log: (l) => calls.log.push(l),
      ...over,
    };
    return { d, calls };
  }

  it('no agent: nothing posted, stored without analysis', async () => {
    const { d, calls } = deps({ agentId: () => undefined });
    expect((await runBpSave(woman, reading, d)).kind).toBe('saved');
    expect(calls.chat).toHaveLength(0);
    // The key itself has to be absent; an aiAnalysis present with the value undefined would fail
    // here.
    expect(calls.add[0]).not.toHaveProperty('aiAnalysis');
  });
  it('code 200: the reply is ignored', async () => {
    // The content is usable and only the code differs: 0, the helper's default, yields a report,
    // while 200 stores the reading without analysis.
    const { d, calls } = deps({ postChat: () => Promise.resolve(answer('分析', 200)) });
    expect((await runBpSave(woman, reading, d)).kind).toBe('saved');
    expect(calls.add[0]).not.toHaveProperty('aiAnalysis');
  });
  it('a reply: sent with the user id, stored, the record time taken after the answer', async () => {
    // now() reads the faked clock. The run starts at 08:00:00 and the reply takes 5 s, so a record
    // time of 08:00:05 shows that now() was read after the answer and not at the tap.
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 8, 0, 0) });
    const { d, calls } = deps({
      postChat: (b) => {
        calls.chat.push(b);
        return new Promise((res) => setTimeout(() => res(answer('分析')), 5000));
      },
    });
    const run = runBpSave(woman, reading, d);
    await vi.advanceTimersByTimeAsync(5000);
    const out = await run;
    expect(out).toMatchObject({ kind: 'report', reply: '分析' });
    expect(calls.chat[0]).toEqual({ message: expect.stringContaining('年龄：30岁') as string, user_id: 'bp_user_u1001', agent_id: 'agent-bp' });
    // toEqual does not look at key order, so the order of the body's fields is checked separately.
    expect(Object.keys(calls.chat[0] ?? {})).toEqual(['message', 'user_id', 'agent_id']);
    expect(calls.add[0]?.recordTime.getTime()).toBe(new Date(2025, 5, 15, 8, 0, 5).getTime());
    expect(calls.add[0]?.aiAnalysis).toBe('分析');
  });
  it('a time-out: failed, nothing stored, logged with the client text', async () => {
    vi.useFakeTimers();
    // The stub rejects after 120 s with the client's text, which must come back in the outcome
    // bare and in the log behind its prefix.
    const { d, calls } = deps({ postChat: () => new Promise((_r, rej) => setTimeout(() => rej(new Error('接收超时，请检查网络')), 120_000)) });
    const run = runBpSave(woman, reading, d);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await run).toEqual({ kind: 'failed', error: '接收超时，请检查网络' });
    expect(calls.add).toHaveLength(0);
    expect(calls.log).toEqual(['血压记录失败: 接收超时，请检查网络']);
  });
  it('a malformed answer fails before the add', async () => {
    // The call itself succeeds, but `data` is a list instead of an object. Reading it has to fail
    // the run, not count as a reply without analysis, which would store the record.
    const { d, calls } = deps({ postChat: () => Promise.resolve({ code: 0, data: [] }) });
    expect((await runBpSave(woman, reading, d)).kind).toBe('failed');
    expect(calls.add).toHaveLength(0);
  });
  it('a failing add drops the reply', async () => {
    // The agent has already answered here, yet the outcome is "failed" and not "report": a report
    // is shown only for a stored record.
    const { d } = deps({ addRecord: () => Promise.reject(new AppException('服务器繁忙')) });
    expect((await runBpSave(woman, reading, d)).kind).toBe('failed');
  });
});

describe('report sections', () => {
  const r150 = rec(150, 95);
  // Puts the JSON in a fenced block with prose on both sides, so the report has to find the block
  // inside the answer.
  const fence = (o: unknown) => `以下是分析：\n\`\`\`json\n${JSON.stringify(o)}\n\`\`\`\n祝您健康。`;
  it('a full report: agent words in the on-device colour, topics in order', () => {
    const m = bpReportModel(
      r150,
      fence({
        status: 'success',
        analysis: { blood_pressure_level: '高血压1级', heart_rate_status: '偏快' },
        suggestions: { emergency: ['头痛就医'], diet: ['少盐', 3], exercise: [], monitoring: '每天' },
        personalized: { bmi: 20.7, bmi_status: '正常', bmi_advice: '保持' },
      }),
    );
    // The words are the agent's, but the colour follows from the reading of 150/95.
    expect(m.badgeText).toBe('高血压1级');
    expect(m.levelColor).toBe('#F44336');
    expect(m.sections).toMatchObject({
      kind: 'report',
      analysis: { level: '高血压1级', heartRateStatus: { text: '偏快', color: '#FF9800' } },
      personalized: { bmi: { value: '20.7', status: '正常', color: '#4CAF50', advice: '保持' } },
    });
    const s = m.sections.kind === 'report' ? m.sections : undefined;
    // Diet comes before emergency although the reply lists them the other way round. The number 3
    // turns into text, and both the empty exercise list and the monitoring value, which is no
    // list, give no topic.
    expect(s?.topics.map((t) => [t.topic.title, t.items])).toEqual([
      ['饮食建议', ['少盐', '3']],
      ['紧急提醒', ['头痛就医']],
    ]);
  });
  // Either status "success" or an analysis is enough for a report. A failed status without
  // analysis counts as empty even with suggestions, and text without JSON is shown raw.
  it.each<[string, string, string]>([
    ['empty answer', '', 'empty'],
    ['prose only', '您的血压略高，注意休息。', 'raw'],
    ['status failed with suggestions, no analysis', fence({ status: 'failed', suggestions: { diet: ['少盐'] } }), 'empty'],
    ['success without analysis', fence({ status: 'success', suggestions: { diet: ['少盐'] } }), 'report'],
    ['analysis without status', fence({ analysis: { blood_pressure_level: '正常' } }), 'report'],
  ])('%s → %s', (_n, text, kind) => expect(bpReportModel(r150, text).sections.kind).toBe(kind));
  it('wrong kinds: level not text counts as absent, BMI not text shows its JSON', () => {
    const m = bpReportModel(r150, JSON.stringify({ status: 'success', analysis: { blood_pressure_level: 3, heart_rate_status: false }, personalized: { bmi: { v: 1 }, bmi_status: 2 } }));
    // Level 3 is not text, so the badge falls back to the wording derived from 150/95.
    expect(m.badgeText).toBe('高血压');
    expect(m.sections).toMatchObject({ analysis: { level: '' }, personalized: { bmi: { value: '{"v":1}', status: '', color: '#999999' } } });
    expect(m.sections.kind === 'report' && m.sections.analysis?.heartRateStatus).toBeFalsy();
  });
  it('only elderly advice; bmi advice alone gives no card', () => {
    expect(bpReportModel(r150, JSON.stringify({ status: 'success', personalized: { elderly_advice: '慢起' } })).sections).toMatchObject({ personalized: { elderlyAdvice: '慢起' } });
    // bmi_advice needs a BMI to go with; alone it must leave the personalized key out, whereas
    // elderly advice is enough for a card of its own.
    expect(bpReportModel(r150, JSON.stringify({ status: 'success', personalized: { bmi_advice: 'x' } })).sections).not.toHaveProperty('personalized');
  });
  // A date with a time is cut to its ten-character day, and the shorter "2024-05" passes
  // unchanged. A record without a heart rate gives undefined, not a text with an empty number.
  it.each([
    [{ heartRate: undefined, measureTime: 4, recordDate: '2024-05' }, undefined, '未知', '2024-05'],
    [{ measureTime: 2, recordDate: '2024-05-01 08:30:00' }, '72 bpm', '中午', '2024-05-01'],
  ])('info row %#', (extra, hr, slot, date) => {
    const m = bpReportModel(rec(120, 80, extra), '');
    expect([m.heartRate, m.slotText, m.dateText]).toEqual([hr, slot, date]);
  });
});
