/*
 * Drives a real TrainingRunEngine under fake timers and checks its phases, tick counts, cues,
 * pauses and ending. The harness wires the engine to a fake player, a fake mini-player, a fake
 * completion record and a counting host, and records each visible change against the fake clock. A
 * test builds a harness from a JSON configuration, awaits start, moves time forward and reads the
 * engine or the recordings. Finished clips return to the engine through onEnded, so clip lengths
 * and action durations together fix when each phase begins. The fake clock must be installed
 * before a harness starts, which beforeEach takes care of.
 */
import type { AudioData } from '../../models/training/TrainingDatabase';
import type { JsonObject } from '../../utils/json';
import { TrainingRunEngine, type RunAudio, type RunCompletion, type RunDeps, type RunFloat, type RunHost, type TrainingRunParams } from './TrainingRunEngine';

/** Plays like the real player: begin/header/end/rest clips end after their length; pause or stop cuts them. */
class FakeAudio implements RunAudio {
  onEnded: ((title: string) => void) | null = null;
  readonly log: string[] = [];
  private list: AudioData[] = [];
  private pending: ReturnType<typeof setTimeout> | null = null;
  /**
   * Non-zero makes stop() resolve late, which leaves the engine suspended between an action's text
   * appearing and its ticker starting.
   */
  stopDelayMs = 0;
  lengths: Record<string, number> = { begin: 4000, header: 2000, end: 3000, rest: 1500, act: 800 };

  async init(): Promise<void> {}
  setList(list: AudioData[]): void {
    this.list = list;
  }
  /**
   * The index is not taken: the first clip of the list plays, and a title without an entry in
   * lengths lasts 1000 ms.
   */
  async playByIndex(): Promise<void> {
    const clip = this.list[0];
    this.log.push(`${clip.title}:${clip.src}`);
    this.cut();
    this.pending = setTimeout(() => {
      // Cleared before the callback, so that a clip started from inside it keeps its own handle
      // and can still be cut.
      this.pending = null;
      this.onEnded?.(clip.title);
    }, this.lengths[clip.title] ?? 1000);
  }
  async stop(): Promise<void> {
    // The clip is cut at once; only the returned promise is delayed, so no completion can arrive
    // during the wait.
    this.cut();
    if (this.stopDelayMs) await new Promise((r) => setTimeout(r, this.stopDelayMs));
  }
  async pause(): Promise<void> {
    this.cut();
  }
  async setVolume(v: number): Promise<void> {
    this.log.push(`volume ${v}`);
  }
  /**
   * A cut clip never reports its title, so a run paused in its begin or header phase moves on only
   * after a resume has replayed the clip.
   */
  private cut(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }
}

class FakeFloat implements RunFloat {
  /**
   * The engine pushes states only while this is true, so states stays empty unless a test sets it
   * before starting.
   */
  isShowing = false;
  readonly states: string[] = [];
  hideFloat(): void {
    this.isShowing = false;
  }
  updateState(p: boolean, s: boolean, v: boolean): void {
    this.states.push(`${p}/${s}/${v}`);
  }
}

interface Harness {
  run: TrainingRunEngine;
  audio: FakeAudio;
  float: FakeFloat;
  cues: string[];
  host: { returned: number; closed: number; open: boolean };
  evaluations: number;
  /** (ms since start, phase, status) at each change. */
  timeline: [number, string, string][];
  recordIdAt: { ms: number | null; id: string };
}

/**
 * The fake clock starts here, so Date.now() - t0 is the milliseconds passed in the test.
 */
const t0 = Date.UTC(2026, 0, 1);

