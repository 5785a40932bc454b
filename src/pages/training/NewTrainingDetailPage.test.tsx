/*
 * Opens the plan detail screen through a real Navigator, with the plan, the difficulty
 * configuration and the matching switch answered by spies and the run screen's opening replaced by
 * a mock. Tests that depend on the day period fake only the date, so promises and the queries'
 * waiting still run on real timers. Together they cover the choice of period, the refusals, the
 * preloading of the run screen and the outcomes of starting a run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewTrainingDifficultyConfig, NewTrainingPlanDetail } from '../../models/training/NewTrainingPlan';
import { ConfigService } from '../../services/ConfigService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { resetAppStateForTests } from '../../state/appState';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import NewTrainingDetailPage from './NewTrainingDetailPage';
import { openTrainingRun } from './openTrainingRun';

// Only `openTrainingRun` is replaced; the rest of the module stays real because the page also
// imports `TRAINING_PLAY_ROUTE` from it, and the preload test checks that value.
vi.mock(import('./openTrainingRun'), async (original) => ({ ...(await original()), openTrainingRun: vi.fn() }));

/**
 * Without a level the key is left out altogether, not sent as undefined, as in an answer that sets
 * no requirement.
 */
const difficulty = (id: number, code: string, level?: number) => ({ id, difficulty_code: code, difficulty_name: `${code}名`, ...(level ? { required_user_level: level } : {}) });

/**
 * The precautions come as one string with their numbers written in; the screen is expected to
 * split it at the full-width semicolon and drop "1. " and "2.". The count of 0 checks that zero is
 * shown and not taken for a missing value.
 */
const detail = NewTrainingPlanDetail.fromJson({
  id: 101,
  name: '产后盆底修复计划',
  gender: '2',
  created_at: '2026-01-01 00:00:00',
  practicing_count: 0,
  precautions: '1. 排空膀胱后再练习；2.保持自然呼吸',
  periods: [
    { id: 1, period_type: 'morning', period_name: '早间训练', difficulties: [difficulty(11, 'H1'), difficulty(12, 'H2', 2)] },
    { id: 2, period_type: 'afternoon', period_name: '午间训练', difficulties: [difficulty(21, 'H1')] },
    { id: 3, period_type: 'evening', period_name: '晚间训练', difficulties: [difficulty(31, 'H1')] },
  ],
});

/**
 * Three equal entries: 10 times 10 plus 30 is 130 seconds each, 390 in all, which is the "06:30"
 * the tests look for.
 */
const config = (id: number) =>
  NewTrainingDifficultyConfig.fromJson({ difficulty_id: id, difficulty_code: 'H1', difficulty_name: 'H1名', config: { Array: Array.from({ length: 3 }, () => ({ ActTimeLong: 10, ActRepeat: 10, RestTime: 30 })) } });

