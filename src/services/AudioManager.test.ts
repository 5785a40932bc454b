/*
 * Drives an `AudioManagerImpl` over a fake platform player and checks which clip titles reach
 * `onEnded`, which sources are started and what is logged. The factory set before each test hands
 * the fake to the manager at init; `ready` runs that init and then hooks up a callback that
 * gathers titles in `ended`. Tests mark sources as failing, hanging or loading before a play, and
 * fire completions by hand, so the order of events is under their control.
 */
import { AudioData } from '../models/training/TrainingDatabase';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../platform/audio';
import { captureLogs } from '../utils/log';
import { AudioManagerImpl } from './AudioManager';

let fake: FakeAudioPlayer;
let am: AudioManagerImpl;
let ended: string[];

beforeEach(() => {
  fake = new FakeAudioPlayer();
  // The factory reads `fake` when it is called, not here, so a test that assigns a new fake before
  // another init gets that one.
  setAudioPlayerFactory(() => fake);
  am = new AudioManagerImpl();
  ended = [];
});
afterEach(() => {
  setAudioPlayerFactory(null);
  vi.useRealTimers();
});

/**
 * The callback is set after init because an init that creates a player also clears `onEnded`.
 */
async function ready(): Promise<void> {
  await am.init();
  am.onEnded = (t) => ended.push(t);
}

