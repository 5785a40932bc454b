/*
 * Runs `BreathingRunner` against the fake world of `exerciseWorld` and checks what it does and
 * when. `start` builds a runner on a canned configuration answer and sets it going; `at` moves the
 * run's time on to a given millisecond, and `w.timeline` collects state lines, clips, audio calls,
 * questions and records with their times. Most tests act on the runner between two `at` calls and
 * then compare a filtered part of that timeline. The first group instead calls
 * `parseBreathingConfig` directly on small hand-made answers.
 */
import type { JsonObject } from '../../utils/json';
import { at, exerciseWorld, startRunner, withRunClock } from '../../test/exerciseWorld';
import { BreathingRunner, emptyBreathingConfig, parseBreathingConfig } from './breathingRunner';

/**
 * An undefined argument leaves its key out of the entry altogether, so the reader meets an absent
 * key and uses its default.
 */
const step = (ActName: string, LittleName: string | undefined, DurTime: number | undefined, LittleFile?: string): JsonObject => {
  const s: JsonObject = { ActName };
  if (LittleName !== undefined) s.LittleName = LittleName;
  if (DurTime !== undefined) s.DurTime = DurTime;
  if (LittleFile !== undefined) s.LittleFile = LittleFile;
  return s;
};

/**
 * One round lasts 4 + 7 + 8 = 19 s. After the 2 s begin clip, a run of n rounds ends at 2 + 19n
 * seconds: 21 s for one round, 59 s for three.
 */
const answer478 = (repeat: number | undefined = 3): JsonObject => ({
  code: 200,
  data: {
    difficulty_id: 2101,
    config: {
      BeginFile: 'fx_begin',
      EndFile: 'fx_end',
      Array: [{ ...(repeat === undefined ? {} : { ActRepeat: repeat }), Little: [step('inhale', '吸气', 4, 'fx_xiqi'), step('hold', '屏气', 7, 'fx_pingqi'), step('exhale', '呼气', 8, 'fx_huqi')] }],
    },
  },
});

/** The runner with the begin clip 2 s long; the state line is "title | label seconds | playing". */
function start(answer: JsonObject, difficultyId = '2101') {
  return startRunner(answer, {
    make: (deps, host) => new BreathingRunner({ difficultyId, difficultyName: '初级', precautions: '', practiceSteps: '' }, deps, host),
    snapshot: (r) => (r.loading ? 'loading' : r.finished ? `finished ${r.finishedText}` : `${r.title} | ${r.phaseLabel} ${r.secondsLeft}${r.playing ? '' : ' paused'}`),
    lengths: { fx_begin: 2000, fx_xiqi: 3000 },
  });
}

withRunClock();

