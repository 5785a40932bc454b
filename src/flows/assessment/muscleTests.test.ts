/*
 * Runs the endurance and explosive tests through a real AssessmentRunner on a hand-moved clock,
 * with audio, API and screen replaced by recorders. A case starts the test, moves the clock to a
 * chosen millisecond, and reads the counters, the clip starts and the answer messages. Pending
 * promises must settle between timers, because the tests under check alternate awaits with waits.
 * The exact times rest on a fixed 80 ms between asking for a clip and its start.
 */
import { describe, expect, it } from 'vitest';
import type { AudioData } from '../../models/training/TrainingDatabase';
import { questionListFromData } from '../../models/assessment/questionList';
import { Ticker } from '../training/Ticker';
import type { Json, JsonObject } from '../../utils/json';
import { AssessmentRunner, PELVIC_FLOOR_RUNNER } from './AssessmentRunner';
import { ENDURANCE_DONE_TEXT, EXPLOSIVE_DONE_TEXT, formatDuration } from './muscleTests';

/** Lets every pending promise step run (a macrotask turn). */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** A clock whose timers fire only when the test moves it; promises settle between timers. */
class AsyncClock {
  nowMs = 0;
  private seq = 0;
  /**
   * Pending one-shot timers by handle, with absolute due times. Handles rise, so they also give
   * the order of creation.
   */
  private due = new Map<number, { at: number; fn: () => void }>();
  now = (): number => this.nowMs;
  setTimeout = (fn: () => void, ms: number): unknown => {
    const id = ++this.seq;
    this.due.set(id, { at: this.nowMs + ms, fn });
    return id;
  };
  clearTimeout = (h: unknown): void => {
    this.due.delete(h as number);
  };
  async advanceTo(end: number): Promise<void> {
    await flush();
    for (;;) {
      // The map is read afresh on each turn, since a fired timer may have added or cleared others.
      // The earliest due time wins, and equal times fire in the order they were set.
      const next = [...this.due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!next) break;
      this.due.delete(next[0]);
      // The clock stands at the timer's own due time while it runs, not at the end of the move. A
      // wait set from inside it is therefore measured from the right moment.
      this.nowMs = next[1].at;
      next[1].fn();
      // Code awaiting this timer must get to register its next wait before the next timer is
      // picked; otherwise the clock would jump past it.
      await flush();
    }
    this.nowMs = end;
    await flush();
  }
  advance(ms: number): Promise<void> {
    return this.advanceTo(this.nowMs + ms);
  }
}

/** Each clip takes this long from the call to the start of playback. */
const STARTUP_MS = 80;

interface Harness {
  runner: AssessmentRunner;
  clock: AsyncClock;
  /** Clip starts as "src@ms". */
  played: string[];
  /**
   * Other effects in the order they happen: player init and stop with their times, dispose, toasts
   * and the screen's close.
   */
  seen: string[];
}

/**
 * Builds the runner on the fakes and returns once its start has finished. No timer is fired on the
 * way, so the clock still reads 0.
 */
