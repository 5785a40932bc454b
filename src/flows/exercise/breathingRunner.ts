/**
 * One guided abdominal-breathing exercise: the difficulty's first action
 * group read as timed steps, the begin clip, the steps round after round on
 * a one-second clock, the circle growing on inhale and shrinking on exhale,
 * a clip per step, the end clip and one training record.
 *
 * One clock at a time: every step start, `resumeTraining` and `onFinish`
 * cancel the previous one first, and the quit question cancels it while it
 * is open. Ticks while paused change nothing, so the countdown holds. The
 * recorded duration is wall-clock time from the start of the begin clip to
 * the end of the last round: pauses, dialogs and time in the background
 * count, the end clip does not.
 *
 * Choices where the rules leave room:
 * - the title's round number stops at the last round ("N / N") once the
 *   rounds are over, and a round count below 1 runs (and shows) one round;
 * - "继续" in a quit question asked while the begin clip played starts the
 *   first step at once, without the clip, exactly once;
 * - the begin clip ending while the run is paused starts the first step
 *   when the run is played again;
 * - a quit question asked while the record is being sent: the one record
 *   goes out either way; "退出" closes, "继续" shows the finished view.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { errorText, ParseError } from '../../utils/errors';
import { intOnly, isObject, textOnly, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import type { BreathingRunArgs } from './breathingPlan';
import { circleScale, Motion } from './motion';
import { clipPath, difficultyPath, parseDecimalInt, stackOf, type Repeating, type RunnerDeps, type RunnerHost } from './runnerWorld';
import * as tokens from '../../styles/tokens';

export interface BreathingStep {
  actName: string;
  littleName: string;
  /** Whole seconds, at least 1. */
  durTime: number;
  /** Clip name; empty for none. */
  littleFile: string;
}

export const BREATHING_VIOLET = tokens.purpleMuted;

export function breathingPhaseColor(actName: string | undefined): string {
  if (actName === undefined || actName === 'inhale') return BREATHING_VIOLET;
  if (actName === 'hold' || actName === 'hold_empty') return tokens.orangeSoft;
  if (actName === 'exhale') return tokens.success;
  return tokens.cyan;
}

/** What a configuration answer gives the runner; filled as it is read, so a failure keeps what came before. */
export interface BreathingConfig {
  beginFile: string;
  endFile: string;
  roundCount: number;
  steps: BreathingStep[];
}

export function emptyBreathingConfig(): BreathingConfig {
  return { beginFile: 'fx_begin', endFile: 'fx_end', roundCount: 15, steps: [] };
}

/** Reads the answer's data into `out`; throws `ParseError` at a value of the wrong type. */
export function parseBreathingConfig(data: JsonObject, out: BreathingConfig): void {
  log('🔵 开始解析腹式呼吸配置');
  const config = data.config;
  if (config === undefined || config === null) {
    log('❌ config为空');
    return;
  }
  if (!isObject(config)) throw new ParseError('"config" is not an object');
  out.beginFile = textOnly(config.BeginFile, 'BeginFile', 'fx_begin');
  out.endFile = textOnly(config.EndFile, 'EndFile', 'fx_end');
  const groups = config.Array;
  if (!Array.isArray(groups) || groups.length === 0) {
    log('❌ Array为空');
    return;
  }
  const first = groups[0];
  if (!isObject(first)) throw new ParseError('an action group is not an object');
  out.roundCount = intOnly(first.ActRepeat, 'ActRepeat', 15);
  log('✅ 重复次数: ', out.roundCount);
  const little = first.Little;
  if (!Array.isArray(little) || little.length === 0) {
    log('❌ Little数组为空');
    return;
  }
  out.steps = [];
  for (const raw of little) {
    if (!isObject(raw)) throw new ParseError('a step is not an object');
    const actName = textOnly(raw.ActName, 'ActName', '');
    const littleName = textOnly(raw.LittleName, 'LittleName', actName);
    const durTime = intOnly(raw.DurTime, 'DurTime', 0);
    const littleFile = textOnly(raw.LittleFile, 'LittleFile', '');
    if (durTime <= 0) continue;
    out.steps.push({ actName, littleName, durTime, littleFile });
    log(`✅ 步骤: ${actName} (${littleName}), ${durTime}秒, 音频: ${littleFile}`);
  }
  log(`✅ 腹式呼吸配置完成，共${out.steps.length}个步骤`);
}

type Stage = 'loading' | 'begin' | 'steps' | 'finishing' | 'finished';

