/**
 * One scene exercise: the difficulty's groups after the begin clip, each a
 * preparation countdown or repetitions of tighten and relax steps with a
 * clip each, a vibration on every change of phase and the circle moving,
 * then a rest when the group has a rest clip and time; the end clip, one
 * training record and the completion view.
 *
 * One countdown clock at a time: every preparation, step and rest cancels
 * the previous one first. Ticks while not running (paused, the quit
 * question) change nothing. Going to the background pauses the clip and the
 * circle only: the countdown and the steps go on, each starting its own
 * clip. The recorded duration is wall-clock time from the end of the load
 * to the end of the last group.
 *
 * Choices where the rules leave room:
 * - without a group after loading (a failed load, a configuration without
 *   groups) the runner shows its failure view and records nothing;
 * - the title's group number stops at the number of training groups;
 * - the begin clip ending while the run is paused starts the first group
 *   when the run goes on again;
 * - a number that is not whole counts as 0 (see `sceneWhole`).
 */
import { ApiResponse } from '../../models/ApiResponse';
import type { Vibration } from '../../platform/vibration';
import { errorText } from '../../utils/errors';
import { isObject, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { circleScale, Motion } from './motion';
import { clipPath, difficultyPath, parseDecimalInt, rawText, type Repeating, type RunnerDeps, type RunnerHost } from './runnerWorld';
import { isPrepareGroup, sceneGroups, sceneWhole, type SceneRunArgs } from './scenePlan';
import * as tokens from '../../styles/tokens';

export type Phase = 'prepare' | 'contract' | 'relax' | 'rest';

/** A step's kind to its phase, the first rule that fits; a kind that fits none tightens. */
export function phaseOfKind(kind: string): Phase {
  if (kind === 'contract' || kind.includes('收紧')) return 'contract';
  if (kind === 'relax' || kind.includes('放松')) return 'relax';
  if (kind === 'prepare' || kind.includes('准备')) return 'prepare';
  return 'contract';
}

export const CONTRACT_PATTERN = { timings: [0, 200, 150, 200], amplitudes: [0, 255, 0, 255] } as const;
export const RELAX_VIBRATION = { ms: 300, amplitude: 255 } as const;

export interface SceneRunnerDeps extends RunnerDeps {
  vibration: Vibration;
  toastInfo(text: string): void;
}

type Stage = 'loading' | 'failed' | 'running' | 'finishing' | 'finished';

export class SceneRunner {
  phase: Phase = 'prepare';
  countdown = 0;
  repeatsDone = 0;
  groupRepeats = 1;
  running = false;
  finished = false;
  loading = true;
  /** No group to run after loading: the failure view. */
  failed = false;
  actionName = '';
  soundOn = true;
  vibrationOn = true;
  beginFile = '';
  endFile = '';
  groups: JsonObject[] = [];
  groupIndex = 0;
  steps: JsonObject[] = [];
  elapsedSeconds = 0;
  /** The circle: 0 is its small end (0.7), 1 full size. */
  readonly motion: Motion;

  private startTime: number | undefined;
  private timer: Repeating | null = null;
  private stage: Stage = 'loading';
  /** The begin clip ended while paused: the first group starts when the run goes on. */
  private startDue = false;
  private asking = false;
  private closed = false;

  constructor(
    readonly args: SceneRunArgs,
    private readonly deps: SceneRunnerDeps,
    private readonly host: RunnerHost,
  ) {
    this.motion = new Motion(deps.now, 3000, 1);
  }

  private get open(): boolean {
    return !this.closed && this.host.isOpen();
  }

  get totalTrainingGroups(): number {
    return this.groups.filter((g) => !isPrepareGroup(g)).length;
  }

  get currentTrainingGroupIndex(): number {
    const upTo = Math.min(this.groupIndex, this.groups.length);
    let n = this.groups.slice(0, upTo).filter((g) => !isPrepareGroup(g)).length;
    const here = this.groups[this.groupIndex];
    if (here && !isPrepareGroup(here)) n += 1;
    return Math.min(n, this.totalTrainingGroups);
  }

  get title(): string {
    return `${this.args.title} · 第 ${this.currentTrainingGroupIndex} / ${this.totalTrainingGroups} 组`;
  }

  get finishedText(): string {
    return `已完成 ${this.totalTrainingGroups} 组${this.args.title}`;
  }

  get phaseColor(): string {
    if (this.phase === 'relax') return tokens.success;
    if (this.phase === 'rest') return tokens.cyan;
    return this.args.themeColor;
  }

  get phaseLabel(): string {
    if (this.actionName !== '') return this.actionName;
    return { prepare: '准备', rest: '休息中', contract: '收紧', relax: '放松' }[this.phase];
  }

  /** The circle's size factor (0.7 … 1.0) at a time of the monotonic clock. */
  readonly scaleAt = (t: number): number => circleScale(this.motion.valueAt(t), 0.7);

  /** Leaving needs the quit question (not while loading, failed or finished). */
  get isRunning(): boolean {
    return this.stage === 'running' || this.stage === 'finishing';
  }

  async loadAndStart(): Promise<void> {
    try {
      const res = ApiResponse.raw(await this.deps.getJson(difficultyPath(this.args.difficultyId)));
      if (res.isSuccess && isObject(res.data) && isObject(res.data.config)) this.parseConfig(res.data.config);
    } catch (e) {
      log('❌ 加载场景训练配置失败: ', errorText(e));
    }
    if (!this.open) return;
    this.loading = false;
    if (this.groups.length === 0) {
      log('❌ 场景训练配置没有动作组');
      this.stage = 'failed';
      this.failed = true;
      this.host.redraw();
      return;
    }
    this.stage = 'running';
    this.running = true;
    this.startTime = this.deps.wallNow();
    this.host.redraw();
    await this.playAudioAndWait(this.beginFile);
    if (!this.open) return;
    if (this.running) this.startRound();
    else this.startDue = true;
  }

  parseConfig(config: JsonObject): void {
    this.beginFile = rawText(config.BeginFile);
    this.endFile = rawText(config.EndFile);
    this.groups = sceneGroups(config);
    log(`场景训练配置: 动作组数=${this.groups.length}, 开始音频=${this.beginFile}, 结束音频=${this.endFile}`);
  }

  private async playAudioAndWait(name: string): Promise<void> {
    if (name === '') return;
    await this.deps.audio.playAndWait(clipPath(name));
  }

  /** A clip started without waiting, whatever the sound switch (the volume is 0 while sound is off). */
  private playClip(name: string): void {
    if (name === '') return;
    this.deps.audio.playLocal(clipPath(name)).catch((e: unknown) => log('❌ 播放音频失败: ', errorText(e)));
  }

  private startRound(): void {
    if (this.groupIndex < this.groups.length) this.executeActionGroup();
    else void this.finishTraining();
  }

  /** One countdown from `countdown`; `done` follows the tick that takes it below 1. */
  private startCountdown(done: () => void): void {
    this.timer?.cancel();
    const t = this.deps.every(1000, () => {
      if (!this.open) {
        t.cancel();
        return;
      }
      if (!this.running) return;
      if (this.countdown > 0) {
        this.countdown -= 1;
        this.host.redraw();
      }
      if (this.countdown < 1) {
        t.cancel();
        if (this.timer === t) this.timer = null;
        done();
      }
    });
    this.timer = t;
  }

  private executeActionGroup(): void {
    for (;;) {
      const g = this.groups[this.groupIndex];
      if (!g) {
        void this.finishTraining();
        return;
      }
      this.actionName = rawText(g.ActGroupName);
      if (isPrepareGroup(g)) {
        this.phase = 'prepare';
        this.countdown = sceneWhole(g.HeaderFileTimeLong, 0);
        this.host.redraw();
        this.playClip(rawText(g.HeaderFile));
        this.startCountdown(() => this.handleRestAndNextGroup());
        return;
      }
      if (!Array.isArray(g.Little)) {
        this.groupIndex += 1;
        continue;
      }
      this.steps = g.Little.map((s) => (isObject(s) ? s : {}));
      this.groupRepeats = sceneWhole(g.ActRepeat, 1);
      this.repeatsDone = 0;
      const header = rawText(g.HeaderFile);
      if (header !== '' && this.soundOn) this.playClip(header);
      this.executeSteps(0);
      return;
    }
  }

  private executeSteps(index: number): void {
    let i = index;
    if (i >= this.steps.length) {
      if (this.steps.length === 0) {
        this.repeatsDone = Math.max(this.groupRepeats, 1);
        this.handleRestAndNextGroup();
        return;
      }
      this.repeatsDone += 1;
      if (this.repeatsDone >= this.groupRepeats) {
        this.handleRestAndNextGroup();
        return;
      }
      i = 0;
    }
    const step = this.steps[i];
    const duration = sceneWhole(step.DurTime, 3);
    const next = phaseOfKind(rawText(step.ActName));
    if (this.vibrationOn && next !== this.phase) {
      if (next === 'contract') void this.triggerDoubleVibration();
      else if (next === 'relax') void this.triggerSingleVibration();
    }
    this.phase = next;
    this.countdown = duration;
    const name = rawText(step.LittleName);
    if (name !== '') this.actionName = name;
    this.host.redraw();
    void this.playStepAudio(rawText(step.LittleFile));
    this.motion.durationMs = duration * 1000;
    if (next === 'contract') this.motion.reverse();
    else if (next === 'relax') this.motion.forward();
    else this.motion.stop();
    this.startCountdown(() => this.executeSteps(i + 1));
  }

  private async playStepAudio(name: string): Promise<void> {
    if (name === '' || !this.soundOn) return;
    try {
      await this.deps.audio.stop();
      await this.deps.audio.playLocal(clipPath(name));
    } catch (e) {
      log('❌ 播放音频失败: ', errorText(e));
    }
  }

  private handleRestAndNextGroup(): void {
    const g = this.groups[this.groupIndex] ?? {};
    const restFile = rawText(g.RestFile);
    const restTime = sceneWhole(g.RestTime, 0);
    if (restFile !== '' && restTime > 0) {
      this.phase = 'rest';
      this.countdown = restTime;
      this.host.redraw();
      this.playClip(restFile);
      this.startCountdown(() => {
        void this.deps.audio.stop();
        this.groupIndex += 1;
        this.executeActionGroup();
      });
      return;
    }
    this.groupIndex += 1;
    this.executeActionGroup();
  }

  private async finishTraining(): Promise<void> {
    this.timer?.cancel();
    this.timer = null;
    this.stage = 'finishing';
    if (this.startTime !== undefined) this.elapsedSeconds = Math.trunc((this.deps.wallNow() - this.startTime) / 1000);
    this.host.redraw();
    await this.playAudioAndWait(this.endFile);
    if (!this.open) return;
    await this.submitTrainingRecord();
    if (!this.open) return;
    this.stage = 'finished';
    this.finished = true;
    this.running = false;
    this.host.redraw();
  }

  private async submitTrainingRecord(): Promise<void> {
    log('🔵 提交场景训练记录');
    log('   - difficulty_id: ', this.args.difficultyId);
    log('   - actual_duration_seconds: ', this.elapsedSeconds);
    try {
      const id = parseDecimalInt(this.args.difficultyId);
      const result = await this.deps.submitTrainingRecord(id, this.elapsedSeconds);
      log(result ? '✅ 场景训练记录提交成功' : '❌ 场景训练记录提交失败');
    } catch (e) {
      log('❌ 提交场景训练记录异常: ', errorText(e));
    }
  }

  private async heavyImpact(): Promise<void> {
    try {
      await this.deps.vibration.impactHeavy();
    } catch {
      // no haptics either
    }
  }

  async triggerDoubleVibration(): Promise<void> {
    try {
      await this.deps.vibration.vibratePattern([...CONTRACT_PATTERN.timings], [...CONTRACT_PATTERN.amplitudes]);
    } catch (e) {
      log('🔔 振动失败，改用触觉反馈: ', errorText(e));
      await this.heavyImpact();
    }
  }

  async triggerSingleVibration(): Promise<void> {
    try {
      await this.deps.vibration.vibrate(RELAX_VIBRATION.ms, RELAX_VIBRATION.amplitude);
    } catch (e) {
      log('🔔 振动失败，改用触觉反馈: ', errorText(e));
      await this.heavyImpact();
    }
  }

  /** The circle goes on by the phase: toward its small end while tightening, toward full size while relaxing. */
  private continueMotion(): void {
    if (this.phase === 'contract') this.motion.reverse();
    else if (this.phase === 'relax') this.motion.forward();
  }

  /** Running again: a first group that fell due while paused starts now. */
  private goOn(): void {
    void this.deps.audio.resume();
    if (this.startDue) {
      this.startDue = false;
      this.startRound();
      return;
    }
    this.continueMotion();
  }

  togglePause(): void {
    if (!this.isRunning) return;
    this.running = !this.running;
    this.host.redraw();
    if (this.running) {
      this.goOn();
    } else {
      void this.deps.audio.pause();
      this.motion.stop();
    }
  }

  toggleSound(): void {
    this.soundOn = !this.soundOn;
    this.host.redraw();
    void this.deps.audio.setVolume(this.soundOn ? 1 : 0);
    this.deps.toastInfo(this.soundOn ? '音频已开启' : '音频已关闭');
  }

  toggleVibration(): void {
    this.vibrationOn = !this.vibrationOn;
    this.host.redraw();
    if (this.vibrationOn) this.deps.vibration.impactMedium().catch(() => undefined);
    this.deps.toastInfo(this.vibrationOn ? '振动已开启' : '振动已关闭');
  }

  onBackground(): void {
    if (!this.running) return;
    void this.deps.audio.pause();
    this.motion.stop();
  }

  onForeground(): void {
    if (!this.running) return;
    void this.deps.audio.resume();
    this.continueMotion();
  }

  /** The quit question; the countdown holds while it is open, the circle does not stop. */
  async confirmExit(): Promise<void> {
    if (this.asking || this.stage === 'finished') return;
    if (this.stage === 'failed') {
      this.host.close();
      return;
    }
    const wasRunning = this.running;
    this.running = false;
    this.host.redraw();
    void this.deps.audio.pause();
    this.asking = true;
    const quit = await this.deps.confirmQuit('确定要退出本次训练吗？');
    this.asking = false;
    if (!this.open) return;
    if (quit) {
      this.host.close();
      return;
    }
    if (wasRunning && !this.finished) {
      this.running = true;
      this.host.redraw();
      this.goOn();
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.timer?.cancel();
    this.timer = null;
    this.motion.stop();
    this.deps.audio.dispose();
  }
}