async function harness(data: Json): Promise<Harness> {
  const clock = new AsyncClock();
  const played: string[] = [];
  const seen: string[] = [];
  let list: AudioData[] = [];
  const runner = new AssessmentRunner(
    PELVIC_FLOOR_RUNNER,
    {
      api: {
        getQuestions: async () => questionListFromData(data),
        startRecord: async () => '9001',
        saveHeightWeight: async () => undefined,
        completeRecord: async () => '9001',
        saveProfile: async () => undefined,
      },
      timers: clock,
      clock,
      currentUserGender: () => undefined,
      reloadUser: async () => undefined,
      setUserBirthday: () => undefined,
      audio: {
        init: async () => void seen.push(`init@${clock.nowMs}`),
        setList: (l) => void (list = l),
        playByIndex: () => {
          // The clip is taken at the call, so a later setList cannot change what this start
          // records. The fake stop does not cancel a start already asked for.
          const clip = list[0];
          return new Promise<void>((resolve) =>
            clock.setTimeout(() => {
              played.push(`${clip.src.replace('audios/a/', '')}@${clock.nowMs}`);
              resolve();
            }, STARTUP_MS),
          );
        },
        stop: async () => void seen.push(`stop@${clock.nowMs}`),
        dispose: async () => void seen.push('dispose'),
      },
      // The real Ticker runs on the fake clock, so its ticks are part of what is tested.
      startTicker: (ms, onTick) => new Ticker(clock, ms, onTick).begin(),
      toastError: (m) => seen.push(`error ${m}`),
      toastInfo: (m) => seen.push(`info ${m}`),
      toastSuccess: (m) => seen.push(`success ${m}`),
      snack: () => undefined,
    },
    {
      close: () => seen.push('close'),
      scrollToEnd: () => undefined,
      showBmiModal: () => undefined,
      openProgressDialog: () => ({ close: () => undefined }),
      openResult: () => undefined,
    },
  );
  await runner.start({ id: '7', title: '盆底肌评测' });
  return { runner, clock, played, seen };
}

const single = (id: number, jump: number): JsonObject => ({ id, title: `问题${id}`, type: 1, jumpQuestionNum: jump, options: [{ label: '是', value: 'yes' }] });
const endurance = (id: number, extra: JsonObject = {}): JsonObject => ({ id, title: '耐力测试', type: 10, typeText: '耐力测试', ...extra });
const explosive = (id: number, extra: JsonObject = {}): JsonObject => ({ id, title: '爆发力测试', type: 11, typeText: '爆发力测试', ...extra });

/**
 * One line per user message. JSON.stringify keeps the value's type visible: 45 is a number, while
 * a text would show its quotes.
 */
const answers = (r: AssessmentRunner) => r.messages.filter((m) => m.isUser).map((m) => `${m.type} ${m.content} ${JSON.stringify(m.value)} q${m.questionNum}`);

async function startAt(h: Harness): Promise<void> {
  h.runner.startMuscleTest(h.runner.currentQuestion!);
  // Moving by 0 ms fires only what is already due, but it lets the awaited player init finish, so
  // the introduction is asked for at the current time.
  await h.clock.advance(0);
}

