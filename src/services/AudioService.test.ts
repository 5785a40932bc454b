/*
 * Checks `AudioService` against a fake player given to its constructor: volume limits, failures,
 * completion events and disposal. Each test builds its own player and service, so play ids start
 * at 1 each time. Waits are started without being awaited and set a flag when they return; `flush`
 * gives pending promises time to run before the flag is read.
 */
import { FakeAudioPlayer } from '../platform/audio';
import { captureLogs } from '../utils/log';
import { AudioService } from './AudioService';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AudioService', () => {
  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('setVolume(%d) sets %d, and the volume stays for later clips', async (v, set) => {
    const player = new FakeAudioPlayer();
    const a = new AudioService(player);
    await a.setVolume(v);
    await a.playLocal('audios/a/fx_xiqi.mp3');
    expect(player.volume).toBe(set);
    // Comparing the whole call list also shows that the service sets no volume or mode of its own
    // before the clip.
    expect(player.calls).toEqual([`volume ${set}`, 'play audios/a/fx_xiqi.mp3']);
  });

  it('a missing asset: playLocal logs and fails; play and wait logs and returns at once', async () => {
    const player = new FakeAudioPlayer();
    player.failing.add('audios/a/nope.mp3');
    const a = new AudioService(player);
    const logs = captureLogs();
    await expect(a.playLocal('audios/a/nope.mp3')).rejects.toThrow('cannot load');
    // `playLocal` logs and throws again, and `playAndWait` catches that error, so this call leaves
    // three lines: its start, the inner failure and its own.
    await a.playAndWait('audios/a/nope.mp3');
    logs.stop();
    expect(logs.lines).toEqual([
      '播放本地音频失败: cannot load audios/a/nope.mp3',
      '🎵 播放音频并等待完成: audios/a/nope.mp3',
      '播放本地音频失败: cannot load audios/a/nope.mp3',
      '❌ 播放音频失败: cannot load audios/a/nope.mp3',
    ]);
  });

  it('play and wait subscribes before playing and returns at the clip\'s end, with no time-out', async () => {
    const player = new FakeAudioPlayer();
    const a = new AudioService(player);
    let done = false;
    void a.playAndWait('audios/a/fx_begin.mp3').then(() => (done = true));
    await flush();
    // Pausing leaves the current play id alone, so the wait stays open and the completion after
    // the resume still counts.
    await a.pause();
    await flush();
    expect(done).toBe(false);
    await a.resume();
    player.complete();
    await flush();
    expect(done).toBe(true);
  });

  it('the end of a replaced or stopped clip is no completion', async () => {
    const player = new FakeAudioPlayer();
    const a = new AudioService(player);
    const events: string[] = [];
    a.onPlayerComplete(() => events.push('end'));
    await a.playLocal('audios/a/one.mp3');
    await a.playLocal('audios/a/two.mp3');
    // Starting the second clip made 2 the current id, so the end of play 1 is dropped.
    player.completeStale(1);
    expect(events).toEqual([]);
    player.complete();
    expect(events).toEqual(['end']);
    await a.playLocal('audios/a/three.mp3');
    // Stopping sets the current id to -1, so the end of play 3 matches nothing and `events` keeps
    // its single entry.
    await a.stop();
    player.completeStale(3);
    expect(events).toEqual(['end']);
  });

  it('after dispose nothing that waited runs, and the player is released', async () => {
    const player = new FakeAudioPlayer();
    const a = new AudioService(player);
    let done = false;
    void a.playAndWait('audios/a/fx_begin.mp3').then(() => (done = true));
    await flush();
    // Disposal clears the listeners and the current id, so the completion that follows has nobody
    // to wake.
    a.dispose();
    player.complete();
    await flush();
    expect(done).toBe(false);
    expect(player.released).toBe(true);
    // a clip that fails after the player is gone does not let the wait go on either
    let after = false;
    // Once disposed, `playAndWait` hands back a promise that never settles before it asks the
    // player for anything.
    void a.playAndWait('audios/a/fx_end.mp3').then(() => (after = true));
    await flush();
    expect(after).toBe(false);
  });

  it('pause, resume, stop and the volume log their failures and complete normally', async () => {
    const player = new FakeAudioPlayer();
    const boom = () => Promise.reject(new Error('设备忙'));
    // Replaces the methods on this one fake. The four operations share one wrapper that catches
    // and logs, so none of the awaits below throws.
    Object.assign(player, { pause: boom, resume: boom, stop: boom, setVolume: boom });
    const a = new AudioService(player);
    const logs = captureLogs();
    await a.pause();
    await a.resume();
    await a.stop();
    await a.setVolume(1);
    logs.stop();
    expect(logs.lines).toEqual(['暂停音频失败: 设备忙', '恢复音频失败: 设备忙', '停止音频失败: 设备忙', '设置音量失败: 设备忙']);
  });
});