export class BreathingRunner {
  secondsLeft = 0;
  completedRounds = 0;
  currentIndex = 0;
  playing = false;
  finished = false;
  loading = true;
  readonly config: BreathingConfig = emptyBreathingConfig();
  actualDuration = 0;
  /** The circle: 0 smallest, 1 full. */
  readonly motion: Motion;

  private startTime: number | undefined;
  private clock: Repeating | null = null;
  private stage: Stage = 'loading';
  /** The begin clip ended while paused: the first step starts on play. */
  private firstStepDue = false;
  private skipBegin: (() => void) | null = null;
  private asking = false;
  private closed = false;

  constructor(
    readonly args: BreathingRunArgs,
    private readonly deps: RunnerDeps,
    private readonly host: RunnerHost,
  ) {
    this.motion = new Motion(deps.now, 0, 0);
  }

  get steps(): BreathingStep[] {
    return this.config.steps;
  }

  /** The rounds the run goes through: at least one. */
  get rounds(): number {
    return Math.max(this.config.roundCount, 1);
  }

  get currentStep(): BreathingStep | undefined {
    return this.steps[this.currentIndex];
  }

  get title(): string {
    return `${this.args.difficultyName} · 第 ${Math.min(this.completedRounds + 1, this.rounds)} / ${this.rounds} 轮`;
  }

  get phaseLabel(): string {
    return this.currentStep?.littleName ?? '';
  }

  get phaseColor(): string {
    return breathingPhaseColor(this.currentStep?.actName);
  }

  /** All steps, "吸气 4s · 屏气 7s · 呼气 8s". */
  get stepLine(): string {
    return this.steps.map((s) => `${s.littleName} ${s.durTime}s`).join(' · ');
  }

  get finishedText(): string {
    return `已完成 ${this.rounds} 轮腹式呼吸`;
  }

  /** The circle's size factor (0.6 … 1.0) at a time of the monotonic clock. */
  readonly scaleAt = (t: number): number => circleScale(this.motion.valueAt(t), 0.6);

  /** Running: the quit question guards leaving. Loading and finished screens close at once. */
  get isRunning(): boolean {
    return !this.loading && !this.finished;
  }

  async loadAndStart(): Promise<void> {
    log('🔵 开始加载腹式呼吸配置');
    log('🔵 难度ID: ', this.args.difficultyId);
    try {
      const res = ApiResponse.raw(await this.deps.getJson(difficultyPath(this.args.difficultyId)));
      if (res.isSuccess && isObject(res.data)) {
        parseBreathingConfig(res.data, this.config);
        log(`✅ 配置解析完成: 轮数=${this.config.roundCount}, 步骤数=${this.steps.length}`);
      }
    } catch (e) {
      log('❌ 加载腹式呼吸配置失败: ', errorText(e));
      log('❌ 堆栈: ', stackOf(e));
    }
    if (!this.host.isOpen() || this.closed || this.steps.length === 0) return;
    this.loading = false;
    this.secondsLeft = this.steps[0].durTime;
    this.playing = true;
    this.stage = 'begin';
    this.host.redraw();
    this.startTime = this.deps.wallNow();
    const skipped = new Promise<void>((r) => (this.skipBegin = r));
    await Promise.race([this.playAudioAndWait(this.config.beginFile), skipped]);
    this.skipBegin = null;
    if (!this.host.isOpen() || this.closed || this.stage !== 'begin') return;
    this.beginSteps();
  }

  private beginSteps(): void {
    this.stage = 'steps';
    if (this.playing) this.startStep(0);
    else this.firstStepDue = true;
  }

  private async playAudioAndWait(name: string): Promise<void> {
    if (name === '') return;
    await this.deps.audio.playAndWait(clipPath(name));
  }

  /** Starts a clip without waiting for it; a clip that cannot play is logged. */
  private playAudio(name: string): void {
    if (name === '') return;
    const { audio } = this.deps;
    void audio.stop();
    const path = clipPath(name);
    log('🎵 播放音频: ', path);
    audio.playLocal(path).catch((e: unknown) => log('❌ 播放音频失败: ', errorText(e)));
  }

  startStep(i: number): void {
    if (i < 0 || i >= this.steps.length) return;
    this.clock?.cancel();
    this.currentIndex = i;
    this.secondsLeft = this.steps[i].durTime;
    this.host.redraw();
    this.animateScale(this.steps[i].actName);
    this.playAudio(this.steps[i].littleFile);
    this.clock = this.deps.every(1000, () => this.tick());
  }

  private tick(): void {
    if (!this.playing) return;
    this.secondsLeft -= 1;
    // 0 is never drawn: the next step sets its own count in the same tick.
    if (this.secondsLeft <= 0) this.nextStep();
    else this.host.redraw();
  }