describe('endurance test', () => {
  it('plays the introduction, 2 s, the cue, 1 s, then counts one second per tick from the clips’ starts', async () => {
    const h = await harness([endurance(9)]);
    await startAt(h);
    expect([h.runner.isTesting, h.runner.enduranceSeconds]).toEqual([true, 0]);
    await h.clock.advanceTo(4159);
    // intro starts at 80, 2 s later the cue is asked for and starts at 2160, 1 s later the ticker begins
    expect(h.played).toEqual(['mu37.mp3@80', 'mu3.mp3@2160']);
    expect(h.runner.enduranceSeconds).toBe(0);
    await h.clock.advanceTo(4160);
    expect(h.runner.enduranceSeconds).toBe(1);
    // The first tick at 4160 counts 1, and 44 more seconds make 45.
    await h.clock.advanceTo(4160 + 44_000);
    expect(h.runner.enduranceSeconds).toBe(45);
    h.runner.stopMuscleTest(h.runner.currentQuestion!);
    expect(answers(h.runner)).toEqual(['耐力测试 45秒 45 q9']);
    expect(h.seen.filter((s) => s.startsWith('success'))).toEqual([]);
  });

  // At 1000 the run is in the 2 s wait after the introduction (80 to 2080); at 2500 it is in the 1
  // s wait after the cue (2160 to 3160). In both, no clip start is pending, so the number played
  // must stay the same.
  it.each<[string, number]>([
    ['the introduction', 1000],
    ['the cue', 2500],
  ])('a stop during %s answers 0秒 and nothing plays or counts after it', async (_n, at) => {
    const h = await harness([endurance(9)]);
    await startAt(h);
    await h.clock.advanceTo(at);
    const playedBefore = h.played.length;
    h.runner.stopMuscleTest(h.runner.currentQuestion ?? h.runner.questions[0]);
    // Long enough for the cue and several ticks to show up if the stopped run were still going.
    await h.clock.advance(10_000);
    expect(answers(h.runner)).toEqual(['耐力测试 0秒 0 q9']);
    expect(h.played.length).toBe(playedBefore);
    expect([h.runner.isTesting, h.runner.enduranceSeconds, h.runner.isComplete]).toEqual([false, 0, true]);
    expect(h.seen).toContain(`stop@${at}`);
  });

  it('stops by itself at 300 with its notice, and a tap as the limit is reached gives no second answer', async () => {
    const h = await harness([endurance(9, { jumpQuestionNum: 10 }), explosive(10)]);
    const test = h.runner.currentQuestion!;
    await startAt(h);
    // 298 seconds after the first tick the count is 299; the next second reaches the limit and the
    // test finishes itself.
    await h.clock.advanceTo(4160 + 298_000);
    expect(h.runner.enduranceSeconds).toBe(299);
    await h.clock.advance(1000);
    // Passes the question of the finished run. Finishing has cleared the current run, so this stop
    // finds no match and adds no answer.
    h.runner.stopMuscleTest(test);
    await h.clock.advance(5000);
    expect(h.runner.enduranceSeconds).toBe(300);
    expect(formatDuration(h.runner.enduranceSeconds)).toBe('05:00');
    expect(answers(h.runner)).toEqual(['耐力测试 300秒 300 q9']);
    expect(h.seen.filter((s) => s.startsWith('success'))).toEqual([`success ${ENDURANCE_DONE_TEXT}`]);
    expect(h.runner.currentQuestion?.id).toBe(10);
  });

  it('a double tap on "停止" answers once', async () => {
    const h = await harness([endurance(9)]);
    const test = h.runner.currentQuestion!;
    await startAt(h);
    // Ticks at 4160, 5160, 6160 and 7160 give the 4 seconds answered.
    await h.clock.advanceTo(7160);
    h.runner.stopMuscleTest(test);
    h.runner.stopMuscleTest(test);
    expect(answers(h.runner)).toEqual(['耐力测试 4秒 4 q9']);
  });
});

describe('explosive test', () => {
  it('counts a group once its relax wait is over; a stop mid-group keeps whole groups', async () => {
    const h = await harness([explosive(10)]);
    await startAt(h);
    // intro at 80; tighten at 2160, relax at 4740, counted at 7240; the next tighten at 7320
    await h.clock.advanceTo(7239);
    expect(h.runner.explosiveCount).toBe(0);
    await h.clock.advanceTo(7240);
    expect(h.runner.explosiveCount).toBe(1);
    expect(h.played).toEqual(['mu34.mp3@80', 'mu1.mp3@2160', 'mu14.mp3@4740']);
    // The second group's relax cue starts at 9900 and the group would count at 12400, so a stop at
    // 11000 leaves one whole group.
    await h.clock.advanceTo(11_000);
    h.runner.stopMuscleTest(h.runner.currentQuestion!);
    await h.clock.advance(10_000);
    expect(answers(h.runner)).toEqual(['爆发力测试 1组 1 q10']);
    expect(h.played.at(-1)).toBe('mu14.mp3@9900');
  });

  it('a stop before the first group is complete answers 0组', async () => {
    const h = await harness([explosive(10)]);
    await startAt(h);
    // The relax cue has started at 4740, but its wait lasts until 7240, so the group is not
    // counted yet.
    await h.clock.advanceTo(5000);
    h.runner.stopMuscleTest(h.runner.currentQuestion!);
    expect(answers(h.runner)).toEqual(['爆发力测试 0组 0 q10']);
  });

  it('stops by itself at 60 groups with its notice and no further cue', async () => {
    const h = await harness([explosive(10)]);
    await startAt(h);
    // The 60th group is complete at 311680, so this goes far enough past it to reveal a further
    // cue.
    await h.clock.advance(400_000);
    expect(answers(h.runner)).toEqual(['爆发力测试 60组 60 q10']);
    expect(h.seen.filter((s) => s.startsWith('success'))).toEqual([`success ${EXPLOSIVE_DONE_TEXT}`]);
    // One introduction, then two cues for each of the 60 groups.
    expect(h.played).toHaveLength(1 + 120);
    // 2080 + 60 groups of 5160 ms
    expect(h.seen).toContain(`stop@${2080 + 60 * 5160}`);
    expect(h.runner.isComplete).toBe(true);
  });
});

