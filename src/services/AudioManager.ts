/**
 * The app's one player of short voice clips. A caller hands over a list of
 * clips, plays one, and hears of its end through `onEnded` with the clip's
 * title. A clip without a source, or one that cannot start, is reported as
 * ended at once, so a run never stalls on a missing clip.
 *
 * Every start gets a new play id; a completion is passed on only when it
 * belongs to the latest play and no new list has been set since. So a late
 * "ended" of an earlier clip can never cut the closing clip short or be taken
 * for another clip's end.
 */
import type { AudioData } from '../models/training/TrainingDatabase';
import { createAudioPlayer, type AudioPlayer, type PlayerSubscription } from '../platform/audio';
import { errorText } from '../utils/errors';
import { log } from '../utils/log';
import { clamp } from '../utils/math';

const WEB_START_TIMEOUT_MS = 5000;

class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

export class AudioManagerImpl {
  player: AudioPlayer | null = null;
  audioList: AudioData[] = [];
  currentIndex = 0;
  onEnded: ((title: string) => void) | null = null;
  completeSubscription: PlayerSubscription | null = null;
  isDisposed = false;
  /** Id of the latest start; -1 while no start is current (after setList). */
  private playId = -1;
  private playSeq = 0;

  async init(): Promise<void> {
    log(`🔵 AudioManager: 初始化音频播放器 (isDisposed=${this.isDisposed})`);
    if (this.isDisposed || !this.player) {
      log('🔵 AudioManager: 重新创建 AudioPlayer 实例');
      if (this.completeSubscription) await this.completeSubscription.cancel();
      this.completeSubscription = null;
      this.onEnded = null;
      this.player = createAudioPlayer();
      this.isDisposed = false;
    }
    const player = this.player;
    try {
      await player.stop();
      log('🔵 AudioManager: 已停止旧的音频播放');
    } catch (e) {
      log(`⚠️ AudioManager: 停止音频失败: ${errorText(e)}`);
    }
    try {
      await player.setReleaseMode('stop');
      await player.setPlayerMode('mediaPlayer');
      log('🔵 AudioManager: 已设置音频播放模式');
    } catch (e) {
      log(`⚠️ AudioManager: 设置播放模式失败: ${errorText(e)}`);
    }
    try {
      await player.setAudioContext({
        ios: { category: 'playback', options: ['mixWithOthers'] },
        android: { isSpeakerphoneOn: false, audioMode: 'normal', stayAwake: false, contentType: 'music', usageType: 'media', audioFocus: 'gain' },
      });
      log('🔵 AudioManager: 已设置音频上下文');
    } catch (e) {
      log(`⚠️ AudioManager: 设置音频上下文失败: ${errorText(e)}`);
    }
    if (this.completeSubscription) await this.completeSubscription.cancel();
    log('🔵 AudioManager: 已取消旧的监听器');
    this.completeSubscription = player.onComplete((id) => this.completionHandler(id));
    log('🔵 AudioManager: 已创建新的监听器');
  }

  private completionHandler(completedPlayId: number): void {
    log('🔵 AudioManager: 音频播放完成事件触发');
    if (completedPlayId < 0 || completedPlayId !== this.playId) {
      log(`⚠️ AudioManager: 忽略过期的完成事件 (play=${completedPlayId}, current=${this.playId})`);
      return;
    }
    this.playId = -1;
    const cb = this.onEnded;
    if (cb && this.currentIndex < this.audioList.length) {
      const title = this.audioList[this.currentIndex].title;
      log(`🔵 AudioManager: 触发结束回调，title=${title}`);
      cb(title);
    } else {
      log(`⚠️ AudioManager: 无法触发回调 - callback=${cb !== null}, index=${this.currentIndex}, length=${this.audioList.length}`);
    }
  }

  setList(list: AudioData[]): void {
    this.audioList = list;
    this.currentIndex = 0;
    // Whatever played before belongs to the old list.
    this.playId = -1;
  }

