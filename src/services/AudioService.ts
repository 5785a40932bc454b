/**
 * The clip player of one exercise runner: each runner screen makes its own
 * and disposes of it when it closes; none is shared (the training run has
 * `AudioManager`). It wraps one platform player with the player's own
 * defaults: no volume, audio session or player mode is set here.
 *
 * Only `playLocal` reports a failure; pause, resume, stop and the volume log
 * theirs and complete normally. Completion events are those of the clip
 * started last: the end of a clip that was replaced or stopped is not one.
 *
 * `playAndWait` subscribes before it starts the clip and has no time-out: a
 * paused clip holds the waiting caller until it is resumed and ends. After
 * `dispose` no wait ever returns, so nothing that follows one runs once its
 * screen has closed.
 */
import { createAudioPlayer, type AudioPlayer } from '../platform/audio';
import { errorText } from '../utils/errors';
import { log } from '../utils/log';
import { clamp } from '../utils/math';

export interface CompletionSubscription {
  cancel(): void;
}

/** A promise that never settles: what a wait gives once its player is gone. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

export class AudioService {
  private readonly player: AudioPlayer;
  private playSeq = 0;
  /** The play whose end counts as a completion; −1 while nothing plays. */
  private currentPlay = -1;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(player: AudioPlayer = createAudioPlayer()) {
    this.player = player;
    player.onComplete((playId) => {
      if (this.disposed || playId !== this.currentPlay) return;
      this.currentPlay = -1;
      [...this.listeners].forEach((l) => l());
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts the asset clip (path under the public folder), replacing the one playing; resolves once it plays. */
  async playLocal(path: string): Promise<void> {
    if (this.disposed) throw new Error('AudioService is disposed');
    const id = ++this.playSeq;
    this.currentPlay = id;
    try {
      await this.player.play({ kind: 'asset', path }, id);
    } catch (e) {
      if (this.currentPlay === id) this.currentPlay = -1;
      log('播放本地音频失败: ', errorText(e));
      throw e;
    }
  }

  async pause(): Promise<void> {
    await this.quietly('暂停音频失败: ', () => this.player.pause());
  }

  async resume(): Promise<void> {
    await this.quietly('恢复音频失败: ', () => this.player.resume());
  }

  async stop(): Promise<void> {
    this.currentPlay = -1;
    await this.quietly('停止音频失败: ', () => this.player.stop());
  }

  /** Held within 0.0 … 1.0; applies to the clip playing and to every later one. */
  async setVolume(volume: number): Promise<void> {
    await this.quietly('设置音量失败: ', () => this.player.setVolume(clamp(volume, 0, 1)));
  }

  /** One event (no payload) each time the clip started last plays to its end. */
  onPlayerComplete(cb: () => void): CompletionSubscription {
    this.listeners.add(cb);
    return { cancel: () => void this.listeners.delete(cb) };
  }

  /**
   * Plays the clip and resolves when it has ended; a clip that cannot start
   * is logged and resolves at once. After `dispose` it never resolves.
   */
  async playAndWait(path: string): Promise<void> {
    if (this.disposed) return never();
    log('🎵 播放音频并等待完成: ', path);
    let fire!: () => void;
    const ended = new Promise<void>((r) => (fire = r));
    const sub = this.onPlayerComplete(() => {
      log('✅ 音频播放完成: ', path);
      sub.cancel();
      fire();
    });
    try {
      await this.playLocal(path);
      await ended;
    } catch (e) {
      log('❌ 播放音频失败: ', errorText(e));
    } finally {
      sub.cancel();
    }
    if (this.disposed) return never();
  }

  /** Releases the player; nothing may follow. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.currentPlay = -1;
    this.listeners.clear();
    void this.player.release().catch(() => undefined);
  }

  private async quietly(prefix: string, op: () => Promise<void>): Promise<void> {
    if (this.disposed) return;
    try {
      await op();
    } catch (e) {
      log(prefix, errorText(e));
    }
  }
}
