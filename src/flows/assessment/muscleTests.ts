/**
 * The two muscle tests of the pelvic-floor runner, paced by voice clips:
 *
 * - endurance: introduction, 2 s, tighten cue, 1 s, then one counted second
 *   per tick of a drift-free 1 s ticker, up to 300;
 * - explosive strength: introduction, 2 s, then groups of (tighten cue,
 *   1 s, 1.5 s, relax cue, 1 s, 1.5 s), each counted once complete, up to 60.
 *
 * Every wait is counted from its clip's start: `playByIndex` resolves once
 * playback has started. A clip that fails is the player's business; the
 * test goes on by its waits, so the counts never depend on the clips.
 *
 * Each start gets a run number. Every step that follows an await, a wait or
 * a tick compares it, together with `isTesting` and whether the screen is
 * open, so a step of a stopped or edited run can never act on a run started
 * after it (no second ticker, no second cycle, no doubled count). A stop
 * acts once: a second tap, or a tap as the limit is reached, finds the test
 * already stopped and gives no second answer.
 *
 * The counters live on the runner (`MuscleTestState`), which draws them.
 */
import { AnswerKind, ChatMessageModel, QuestionType, type QuestionModel } from '../../models/assessment/QuestionModel';
import { AudioData } from '../../models/training/TrainingDatabase';
import { clockText } from '../../utils/format';
import type { Timers } from './AssessmentRunner';

export const ENDURANCE_LIMIT = 300;
export const EXPLOSIVE_LIMIT = 60;
export const INTRO_WAIT_MS = 2000;
export const CUE_WAIT_MS = 1000;
export const GROUP_HOLD_MS = 1500;

export const ENDURANCE_DONE_TEXT = '太棒了！您坚持了整整5分钟！';
export const EXPLOSIVE_DONE_TEXT = '太厉害了！您完成了60组爆发力训练！';

export const TEST_CLIPS = {
  enduranceIntro: new AudioData('audios/a/mu37.mp3', 'endurance_title'),
  enduranceTighten: new AudioData('audios/a/mu3.mp3', 'tighten'),
  explosiveIntro: new AudioData('audios/a/mu34.mp3', 'explosive_title'),
  explosiveTighten: new AudioData('audios/a/mu1.mp3', 'tighten'),
  explosiveRelax: new AudioData('audios/a/mu14.mp3', 'relax'),
} as const;

/** MM:SS of whole seconds. */
export function formatDuration(seconds: number): string {
  return clockText(seconds);
}

/** What the tests need of the app-wide clip player. */
export interface TestAudio {
  init(): Promise<void>;
  setList(list: AudioData[]): void;
  /** Resolves once the clip has started playing. */
  playByIndex(): Promise<void>;
  stop(): Promise<void>;
}

export interface PeriodicTicker {
  cancel(): void;
}

/** Starts a drift-free periodic timer whose n-th tick is due n periods after the start. */
export type StartTicker = (periodMs: number, onTick: () => void) => PeriodicTicker;

export interface MuscleTestDeps {
  audio: TestAudio;
  timers: Timers;
  startTicker: StartTicker;
  toastSuccess(message: string): void;
}

/** The runner's fields that the tests write and the views draw. */
export interface MuscleTestState {
  isTesting: boolean;
  enduranceSeconds: number;
  explosiveCount: number;
}

export interface MuscleTestHost {
  isOpen(): boolean;
  /** Redraw. */
  changed(): void;
  /** The stopped test's answer goes to the flow as any confirmed answer does. */
  answer(q: QuestionModel, answer: ChatMessageModel): void;
}

type TestKind = 'endurance' | 'explosive';

export function testKindOf(q: QuestionModel): TestKind | undefined {
  if (q.type === QuestionType.enduranceTest) return 'endurance';
  if (q.type === QuestionType.explosiveTest) return 'explosive';
  return undefined;
}

/** The answer bubble of a stopped test. */
export function testAnswer(kind: TestKind, q: QuestionModel, count: number): ChatMessageModel {
  return kind === 'endurance'
    ? ChatMessageModel.answer({ type: AnswerKind.endurance, questionNum: q.id, content: `${count}秒`, value: count })
    : ChatMessageModel.answer({ type: AnswerKind.explosive, questionNum: q.id, content: `${count}组`, value: count });
}

export class MuscleTests {
  private run = 0;
  /** The question and kind of the run going on, if any. */
  private current: { q: QuestionModel; kind: TestKind } | undefined = undefined;
  private ticker: PeriodicTicker | undefined = undefined;
  private readonly waits = new Map<unknown, () => void>();