  private nextStep(): void {
    if (this.currentIndex + 1 < this.steps.length) {
      this.startStep(this.currentIndex + 1);
      return;
    }
    this.completedRounds += 1;
    if (this.completedRounds < this.config.roundCount) this.startStep(0);
    else void this.onFinish();
  }

  private animateScale(actName: string): void {
    const seconds = this.currentStep?.durTime ?? 0;
    this.motion.durationMs = seconds * 1000;
    log(`🎬 动画: actName=${actName}, duration=${seconds}秒, 当前值=${this.motion.value}`);
    if (actName === 'inhale') {
      log('  → 吸气动画: forward from 0.0');
      this.motion.forward(0);
    } else if (actName === 'exhale') {
      log('  → 呼气动画: reverse from 1.0');
      this.motion.reverse(1);
    } else if (actName === 'hold' || actName === 'hold_empty') {
      log('  → 屏气: 保持当前大小');
    }
  }

  /** The circle goes on from where it stopped, at the same speed. */
  private continueMotion(): void {
    const kind = this.currentStep?.actName;
    if (kind === 'inhale') this.motion.forward();
    else if (kind === 'exhale') this.motion.reverse();
  }

  togglePlay(): void {
    if (this.stage === 'loading' || this.stage === 'finished') return;
    this.playing = !this.playing;
    this.host.redraw();
    if (!this.playing) {
      void this.deps.audio.pause();
      this.motion.stop();
      return;
    }
    void this.deps.audio.resume();
    if (this.firstStepDue) {
      this.firstStepDue = false;
      this.startStep(0);
      return;
    }
    if (this.steps.length > 0) this.continueMotion();
  }

  onBackground(): void {
    log('🔵 应用切换到后台，暂停训练');
    if (!this.playing) return;
    void this.deps.audio.pause();
    this.motion.stop();
  }

  onForeground(): void {
    log('🔵 应用恢复前台，继续训练');
    if (!this.playing || this.steps.length === 0) return;
    void this.deps.audio.resume();
    this.continueMotion();
  }

  /** The quit question: the close button, the stop button and the back gesture while running. */
  async confirmExit(): Promise<void> {
    if (this.asking || this.stage === 'finished') return;
    this.clock?.cancel();
    this.clock = null;
    this.motion.stop();
    void this.deps.audio.stop();
    this.asking = true;
    const quit = await this.deps.confirmQuit('确定要退出本次腹式呼吸练习吗？');
    this.asking = false;
    if (!this.host.isOpen() || this.closed) return;
    if (quit) {
      this.host.close();
      return;
    }
    if (this.stage === 'begin') {
      // The stopped begin clip gives no completion: the steps start now, once.
      this.skipBegin?.();
      this.skipBegin = null;
      this.beginSteps();
    } else if (this.stage === 'steps') {
      this.resumeTraining();
    }
  }

  private resumeTraining(): void {
    this.clock?.cancel();
    this.clock = this.deps.every(1000, () => this.tick());
    const step = this.currentStep;
    if (this.playing && step && !this.firstStepDue) {
      this.animateScale(step.actName);
      this.playAudio(step.littleFile);
    }
  }

  private async onFinish(): Promise<void> {
    this.clock?.cancel();
    this.clock = null;
    this.motion.stop();
    this.stage = 'finishing';
    this.host.redraw();
    if (this.startTime !== undefined) this.actualDuration = Math.trunc((this.deps.wallNow() - this.startTime) / 1000);
    this.playAudio(this.config.endFile);
    await this.submitTrainingRecord();
    if (!this.host.isOpen() || this.closed) return;
    this.stage = 'finished';
    this.finished = true;
    this.playing = false;
    this.host.redraw();
  }

  private async submitTrainingRecord(): Promise<void> {
    log('🔵 提交呼吸训练记录');
    log('   - difficulty_id: ', this.args.difficultyId);
    log('   - actual_duration_seconds: ', this.actualDuration);
    try {
      const id = parseDecimalInt(this.args.difficultyId);
      const result = await this.deps.submitTrainingRecord(id, this.actualDuration);
      log(result ? '✅ 呼吸训练记录提交成功' : '❌ 呼吸训练记录提交失败');
    } catch (e) {
      log('❌ 提交呼吸训练记录异常: ', errorText(e));
    }
  }

  /** The screen closes: clock, circle and player end with it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clock?.cancel();
    this.clock = null;
    this.motion.stop();
    void this.deps.audio.stop();
    this.deps.audio.dispose();
  }
}
