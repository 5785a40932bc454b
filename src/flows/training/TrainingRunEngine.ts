/**
 * The state and logic of one guided training run (the run screen draws it).
 *
 * Flow: opening clip → for each group: header clip, the group's little
 * actions repeated `ActRepeat` times, then its rest → closing clip. Clip
 * completions (by title) and three timers drive it: the one-second run clock,
 * the little-action ticker (1 s, or 100 ms for actions shorter than a second)
 * and the one-second rest ticker. Timers are drift-free (`Ticker`).
 *
 * One chain of steps is live at a time. Every pause and resume bumps
 * `generation`; a step that wakes up from an await under an older generation
 * stops, so a pause abandons the waits that were running and a resume starts
 * the phase again without a stale step continuing. A finished run ignores
 * pause and resume.
 *
 * ── What the neighbours of the run plug into ──────────────────────────────
 * Record id:   `recordId` (text or undefined) is set by the completion record
 *              through `setRecordId(id)`; it is never cleared.
 * Completion:  `RunCompletion` (./TrainingCompletion) is the one seam:
 *              `submit(run)` is started, not awaited, by `finish()` while the
 *              closing clip plays; `showEvaluation(run)` is called when the
 *              closing clip has ended, the screen is open and `recordId` is
 *              present. The run reads `params` (isNewApi, difficultyId,
 *              hardId, readyId) and `elapsedSeconds` there.
 * End clip:    on the "end" completion the run clears its timers, stops the
 *              player, hides the mini-player if it shows, then either calls
 *              `showEvaluation` or (no record id) returns the navigator to
 *              its first screen. Without a closing clip no rating is asked.
 * Float state: `updateFloatState()` pushes isPlaying / soundOn / vibrationOn to
 *              the mini-player's `updateState` (`RunFloat`) while it
 *              shows; the run calls it on every clock tick, from the two
 *              switches, on pause/resume from the pill and when it finishes.
 *              `floatPlayPause()` is the pill's play/pause action (no dialog).
 * Listening:   the run is a ChangeNotifier; every visible change notifies.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { AudioData, TrainingDatabase, type ActionGroup, type LittleAction } from '../../models/training/TrainingDatabase';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { errorText } from '../../utils/errors';
import { isObject, jsonTypeName, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { clamp } from '../../utils/math';
import { Ticker, type Clock } from './Ticker';
import { TrainingUtils } from './TrainingUtils';

export type TrainingPhase = 'idle' | 'begin' | 'header' | 'acting' | 'rest';

/** The run's inputs, unchanged for the life of the screen. */
export interface TrainingRunParams {
  hardId: string;
  readyId: string;
  planName: string;
  dayPartText: string;
  difficultyText: string;
  /** Accepted from the caller; the run does not use it. */
  planType: string;
  /** Newer form: the action configuration itself. */
  config?: JsonObject;
  isNewApi: boolean;
  /** Newer form: "difficulty_id" of the completion record. */
  difficultyId?: number;
}

/** What the run needs of the clip player (the app-wide `AudioManager`). */
export interface RunAudio {
  onEnded: ((title: string) => void) | null;
  init(): Promise<void>;
  setList(list: AudioData[]): void;
  playByIndex(index?: number): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** What the run needs of the mini-player's state. */
export interface RunFloat {
  readonly isShowing: boolean;
  hideFloat(): void;
  updateState(isPlaying: boolean, soundOn: boolean, vibrationOn: boolean): void;
}

/** The completion record and rating of a finished run. */
export interface RunCompletion {
  submit(run: TrainingRunEngine): Promise<void>;
  showEvaluation(run: TrainingRunEngine): void;
}

/** What the screen gives the run. */
export interface RunHost {
  /** The run screen is open (mounted). */
  isOpen(): boolean;
  /** Every screen above the first closes. */
  returnToFirst(): void;
  /** The top screen closes if it can, then the navigator returns to its first screen. */
  closeAndReturnToFirst(): void;
  /** Hides the system bars during the run (immersive) or shows them again. */
  setImmersive(on: boolean): void;
}

export interface RunDeps {
  audio: RunAudio;
  float: RunFloat;
  clock: Clock;
  completion: RunCompletion;
  /** Older form: the configuration answer of "/app/kegel/getExerciseStructure". */
  loadStructure(hardId: string): Promise<JsonObject>;
  tighteningCue(actionLeft: number, statusText: string): Promise<void>;
  relaxingCue(actionLeft: number): Promise<void>;
  mediumImpact(): Promise<void>;
  toastError(msg: string): void;
  toastInfo(msg: string): void;
}

/** How one wait on a ticker ended. */
type WaitEnd = 'done' | 'abandoned';

export class TrainingRunEngine extends ChangeNotifier {
  readonly params: TrainingRunParams;
  private readonly deps: RunDeps;
  private host: RunHost;

