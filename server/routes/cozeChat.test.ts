/*
 * Sends chat requests through a server built anew before every test and checks the relay's code,
 * its refusals and the report inside the answer. The token for u1001 comes from that server's
 * state, `chat` posts with it, and `assistant` picks the answer out of the conversation. A test
 * that needs another answer mode sets it over the control route first; the others count on the
 * default one.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

/**
 * Must equal the blood-pressure tool's agent_id in light-tools-config.json, the key the route
 * looks its agents up by.
 */
const AGENT = '7481902257318068264';
/**
 * The agent gets its measurements from this text alone. 52.5 / 1.63² = 19.76, hence the BMI of
 * 19.8 expected below.
 */
const message = '性别：女，年龄：34岁，身高：163cm，体重：52.5kg\n收缩压(高压)：135 mmHg\n舒张压(低压)：87 mmHg\n心率：72 bpm\n测量时段：早晨';
const chat = (body: object) => callStandIn(app, token, 'POST', '/app/coze/chat', body);
/**
 * Gives undefined when no message fits both role and type, which the noAssistant case relies on.
 */
const assistant = (r: { data: unknown }) => ((r.data as { messages: { role: string; type: string; content?: string }[] }).messages.find((m) => m.role === 'assistant' && m.type === 'answer'));

describe('chat relay for the blood-pressure agent', () => {
  it('a fenced report from the numbers, after a user echo', async () => {
    const r = await chat({ message, user_id: 'bp_user_u1001', agent_id: AGENT });
    expect(r.code).toBe(0);
    const text = assistant(r)?.content ?? '';
    // Takes what lies between the json label and the next fence; an answer without a fence throws
    // here and fails the test.
    const report = JSON.parse(text.split('```json')[1]!.split('```')[0]!) as { analysis: { blood_pressure_level: string }; personalized: { bmi: number; bmi_status: string } };
    expect(report.analysis.blood_pressure_level).toBe('正常高值');
    expect(report.personalized).toMatchObject({ bmi: 19.8, bmi_status: '正常' });
  });
  it('only the token user’s own id is accepted', async () => {
    expect((await chat({ message, user_id: 'bp_user_u2002', agent_id: AGENT })).code).toBe(403);
    // The agent is looked up before the user id is compared, so an unknown agent gives 404 even
    // with a valid id.
    expect((await chat({ message, user_id: 'bp_user_u1001', agent_id: 'other' })).code).toBe(404);
  });
  // Code and answer vary apart: code200 still carries an answer, while noAssistant has the normal
  // code without one.
  it.each([
    ['code200', 200, true],
    ['noAssistant', 0, false],
  ])('mode %s', async (mode, code, hasAnswer) => {
    await app.inject({ method: 'POST', url: '/__control/bpAgent', payload: { mode } });
    const r = await chat({ message, user_id: 'bp_user_u1001', agent_id: AGENT });
    expect(r.code).toBe(code);
    expect(!!assistant(r)).toBe(hasAnswer);
  });
});

describe('chat relay for the blood-sugar agent', () => {
  const BS = '7481905236174029841';
  const bsMessage = '性别：女，年龄：34岁，身高：163cm，体重：52.5kg\n血糖值：6.5 mmol/L\n测量类型：fasting\n测量日期：2026-12-31';
  it('a fenced report from the numbers', async () => {
    const r = await chat({ message: bsMessage, user_id: 'bs_user_u1001', agent_id: BS });
    const text = assistant(r)?.content ?? '';
    const report = JSON.parse(text.split('```json')[1]!.split('```')[0]!) as { analysis: { glucose_status: string }; suggestions: { diet: { recommend: string[]; limit: string[] } }; data_summary: { bmi: number } };
    expect(report.analysis.glucose_status).toBe('偏高');
    expect(report.suggestions.diet.recommend.length).toBeGreaterThan(0);
    expect(report.suggestions.diet.limit.length).toBeGreaterThan(0);
    expect(report.data_summary.bmi).toBe(19.8);
  });
  // The first id belongs to the signed-in user but bears the other agent's prefix.
  it.each([
    ['bp_user_u1001', 403],
    ['bs_user_u2002', 403],
  ])('user id %s refused', async (userId, code) => expect((await chat({ message: bsMessage, user_id: userId, agent_id: BS })).code).toBe(code));
  it('its own mode, apart from the blood-pressure agent', async () => {
    // The modes sit in separate state areas, so the blood-pressure agent still answers with code
    // 0.
    await app.inject({ method: 'POST', url: '/__control/bsAgent', payload: { mode: 'code200' } });
    expect((await chat({ message: bsMessage, user_id: 'bs_user_u1001', agent_id: BS })).code).toBe(200);
    expect((await chat({ message, user_id: 'bp_user_u1001', agent_id: AGENT })).code).toBe(0);
  });
});
