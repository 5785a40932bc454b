/*
 * Drives `SceneRunner` through whole exercises on a controlled clock and compares what it did, and
 * when, with expected timelines. `start` builds a runner around a configuration answer, `at` moves
 * the clock to a time counted from the start, and the fake world logs states, clips, vibrations,
 * toasts and records. Tests act on the runner between two `at` calls, so the order of those calls
 * is part of each scenario. Entries of the same millisecond are compared in order as well, which
 * fixes the sequence within a step change.
 */
import type { JsonObject } from '../../utils/json';
import { at, startRunner, T0, withRunClock, type ExerciseWorld } from '../../test/exerciseWorld';
import { phaseOfKind, SceneRunner } from './sceneRunner';

/**
 * A tightening step of 2 s; with `relax` below it makes a repetition of 4 s, the unit behind most
 * times in these tests. `extra` overrides single fields.
 */
const contract = (extra: JsonObject = {}): JsonObject => ({ ActName: 'contract', LittleName: '收紧', DurTime: 2, LittleFile: 'cj_shoujin', ...extra });
const relax = (extra: JsonObject = {}): JsonObject => ({ ActName: 'relax', LittleName: '放松', DurTime: 2, LittleFile: 'cj_fangsong', ...extra });

/**
 * Removes the keys from a copy, so the runner meets a field that is truly absent, unlike one set
 * to 0 or an empty text.
 */
const without = (o: JsonObject, ...keys: string[]): JsonObject => Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

/** A preparation and two groups: two repetitions with a rest, then one without rest whose steps have no DurTime, and DurTime 0. */
const config252: JsonObject = {
  BeginFile: 'cj_begin',
  EndFile: 'cj_end',
  Array: [
    { ActName: 'prepare', ActGroupName: '准备', HeaderFile: 'cj_zhunbei', HeaderFileTimeLong: 2 },
    { ActName: 'train', ActGroupName: '', HeaderFile: 'cj_zu_man', ActRepeat: 2, Little: [contract(), relax()], RestFile: 'cj_xiuxi', RestTime: 2 },
    { ActName: 'train', Little: [without(contract(), 'DurTime', 'LittleFile'), without(relax({ DurTime: 0 }), 'LittleName')] },
  ],
};

const answerOf = (config: JsonObject): JsonObject => ({ code: 200, data: { difficulty_id: 252, config } });

/**
 * `answer` may be a function, so that loading can fail as well as answer. `before` is for switches
 * that must be set ahead of the first clip or vibration.
 */
function start(answer: JsonObject | (() => Promise<JsonObject>), opts: { before?: (r: SceneRunner, w: ExerciseWorld) => void } = {}) {
  return startRunner(answer, {
    make: (deps, host) => new SceneRunner({ difficultyId: '252', title: '睡前放松', themeColor: '#3949AB', tips: ['保持自然呼吸'], description: '睡前放松' }, deps, host),
    // This text is what a "state" entry of the timeline shows. Loading, failed and finished are
    // tested first and hide the live fields; " paused" is added to a live state when the run
    // stands still.
    snapshot: (r) =>
      r.loading ? 'loading' : r.failed ? 'failed' : r.finished ? `finished ${r.finishedText}` : `${r.title} | ${r.phase} ${r.phaseLabel} ${r.countdown}${r.running ? '' : ' paused'}`,
    lengths: { cj_begin: 1000 },
    before: opts.before,
  });
}

withRunClock();

describe('the phase of a step', () => {
  // Tightening is the fallback for empty and unknown kinds, and it also wins when a text names
  // both, as "收紧放松" does.
  it.each([
    ['contract', 'contract'],
    ['收紧保持', 'contract'],
    ['', 'contract'],
    ['stretch', 'contract'],
    ['relax', 'relax'],
    ['放松', 'relax'],
    ['prepare', 'prepare'],
    ['准备好', 'prepare'],
    ['收紧放松', 'contract'],
  ])('%j gives %s', (kind, phase) => {
    expect(phaseOfKind(kind)).toBe(phase);
  });
});