  phase: TrainingPhase = 'idle';
  database: TrainingDatabase | undefined = undefined;
  totalSeconds = 0;
  elapsedSeconds = 0;
  progress = 0;
  groupIndex = 0;
  repeatDone = 0;
  statusText = '准备';
  actionLeft = 0;
  isHold = false;
  restLeft = 0;
  restText = '';
  nextGroupName = '';
  showRestPopup = false;
  isPlaying = false;
  isFinished = false;
  isLoading = true;
  soundOn = true;
  vibrationOn = true;
  recordId: string | undefined = undefined;

  actionTimer: Ticker | null = null;
  restTimer: Ticker | null = null;
  globalTimer: Ticker | null = null;

  /** Bumped by every pause and resume; steps of an older chain stop. */
  generation = 0;
  private readonly audioHandler = (title: string) => this.handleAudioEnded(title);

  constructor(params: TrainingRunParams, deps: RunDeps, host: RunHost) {
    super();
    this.params = params;
    this.deps = deps;
    this.host = host;
  }

  private get open(): boolean {
    return this.host.isOpen();
  }

  /** Loading has ended without a configuration: the run cannot start, and there are no groups to count. */
  get loadFailed(): boolean {
    return !this.isLoading && this.database === undefined;
  }

  /** The run screen is open (read by the rating that follows the run). */
  get isScreenOpen(): boolean {
    return this.host.isOpen();
  }

  private changed(): void {
    if (this.open) this.notifyListeners();
  }

  get currentGroup(): ActionGroup | undefined {
    return this.database?.array[this.groupIndex];
  }

  /** Seconds left of the planned length, never below 0. */
  get leftSeconds(): number {
    return Math.max(0, this.totalSeconds - this.elapsedSeconds);
  }

  // ── opening ──────────────────────────────────────────────────────────────

  async initTraining(): Promise<void> {
    this.host.setImmersive(true);
    try {
      await this.deps.audio.init();
      this.deps.audio.onEnded = this.audioHandler;
      // The shared player may still be muted by an earlier run; this run starts with sound on.
      await this.deps.audio.setVolume(1);
      await this.loadTrainingData();
      if (!this.open) return;
      if (!this.database) {
        this.deps.toastError('训练数据加载失败');
      } else {
        this.isPlaying = true;
        this.changed();
        this.begin();
      }
    } catch (e) {
      log('❌ 初始化训练失败: ', errorText(e));
      if (this.open) this.deps.toastError('初始化失败，请重试');
    } finally {
      this.isLoading = false;
      this.changed();
    }
  }

  private setDatabase(json: JsonObject): void {
    const db = TrainingDatabase.fromJson(json);
    this.database = db;
    this.totalSeconds = TrainingUtils.getAllTime(db);
  }

  async loadTrainingData(): Promise<void> {
    try {
      if (this.params.isNewApi && this.params.config) {
        this.setDatabase(this.params.config);
        return;
      }
      const res = ApiResponse.fromJson(await this.deps.loadStructure(this.params.hardId), (d) => d);
      if (!res.isSuccess || res.data === undefined) {
        log('❌ API请求失败: ', res.message);
        return;
      }
      if (isObject(res.data)) this.setDatabase(res.data);
      else log('❌ 解密后的数据格式错误: ', jsonTypeName(res.data));
    } catch (e) {
      log('❌ 加载训练数据失败: ', errorText(e));
      throw e;
    }
  }

  // ── the run clock ────────────────────────────────────────────────────────

  startGlobalTimer(): void {
    this.globalTimer?.cancel();
    const t = new Ticker(this.deps.clock, 1000, () => {
      if (!this.isPlaying || !this.open) return;
      this.elapsedSeconds += 1;
      this.progress = this.totalSeconds < 1 ? 0 : (this.elapsedSeconds / this.totalSeconds) * 100;
      this.changed();
      this.updateFloatState();
      if (this.elapsedSeconds >= this.totalSeconds) t.cancel();
    });
    this.globalTimer = t.begin();
  }

  // ── the chain ────────────────────────────────────────────────────────────

  begin(): void {
    const db = this.database;
    if (!db) return;
    this.phase = 'begin';
    this.changed();
    this.startGlobalTimer();
    const clip = TrainingUtils.beginData(db);
    if (clip) this.play(clip);
    else void this.header(this.generation);
  }

  async header(gen: number): Promise<void> {
    const db = this.database;
    if (!db || gen !== this.generation) return;
    this.phase = 'header';
    this.changed();
    const clip = TrainingUtils.headerData(db, this.groupIndex);
    if (!clip) {
      void this.circleAct(gen);
      return;
    }
    await this.deps.audio.stop();
    if (gen !== this.generation) return;
    this.play(clip);
  }