  async playByIndex(index = 0): Promise<void> {
    if (index < 0 || index >= this.audioList.length) {
      log(`❌ 音频索引越界: ${index}`);
      return;
    }
    const player = this.player;
    if (!player || this.isDisposed) {
      log('❌ 播放器未初始化或已释放，无法播放');
      return;
    }
    this.currentIndex = index;
    const clip = this.audioList[index];
    const id = ++this.playSeq;
    this.playId = id;
    if (clip.src === '') {
      log(`⚠️ 音频路径为空，跳过播放: ${clip.title}`);
      this.playId = -1;
      this.onEnded?.(clip.title);
      return;
    }
    log(`🎵 准备播放音频: ${clip.title}`);
    log(`🎵 音频路径: ${clip.src}`);
    try {
      if (clip.src.startsWith('http://') || clip.src.startsWith('https://')) {
        log(`🎵 播放网络音频: ${clip.src}`);
        await this.startWithTimeout(player, clip.src, id);
      } else {
        log(`🎵 播放本地音频: ${clip.src}`);
        try {
          await player.play({ kind: 'asset', path: clip.src }, id);
          log('✅ 音频加载成功');
        } catch (e) {
          if (id !== this.playId) return;
          log(`❌ AssetSource 加载失败: ${errorText(e)}`);
          log('🔄 尝试使用完整路径加载...');
          await player.play({ kind: 'asset', path: `assets/${clip.src}` }, id);
        }
      }
      if (id === this.playId) log(`✅ 音频开始播放: ${clip.title}`);
    } catch (e) {
      // A start superseded by a newer one is not this clip's failure to report.
      if (id !== this.playId) return;
      log(`❌ 音频播放失败: ${errorText(e)}`);
      log(`❌ 失败的音频路径: ${clip.src}`);
      this.playId = -1;
      this.onEnded?.(clip.title);
    }
  }

  private async startWithTimeout(player: AudioPlayer, url: string, id: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        log('⚠️ 网络音频加载超时，跳过播放');
        reject(new TimeoutError('音频加载超时'));
      }, WEB_START_TIMEOUT_MS);
    });
    try {
      await Promise.race([player.play({ kind: 'url', url }, id), timeout]);
    } catch (e) {
      // A start that comes after its time-out must not sound over what follows.
      if (e instanceof TimeoutError && id === this.playId) void player.stop().catch(() => undefined);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  async pause(): Promise<void> {
    const player = this.player;
    if (!player || this.isDisposed) {
      log('❌ 播放器未初始化或已释放，无法暂停');
      return;
    }
    // Pausing or stopping never reports a clip as ended: a start that the
    // player gives up because of it (a browser rejects a pending play() with
    // an AbortError) is no longer the current play.
    this.playId = -1;
    try {
      await player.pause();
    } catch (e) {
      log(`❌ 暂停播放失败: ${errorText(e)}`);
    }
  }

  async stop(): Promise<void> {
    const player = this.player;
    if (!player || this.isDisposed) {
      log('⚠️ 播放器未初始化或已释放，跳过停止操作');
      return;
    }
    this.playId = -1;
    try {
      await player.stop();
    } catch (e) {
      log(`❌ 停止播放失败: ${errorText(e)}`);
    }
  }

  async setVolume(volume: number): Promise<void> {
    const player = this.player;
    if (!player || this.isDisposed) {
      log('❌ 播放器未初始化或已释放，无法设置音量');
      return;
    }
    try {
      await player.setVolume(clamp(volume, 0, 1));
    } catch (e) {
      log(`❌ 设置音量失败: ${errorText(e)}`);
    }
  }

  async dispose(): Promise<void> {
    log(`🔵 AudioManager: 释放资源 (isDisposed=${this.isDisposed})`);
    if (this.isDisposed) {
      log('⚠️ AudioManager: 已经释放过了，跳过');
      return;
    }
    this.isDisposed = true;
    if (this.completeSubscription) await this.completeSubscription.cancel();
    this.completeSubscription = null;
    this.onEnded = null;
    const player = this.player;
    if (player) {
      try {
        await player.release();
        log('✅ AudioManager: 播放器已释放');
      } catch (e) {
        log(`❌ AudioManager: 释放播放器失败: ${errorText(e)}`);
      }
      this.player = null;
    }
    this.audioList = [];
    this.currentIndex = 0;
    this.playId = -1;
    log('✅ AudioManager: 资源释放完成');
  }
}

let shared: AudioManagerImpl | null = null;

export const AudioManager = {
  /** The one instance, created at first use. */
  get instance(): AudioManagerImpl {
    return (shared ??= new AudioManagerImpl());
  },
  /** For tests: a fresh instance. */
  resetForTests(): void {
    shared = null;
  },
};