async function open(args: Record<string, unknown>, preload?: (name: string) => void) {
  render(<Navigator factory={(s) => ({ element: s.name === '/' ? <div /> : <NewTrainingDetailPage /> })} initialRoute="/" preload={preload} />);
  // The zero timeout inside `act` lets the mocked answers arrive and their state updates settle
  // before the test goes on.
  await act(async () => {
    void navigatorKey.current!.pushNamed('/new_training_detail', args);
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  resetAppStateForTests();
  vi.spyOn(NewTrainingService, 'getTrainingPlanDetail').mockResolvedValue(detail);
  vi.spyOn(NewTrainingService, 'getDifficultyConfig').mockImplementation(async (id) => config(id));
  vi.spyOn(ConfigService, 'readRequirePlanMatching').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The float is state shared outside the page; left showing, it would make the next test's start
  // be refused.
  TrainingFloatManager.hideFloat();
});

describe('the plan detail screen', () => {
  // The times sit on the edges: the last minute of the morning, then the first of the afternoon
  // and of the evening. No period is passed, so the clock alone decides.
  it.each([
    [11, 59, '早间训练 00:00-11:59'],
    [12, 0, '午间训练 12:00-17:59'],
    [18, 0, '晚间训练 18:00-23:59'],
  ])('opened at %i:%i shows %s', async (hh, mm, pill) => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, hh, mm), toFake: ['Date'] });
    await open({ planId: 101 });
    expect(await screen.findByText(pill)).toBeInTheDocument();
    expect(await screen.findByText('06:30')).toBeInTheDocument();
    expect(screen.getByText('标准')).toBeInTheDocument();
  });

  it('shows the practising count 0, the numbered precautions, and refuses a second run', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 8, 0), toFake: ['Date'] });
    const info = vi.spyOn(AppToast, 'info').mockImplementation(() => {});
    // A period named in the arguments is shown even though its time has not come; only tapping its
    // chip is refused.
    await open({ planId: 101, selectedPeriod: 'evening' });
    expect(await screen.findByText('晚间训练 18:00-23:59')).toBeInTheDocument();
    expect(screen.getByText('人正在练习').textContent).toBe('0人正在练习');
    expect(screen.getByText('排空膀胱后再练习')).toBeInTheDocument();
    expect(screen.getByText('保持自然呼吸')).toBeInTheDocument();
    // the evening chip is locked at 08:00
    fireEvent.click(screen.getByRole('button', { name: /晚间训练/ }));
    expect(info).toHaveBeenLastCalledWith('该时段还未到，暂时无法锻炼');
    TrainingFloatManager.showFloat({ onBackToTraining: () => {}, onPlayPause: () => {}, onToggleSound: () => {}, onToggleVibration: () => {} });
    // Counted before the tap, so an equal count afterwards proves that the refusal comes ahead of
    // any request.
    const loads = vi.mocked(NewTrainingService.getDifficultyConfig).mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '开始训练' }));
    expect(info).toHaveBeenLastCalledWith('请先结束当前训练');
    expect(vi.mocked(NewTrainingService.getDifficultyConfig).mock.calls.length).toBe(loads);
  });

  it('fetches the run screen’s code once "开始训练" shows, not before', async () => {
    // Assigned inside the promise's executor, which runs at once, hence the `!`. Holding the
    // answer back keeps the screen in its loading state for as long as the test needs.
    let answer!: (d: typeof detail) => void;
    vi.mocked(NewTrainingService.getTrainingPlanDetail).mockReturnValue(new Promise((r) => (answer = r)));
    const preload = vi.fn();
    await open({ planId: 101 }, preload);
    expect(preload).not.toHaveBeenCalled();
    await act(async () => answer(detail));
    await screen.findByRole('button', { name: '开始训练' });
    expect(preload.mock.calls).toEqual([['/training_play']]);
  });

  it.each([
    ['a configuration starts the run', 'config', undefined],
    ['no configuration', 'none', '获取训练配置失败'],
    ['a failed fetch', 'error', '获取训练配置失败'],
  ] as const)('开始训练 with %s: the spinner goes, then the run or the notice', async (_name, answer, notice) => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 8, 0), toFake: ['Date'] });
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    await open({ planId: 101 });
    await screen.findByText('06:30');
    // Swapped only after "06:30" shows, so the page's own load has succeeded and just the request
    // made by the button meets this answer.
    vi.mocked(NewTrainingService.getDifficultyConfig).mockImplementation(() => {
      if (answer === 'error') return Promise.reject(new Error('接收超时，请检查网络'));
      return Promise.resolve(answer === 'config' ? config(11) : undefined);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '开始训练' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (notice) {
      expect(error).toHaveBeenLastCalledWith(notice);
      expect(openTrainingRun).not.toHaveBeenCalled();
    } else {
      // The configuration carries no old ids, so both become empty strings, while `difficultyId`
      // comes from the answer itself.
      expect(openTrainingRun).toHaveBeenCalledWith(expect.objectContaining({ hardId: '', readyId: '', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: 'H1名', planType: '1', isNewApi: true, difficultyId: 11 }));
    }
  });
});
