/*
 * Drives the hand-over of a running training from its page to the floating pill, through a real
 * Navigator and OverlayHost with fake audio and vibration. A test opens the run, waits for the
 * group badge, which appears once loading is over, and then taps "悬浮球". From there it acts on the
 * pill, the route stack or the app lifecycle, and reads the outcome from the screen and from
 * TrainingFloatManager. That manager, the navigator key and the overlay are shared by the whole
 * module, so the teardown has to empty them before the next test starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { didChangeAppLifecycleState } from '../../MyApp';
import { AudioManager } from '../../services/AudioManager';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../platform/audio';
import { RecordingVibration, setVibrationForTests } from '../../platform/vibration';
import { Navigator, navigatorKey, removeAll } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import type { JsonObject } from '../../utils/json';
import { TrainingPlayPage } from './TrainingPlayPage';
import type { TrainingRunParams } from '../../flows/training/TrainingRunEngine';

/**
 * Thirty repeats of a 5-second step make about 150 seconds of movement, so the run cannot finish
 * by itself in the half second these tests advance.
 */
const config: JsonObject = {
  Array: [{ ActGroupName: '快速收缩', ActRepeat: 30, Little: [{ LittleName: '收紧', DurTime: 5 }], RestTime: 10 }],
};

/**
 * Filled by the factory in beforeEach, in order of creation, so an index stays tied to the same
 * player throughout a test.
 */
let players: FakeAudioPlayer[] = [];

/**
 * Starts on "/" and pushes the run above it, as the teardown pops down to index 0 and needs a
 * route there to keep. Names other than "/training_play" get a bare placeholder, which lets
 * "/main" and "/login" be pushed without their real screens.
 */
function open() {
  const params: TrainingRunParams = { hardId: '', readyId: '', planName: '', dayPartText: '', difficultyText: '', planType: '1', isNewApi: true, config, difficultyId: 1 };
  render(
    <>
      <Navigator
        factory={(s) => ({ element: s.name === '/training_play' ? <TrainingPlayPage params={params} /> : <div data-testid={`page ${s.name}`}>{s.name}</div> })}
        initialRoute="/"
      />
      <OverlayHost />
    </>,
  );
  act(() => void navigatorKey.current?.pushNamed('/training_play'));
}

/**
 * Looks the pill up afresh at each call, and gives null rather than throwing, so the same helper
 * can assert that it is gone.
 */
const pill = () => screen.queryByRole('toolbar', { name: '训练悬浮窗' });
const top = () => navigatorKey.current?.routeNames.at(-1);
/**
 * From the tap on, the page's timeouts move only when the test moves them
 * (the run's ticks too; a ticker started before is still cleared for real).
 */
const holdTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldClearNativeTimers: true });
/**
 * The async form also lets promise callbacks run between timers. advance(0) therefore settles work
 * that is already due without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  players = [];
  AudioManager.resetForTests();
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  setVibrationForTests(new RecordingVibration());
});
afterEach(() => {
  vi.useRealTimers();
  // The pages are popped while the fake players and vibration are still installed, because
  // unmounting a run page closes its engine. Clearing the factories first would let that happen
  // without the fakes.
  act(() => {
    TrainingFloatManager.hideFloat();
    navigatorKey.current?.popUntil((_s, i) => i === 0);
    overlay.clear();
  });
  navigatorKey.current = null;
  setAudioPlayerFactory(null);
  setVibrationForTests(null);
  vi.restoreAllMocks();
});

describe('handing the run over to the mini-player', () => {
  it('"悬浮球" shows the pill, a second tap only tells it is on, and 500 ms later the main tabs lie over the running run', async () => {
    const success = vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    const info = vi.spyOn(AppToast, 'info').mockImplementation(() => {});
    open();
    await screen.findByTestId('group-badge');
    // Comes after findByTestId, which waits on real timers, and before the tap, so that the page's
    // 500 ms timeout is created on the fake clock.
    holdTimers();
    fireEvent.click(screen.getByRole('button', { name: '悬浮球' }));
    expect(success).toHaveBeenCalledWith('悬浮球已开启，训练继续进行');
    fireEvent.click(screen.getByRole('button', { name: '悬浮球' }));
    expect(info).toHaveBeenLastCalledWith('悬浮球已开启');
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('toolbar', { name: '训练悬浮窗' })).toHaveLength(1);
    expect(top()).toBe('/training_play');

    // 499 ms and then 1 ms bracket the delay: the route must not change early, and must have
    // changed at exactly 500.
    await advance(499);
    expect(top()).toBe('/training_play');
    await advance(1);
    expect(top()).toBe('/main');
    expect(screen.getByTestId('training-play')).toBeInTheDocument();
    expect(TrainingFloatManager.isPlaying).toBe(true);

    // the pill pauses and resumes the run beneath, without a dialog
    fireEvent.click(within(pill()!).getByRole('button', { name: '暂停' }));
    expect(TrainingFloatManager.isPlaying).toBe(false);
    expect(within(pill()!).getByRole('button', { name: '继续' })).toBeInTheDocument();
    expect(screen.queryByText('退出则不记录本次锻炼数据，请确认退出？')).toBeNull();
    fireEvent.click(within(pill()!).getByRole('button', { name: '继续' }));
    expect(TrainingFloatManager.isPlaying).toBe(true);

    // the disc leads back: every screen above the run closes and the pill goes
    act(() => void navigatorKey.current?.pushNamed('/train_record'));
    // The stack is now "/", "/training_play", "/main", "/train_record"; the disc pops the upper
    // two and stops at the run.
    fireEvent.click(within(pill()!).getByRole('button', { name: '返回训练' }));
    await advance(0);
    expect(top()).toBe('/training_play');
    expect(pill()).toBeNull();
    expect(TrainingFloatManager.isShowing).toBe(false);
  });

  it('sound off from the pill gives the run\'s notice and the off look', async () => {
    const info = vi.spyOn(AppToast, 'info').mockImplementation(() => {});
    vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    open();
    await screen.findByTestId('group-badge');
    fireEvent.click(screen.getByRole('button', { name: '悬浮球' }));
    fireEvent.click(within(pill()!).getByRole('button', { name: '关闭声音' }));
    expect(info).toHaveBeenLastCalledWith('音频已关闭');
    expect(within(pill()!).getByRole('button', { name: '开启声音' }).className).toContain('off');
    // One muted player is enough here, since the test does not fix how many players the run
    // creates.
    expect(players.some((p) => p.volume === 0)).toBe(true);
  });

  it('going to the background pauses a run that plays under the pill once, with no dialog', async () => {
    vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    open();
    await screen.findByTestId('group-badge');
    fireEvent.click(screen.getByRole('button', { name: '悬浮球' }));
    act(() => didChangeAppLifecycleState('paused'));
    expect(TrainingFloatManager.isPlaying).toBe(false);
    // The pill's one button both pauses and resumes, so a repeated event that was treated as a tap
    // would start the run again.
    act(() => didChangeAppLifecycleState('paused'));
    expect(TrainingFloatManager.isPlaying).toBe(false);
    expect(screen.queryByText('已切到后台，锻炼已暂停，是否继续？')).toBeNull();
  });

  it('a run screen removed from the navigation while the pill shows ends the run and takes the pill away', async () => {
    vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    open();
    await screen.findByTestId('group-badge');
    holdTimers();
    fireEvent.click(screen.getByRole('button', { name: '悬浮球' }));
    await advance(500);
    expect(top()).toBe('/main');
    // Remembers how many calls each player had received, so that a "stop" from before the removal
    // does not count. With 4 calls recorded, the check looks from the fifth on, and a player
    // created later is checked from its first call.
    const before = players.map((p) => p.calls.length);
    act(() => void navigatorKey.current?.pushNamedAndRemoveUntil('/login', removeAll));
    await advance(0);
    expect(screen.queryByTestId('training-play')).toBeNull();
    expect(pill()).toBeNull();
    expect(TrainingFloatManager.isShowing).toBe(false);
    // the clip player is stopped with it
    expect(players.some((p, i) => p.calls.slice(before[i] ?? 0).includes('stop'))).toBe(true);
  });
});
