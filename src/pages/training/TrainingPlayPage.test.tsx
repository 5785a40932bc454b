/*
 * Exercises the run page on its own: the title line, the quit and background questions, the action
 * list notice and the two ways loading can fail. Each test opens the page above a "/main"
 * placeholder whose text is 首页, so seeing that text again shows that the run was left. The engine
 * is the real one, with fake players and vibration, and ApiService is stubbed where the answer to
 * the structure request matters. Stubs have to be in place before the page opens, since loading
 * starts as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiService } from '../../services/ApiService';
import { AudioManager } from '../../services/AudioManager';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../platform/audio';
import { RecordingVibration, setVibrationForTests } from '../../platform/vibration';
import { simulateLifecycle } from '../../toolkit/lifecycle';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import type { JsonObject } from '../../utils/json';
import { TrainingPlayPage } from './TrainingPlayPage';
import type { TrainingRunParams } from '../../flows/training/TrainingRunEngine';

/**
 * Two groups, which is where the "1/2" in the title test comes from.
 */
const config: JsonObject = {
  Array: [
    { ActGroupName: '快速收缩', ActRepeat: 3, Little: [{ LittleName: '收紧', DurTime: 5 }], RestTime: 10 },
    { ActGroupName: '收紧保持', Little: [{ LittleName: '放松', DurTime: 5 }] },
  ],
};

/**
 * The given params are spread last, so an explicit "config: undefined" replaces the default
 * configuration instead of falling back to it.
 */
function open(params: Partial<TrainingRunParams>) {
  const p: TrainingRunParams = { hardId: '', readyId: '', planName: '', dayPartText: '', difficultyText: '', planType: '1', isNewApi: true, config, difficultyId: 1, ...params };
  render(
    <>
      <Navigator
        factory={(s) => ({ element: s.name === '/trainingPlay' ? <TrainingPlayPage params={p} /> : <div>首页</div> })}
        initialRoute="/main"
      />
      <OverlayHost />
    </>,
  );
  act(() => void navigatorKey.current?.pushNamed('/trainingPlay'));
}

beforeEach(() => {
  AudioManager.resetForTests();
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  setVibrationForTests(new RecordingVibration());
});
// The page is popped before the factories are reset, so its engine closes while the fakes are
// still there. The key is cleared after that, because popUntil goes through it.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => {
    navigatorKey.current?.popUntil((_s, i) => i === 0);
    overlay.clear();
  });
  navigatorKey.current = null;
  setAudioPlayerFactory(null);
  setVibrationForTests(null);
});

describe('TrainingPlayPage', () => {
  // A dot stands before or after the day part, never directly between plan and difficulty: "A"
  // with "初级" gives "A初级", while all three parts give two dots.
  it.each<[Partial<TrainingRunParams>, string]>([
    [{ planName: 'A', difficultyText: '初级' }, 'A初级'],
    [{ planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '初级' }, '产后盆底修复计划·早间训练·初级'],
    [{ dayPartText: '晚间训练' }, '晚间训练'],
  ])('title line of %j reads %s', async (params, text) => {
    open(params);
    const badge = await screen.findByTestId('group-badge');
    expect(badge).toHaveTextContent('1/2');
    // Matches a fragment of the class name, because CSS modules may generate the full one.
    expect(screen.getByTestId('training-play').querySelector('[class*="titleLine"]')?.textContent).toBe(text);
  });

  it('the back gesture pauses and asks; "继续锻炼" goes on', async () => {
    open({});
    await screen.findByTestId('group-badge');
    // Starts as true, and a missing navigator also yields true, so the test passes only if
    // maybePop really answered false.
    let popped = true;
    await act(async () => {
      popped = (await navigatorKey.current?.maybePop()) ?? true;
    });
    expect(popped).toBe(false);
    expect(screen.getByText('退出则不记录本次锻炼数据，请确认退出？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '继续' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '继续锻炼' }));
    // The main button is labelled with what a tap would do, so "暂停" means that the run is playing
    // again.
    await waitFor(() => expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument());
  });

  it('going to the background pauses once and asks; while paused it asks nothing more, however long after', async () => {
    open({});
    await screen.findByTestId('group-badge');
    act(() => simulateLifecycle('paused'));
    expect(await screen.findByText('已切到后台，锻炼已暂停，是否继续？')).toBeInTheDocument();
    // The fake clock lets every timer left behind by the lifecycle events fire at once, so a
    // question that came late would show up as a second dialog.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      act(() => simulateLifecycle('resumed'));
      // The run is already paused here, so the page's listener returns before it pauses or asks.
      act(() => simulateLifecycle('paused'));
      await act(() => vi.runAllTimersAsync());
    } finally {
      // Real timers must be back before the waitFor below, and in a finally so that a failure does
      // not leave the fake clock to later tests.
      vi.useRealTimers();
    }
    expect(screen.getAllByText('已切到后台，锻炼已暂停，是否继续？')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await waitFor(() => expect(screen.queryByTestId('training-play')).toBeNull());
    expect(screen.getByText('首页')).toBeInTheDocument();
    // The page is gone and its subscription cancelled; a further event must pass without an error.
    act(() => simulateLifecycle('resumed'));
  });

  // Without a database there are no rows, so the page shows a notice instead of opening an empty
  // sheet.
  it('the action list without a configuration gives "暂无动作数据"', async () => {
    open({ isNewApi: false, config: undefined });
    const button = await screen.findByRole('button', { name: '动作组' });
    fireEvent.click(button);
    expect(await screen.findByText('暂无动作数据')).toBeInTheDocument();
  });

  it.each<[string, Partial<TrainingRunParams>, () => void, string]>([
    [
      'a structure answer without data',
      { isNewApi: false, config: undefined, planName: '产后盆底修复计划' },
      () => vi.spyOn(ApiService, 'get').mockResolvedValue({ code: 500, message: '方案不存在' }),
      '训练数据加载失败',
    ],
    ['a structure request that fails', { isNewApi: false, config: undefined }, () => vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('网络连接失败')), '初始化失败，请重试'],
  ])('%s: "加载失败" in the circle, no groups, no countdown, and "退出" leaves', async (_, params, answer, notice) => {
    // Runs before open because the mount effect sends the request straight away.
    answer();
    open(params);
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByTestId('status-text')).toHaveTextContent('加载失败');
    expect(screen.queryByTestId('group-badge')).toBeNull();
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.queryByTestId('hold-badge')).toBeNull();
    expect(screen.queryByRole('button', { name: '继续' })).toBeNull();
    // A failed run keeps its information card only when there is a title to show, which the first
    // case has and the second has not.
    if (params.planName) expect(screen.getByText(params.planName)).toBeInTheDocument();
    // No dialog comes between this tap and leaving, unlike quitting a run that has started.
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await waitFor(() => expect(screen.queryByTestId('training-play')).toBeNull());
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});