  constructor(
    private readonly state: MuscleTestState,
    private readonly deps: MuscleTestDeps,
    private readonly host: MuscleTestHost,
  ) {}

  /** The start button: runs the test of the question's type. */
  start(q: QuestionModel): void {
    const kind = testKindOf(q);
    if (!kind || this.state.isTesting || !this.host.isOpen()) return;
    const run = this.begin(q, kind);
    void (kind === 'endurance' ? this.runEndurance(run) : this.runExplosive(run));
  }

  /** The stop button. Does nothing once the test has stopped, or for a question other than the running one. */
  stop(q: QuestionModel): void {
    if (this.current?.q !== q) return;
    this.finish(this.run, false);
  }

  /** An edit or the screen's close: the run ends with no answer; its pending steps end at their next check. */
  cancel(): void {
    const wasTesting = this.state.isTesting;
    this.halt();
    this.run++;
    if (wasTesting && this.host.isOpen()) void this.deps.audio.stop();
  }

  private begin(q: QuestionModel, kind: TestKind): number {
    this.halt();
    const run = ++this.run;
    this.current = { q, kind };
    this.state.isTesting = true;
    if (kind === 'endurance') this.state.enduranceSeconds = 0;
    else this.state.explosiveCount = 0;
    this.host.changed();
    return run;
  }

  /** Cancels the ticker and every wait; the run's number decides what may still act. */
  private halt(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
    for (const [h, settle] of this.waits) {
      this.deps.timers.clearTimeout(h);
      settle();
    }
    this.waits.clear();
    this.current = undefined;
  }

  private going(run: number): boolean {
    return run === this.run && this.state.isTesting && this.host.isOpen();
  }

  /** Resolves true after `ms` if the run is still going then; false as soon as it has ended. */
  private wait(run: number, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const h = this.deps.timers.setTimeout(() => {
        this.waits.delete(h);
        resolve(this.going(run));
      }, ms);
      this.waits.set(h, () => resolve(false));
    });
  }

  /** Plays one clip; true when the run is still going once it has started. */
  private async play(run: number, clip: AudioData): Promise<boolean> {
    if (!this.going(run)) return false;
    this.deps.audio.setList([clip]);
    await this.deps.audio.playByIndex();
    return this.going(run);
  }

  private async runEndurance(run: number): Promise<void> {
    await this.deps.audio.init();
    if (!(await this.play(run, TEST_CLIPS.enduranceIntro))) return;
    if (!(await this.wait(run, INTRO_WAIT_MS))) return;
    if (!(await this.play(run, TEST_CLIPS.enduranceTighten))) return;
    if (!(await this.wait(run, CUE_WAIT_MS))) return;
    const ticker = this.deps.startTicker(1000, () => {
      if (!this.going(run)) {
        ticker.cancel();
        return;
      }
      this.state.enduranceSeconds += 1;
      this.host.changed();
      if (this.state.enduranceSeconds >= ENDURANCE_LIMIT) this.finish(run, true);
    });
    this.ticker = ticker;
  }

  private async runExplosive(run: number): Promise<void> {
    await this.deps.audio.init();
    if (!(await this.play(run, TEST_CLIPS.explosiveIntro))) return;
    if (!(await this.wait(run, INTRO_WAIT_MS))) return;
    while (this.going(run) && this.state.explosiveCount < EXPLOSIVE_LIMIT) {
      if (!(await this.play(run, TEST_CLIPS.explosiveTighten))) return;
      if (!(await this.wait(run, CUE_WAIT_MS)) || !(await this.wait(run, GROUP_HOLD_MS))) return;
      if (!(await this.play(run, TEST_CLIPS.explosiveRelax))) return;
      if (!(await this.wait(run, CUE_WAIT_MS)) || !(await this.wait(run, GROUP_HOLD_MS))) return;
      this.state.explosiveCount += 1;
      this.host.changed();
    }
    if (this.going(run) && this.state.explosiveCount >= EXPLOSIVE_LIMIT) this.finish(run, true);
  }

  /** Ends the run and answers with its counter; once per run. */
  private finish(run: number, autoStop: boolean): void {
    const current = this.current;
    if (!current || run !== this.run || !this.state.isTesting || !this.host.isOpen()) return;
    this.halt();
    void this.deps.audio.stop();
    this.state.isTesting = false;
    this.host.changed();
    if (autoStop) this.deps.toastSuccess(current.kind === 'endurance' ? ENDURANCE_DONE_TEXT : EXPLOSIVE_DONE_TEXT);
    const count = current.kind === 'endurance' ? this.state.enduranceSeconds : this.state.explosiveCount;
    this.host.answer(current.q, testAnswer(current.kind, current.q, count));
  }
}
