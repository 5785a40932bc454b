import { act, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { simulateLifecycle } from '../../toolkit/lifecycle';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { installFakeAnimations, removeFakeAnimations, type AnimationRecord, type FakeAnimation } from '../../test/fakeAnimations';
import { BreathingCircle } from './BreathingCircle';
import { pushNamedSlidIn } from '../../test/navigation';

let animations: AnimationRecord;
const live = () => animations.live();
const liveOn = (el: Element | null) => animations.live(el);

beforeEach(() => {
  animations = installFakeAnimations();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  act(() => {
    simulateLifecycle('resumed');
    vi.advanceTimersByTime(0);
  });
  vi.useRealTimers();
  removeFakeAnimations();
  navigatorKey.current = null;
});

const circle = () => screen.getByTestId('breathing-circle');
const part = (selector: string) => circle().querySelector(selector);
const level = () => Number(circle().dataset.level);
const firstScale = (a: FakeAnimation) => Number(/scaleY\(([\d.]+)\)/.exec(String(a.keyframes[0].transform))?.[1]);

function Counted(props: { children: ReactNode; commits: { n: number } }): ReactNode {
  return (
    <Profiler id="circle" onRender={() => (props.commits.n += 1)}>
      {props.children}
    </Profiler>
  );
}

describe('BreathingCircle', () => {
  it('moves without React: time passing renders nothing and asks for no frames; the browser runs the motion', () => {
    const commits = { n: 0 };
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const view = (isHold: boolean) => (
      <Counted commits={commits}>
        <BreathingCircle isHold={isHold} actionLeft={4} statusText={isHold ? '收紧' : '放松'} running />
      </Counted>
    );
    const { rerender } = render(view(false));
    expect(level()).toBe(0.1);
    // settled: only the wave's endless loop
    expect(live().map((a) => a.options.iterations)).toEqual([Infinity]);
    const timers = vi.spyOn(window, 'setTimeout');
    rerender(view(true));
    const after = commits.n;
    expect(live()).toHaveLength(4);
    const fill = liveOn(part('div'))[0];
    // the fill reaches its level after the action's 4 s and holds there
    expect(Number(fill.keyframes.at(-2)?.offset) * Number(fill.options.duration)).toBeCloseTo(4000, 6);
    expect(firstScale(fill)).toBeCloseTo(0.1, 6);
    expect(String(fill.keyframes[fill.keyframes.length - 1].transform)).toBe('scaleY(0.95)');

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('status-text').dataset.light).toBe('true');
    // the named level was last written as the colour flipped at 0.4; along the way nothing is written
    expect(level()).toBe(0.4);
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    expect(level()).toBe(0.95);
    // two timers for the whole movement, the colour's flip and the level settling, each waking once
    expect(timers).toHaveBeenCalledTimes(2);
    expect(commits.n).toBe(after);
    expect(frames).not.toHaveBeenCalled();
  });

  it('no animation ends while the movement lasts or after it: the movement holds its end and the loop runs from the start', () => {
    render(<BreathingCircle isHold actionLeft={3} statusText="收紧" running />);
    const [fill, wave, move] = ['div', '[class*="wave"]', '[class*="waveMove"]'].map((sel) => liveOn(part(sel))[0]);
    const [loop] = liveOn(part('svg'));
    expect(live()).toHaveLength(4);
    // an ending animation would wake the page's thread to retire it; one whose start lies after the
    // time of the frame that first draws it shows its first frame meanwhile, not the level the movement ends at
    for (const a of live()) expect([a.options.iterations, a.options.delay ?? 0, a.startTime, a.options.fill]).toEqual([Infinity, 0, 0, 'backwards']);
    const at = (a: FakeAnimation, i: number) => Number(a.keyframes[i].offset) * Number(a.options.duration);
    for (const a of [fill, wave, move]) {
      expect(at(a, a.keyframes.length - 2)).toBeCloseTo(3000, 6);
      expect(a.keyframes.at(-1)?.transform).toBe(a.keyframes.at(-2)?.transform);
    }
    // from the movement's end the loop alone moves the wave
    expect(move.keyframes.at(-1)?.transform).toBe('translateX(0px)');
    expect(loop.options.duration).toBe(2000);
  });

  it('a pause stops every animation and timer; resuming goes on from the level reached', () => {
    const view = (running: boolean) => <BreathingCircle isHold actionLeft={4} statusText="收紧" running={running} />;
    const { rerender } = render(view(true));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    rerender(view(false));
    const paused = level();
    expect(live()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(level()).toBe(paused);
    rerender(view(true));
    expect(live()).toHaveLength(4);
    expect(firstScale(liveOn(part('div'))[0])).toBeCloseTo(paused, 2);
    act(() => {
      vi.advanceTimersByTime(2600);
    });
    expect(level()).toBe(0.95);
  });

  it('a page above the run stops it until it shows again; a dialog above leaves it going; so does the app going to the background', () => {
    render(<Navigator initialRoute="/run" factory={(s) => ({ element: s.name === '/run' ? <BreathingCircle isHold actionLeft={6} statusText="收紧" running /> : <div /> })} />);
    const nav = navigatorKey.current!;
    expect(live()).toHaveLength(4);
    act(() => void nav.push(<div />, { name: 'tip', kind: 'popup' }));
    expect(live()).toHaveLength(4);
    act(() => nav.pop());
    pushNamedSlidIn(nav, '/main');
    expect(live()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // the run goes on beneath: shown again, the circle is where the movement has got to
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => nav.pop());
    expect(live()).toHaveLength(4);
    // half way through the 6 s hold, to the two decimals the attribute shows
    expect(Math.abs(level() - (0.1 + 0.85 * 0.5))).toBeLessThanOrEqual(0.0051);
    act(() => {
      simulateLifecycle('paused');
      vi.advanceTimersByTime(0);
    });
    expect(live()).toHaveLength(0);
    act(() => {
      simulateLifecycle('resumed');
      vi.advanceTimersByTime(0);
    });
    expect(live()).toHaveLength(4);
  });

  it('closing the circle stops what it started', () => {
    const { unmount } = render(<BreathingCircle isHold actionLeft={4} statusText="收紧" running />);
    unmount();
    expect(live()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
