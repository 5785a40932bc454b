import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { vi } from 'vitest';
import { AudioManager } from '../../services/AudioManager';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../platform/audio';
import { RecordingVibration, setVibrationForTests } from '../../platform/vibration';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import type { JsonObject } from '../../utils/json';
import { TrainingPlayPage } from './TrainingPlayPage';

// What the screen draws, counted: every icon (header buttons, controls, the
// countdown line, the hold badge) and the breathing circle.
const drawn = vi.hoisted(() => ({ icons: 0, circles: 0 }));
vi.mock('../../toolkit/Icon', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../toolkit/Icon')>();
  return {
    ...real,
    Icon: (props: ComponentProps<typeof real.Icon>) => {
      drawn.icons += 1;
      return real.Icon(props);
    },
  };
});
vi.mock('../../views/training/BreathingCircle', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../views/training/BreathingCircle')>();
  return {
    ...real,
    BreathingCircle: (props: ComponentProps<typeof real.BreathingCircle>) => {
      drawn.circles += 1;
      return real.BreathingCircle(props);
    },
  };
});

function open(config: JsonObject): void {
  const params = { hardId: '', readyId: '', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '初级', planType: '1', isNewApi: true, config, difficultyId: 1 };
  render(
    <>
      <Navigator factory={(s) => ({ element: s.name === '/trainingPlay' ? <TrainingPlayPage params={params} /> : <div>首页</div> })} initialRoute="/main" />
      <OverlayHost />
    </>,
  );
  act(() => void navigatorKey.current?.pushNamed('/trainingPlay'));
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  AudioManager.resetForTests();
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  setVibrationForTests(new RecordingVibration());
});
afterEach(() => {
  act(() => {
    navigatorKey.current?.popUntil((_s, i) => i === 0);
    overlay.clear();
  });
  vi.useRealTimers();
  navigatorKey.current = null;
  setAudioPlayerFactory(null);
  setVibrationForTests(null);
});

describe('TrainingPlayPage while the run goes on', () => {
  it.each<[string, JsonObject, string, string | null]>([
    // an explosive action shows no hold badge: a second changes the countdown and the bar only
    ['the countdown and the bar', { Array: [{ ActGroupName: '爆发力', ActTimeLong: 30, Little: [{ LittleName: '快速收紧', DurTime: 30 }] }] }, '00:28', null],
    // a hold counts down in its badge too, which redraws with its one icon
    ['the countdown, the bar and the hold badge', { Array: [{ ActGroupName: '收紧保持', ActTimeLong: 30, Little: [{ LittleName: '收紧', DurTime: 30 }] }] }, '00:28', '保持：28s'],
  ])('a second of the run redraws %s, and nothing else on the screen', async (_name, config, countdown, badge) => {
    open(config);
    // the first second: the screen has come in and settled
    await elapse(1050);
    expect(screen.getByTestId('countdown')).toHaveTextContent('00:29');
    const bar = screen.getByTestId('run-progress');
    const before = { ...drawn };
    await elapse(1000);
    expect(screen.getByTestId('countdown')).toHaveTextContent(countdown);
    expect(Number.parseFloat(bar.style.width)).toBeCloseTo(200 / 30, 6);
    expect(screen.queryByTestId('hold-badge')?.textContent ?? null).toBe(badge);
    expect(drawn.circles - before.circles).toBe(0);
    expect(drawn.icons - before.icons).toBe(badge === null ? 0 : 1);
  });

  it('a switch redraws the controls alone', async () => {
    open({ Array: [{ ActGroupName: '收紧保持', ActTimeLong: 30, Little: [{ LittleName: '收紧', DurTime: 30 }] }] });
    await elapse(1050);
    const before = { ...drawn };
    act(() => screen.getByRole('button', { name: '关闭声音' }).click());
    expect(screen.getByRole('button', { name: '开启声音' })).toBeInTheDocument();
    expect(screen.getByText('音频已关闭')).toBeInTheDocument();
    expect(drawn.circles - before.circles).toBe(0);
    // the three controls' icons, and the notice's own
    expect(drawn.icons - before.icons).toBe(4);
  });
});