function harness(config: JsonObject, opts: { recordAfterMs?: number | null; params?: Partial<TrainingRunParams> } = {}): Harness {
  const audio = new FakeAudio();
  const float = new FakeFloat();
  const cues: string[] = [];
  const hostState = { returned: 0, closed: 0, open: true };
  // Created before the engine because showEvaluation counts on this very object. Object.assign
  // later fills in the rest; returning a new object instead would leave the test reading an
  // evaluation count that no longer moves.
  const h = { evaluations: 0 } as Harness;
  // Left out means 100 ms, while null means the id never comes; a ?? default would merge the two.
  const recordAfter = opts.recordAfterMs === undefined ? 100 : opts.recordAfterMs;
  const completion: RunCompletion = {
    async submit(run) {
      if (recordAfter === null) return;
      setTimeout(() => run.setRecordId('5001'), recordAfter);
    },
    showEvaluation() {
      h.evaluations += 1;
    },
  };
  const deps: RunDeps = {
    audio,
    float,
    clock: { now: () => Date.now(), setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (x) => clearTimeout(x as ReturnType<typeof setTimeout>) },
    completion,
    // Reached only when a test turns isNewApi off or removes config; otherwise the engine reads
    // params.config directly.
    loadStructure: async () => ({ code: 200, data: config }),
    tighteningCue: async (left, text) => void cues.push(`tighten ${text} ${left}`),
    relaxingCue: async (left) => void cues.push(`relax ${left}`),
    mediumImpact: async () => void cues.push('medium'),
    toastError: () => {},
    toastInfo: () => {},
  };
  const host: RunHost = {
    isOpen: () => hostState.open,
    returnToFirst: () => void hostState.returned++,
    closeAndReturnToFirst: () => void hostState.closed++,
    setImmersive: () => {},
  };
  // The overrides are spread last, so an explicit config: undefined really removes the
  // configuration.
  const params: TrainingRunParams = { hardId: '10109', readyId: '101', planName: '', dayPartText: '', difficultyText: '', planType: '1', isNewApi: true, config, difficultyId: 10109, ...opts.params };
  const run = new TrainingRunEngine(params, deps, host);
  const timeline: [number, string, string][] = [];
  run.addListener(() => {
    const last = timeline.at(-1);
    const now = Date.now() - t0;
    // The engine also notifies on each tick, so an entry is added only when the phase or status
    // text differs from the last one.
    if (!last || last[1] !== run.phase || last[2] !== run.statusText) timeline.push([now, run.phase, run.statusText]);
  });
  return Object.assign(h, { run, audio, float, cues, host: hostState, timeline });
}

const act = (name: string, dur: number, extra: JsonObject = {}): JsonObject => ({ LittleName: name, DurTime: dur, ...extra });

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
});
afterEach(() => vi.useRealTimers());

/**
 * Nothing in initTraining waits on a timer, so this resolves without advancing the clock. By then
 * the begin clip is playing or, with no begin and header clips, the first action is already shown.
 */