describe('reading the steps', () => {
  // A missing "DurTime" reads as 0, so all three cases meet the same `durTime <= 0` skip, and the
  // neighbours keep their order.
  it.each([
    ['DurTime 0', step('hold', '屏气', 0)],
    ['DurTime −1', step('hold', '屏气', -1)],
    ['no DurTime', step('hold', '屏气', undefined)],
  ])('an entry with %s is not a step', (_n, entry) => {
    const out = emptyBreathingConfig();
    parseBreathingConfig({ config: { Array: [{ Little: [step('inhale', '吸气', 4), entry, step('exhale', '呼气', 4)] }] } }, out);
    expect(out.steps.map((s) => s.littleName)).toEqual(['吸气', '呼气']);
  });

  // The empty clip name matters later: `playAudio` returns at once for it, without stopping the
  // clip that is playing.
  it('an entry without LittleName shows its ActName; without LittleFile it has no clip', () => {
    const out = emptyBreathingConfig();
    parseBreathingConfig({ config: { Array: [{ Little: [step('hold_empty', undefined, 2)] }] } }, out);
    expect(out.steps).toEqual([{ actName: 'hold_empty', littleName: 'hold_empty', durTime: 2, littleFile: '' }]);
  });

  // The reader keeps a 0 as it is. Raising it to one round is left to the runner's `rounds`, so
  // `roundCount` may be below 1 here.
  it.each([
    ['absent', undefined, 15],
    ['0', 0, 0],
    ['3', 3, 3],
  ])('ActRepeat %s reads as %i; begin and end clips default to fx_begin and fx_end', (_n, repeat, rounds) => {
    const out = emptyBreathingConfig();
    parseBreathingConfig({ config: { Array: [{ ...(repeat === undefined ? {} : { ActRepeat: repeat }), Little: [step('inhale', '吸气', 4)] }] } }, out);
    expect(out).toMatchObject({ roundCount: rounds, beginFile: 'fx_begin', endFile: 'fx_end' });
  });

  // Steps are pushed into `out` one by one, so the text '7' throws after the inhale is kept and
  // before the exhale is reached. `loadAndStart` catches such an error and still runs whatever
  // steps it has.
  it('a value of the wrong type stops the reading; the steps read before it stay', () => {
    const out = emptyBreathingConfig();
    expect(() => parseBreathingConfig({ config: { Array: [{ Little: [step('inhale', '吸气', 4), { ActName: 'hold', DurTime: '7' }, step('exhale', '呼气', 8)] }] } }, out)).toThrow();
    expect(out.steps.map((s) => s.littleName)).toEqual(['吸气']);
  });
});