  /** Plays the current group's repetitions, then its rest. */
  async circleAct(gen: number): Promise<void> {
    const db = this.database;
    if (!db || !this.isPlaying || gen !== this.generation) return;
    if (this.groupIndex >= db.array.length) {
      this.finish();
      return;
    }
    const group = db.array[this.groupIndex];
    for (;;) {
      this.phase = 'acting';
      this.actionTimer?.cancel();
      this.changed();
      for (const action of group.little) {
        if (!this.isPlaying || gen !== this.generation) return;
        await this.playLittleAction(action, gen);
        if (gen !== this.generation) return;
      }
      if (!this.open) return;
      this.repeatDone += 1;
      if (this.repeatDone >= group.actRepeat) break;
    }
    void this.startRest(gen);
  }

  async playLittleAction(action: LittleAction, gen: number): Promise<void> {
    if (!this.isPlaying || gen !== this.generation) return;
    const tightening = action.isTightening;
    const wasHold = this.isHold;
    if (this.open) {
      this.statusText = action.littleName;
      this.actionLeft = action.durTime;
      this.isHold = tightening;
      this.changed();
    }
    if (this.vibrationOn && tightening !== wasHold) {
      if (tightening) void this.deps.tighteningCue(this.actionLeft, this.statusText);
      else void this.deps.relaxingCue(this.actionLeft);
    }
    if (action.littleFile) {
      await this.deps.audio.stop();
      if (gen !== this.generation) return;
      // The same path rule as every other clip, so a web address or a name ending in ".mp3" still sounds.
      this.play([new AudioData(TrainingUtils.convertToLocalAudioPath(action.littleFile), 'act')]);
    }
    const short = action.durTime < 1;
    await this.countDown('action', short ? 100 : 1000, short ? 0.1 : 1, action.durTime, (left) => (this.actionLeft = left));
    this.actionTimer?.cancel();
  }

  async startRest(gen: number): Promise<void> {
    const db = this.database;
    if (!db || gen !== this.generation) return;
    this.phase = 'rest';
    const length = db.array[this.groupIndex]?.restTime ?? 0;
    if (length > 0) {
      if (this.open) {
        this.restLeft = length;
        this.restText = TrainingUtils.getRestRdmTxt(db);
        this.nextGroupName = db.array[this.groupIndex + 1]?.actGroupName ?? '完成训练';
        this.showRestPopup = true;
      }
      this.changed();
      const clip = TrainingUtils.getRestAudioData(db, this.groupIndex);
      if (clip) this.play(clip);
      const end = await this.countDown('rest', 1000, 1, length, (left) => (this.restLeft = left));
      this.restTimer?.cancel();
      if (end === 'abandoned' || gen !== this.generation) return;
      if (this.open) this.showRestPopup = false;
      this.changed();
    } else {
      this.changed();
    }
    this.moveToNextGroup(gen);
  }

  moveToNextGroup(gen: number): void {
    const db = this.database;
    if (!db || gen !== this.generation || !this.open) return;
    this.groupIndex += 1;
    this.repeatDone = 0;
    // The first tightening action of every group gives a cue.
    this.isHold = false;
    this.changed();
    if (this.groupIndex < db.array.length) void this.header(gen);
    else void this.circleAct(gen);
  }

  finish(): void {
    const db = this.database;
    this.isFinished = true;
    this.isPlaying = false;
    this.progress = 100;
    this.elapsedSeconds = this.totalSeconds;
    this.changed();
    this.updateFloatState();
    const clip = db ? TrainingUtils.endData(db) : undefined;
    if (clip) this.play(clip);
    void this.deps.completion.submit(this).catch((e: unknown) => log('❌ 提交训练完成数据失败: ', errorText(e)));
  }

  /**
   * Waits on a ticker. Each tick, while playing, takes `step` off the time
   * left; the wait ends when the whole length has passed, or when a tick
   * finds the run not playing. A pause cancels the ticker without ending the
   * wait: the chain behind it is abandoned.
   */
  private countDown(kind: 'action' | 'rest', periodMs: number, step: number, length: number, show: (left: number) => void): Promise<WaitEnd> {
    return new Promise<WaitEnd>((resolve) => {
      // The counter is the running sum of the steps, as the run has always
      // counted: 0.1 s steps sum to 0.7999… after eight ticks, so an action of
      // 0.8 s lasts nine ticks. Only the scheduling of the ticks is drift-free.
      let counter = 0;
      const t = new Ticker(this.deps.clock, periodMs, () => {
        if (!this.isPlaying) {
          t.cancel();
          resolve('done');
          return;
        }
        counter += step;
        if (this.open) {
          show(clamp(length - counter, 0, length));
          this.changed();
        }
        if (counter >= length) {
          t.cancel();
          resolve('done');
        }
      });
      if (kind === 'action') {
        this.actionTimer?.cancel();
        this.actionTimer = t;
      } else {
        this.restTimer?.cancel();
        this.restTimer = t;
      }
      t.begin();
    });
  }

