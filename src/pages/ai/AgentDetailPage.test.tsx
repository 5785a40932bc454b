import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { hpx } from '../../toolkit/units';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import AgentDetailPage from './AgentDetailPage';

afterEach(() => {
  vi.restoreAllMocks();
  // The key is shared by the whole module, so it is emptied to keep one test's navigator out of
  // the next.
  navigatorKey.current = null;
});

describe('the agent introduction while it scrolls', () => {
  it('colours its bar in the frame after the scroll events without a redraw; only passing 150 units names the agent', () => {
    const commits = { n: 0 };
    render(
      <Navigator
        initialRoute="/below"
        factory={(s) => ({
          element:
            s.name === '/agentDetail' ? (
              <Profiler id="detail" onRender={() => (commits.n += 1)}>
                <AgentDetailPage />
              </Profiler>
            ) : (
              <div />
            ),
        })}
      />,
    );
    act(() => void navigatorKey.current!.pushNamed('/agentDetail', { title: '盆底康复顾问', themeColor: '#FF6C63' }));
    const list = screen.getByTestId('agent-detail-scroll');
    const bar = screen.getByTestId('detail-bar');
    const title = screen.getByTestId('detail-bar-title');
    expect(bar.style.getPropertyValue('--bar-bg')).toBe('rgba(255, 108, 99, 0)');

    let frame: FrameRequestCallback | undefined;
    // Replaced only after the page is open, so the count of requested frames starts with the first
    // scroll.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frame = cb;
      return 1;
    });
    const scrollTo = (tops: number[]) => {
      // Forgetting the last callback means that a scroll which requests no frame can't run an old
      // one again.
      frame = undefined;
      for (const top of tops) {
        list.scrollTop = top;
        fireEvent.scroll(list);
      }
      act(() => frame?.(performance.now()));
    };
    const before = commits.n;
    // The header collapses while it scrolls its 280 units less the 56 px bar: here the halfway mark.
    scrollTo([20, 60, (hpx(280) - 56) / 2]);
    // Three scroll events asked for one frame only, and the colour below comes from the last
    // offset.
    expect(frames).toHaveBeenCalledTimes(1);
    expect(bar.style.getPropertyValue('--bar-bg')).toBe('rgba(255, 108, 99, 0.5)');
    expect(title).toHaveTextContent('');
    // The bar changed colour while the commit count stood still: the paint went past React.
    expect(commits.n).toBe(before);

    // One pixel beyond the threshold is enough, since the page compares with a strict "greater
    // than".
    scrollTo([hpx(150) + 1]);
    expect(title).toHaveTextContent('盆底康复顾问');
    const shown = commits.n;
    // Both offsets lie past the threshold, so the title stays as it is and no further commit is
    // due.
    scrollTo([300, 400]);
    expect(bar.style.getPropertyValue('--bar-bg')).toBe('rgba(255, 108, 99, 1)');
    expect(commits.n).toBe(shown);
    scrollTo([0]);
    expect(title).toHaveTextContent('');
    expect(bar.style.getPropertyValue('--bar-bg')).toBe('rgba(255, 108, 99, 0)');
  });
});