describe('a run that ended never acts on the next one', () => {
  // Each case gives the test question, the counter to read and its expected values at the three
  // checkpoints after the restart.
  it.each<[string, JsonObject, (r: AssessmentRunner) => number, number[]]>([
    // The old run's introduction wait (due at 2080) and a restart at 600: one ticker, first count 4160 after the restart.
    ['endurance', endurance(9), (r) => r.enduranceSeconds, [0, 1, 2]],
    // One cycle: the first group counted 7240 after the restart.
    ['explosive', explosive(9), (r) => r.explosiveCount, [0, 1, 1]],
  ])('%s: an edit and a restart within 2.5 s count once', async (_n, test, count, want) => {
    const h = await harness([single(1, 9), test]);
    h.runner.chooseSingle(h.runner.currentQuestion!, h.runner.currentQuestion!.options![0]);
    h.runner.submitAnswer();
    await h.clock.advance(1000);
    const t0 = h.clock.nowMs;
    await startAt(h);
    // The introduction has started by now, and its 2 s wait is still pending when the edit comes.
    await h.clock.advance(500);
    // back to the first question, answered again, the test started again at once
    h.runner.editAnswer(h.runner.lastAnswer!);
    expect([h.runner.isTesting, h.runner.currentQuestion?.id]).toEqual([false, 1]);
    h.runner.chooseSingle(h.runner.currentQuestion!, h.runner.currentQuestion!.options![0]);
    h.runner.submitAnswer();
    const restart = t0 + 600;
    await h.clock.advanceTo(restart);
    await startAt(h);
    const at = (ms: number) => h.clock.advanceTo(restart + ms).then(() => count(h.runner));
    // Had the old endurance run gone on, it would count at 3560 after the restart, so the 0 at
    // 4159 would fail. An old explosive run would count at 6640 and make 2 by 7240. At 12000 the
    // explosive count is still 1, as the second group is complete only at 12400.
    expect([await at(4159), await at(test.type === 10 ? 4160 : 7240), await at(test.type === 10 ? 5160 : 12_000)]).toEqual(want);
    // the old run's clips never sounded after the edit
    expect(h.played.filter((p) => Number(p.split('@')[1]) < restart)).toEqual([`${test.type === 10 ? 'mu37' : 'mu34'}.mp3@${t0 + 80}`]);
  });

  it('leaving the screen ends the run silently', async () => {
    const h = await harness([endurance(9)]);
    await startAt(h);
    // Two ticks have passed, at 4160 and 5160, and the count must stay at 2 after the close.
    await h.clock.advanceTo(5160);
    h.runner.close();
    await h.clock.advance(10_000);
    expect(h.runner.enduranceSeconds).toBe(2);
    expect(answers(h.runner)).toEqual([]);
    // No stop is expected, since cancelling a run stops the player only while the screen is open;
    // the player is disposed of instead.
    expect(h.seen.filter((s) => s.startsWith('success') || s.startsWith('stop'))).toEqual([]);
    expect(h.seen).toContain('dispose');
  });
});

describe('formatDuration', () => {
  // The last case is the endurance limit, the longest time the test counts.
  it.each<[number, string]>([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [300, '05:00'],
  ])('%i s → %s', (s, want) => {
    expect(formatDuration(s)).toBe(want);
  });
});
