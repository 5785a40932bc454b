/*
 * Mounts the shared record frame inside a navigator and checks how its header reacts to scrolling.
 * A scroll event schedules an animation frame, and that frame writes CSS variables straight onto
 * the bar element, so the tests read inline style properties instead of rendered state. Frames are
 * faked, which lets each test decide when the write happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { RecordFrame } from './healthRecordScreen';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  navigatorKey.current = null;
});

/**
 * Mounts the frame with twelve rows and hands back the elements under test. The Profiler adds one
 * to `commits.n` on each React commit below it; the counter is an object so the caller sees later
 * increments.
 */
function open(commits: { n: number }) {
  render(
    <Navigator
      initialRoute="/r"
      factory={() => ({
        element: (
          <Profiler id="frame" onRender={() => (commits.n += 1)}>
            <RecordFrame
              title="血压记录"
              subtitle="监测血压变化，守护心血管健康"
              accent={[239, 83, 80]}
              accentTrack="#FFCDD2"
              cover="/static/tools/blood-pressure.jpg"
              addLabel="记录血压"
              onAdd={() => {}}
              isLoading={false}
              isEmpty={false}
              emptyIcon="hp_monitor"
              emptyText="还没有血压记录"
              head={null}
            >
              {Array.from({ length: 12 }, (_, i) => (
                <div key={i} data-testid="row" />
              ))}
            </RecordFrame>
          </Profiler>
        ),
      })}
    />,
  );
  // The title text appears twice, in the bar and again over the cover. The bar comes first in
  // document order, so index 0 is the one that fades.
  return { bar: screen.getByTestId('record-bar'), scroll: screen.getByTestId('record-scroll'), title: screen.getAllByText('血压记录')[0] };
}

const scrollTo = (el: HTMLElement, top: number) => {
  el.scrollTop = top;
  fireEvent.scroll(el);
};

describe('the record frame’s header', () => {
  it('follows the scroll without a redraw: many scroll events, one write in the next frame', () => {
    const commits = { n: 0 };
    const { bar, scroll, title } = open(commits);
    expect(bar.style.getPropertyValue('--bar-bg')).toBe('rgb(239, 83, 80)');
    expect(title).toHaveAttribute('aria-hidden', 'true');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    // Taken after mounting, so only commits caused by scrolling would make the later comparison
    // fail.
    const before = commits.n;
    for (const top of [10, 20, 30, 40, 50]) scrollTo(scroll, top);
    expect(frames).toHaveBeenCalledTimes(1);
    // nothing is written before the frame
    expect(bar.style.getPropertyValue('--bar-t')).toBe('0');
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(commits.n).toBe(before);
    expect(bar.style.getPropertyValue('--bar-t')).toBe('0.5');
    expect(title).not.toHaveAttribute('aria-hidden');
  });

  // At 50 the mix is halfway: red 239 + (255 − 239) × 0.5 = 247, and blue 80 + 87.5 rounds to 168.
  // The 400 row shows that progress stops at 1.
  it.each<[number, string, string, string]>([
    [0, '0', 'rgb(239, 83, 80)', 'rgb(255, 255, 255)'],
    [50, '0.5', 'rgb(247, 169, 168)', 'rgb(153, 153, 153)'],
    [100, '1', 'rgb(255, 255, 255)', 'rgb(51, 51, 51)'],
    [400, '1', 'rgb(255, 255, 255)', 'rgb(51, 51, 51)'],
  ])('scrolled by %d: t = %s, the bar %s, the arrow and title %s', (top, t, background, text) => {
    const { bar, scroll } = open({ n: 0 });
    scrollTo(scroll, top);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(bar.style.getPropertyValue('--bar-t')).toBe(t);
    expect(bar.style.getPropertyValue('--bar-bg')).toBe(background);
    expect(bar.style.getPropertyValue('--bar-fg')).toBe(text);
  });
});