describe('a run as a timeline', () => {
  it('4/7/8 × 3: the begin clip, nine steps in 57 s with a clip each, then the end clip and one record', async () => {
    const { w } = start(answer478());
    await at(70_000);
    const states = w.timeline.only('state');
    // The count of 4 is drawn at 0 and stands through the begin clip. The step itself starts at
    // 2000, which redraws the same text and adds no entry, so the first change is the tick at
    // 3000.
    expect(states.slice(0, 6)).toEqual([
      [0, 'state 初级 · 第 1 / 3 轮 | 吸气 4'],
      [3000, 'state 初级 · 第 1 / 3 轮 | 吸气 3'],
      [4000, 'state 初级 · 第 1 / 3 轮 | 吸气 2'],
      [5000, 'state 初级 · 第 1 / 3 轮 | 吸气 1'],
      [6000, 'state 初级 · 第 1 / 3 轮 | 屏气 7'],
      [7000, 'state 初级 · 第 1 / 3 轮 | 屏气 6'],
    ]);
    // The end clip and the record share 59000 because `onFinish` starts the clip without waiting
    // for it. The duration is therefore 2 s of begin clip plus 57 s of steps.
    expect(w.timeline.only('clip', 'record')).toEqual([
      [0, 'clip fx_begin'],
      [2000, 'clip fx_xiqi'],
      [6000, 'clip fx_pingqi'],
      [13000, 'clip fx_huqi'],
      [21000, 'clip fx_xiqi'],
      [25000, 'clip fx_pingqi'],
      [32000, 'clip fx_huqi'],
      [40000, 'clip fx_xiqi'],
      [44000, 'clip fx_pingqi'],
      [51000, 'clip fx_huqi'],
      [59000, 'clip fx_end'],
      [59000, 'record 2101 59s'],
    ]);
    // the title stops at the last round
    expect(states.at(-2)).toEqual([59000, 'state 初级 · 第 3 / 3 轮 | 呼气 0']);
    // The line before this one shows a count of 0 because `onFinish` redraws before sending the
    // record, while the last step is still current. Its title takes min(3 + 1, 3) = 3.
    expect(states.at(-1)).toEqual([59000, 'state finished 已完成 3 轮腹式呼吸']);
  });

  // The inhale runs from 2000 to 6000, the hold to 13000 and the exhale to 21000. Halfway through
  // the inhale an even movement would stand at 0.8, and the band of 0.7 to 0.9 leaves room around
  // it. At 21000 the exhale ends and the next inhale begins, both at 0.6.
  it('the circle grows on inhale from 0.6 to 1.0, holds on hold and shrinks on exhale', async () => {
    const { r } = start(answer478());
    await at(2000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(0.6);
    await at(4000);
    const mid = r.scaleAt(Date.now());
    expect(mid).toBeGreaterThan(0.7);
    expect(mid).toBeLessThan(0.9);
    await at(6000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(1);
    await at(12_000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(1);
    await at(21_000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(0.6);
  });

  // The clock keeps its beat during a pause and its ticks are ignored: those at 4000 and 5000
  // change nothing, and the one at 6000 counts again, half a second after play. The circle had
  // moved for 1.5 s before the pause, so it needs 2.5 s more from 5500 and is full at 8000.
  it('pause holds the countdown and the circle; play goes on with the same count and the movement from where it stopped', async () => {
    const { w, r } = start(answer478());
    await at(3500);
    r.togglePlay();
    const frozen = r.scaleAt(Date.now());
    await at(5500);
    expect(r.scaleAt(Date.now())).toBe(frozen);
    expect(r.secondsLeft).toBe(3);
    r.togglePlay();
    // the movement goes on at the same speed: full size once 4 s of playing time have passed
    await at(7000);
    expect(r.scaleAt(Date.now())).toBeLessThan(0.99);
    await at(8000);
    expect(r.scaleAt(Date.now())).toBeCloseTo(1);
    await at(10_000);
    // `togglePlay` redraws before it touches the player, hence the state line ahead of the audio
    // call at the same time.
    expect(w.timeline.only('state', 'audio').filter(([t]) => t >= 3500 && t < 9000)).toEqual([
      [3500, 'state 初级 · 第 1 / 3 轮 | 吸气 3 paused'],
      [3500, 'audio pause'],
      [5500, 'state 初级 · 第 1 / 3 轮 | 吸气 3'],
      [5500, 'audio resume'],
      [6000, 'state 初级 · 第 1 / 3 轮 | 吸气 2'],
      [7000, 'state 初级 · 第 1 / 3 轮 | 吸气 1'],
      [8000, 'state 初级 · 第 1 / 3 轮 | 屏气 7'],
    ]);
    await at(80_000);
    // the pause counts in the recorded time
    expect(w.timeline.only('record')).toEqual([[61000, 'record 2101 61s']]);
  });

  // `onBackground` leaves `playing` true, so ticks still count and `startStep` runs as usual, clip
  // included. The circle is compared at 5900 because that is still inside the inhale it was
  // stopped in.
  it('in the background the clip and the circle pause, the countdown goes on and later steps start their own clips', async () => {
    const { w, r } = start(answer478());
    await at(3000);
    r.onBackground();
    const frozen = r.scaleAt(Date.now());
    await at(5900);
    expect(r.scaleAt(Date.now())).toBe(frozen);
    await at(13_500);
    r.onForeground();
    expect(w.timeline.only('clip', 'audio', 'state 初级 · 第 1 / 3 轮 | 屏气 7', 'state 初级 · 第 1 / 3 轮 | 呼气 8').filter(([t]) => t >= 2000 && t <= 13_500)).toEqual([
      [2000, 'clip fx_xiqi'],
      [3000, 'audio pause'],
      [6000, 'state 初级 · 第 1 / 3 轮 | 屏气 7'],
      [6000, 'clip fx_pingqi'],
      [13000, 'state 初级 · 第 1 / 3 轮 | 呼气 8'],
      [13000, 'clip fx_huqi'],
    ]);
  });

  // The question cancels the clock at 4500 with 2 s left. The answer starts a fresh clock at 7500,
  // so the ticks move to 8500 and 9500, and the hold begins at 9500 instead of 6000.
  it('"继续" while playing starts the step\'s clip and movement again but not its countdown', async () => {
    const { w, r } = start(answer478());
    await at(4500);
    void r.confirmExit();
    await at(7500);
    expect(r.secondsLeft).toBe(2);
    w.answer(false);
    // The time stays the same; this wait lets `confirmExit` go on after the answer before the
    // circle is read.
    await at(7500);
    expect(r.scaleAt(Date.now())).toBeCloseTo(0.6);
    await at(12_000);
    expect(w.timeline.only('clip', 'ask', 'answer', 'state').filter(([t]) => t >= 4000 && t <= 10_000)).toEqual([
      [4000, 'state 初级 · 第 1 / 3 轮 | 吸气 2'],
      [4500, 'ask 确定要退出本次腹式呼吸练习吗？'],
      [7500, 'answer 继续'],
      [7500, 'clip fx_xiqi'],
      [8500, 'state 初级 · 第 1 / 3 轮 | 吸气 1'],
      [9500, 'state 初级 · 第 1 / 3 轮 | 屏气 7'],
      [9500, 'clip fx_pingqi'],
    ]);
  });

  // `resumeTraining` sets a clock going here too, but its ticks return at once while `playing` is
  // false, and neither clip nor movement starts. Quitting cancels that clock, so `onFinish` is
  // never reached.
  it('"继续" while paused leaves the run paused; "退出" closes without a record', async () => {
    const { w, r } = start(answer478());
    await at(3500);
    r.togglePlay();
    void r.confirmExit();
    await at(5000);
    w.answer(false);
    await at(9000);
    expect(r.playing).toBe(false);
    expect(r.secondsLeft).toBe(3);
    expect(w.timeline.only('clip').filter(([t]) => t > 3500)).toEqual([]);
    void r.confirmExit();
    w.answer(true);
    await at(90_000);
    expect(w.host.closed).toBe(1);
    expect(w.timeline.only('record')).toEqual([]);
  });

  // Two paths could start the steps: `confirmExit` and the wait in `loadAndStart`, which
  // `skipBegin` releases. `confirmExit` sets the stage to 'steps' before the released wait goes
  // on, and that wait then returns because the stage is no longer 'begin'.
  it('"继续" after the begin clip was stopped starts the first step once, without the clip', async () => {
    const { w, r } = start(answer478());
    await at(1000);
    void r.confirmExit();
    await at(3000);
    w.answer(false);
    await at(8000);
    expect(w.timeline.only('clip', 'state 初级 · 第 1 / 3 轮 | 吸气 4')).toEqual([
      [0, 'state 初级 · 第 1 / 3 轮 | 吸气 4'],
      [0, 'clip fx_begin'],
      [3000, 'clip fx_xiqi'],
      [7000, 'clip fx_pingqi'],
    ]);
  });

  it('a pause as the begin clip ends starts the first step when the run is played again', async () => {
    const { w, r } = start(answer478());
    await at(1000);
    // There must be no `await` between these two calls. The clip's end reaches `loadAndStart` only
    // after the current code has run, so `beginSteps` already finds the run paused and sets
    // `firstStepDue`.
    w.player.completeNow();
    r.togglePlay();
    await at(4000);
    expect(w.timeline.only('clip')).toEqual([[0, 'clip fx_begin']]);
    r.togglePlay();
    await at(9000);
    expect(w.timeline.only('clip')).toEqual([
      [0, 'clip fx_begin'],
      [4000, 'clip fx_xiqi'],
      [8000, 'clip fx_pingqi'],
    ]);
  });

  // The stage is 'finishing' while the record is held, so the question may still open. Once
  // released, `onFinish` marks the run finished behind the open question, and "继续" then finds
  // neither 'begin' nor 'steps' and changes nothing.
  it('a quit question while the record is sent: one record; "继续" gives the finished view', async () => {
    const { w, r } = start(answer478(1));
    const release = w.holdRecord();
    await at(21_000);
    expect(w.timeline.only('record')).toEqual([[21000, 'record 2101 21s']]);
    void r.confirmExit();
    release();
    await at(22_000);
    w.answer(false);
    await at(23_000);
    expect(r.finished).toBe(true);
    expect(w.host.closed).toBe(0);
    expect(w.timeline.only('record')).toHaveLength(1);
  });

  // After the first round `nextStep` compares 1 with the raw count, and 1 < 0 is false, so the run
  // ends at 21 s. The texts use `rounds`, which is at least 1.
  it.each([
    ['0', 0],
    ['−2', -2],
  ])('ActRepeat %s still runs one round, titled 1 / 1', async (_n, repeat) => {
    const { w, r } = start(answer478(repeat));
    await at(30_000);
    expect(r.title).toBe('初级 · 第 1 / 1 轮');
    expect(r.finishedText).toBe('已完成 1 轮腹式呼吸');
    expect(w.timeline.only('record')).toEqual([[21000, 'record 2101 21s']]);
  });

  it('a missing begin clip lets the steps start at once; a missing step clip is skipped', async () => {
    // The world is built by hand because the failing clips must be set before the run begins, and
    // `start` begins it at once.
    const w2 = exerciseWorld(answer478(1));
    w2.player.failing.add('audios/a/fx_begin.mp3');
    w2.player.failing.add('audios/a/fx_pingqi.mp3');
    const r2 = new BreathingRunner({ difficultyId: '2101', difficultyName: '初级', precautions: '', practiceSteps: '' }, w2.deps, w2.host);
    void r2.loadAndStart();
    await at(20_000);
    // Without the begin clip the steps start at 0 and the record is 19 s. The hold still takes its
    // 7 s, from 4000 to 11000, since the countdown does not depend on the clip.
    expect(w2.timeline.only('clip', 'missing', 'record')).toEqual([
      [0, 'missing audios/a/fx_begin.mp3'],
      [0, 'clip fx_xiqi'],
      [4000, 'missing audios/a/fx_pingqi.mp3'],
      [11000, 'clip fx_huqi'],
      [19000, 'clip fx_end'],
      [19000, 'record 2101 19s'],
    ]);
  });

  // Both answers leave the step list empty, and `loadAndStart` returns before it clears `loading`.
  it.each([
    ['a refused configuration', { code: 404, message: '难度配置不存在', data: null }],
    ['no steps with time', { code: 200, data: { config: { Array: [{ Little: [step('inhale', '吸气', 0)] }] } } }],
  ])('%s keeps the spinner and records nothing', async (_n, answer) => {
    const { w, r } = start(answer);
    await at(30_000);
    expect(r.loading).toBe(true);
    expect(w.timeline.only('clip', 'record')).toEqual([]);
  });

  // `submitTrainingRecord` logs a false result and catches an error, so `onFinish` goes on in both
  // cases. The answer can be set after `start` because the record is due only at 21 s.
  it.each([
    ['refused', 'refused' as const],
    ['failing', 'fails' as const],
  ])('a %s record still ends in the finished view', async (_n, how) => {
    const { w, r } = start(answer478(1));
    w.recordAnswer = how;
    await at(25_000);
    expect(r.finished).toBe(true);
    expect(r.finishedText).toBe('已完成 1 轮腹式呼吸');
  });

  // The id is parsed only when the record is due, inside the same `try` as the sending, so a bad
  // id costs the record but not the run or its finished view.
  it('a difficulty id that is not a decimal integer sends no record', async () => {
    const { w, r } = start(answer478(1), '21a');
    await at(25_000);
    expect(r.finished).toBe(true);
    expect(w.timeline.only('record')).toEqual([]);
  });

  // 30 s is well past the clip's end at 2000. `loadAndStart` checks both `isOpen()` and `closed`
  // after its wait, so the first step does not start on a closed screen.
  it('closing during the begin clip: nothing that waited for it runs', async () => {
    const { w, r } = start(answer478());
    await at(1000);
    w.host.open = false;
    r.close();
    await at(30_000);
    expect(w.timeline.only('clip')).toEqual([[0, 'clip fx_begin']]);
  });
});