describe('a run as a timeline', () => {
  it('a preparation and two groups: 0/2 → 1/2 → 2/2, one vibration per change, the rest, then the end clip and one record', async () => {
    const { w } = start(answerOf(config252));
    // The run is over at 18 s; going on to 30 s would bring a second record or a late clip into
    // the list.
    await at(30_000);
    // The parts add up to 1 s begin clip + 2 s preparation + 2 × 4 s + 2 s rest + 3 s + 1 s = 17
    // s, which is the recorded duration; the end clip's second is not in it. The rest follows the
    // last repetition, not every one, and brings no vibration. The header clip cj_zu_man has no
    // time of its own, so the first step starts in the same millisecond.
    expect(w.timeline.only('state', 'clip', 'vibrate', 'record')).toEqual([
      [0, 'state 睡前放松 · 第 0 / 2 组 | prepare 准备 0'],
      [0, 'clip cj_begin'],
      [1000, 'state 睡前放松 · 第 0 / 2 组 | prepare 准备 2'],
      [1000, 'clip cj_zhunbei'],
      [2000, 'state 睡前放松 · 第 0 / 2 组 | prepare 准备 1'],
      [3000, 'state 睡前放松 · 第 0 / 2 组 | prepare 准备 0'],
      [3000, 'clip cj_zu_man'],
      [3000, 'vibrate pattern [0,200,150,200] @[0,255,0,255]'],
      [3000, 'state 睡前放松 · 第 1 / 2 组 | contract 收紧 2'],
      [3000, 'clip cj_shoujin'],
      [4000, 'state 睡前放松 · 第 1 / 2 组 | contract 收紧 1'],
      [5000, 'state 睡前放松 · 第 1 / 2 组 | contract 收紧 0'],
      [5000, 'vibrate vibrate 300ms @255'],
      [5000, 'state 睡前放松 · 第 1 / 2 组 | relax 放松 2'],
      [5000, 'clip cj_fangsong'],
      [6000, 'state 睡前放松 · 第 1 / 2 组 | relax 放松 1'],
      [7000, 'state 睡前放松 · 第 1 / 2 组 | relax 放松 0'],
      [7000, 'vibrate pattern [0,200,150,200] @[0,255,0,255]'],
      [7000, 'state 睡前放松 · 第 1 / 2 组 | contract 收紧 2'],
      [7000, 'clip cj_shoujin'],
      [8000, 'state 睡前放松 · 第 1 / 2 组 | contract 收紧 1'],
      [9000, 'state 睡前放松 · 第 1 / 2 组 | contract 收紧 0'],
      [9000, 'vibrate vibrate 300ms @255'],
      [9000, 'state 睡前放松 · 第 1 / 2 组 | relax 放松 2'],
      [9000, 'clip cj_fangsong'],
      [10000, 'state 睡前放松 · 第 1 / 2 组 | relax 放松 1'],
      [11000, 'state 睡前放松 · 第 1 / 2 组 | relax 放松 0'],
      [11000, 'state 睡前放松 · 第 1 / 2 组 | rest 放松 2'],
      [11000, 'clip cj_xiuxi'],
      [12000, 'state 睡前放松 · 第 1 / 2 组 | rest 放松 1'],
      [13000, 'state 睡前放松 · 第 1 / 2 组 | rest 放松 0'],
      // no DurTime: 3 s; no LittleFile: no clip
      [13000, 'vibrate pattern [0,200,150,200] @[0,255,0,255]'],
      [13000, 'state 睡前放松 · 第 2 / 2 组 | contract 收紧 3'],
      [14000, 'state 睡前放松 · 第 2 / 2 组 | contract 收紧 2'],
      [15000, 'state 睡前放松 · 第 2 / 2 组 | contract 收紧 1'],
      [16000, 'state 睡前放松 · 第 2 / 2 组 | contract 收紧 0'],
      // DurTime 0: one second; no LittleName: the name stays
      [16000, 'vibrate vibrate 300ms @255'],
      [16000, 'state 睡前放松 · 第 2 / 2 组 | relax 收紧 0'],
      [16000, 'clip cj_fangsong'],
      [17000, 'clip cj_end'],
      [18000, 'record 252 17s'],
      [18000, 'state finished 已完成 2 组睡前放松'],
    ]);
  });

  it('two contract steps in a row vibrate once; a relax step after them once for 300 ms', async () => {
    // The second step begins at 2000 with another name but the same phase, so nothing vibrates
    // until the phase changes at 4000. A group without ActName still counts as training.
    const { w } = start(answerOf({ Array: [{ Little: [contract(), { ActName: '收紧保持', DurTime: 2 }, relax()] }] }));
    await at(10_000);
    expect(w.timeline.only('vibrate')).toEqual([
      [0, 'vibrate pattern [0,200,150,200] @[0,255,0,255]'],
      [4000, 'vibrate vibrate 300ms @255'],
    ]);
  });

  it('a failing vibration is replaced by one heavy impact; with vibration off nothing vibrates', async () => {
    // Set before the run starts because the first vibration comes at 0. The failed attempt stays
    // in the log, followed by its replacement.
    const { w, r } = start(answerOf({ Array: [{ ActRepeat: 2, Little: [contract(), relax()] }] }), { before: (_r, w) => void (w.vibration.failing = true) });
    await at(3000);
    expect(w.timeline.only('vibrate')).toEqual([
      [0, 'vibrate pattern [0,200,150,200] @[0,255,0,255]'],
      [0, 'vibrate heavy'],
      [2000, 'vibrate vibrate 300ms @255'],
      [2000, 'vibrate heavy'],
    ]);
    // Phase changes at 4000 and 6000 are still to come, so the toast being the sole later entry
    // shows that the switch acts in the middle of a run.
    r.toggleVibration();
    await at(12_000);
    expect(w.timeline.only('vibrate', 'toast').filter(([t]) => t >= 3000)).toEqual([[3000, 'toast 振动已关闭']]);
  });

  // A rest needs both a clip and a time above 0. With one of them lacking, the next group's clip
  // follows directly at 2000, when the 2 s step ends.
  it.each([
    ['RestTime 10 without RestFile', { RestTime: 10 }],
    ['a RestFile with RestTime 0', { RestFile: 'cj_xiuxi', RestTime: 0 }],
  ])('%s has no rest', async (_n, rest) => {
    const { w } = start(answerOf({ Array: [{ Little: [contract()], ...rest }, { Little: [relax()] }] }));
    await at(10_000);
    expect(w.timeline.only('state').some(([, s]) => s.includes('| rest'))).toBe(false);
    expect(w.timeline.only('clip')).toEqual([
      [0, 'clip cj_shoujin'],
      [2000, 'clip cj_fangsong'],
    ]);
  });

  it('a group without ActRepeat runs once; a training group without Little is skipped without a rest', async () => {
    // The skipped group's 5 s rest would move the first clip to 5000 and lengthen the record;
    // instead the clip starts at 0 and the record says 2 s.
    const { r, w } = start(answerOf({ Array: [{ ActName: 'x', RestFile: 'cj_xiuxi', RestTime: 5 }, { Little: [contract()] }] }));
    expect(r.groupRepeats).toBe(1);
    await at(10_000);
    expect(w.timeline.only('clip', 'record')).toEqual([
      [0, 'clip cj_shoujin'],
      [2000, 'record 252 2s'],
    ]);
  });

  it('with sound off no step or header clip starts; the rest clip starts silent and is heard once sound is on', async () => {
    const { w, r } = start(answerOf(config252), { before: (r) => r.toggleSound() });
    // Long enough to run from 11000 to 16000, so the rest clip is still playing when sound comes
    // back at 12000.
    w.player.lengths['audios/a/cj_xiuxi.mp3'] = 5000;
    await at(12_000);
    // The begin, preparation and rest clips start at volume 0, while cj_zu_man and the step clips
    // are left out altogether.
    expect(w.timeline.only('clip', 'volume', 'toast')).toEqual([
      [0, 'volume 0'],
      [0, 'toast 音频已关闭'],
      [0, 'clip cj_begin (silent)'],
      [1000, 'clip cj_zhunbei (silent)'],
      [11000, 'clip cj_xiuxi (silent)'],
    ]);
    r.toggleSound();
    expect(w.player.volume).toBe(1);
    expect(w.player.playing).toBe('audios/a/cj_xiuxi.mp3');
  });

  it('pause holds the countdown; "继续" resumes a running run and leaves a paused one paused; "退出" records nothing', async () => {
    const { w, r } = start(answerOf(config252));
    await at(3500);
    r.togglePause();
    await at(6500);
    expect(r.countdown).toBe(2);
    // Not awaited, since the question stays open until `w.answer` is called further down; waiting
    // here would block the test.
    void r.confirmExit();
    await at(7000);
    w.answer(false);
    await at(9000);
    expect(r.running).toBe(false);
    expect(r.countdown).toBe(2);
    r.togglePause();
    await at(9500);
    void r.confirmExit();
    await at(12_000);
    // The step has run from 3000 to 3500 and from 9000 to 9500, a full second together, yet the
    // countdown is still 2. A second cut off by a pause starts over, which is why the 1 appears at
    // 13000, one second after the run goes on.
    expect(r.countdown).toBe(2);
    w.answer(false);
    // The clock already stands at 12000; this lets the work waiting on the answer finish before
    // the check.
    await at(12_000);
    expect(r.running).toBe(true);
    await at(13_000);
    expect(r.countdown).toBe(1);
    await at(14_000);
    expect(r.phase).toBe('relax');
    void r.confirmExit();
    w.answer(true);
    await at(60_000);
    expect(w.host.closed).toBe(1);
    expect(w.timeline.only('record', 'clip cj_end')).toEqual([]);
  });

  it('in the background the clip pauses, but the countdown goes on and the next steps start', async () => {
    const { w, r } = start(answerOf(config252));
    // With 1500 ms the clip that began at 3000 is still playing when the app leaves the foreground
    // at 3200, so there is something to pause.
    w.player.lengths['audios/a/cj_shoujin.mp3'] = 1500;
    await at(3200);
    r.onBackground();
    await at(6000);
    r.onForeground();
    expect(w.timeline.only('audio', 'clip').filter(([t]) => t >= 3000 && t <= 6000)).toEqual([
      [3000, 'clip cj_zu_man'],
      [3000, 'clip cj_shoujin'],
      [3200, 'audio pause'],
      [5000, 'clip cj_fangsong'],
    ]);
    expect(r.phase).toBe('relax');
  });

  it('the circle shrinks toward 0.7 while tightening and grows toward 1.0 while relaxing', async () => {
    const { r } = start(answerOf(config252));
    // The readings fall on step boundaries: tightening runs from 3000 to 5000 and relaxing from
    // 5000 to 7000, so the circle is at an end of its range each time.
    await at(3000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(1);
    await at(5000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(0.7);
    await at(7000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(1);
  });

  it('a pause as the begin clip ends starts the first step once the run goes on', async () => {
    const { w, r } = start(answerOf({ BeginFile: 'cj_begin', Array: [{ Little: [contract(), relax()] }] }));
    await at(500);
    // The clip ends and the pause follows with no await between them, so the runner is already
    // paused when its wait for the clip returns. Starting the step regardless would put a clip at
    // 500.
    w.player.completeNow();
    r.togglePause();
    await at(4000);
    expect(w.timeline.only('clip')).toEqual([[0, 'clip cj_begin']]);
    r.togglePause();
    await at(7000);
    expect(w.timeline.only('clip', 'vibrate')).toEqual([
      [0, 'clip cj_begin'],
      [4000, 'vibrate pattern [0,200,150,200] @[0,255,0,255]'],
      [4000, 'clip cj_shoujin'],
      [6000, 'vibrate vibrate 300ms @255'],
      [6000, 'clip cj_fangsong'],
    ]);
  });

  it('leaving through the question while the end clip plays records nothing and shows no completion', async () => {
    const { w, r } = start(answerOf({ EndFile: 'cj_end', Array: [{ Little: [contract()] }] }));
    // The step ends at 2000 and the end clip then lasts until 5000, so the question at 2500 falls
    // inside it.
    w.player.lengths['audios/a/cj_end.mp3'] = 3000;
    await at(2500);
    void r.confirmExit();
    w.answer(true);
    await at(20_000);
    expect(w.timeline.only('record')).toEqual([]);
    expect(r.finished).toBe(false);
  });

  // The empty configuration names a begin clip, and the empty clip list shows that the groups are
  // checked before anything plays.
  it.each([
    ['a configuration that answers 404', { code: 404, message: '难度配置不存在', data: null }],
    ['a configuration without groups', answerOf({ BeginFile: 'cj_begin', Array: [] })],
    ['a configuration as text', { code: 200, data: { config: '{"Array": []}' } }],
  ])('%s shows the failure view and records nothing', async (_n, answer) => {
    const { w, r } = start(answer);
    await at(20_000);
    expect(r.failed).toBe(true);
    expect(r.isRunning).toBe(false);
    expect(w.timeline.only('clip', 'record')).toEqual([]);
  });

  it('a transport failure while loading shows the failure view too', async () => {
    const { r } = start(async () => {
      throw new Error('网络连接失败，请检查网络设置');
    });
    await at(1000);
    expect(r.failed).toBe(true);
  });

  it('the title stops at the last training group while the record is sent', async () => {
    let release!: () => void;
    const { w, r } = start(answerOf({ Array: [{ Little: [contract()] }] }));
    // `release` gets its value when the runner sends the record, so the clock must pass the end of
    // the step at 2000 before it is called.
    w.deps.submitTrainingRecord = () => new Promise((ok) => (release = () => ok({})));
    await at(2500);
    expect(r.title).toBe('睡前放松 · 第 1 / 1 组');
    release();
    await at(3000);
    expect(r.finishedText).toBe('已完成 1 组睡前放松');
  });

  it('a quit question while the record is sent: one record; "继续" gives the completion view, "退出" closes', async () => {
    for (const quit of [false, true]) {
      const { w, r } = start(answerOf({ Array: [{ Little: [contract()] }] }));
      const release = w.holdRecord();
      // The clock runs on from the first pass into the second, so times are taken relative to the
      // present: 2500, 3000 and 3500 in the first, then 6000, 6500 and 7000.
      await at(Date.now() - T0 + 2500);
      void r.confirmExit();
      // The record completes while the question is still open, so the run counts as finished
      // whichever answer follows; the answer decides just whether the screen closes.
      release();
      await at(Date.now() - T0 + 500);
      w.answer(quit);
      await at(Date.now() - T0 + 500);
      expect(w.timeline.only('record')).toHaveLength(1);
      expect(r.finished).toBe(true);
      expect(w.host.closed).toBe(quit ? 1 : 0);
    }
  });
});