async function start(h: Harness): Promise<void> {
  await h.run.initTraining();
}
/**
 * The async form lets promises settle between timers. The engine starts its next ticker after an
 * await, so a synchronous advance would run past that point before the ticker existed.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('phase sequence and ticks', () => {
  // The rest starts at 10.5 s and ends at 13.5 s, where the run finishes; the closing clip ends at
  // 16.5 s. The last two moments add no timeline entry because phase and status text stay as they
  // were. An action of 0 s still takes one 100 ms tick, since the length is compared only after a
  // step has been added.
  it('runs begin → header → actions of 2.5, 0.5, 0.8 and 0 s → rest → end, each action lasting its ticks', async () => {
    const h = harness({
      BeginFile: 'kaishi',
      EndFile: 'wancheng',
      Array: [{ ActGroupName: '组一', HeaderFile: 'zu', ActTimeLong: 4, Little: [act('收紧', 2.5), act('放松', 0.5), act('收紧保持', 0.8), act('放松保持', 0)], RestTime: 3, RestFile: 'xiuxi' }],
    });
    await start(h);
    await advance(30_000);
    expect(h.timeline).toEqual([
      [0, 'idle', '准备'],
      [0, 'begin', '准备'],
      [4000, 'header', '准备'],
      [6000, 'acting', '准备'],
      [6000, 'acting', '收紧'],
      [9000, 'acting', '放松'],
      [9500, 'acting', '收紧保持'],
      // eight 0.1 s steps sum to 0.7999…: the 0.8 s action takes a ninth tick
      [10400, 'acting', '放松保持'],
      [10500, 'rest', '放松保持'],
    ]);
    expect(h.run.isFinished).toBe(true);
    // No group follows, so the rest falls back to this text for the next name.
    expect(h.run.nextGroupName).toBe('完成训练');
    expect(h.audio.log.filter((l) => !l.startsWith('volume'))).toEqual([
      'begin:audios/a/kaishi.mp3',
      'header:audios/a/zu.mp3',
      'rest:audios/a/xiuxi.mp3',
      'end:audios/a/wancheng.mp3',
    ]);
    // The closing clip ended 3 s after the 3 s rest; the record id came 100 ms after finishing.
    expect(h.evaluations).toBe(1);
    expect(h.run.progress).toBe(100);
    expect(h.run.elapsedSeconds).toBe(h.run.totalSeconds);
  });

  // Whole-second ticks round 2.5 s up to 3 ticks. Below one second the floating-point sum decides:
  // three steps of 0.1 reach 0.3, but nine fall just short of 0.9, so that action takes a tenth.
  it.each<[number, number, number]>([
    [2.5, 1000, 3],
    [1, 1000, 1],
    [0.5, 100, 5],
    [0.3, 100, 3],
    [0.8, 100, 9],
    [0.9, 100, 10],
    [0, 100, 1],
  ])('an action of %d s lasts ticks of %d ms: %d of them', async (dur, period, ticks) => {
    const h = harness({ Array: [{ Little: [act('收紧', dur), act('放松', 5)] }] });
    await start(h);
    const shownAt = h.timeline.find((e) => e[2] === '收紧')![0];
    // Stops 1 ms before the expected last tick, so one tick too few or too many fails one of the
    // two checks.
    await advance(ticks * period - 1);
    expect(h.run.statusText).toBe('收紧');
    await advance(1);
    expect(h.run.statusText).toBe('放松');
    expect(shownAt).toBe(0);
  });

  // repeatDone goes up before it is compared with actRepeat, so a repeat of 0 still plays the
  // actions once.
  it.each<[number | string, number]>([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('ActRepeat %j plays the actions %d times, then rests once', async (repeat, times) => {
    const h = harness({ Array: [{ ActRepeat: repeat, Little: [act('收紧', 1), act('放松', 1)], RestTime: 2 }, { Little: [act('收紧', 1)] }] });
    // The highest value is kept because moving to the next group sets repeatDone back to 0.
    let most = 0;
    let popups = 0;
    let shown = false;
    h.run.addListener(() => {
      most = Math.max(most, h.run.repeatDone);
      // Counts only the change from hidden to shown, as every rest tick notifies with the popup
      // still up.
      if (h.run.showRestPopup && !shown) popups += 1;
      shown = h.run.showRestPopup;
    });
    await start(h);
    await advance(20_000);
    expect(most).toBe(times);
    expect(popups).toBe(1);
    // Each repetition cues its tightening once because the relaxing action in between changes the
    // kind; the second group adds one more. Three repetitions give 4.
    expect(h.cues.filter((c) => c.startsWith('tighten')).length).toBe(times + 1);
  });

  it.each<[string, JsonObject]>([
    ['0', { RestTime: 0 }],
    ['absent', {}],
  ])('a rest of %s goes straight to the next header, without popup or rest clip', async (_, rest) => {
    const h = harness({ Array: [{ Little: [act('收紧', 1)], RestFile: 'xiuxi', ...rest }, { ActGroupName: '二', HeaderFile: 'zu2', Little: [act('放松', 1)] }] });
    const popups: boolean[] = [];
    h.run.addListener(() => popups.push(h.run.showRestPopup));
    await start(h);
    // Ends the single one-second action; the next header clip lasts 2 s, so the run is still in
    // its header phase.
    await advance(1000);
    expect(h.run.phase).toBe('header');
    expect(h.run.groupIndex).toBe(1);
    expect(popups).not.toContain(true);
    expect(h.audio.log.some((l) => l.startsWith('rest:'))).toBe(false);
  });

  it('the run clock counts seconds against the planned length and stops at it', async () => {
    // The action outlasts the planned 3 s on purpose: the clock must stop while the run itself is
    // still going.
    const h = harness({ Array: [{ ActTimeLong: 3, Little: [act('收紧', 5)] }] }, { recordAfterMs: null });
    await start(h);
    expect(h.run.totalSeconds).toBe(3);
    await advance(3000);
    expect([h.run.elapsedSeconds, Math.round(h.run.progress)]).toEqual([3, 100]);
    await advance(1000);
    expect(h.run.elapsedSeconds).toBe(3);
    expect(h.run.globalTimer?.isActive).toBe(false);
  });
});

describe('pause and resume', () => {
  // Unpaused, the header starts at 4 s, the repetitions at 6 s and 10 s, and the 20 s rest at 14
  // s. The tests below pick their pause moments from these.
  const config: JsonObject = {
    BeginFile: 'kaishi',
    EndFile: 'wancheng',
    Array: [
      { ActGroupName: '组一', HeaderFile: 'zu', ActRepeat: 2, Little: [act('收紧', 2, { LittleFile: 'shoujin' }), act('放松', 2, { LittleFile: 'fangsong' })], RestTime: 20, RestFile: 'xiuxi' },
      { ActGroupName: '组二', Little: [act('收紧', 1)] },
    ],
  };

  it('in the begin phase replays the begin clip and the countdown goes on', async () => {
    const h = harness(config);
    await start(h);
    await advance(2000);
    h.run.pauseTraining();
    // The clock's ticker keeps firing during a pause but counts nothing while the run is not
    // playing, so 7 s of test time leave 2 s elapsed.
    await advance(5000);
    expect(h.run.phase).toBe('begin');
    expect(h.run.elapsedSeconds).toBe(2);
    h.run.resumeTraining();
    expect(h.audio.log.filter((l) => l.startsWith('begin:')).length).toBe(2);
    await advance(4000);
    expect(h.run.phase).toBe('header');
    expect(h.run.elapsedSeconds).toBe(6);
  });

  it('in the header phase replays the header clip', async () => {
    const h = harness(config);
    await start(h);
    await advance(5000);
    expect(h.run.phase).toBe('header');
    h.run.pauseTraining();
    await advance(10_000);
    h.run.resumeTraining();
    // The header step awaits stop() before it plays, so pending promises must settle before the
    // replay shows in the log.
    await advance(0);
    expect(h.audio.log.filter((l) => l.startsWith('header:')).length).toBe(2);
    await advance(2000);
    expect(h.run.phase).toBe('acting');
  });

  it('in the second action restarts the repetition from its first action, repeatDone unchanged', async () => {
    const h = harness(config);
    await start(h);
    await advance(6000 + 4000 + 3000); // first repetition done, 1 s into the second one's 放松
    expect([h.run.repeatDone, h.run.statusText]).toEqual([1, '放松']);
    h.run.pauseTraining();
    await advance(60_000);
    expect(h.run.statusText).toBe('放松');
    h.run.resumeTraining();
    await advance(0);
    // Resuming walks the group's actions from the first again but leaves repeatDone alone, so one
    // more full pass of 4 s completes the second repetition.
    expect([h.run.repeatDone, h.run.statusText, h.run.actionLeft]).toEqual([1, '收紧', 2]);
    await advance(4000);
    expect([h.run.phase, h.run.repeatDone]).toEqual(['rest', 2]);
  });

  it('in a rest of 20 s with 5 s left starts it again from 20 s', async () => {
    const h = harness(config);
    await start(h);
    await advance(6000 + 8000 + 15_000);
    expect([h.run.phase, h.run.restLeft]).toEqual(['rest', 5]);
    h.run.pauseTraining();
    await advance(30_000);
    // A pause cancels the ticker without settling its wait, so the code that would hide the popup
    // does not run.
    expect([h.run.restLeft, h.run.showRestPopup]).toEqual([5, true]);
    h.run.resumeTraining();
    await advance(0);
    expect(h.run.restLeft).toBe(20);
    await advance(19_000);
    expect(h.run.phase).toBe('rest');
    await advance(1000);
    expect(h.run.groupIndex).toBe(1);
  });

  // With 50 ms stops the header clip ends at 6050 ms, so at 6060 ms the first action is still
  // inside its own stop(). Each resume adds another chain waiting there. All three wake up, but
  // the first two carry an older generation and return before starting a ticker.
  it('a chain waiting on the player when paused and resumed does not continue beside the new one', async () => {
    const h = harness(config);
    h.audio.stopDelayMs = 50;
    await start(h);
    await advance(4000 + 2000 + 50 + 10); // the first action is waiting on its 2 s ticker
    h.run.pauseTraining();
    h.run.resumeTraining(); // new chain: stop() of the first action again takes 50 ms
    h.run.pauseTraining();
    h.run.resumeTraining();
    // Two repetitions of two actions, each 50 ms of stop and 2 s of ticks, take 8200 ms; the total
    // of 8350 ms lands early in the rest.
    await advance(50 + 4 * (2000 + 50) + 100);
    // exactly two repetitions of one chain: a stale chain would have counted more
    expect(h.run.repeatDone).toBe(2);
    expect(h.run.phase).toBe('rest');
    expect(h.run.actionTimer?.isActive ?? false).toBe(false);
  });

  it('a finished run ignores pause and resume during the closing clip', async () => {
    const h = harness({ EndFile: 'wancheng', Array: [{ Little: [act('收紧', 1)] }] });
    await start(h);
    await advance(1000);
    expect(h.run.isFinished).toBe(true);
    const before = h.run.generation;
    // A pause that took effect here would cut the closing clip, its end would never be reported,
    // and the rating below would not appear.
    h.run.pauseTraining();
    h.run.resumeTraining();
    expect([h.run.isPlaying, h.run.generation]).toEqual([false, before]);
    await advance(3000);
    expect(h.evaluations).toBe(1);
  });
});

describe('vibration cues', () => {
  // isHold remembers the last kind and is reset to false between groups. So the second group cues
  // although the first ended on a tightening, and the third, opening with a relaxing action, gives
  // none.
  it('cue only on a change of kind; every group starts expecting a tightening', async () => {
    const h = harness({
      Array: [
        { Little: [act('收紧', 1), act('收紧保持', 3), act('放松', 2), act('放松保持', 2), act('快速收紧', 0.5)] },
        { Little: [act('收紧', 1.5), act('放松', 4)] },
        { Little: [act('放松', 1)] },
      ],
    });
    await start(h);
    await advance(30_000);
    expect(h.cues).toEqual(['tighten 收紧 1', 'relax 2', 'tighten 快速收紧 0.5', 'tighten 收紧 1.5', 'relax 4']);
  });

  it('with vibration off there is no cue; switching it on gives a medium impact', async () => {
    const h = harness({ Array: [{ Little: [act('收紧', 1), act('放松', 1)] }] });
    h.run.toggleVibration();
    await start(h);
    // At 1.5 s the change to relaxing has already passed, so switching on brings only the impact
    // and no late cue.
    await advance(1500);
    h.run.toggleVibration();
    expect(h.cues).toEqual(['medium']);
  });
});

describe('the end of the run', () => {
  // The run finishes at 1 s and the clip ends at 4 s. The id is looked at only then: one arriving
  // at 1.1 s counts, one arriving at 6 s is too late.
  it.each<[string, number | null, number, number]>([
    ['record id before the clip ends: rating', 100, 1, 0],
    ['record id after the clip ended: first screen', 5000, 0, 1],
    ['no record id: first screen', null, 0, 1],
  ])('%s', async (_, recordAfter, evaluations, returned) => {
    const h = harness({ EndFile: 'wancheng', Array: [{ Little: [act('收紧', 1)] }] }, { recordAfterMs: recordAfter });
    await start(h);
    await advance(1000 + 3000);
    expect([h.evaluations, h.host.returned]).toEqual([evaluations, returned]);
    expect(h.run.globalTimer).toBeNull();
  });

  // Both the rating and the return to the first screen hang on the "end" completion, which never
  // comes without a clip.
  it('without a closing clip asks no rating and stays', async () => {
    const h = harness({ Array: [{ Little: [act('收紧', 1)] }] });
    await start(h);
    await advance(10_000);
    expect([h.run.isFinished, h.evaluations, h.host.returned]).toEqual([true, 0, 0]);
  });

  it('the closing clip ending while the mini-player shows hides it', async () => {
    const h = harness({ EndFile: 'wancheng', Array: [{ Little: [act('收紧', 1)] }] });
    h.float.isShowing = true;
    await start(h);
    await advance(4000);
    expect(h.float.isShowing).toBe(false);
    // Pushed by finish(): no longer playing, with sound and vibration still on.
    expect(h.float.states).toContain('false/true/true');
  });
});

describe('clips of the actions', () => {
  // A bare name gains folder and extension, a name ending in .mp3 gains only the folder, and a web
  // address stays as it is.
  it.each<[string, string]>([
    ['shoujin', 'act:audios/a/shoujin.mp3'],
    ['mu3.mp3', 'act:audios/a/mu3.mp3'],
    ['https://cdn.example.com/c/relax.mp3', 'act:https://cdn.example.com/c/relax.mp3'],
  ])('LittleFile %j plays %s', async (file, played) => {
    const h = harness({ Array: [{ Little: [act('收紧', 1, { LittleFile: file })] }] });
    await start(h);
    await advance(0);
    expect(h.audio.log).toContain(played);
  });
});

describe('loading', () => {
  it.each<[string, JsonObject, boolean]>([
    ['an object', { code: 200, data: { Array: [] } }, true],
    ['a failure code', { code: 500, message: '训练难度不存在' }, false],
    ['data of a list', { code: 0, data: [] }, false],
  ])('the older form with %s', async (_, answer, loaded) => {
    const h = harness({}, { params: { isNewApi: false, config: undefined } });
    // Replaced before start because the engine looks the function up when it loads; the cast is
    // needed as deps is private.
    (h.run as unknown as { deps: RunDeps }).deps.loadStructure = async () => answer;
    await start(h);
    expect(h.run.database !== undefined).toBe(loaded);
    // Cleared in a finally block, so it ends up false whether or not a configuration was loaded.
    expect(h.run.isLoading).toBe(false);
  });
});
