/*
 * Checks the detail, difficulty and record endpoints for the exercise plans, and the fixture
 * behind them. Before each test a new server is built and a token for u1001 taken from its state,
 * so the token belongs to the server that call uses. The last test sends no request: it compares
 * the clip names in the fixture with the files on disk.
 */
import type { FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { buildServer } from '../app';
import { fixture, type JsonObject, type ServerState } from '../state';
import { callStandIn, type Loose } from '../testing';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

const call = (method: 'GET' | 'POST', url: string, payload?: object) => callStandIn(app, token, method, url, payload);

describe('exercise plans and their difficulties', () => {
  it('the breathing plan 21 has three periods of two difficulties, configurations as objects and as text', async () => {
    const r = await call('GET', '/app/training/plans/21');
    expect(r.code).toBe(200);
    expect(r.data.periods.map((p: Loose) => [p.period_type, p.period_name])).toEqual([
      ['morning', '晨间唤醒'],
      ['afternoon', '午间放松'],
      ['evening', '睡前助眠'],
    ]);
    // Both forms must occur somewhere among the difficulties; which one has which is left open.
    const forms = r.data.periods.flatMap((p: Loose) => p.difficulties.map((d: Loose) => typeof d.config_json));
    expect(forms).toContain('object');
    expect(forms).toContain('string');
    expect(r.data.cover_image_url).toMatch(/^http:\/\/.*\/static\/tools\/plans\/breathing-478\.jpg$/);
    // The s flag lets the dots cross line breaks. An ASCII semicolon, a full-width one and a line
    // break must come in that order.
    expect(r.data.precautions).toMatch(/;.*；.*\n/s);
  });

  it('plan 22 has no periods; 25 offers 251, 252 and one whose configuration answers 404', async () => {
    expect((await call('GET', '/app/training/plans/22')).data.periods).toBeUndefined();
    const p25 = await call('GET', '/app/training/plans/25');
    const ids = p25.data.periods[0].difficulties.map((d: Loose) => d.id);
    expect(ids).toEqual([251, 252, 253]);
    expect((await call('GET', '/app/training/difficulties/251')).data.config.Array).toHaveLength(3);
    expect(await call('GET', '/app/training/difficulties/253')).toMatchObject({ code: 404, data: null });
  });

  it('the regular plans answer as before', async () => {
    expect((await call('GET', '/app/training/plans/101')).data.name).toBeTruthy();
    expect((await call('GET', '/app/training/plans/24')).code).toBe(404);
  });

  it('a finished exercise is recorded under its plan', async () => {
    const r = await call('POST', '/app/training/records', { difficulty_id: 2102, actual_duration_seconds: 14 });
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ difficulty_id: 2102, actual_duration_seconds: 14 });
    // 253 is offered by plan 25 but has no configuration, so a run of it cannot be recorded.
    const bad = await call('POST', '/app/training/records', { difficulty_id: 253, actual_duration_seconds: 14 });
    expect(bad.code).toBe(404);
  });

  it('every clip the exercise configurations name is among the app\'s clips', () => {
    // The path is relative, so the tests must run from the folder that holds public.
    const clips = new Set(readdirSync('public/audios/a').map((f) => f.replace(/\.mp3$/, '')));
    const details = fixture<{ difficulties: Record<string, { config: JsonObject }> }>('exercise-plan-details.json');
    // These two are checked even if no configuration names them.
    const named = new Set<string>(['fx_begin', 'fx_end']);
    // Carries each property's key down to its value, so { xFile: 'a' } adds 'a'. Array elements
    // are walked without a key: objects inside are still searched, bare strings are passed over,
    // and so are empty names.
    const walk = (v: unknown, key = ''): void => {
      if (Array.isArray(v)) v.forEach((x) => walk(x));
      else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => walk(x, k));
      else if (typeof v === 'string' && /File$/.test(key) && v !== '') named.add(v);
    };
    Object.values(details.difficulties).forEach((d) => walk(d.config));
    expect([...named].filter((n) => !clips.has(n))).toEqual([]);
  });
});