  private play(list: AudioData[]): void {
    this.deps.audio.setList(list);
    void this.deps.audio.playByIndex(0);
  }

  // ── clip completion ──────────────────────────────────────────────────────

  handleAudioEnded(title: string): void {
    log('🔵 音频播放完成: ', title);
    switch (title) {
      case 'begin':
        // A completion that slips in right after a pause belongs to the abandoned chain.
        if (!this.isPlaying) return;
        void this.header(this.generation);
        return;
      case 'header':
        if (!this.isPlaying) return;
        void this.circleAct(this.generation);
        return;
      case 'end':
        void this.onEndClipCompleted();
        return;
      case 'act':
        log('🔵 动作音频播放完成');
        return;
      default:
        log('⚠️ 未知的音频类型: ', title);
    }
  }

  private async onEndClipCompleted(): Promise<void> {
    this.clearAllTimers();
    await this.deps.audio.stop();
    if (this.deps.float.isShowing) this.deps.float.hideFloat();
    if (this.open && this.recordId) {
      this.deps.completion.showEvaluation(this);
      return;
    }
    log('❌ recordId 为空，无法弹出评价弹窗');
    if (this.open) this.host.returnToFirst();
  }

  setRecordId(id: string | undefined): void {
    if (id === undefined) return;
    this.recordId = id;
  }

  // ── pause, resume, quit ──────────────────────────────────────────────────

  pauseTraining(): void {
    // Once finished, a background switch during the closing clip must not pause or resume anything.
    if (this.isFinished) return;
    this.generation += 1;
    this.isPlaying = false;
    this.actionTimer?.cancel();
    this.restTimer?.cancel();
    void this.deps.audio.pause();
    this.changed();
  }

  resumeTraining(): void {
    if (this.isFinished || this.isPlaying || !this.database) return;
    this.generation += 1;
    const gen = this.generation;
    this.isPlaying = true;
    this.changed();
    switch (this.phase) {
      case 'idle':
        return;
      case 'begin':
        this.begin();
        return;
      case 'header':
        void this.header(gen);
        return;
      case 'acting': {
        const found = TrainingUtils.findSmall(this.database, this.groupIndex, 0);
        if (found?.audioList) this.play(found.audioList);
        void this.circleAct(gen);
        return;
      }
      case 'rest':
        if (this.restLeft > 0.05) void this.startRest(gen);
        return;
    }
  }

  async quit(): Promise<void> {
    this.pauseTraining();
    await this.deps.audio.stop();
    this.clearAllTimers();
    if (this.open) this.host.closeAndReturnToFirst();
  }

  clearAllTimers(): void {
    this.actionTimer?.cancel();
    this.restTimer?.cancel();
    this.globalTimer?.cancel();
    this.actionTimer = null;
    this.restTimer = null;
    this.globalTimer = null;
  }

  // ── switches ─────────────────────────────────────────────────────────────

  toggleSound(): void {
    this.soundOn = !this.soundOn;
    this.changed();
    void this.deps.audio.setVolume(this.soundOn ? 1 : 0);
    this.deps.toastInfo(this.soundOn ? '音频已开启' : '音频已关闭');
    this.updateFloatState();
  }

  toggleVibration(): void {
    this.vibrationOn = !this.vibrationOn;
    this.changed();
    if (this.vibrationOn) void this.deps.mediumImpact();
    this.deps.toastInfo(this.vibrationOn ? '振动已开启' : '振动已关闭');
    this.updateFloatState();
  }

  /** The mini-player's play/pause: no dialog either way. */
  floatPlayPause(): void {
    if (this.isPlaying) this.pauseTraining();
    else this.resumeTraining();
    this.updateFloatState();
  }

  updateFloatState(): void {
    if (this.deps.float.isShowing) this.deps.float.updateState(this.isPlaying, this.soundOn, this.vibrationOn);
  }

  // ── closing ──────────────────────────────────────────────────────────────

  /**
   * The screen closes. While the mini-player shows, the run goes on under it
   * (timers, player and callback stay); otherwise everything stops.
   */
  close(): void {
    if (this.deps.float.isShowing) return;
    this.generation += 1;
    this.clearAllTimers();
    void this.deps.audio.stop();
    if (this.deps.audio.onEnded === this.audioHandler) this.deps.audio.onEnded = null;
    this.deps.float.hideFloat();
    this.host.setImmersive(false);
  }
}
