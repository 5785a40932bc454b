/*
 * Mounts the ranking page in a real navigator over a mocked ranking service, and drives it by
 * setting scroll positions and running animation frames by hand. It checks that a burst of scroll
 * events asks for a single frame, that the title bar fades without React committing again, and
 * that scrolling close to the end fetches and draws the next page. The steps build on each other:
 * the list's measurements and the frame stub must be in place before the first scroll event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { RankingResponse } from '../../models/ranking/RankingModels';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import RankingPage from './RankingPage';

const user = (rank: number) => ({ rank, user_id: 5000 + rank, nickname: `用户${rank}` });
/**
 * Ranks and ids follow from `p * 20 + i`, so pages never overlap: page 1 lists ranks 20 to 39 (ids
 * 5020 to 5039) and page 2 ranks 40 to 59. Only page 1 carries a podium.
 */
const fetchPage = vi.fn((p: number) =>
  Promise.resolve(RankingResponse.fromJson({ total: 100, update_time: '2024-05-01 08:00', top_three: p === 1 ? [user(1), user(2), user(3)] : [], list: Array.from({ length: 20 }, (_, i) => user(p * 20 + i)) })),
);

// Vitest moves this call above the imports, so the factory must not read `fetchPage` while it
// runs; the arrow function puts the lookup off until the page asks for data.
vi.mock('../../services/RankingService', () => ({
  RankingService: { getSimpleRankingList: (p: number) => fetchPage(p), toggleLike: vi.fn() },
}));

afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

describe('the ranking while it scrolls', () => {
  it('fades the title bar in the frame after the scroll events, without a redraw; near the end it asks the next page', async () => {
    const commits = { n: 0 };
    render(
      <Navigator
        initialRoute="/r"
        factory={() => ({
          element: (
            <Profiler id="ranking" onRender={() => (commits.n += 1)}>
              <RankingPage />
            </Profiler>
          ),
        })}
      />,
    );
    const list = await screen.findByTestId('ranking-scroll');
    const bar = screen.getByTestId('ranking-title-bar');
    expect(bar.style.getPropertyValue('--title-bar-bg')).toBe('rgba(26, 58, 107, 0)');
    // The test DOM does no layout, so the heights are set by hand; 3000 - 700 gives a scroll range
    // of 2300.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });

    let frame: FrameRequestCallback | undefined;
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frame = cb;
      return 1;
    });
    // Counted after the first page is drawn, so only commits made during the scrolling can break
    // the later comparison.
    const before = commits.n;
    for (const top of [20, 40, 60, 75]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    expect(frames).toHaveBeenCalledTimes(1);
    act(() => frame?.(performance.now()));
    // The frame paints the position at the time it runs, 75, and not the 20 of the event that
    // requested it.
    expect(bar.style.getPropertyValue('--title-bar-bg')).toBe('rgba(26, 58, 107, 0.5)');
    expect(commits.n).toBe(before);
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1]);

    // near the end: the next page, and the rows it brings are drawn
    list.scrollTop = 2200;
    // At 2200 of 2300 only 100 are left, near enough to the end for the flow to ask for page 2.
    fireEvent.scroll(list);
    await act(async () => frame?.(performance.now()));
    expect(bar.style.getPropertyValue('--title-bar-bg')).toBe('rgba(26, 58, 107, 1)');
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    // Two pages of 20 rows; the podium is not counted, because its cards have a test id of their
    // own.
    expect(await screen.findAllByTestId('ranking-row')).toHaveLength(40);
  });
});