const clip = (src: string, title: string) => [new AudioData(src, title)];
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets pending steps
 * run on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AudioManager', () => {
  // The two cases stop at different guards. The index is tested before the player, so the empty
  // list gives the out-of-range line although no init has run, while the one-clip list passes that
  // test and stops at the missing player.
  it.each<[string, AudioData[], string]>([
    ['before init', clip('audios/a/x.mp3', 'begin'), '❌ 播放器未初始化或已释放，无法播放'],
    ['with an empty list', [], '❌ 音频索引越界: 0'],
  ])('playing %s only logs', async (_, list, line) => {
    am.onEnded = (t) => ended.push(t);
    am.setList(list);
    const logs = captureLogs();
    await am.playByIndex(0);
    logs.stop();
    expect(logs.lines).toEqual([line]);
    expect(ended).toEqual([]);
  });

  it('reports an empty source as ended at once without touching the player', async () => {
    await ready();
    // Drops whatever init recorded, so the empty list expected below speaks for the play alone.
    fake.calls.length = 0;
    am.setList(clip('', 'header'));
    await am.playByIndex(0);
    expect(ended).toEqual(['header']);
    expect(fake.calls).toEqual([]);
  });

  it('retries a missing asset under "assets/" and reports it ended when that fails too', async () => {
    await ready();
    fake.failing.add('audios/a/mu1.mp3');
    // The fallback path has to fail as well: the first error leads to one more try under
    // `assets/`, and the title is reported when that second error reaches the outer catch.
    fake.failing.add('assets/audios/a/mu1.mp3');
    am.setList(clip('audios/a/mu1.mp3', 'act'));
    await am.playByIndex(0);
    expect(fake.calls.filter((c) => c.startsWith('play'))).toEqual(['play audios/a/mu1.mp3', 'play assets/audios/a/mu1.mp3']);
    expect(ended).toEqual(['act']);
  });

  it('a web clip whose start takes longer than 5 s is reported ended after 5 s', async () => {
    vi.useFakeTimers();
    await ready();
    fake.hanging.add('https://cdn.example.com/slow.mp3');
    am.setList(clip('https://cdn.example.com/slow.mp3', 'begin'));
    // Not awaited yet, because this play settles when the clock is moved by hand; awaiting it here
    // would hang.
    const p = am.playByIndex(0);
    // 4999 ms is one short of the limit and 4999 + 1 reaches it, so the two steps pin the time-out
    // to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(ended).toEqual(['begin']);
  });

  it.each<['pause' | 'stop']>([['pause'], ['stop']])('a start that %s interrupts is neither retried nor reported as ended', async (op) => {
    await ready();
    fake.loading.add('audios/a/kaishi.mp3');
    fake.failing.add('assets/audios/a/kaishi.mp3');
    am.setList(clip('audios/a/kaishi.mp3', 'begin'));
    const p = am.playByIndex(0);
    await flush();
    // Both operations set the current play id to -1 before they touch the player. The pending
    // start has id 1, so when it gives up the ids differ and the catch returns before the
    // `assets/` try and before any report.
    await am[op]();
    await p;
    expect(fake.calls.filter((c) => c.startsWith('play'))).toEqual(['play audios/a/kaishi.mp3']);
    expect(ended).toEqual([]);
  });

  it('a start interrupted by the next clip reports only the next one', async () => {
    await ready();
    fake.loading.add('audios/a/shoujin.mp3');
    am.setList(clip('audios/a/shoujin.mp3', 'act'));
    const first = am.playByIndex(0);
    await flush();
    // Setting the list drops play 1 and the next start becomes play 2, so the failure of the first
    // start finds a foreign id and returns silently.
    am.setList(clip('audios/a/zu.mp3', 'header'));
    await am.playByIndex(0);
    // Waits for the superseded start to finish too, so a wrong report from it would already be in
    // `ended`.
    await first;
    expect(ended).toEqual([]);
    fake.complete();
    expect(ended).toEqual(['header']);
  });

  it('passes on the completion of the current clip by its title', async () => {
    await ready();
    am.setList(clip('audios/a/kaishi.mp3', 'begin'));
    await am.playByIndex(0);
    fake.complete();
    expect(ended).toEqual(['begin']);
  });

  it('ignores a late "ended" of an earlier play after a new list was set', async () => {
    await ready();
    am.setList(clip('audios/a/fangsong.mp3', 'act'));
    await am.playByIndex(0);
    // The first play has id 1. After the new list the current id is -1, and after the second play
    // it is 2, so a late end of play 1 matches neither time.
    const earlier = fake.current!.playId;
    am.setList(clip('audios/a/wancheng.mp3', 'end'));
    fake.completeStale(earlier);
    expect(ended).toEqual([]);
    await am.playByIndex(0);
    fake.completeStale(earlier);
    expect(ended).toEqual([]);
    fake.complete();
    expect(ended).toEqual(['end']);
  });

  it('a completion while no callback is set only logs', async () => {
    // Plain init instead of `ready` leaves `onEnded` null. The completion then passes the id test
    // and falls into the branch that logs the state.
    await am.init();
    am.setList(clip('audios/a/x.mp3', 'rest'));
    await am.playByIndex(0);
    const logs = captureLogs();
    fake.complete();
    logs.stop();
    expect(logs.lines.at(-1)).toBe('⚠️ AudioManager: 无法触发回调 - callback=false, index=0, length=1');
  });

  // Volumes are held within 0 to 1: 1.5 becomes 1, -1 becomes 0 and 0.4 passes unchanged.
  it.each<[number, number]>([
    [1.5, 1],
    [-1, 0],
    [0.4, 0.4],
  ])('setVolume(%d) sets %d', async (v, set) => {
    await ready();
    await am.setVolume(v);
    expect(fake.volume).toBe(set);
  });

  it('after dispose only logs; a second dispose is skipped; init makes it usable again without a callback', async () => {
    await ready();
    await am.dispose();
    const logs = captureLogs();
    await am.pause();
    await am.stop();
    await am.setVolume(1);
    await am.dispose();
    logs.stop();
    // Four calls give five lines, because dispose logs its opening line before it tests whether it
    // has already run.
    expect(logs.lines).toEqual([
      '❌ 播放器未初始化或已释放，无法暂停',
      '⚠️ 播放器未初始化或已释放，跳过停止操作',
      '❌ 播放器未初始化或已释放，无法设置音量',
      '🔵 AudioManager: 释放资源 (isDisposed=true)',
      '⚠️ AudioManager: 已经释放过了，跳过',
    ]);
    // Init creates a new player after a dispose, so a new fake takes the place of the released
    // one.
    fake = new FakeAudioPlayer();
    await am.init();
    expect(am.onEnded).toBeNull();
    am.setList(clip('audios/a/x.mp3', 'act'));
    await am.playByIndex(0);
    expect(fake.calls).toContain('play audios/a/x.mp3');
  });

  it('a repeated init keeps the player and the callback', async () => {
    await ready();
    const player = am.player;
    await am.init();
    expect(am.player).toBe(player);
    // An empty source reports through `onEnded` without using the player, which makes it a direct
    // test that the callback outlived the second init.
    am.setList(clip('', 'x'));
    await am.playByIndex(0);
    await flush();
    expect(ended).toEqual(['x']);
  });
});
