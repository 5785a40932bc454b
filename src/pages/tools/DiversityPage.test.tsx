/*
 * Renders the tools tab under StrictMode inside a real Navigator, with `ApiService.get` answering
 * from a fixed table, so model, configuration and screens run for real above the network. `open`
 * mounts the tab hidden or shown and returns a switch to show it. The first test drives a fake
 * clock to pin when loading starts and which requests go out; the second runs on real time and
 * follows taps through the navigator's stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import type { MockInstance } from 'vitest';
import { ApiService } from '../../services/ApiService';
import { LightToolsConfig } from '../../services/LightToolsConfig';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import type { JsonObject } from '../../utils/json';
import DiversityPage from './DiversityPage';

const cover = (n: number) => `http://img/${n}.png`;
/**
 * Keyed by the exact url; every other url gets the `config` entry. The subtitle holds a backslash
 * followed by "n", not a line break, and the first test expects the page to show a real one.
 */
const ANSWERS: Record<string, JsonObject> = {
  '/app/training/plans?plan_type=breathing': { code: 200, data: [{ id: 21, name: '4-7-8助眠呼吸', tags: '助眠,放松', cover_image_url: cover(21) }] },
  '/app/training/plans?plan_type=scene,dynamic': { code: 200, data: [25, 26, 27].map((id) => ({ id, cover_image_url: cover(id) })) },
  config: {
    code: 200,
    data: { enable: true, tools: [{ key: 'water_record', title: '饮水记录', subtitle: '每天八杯水\\n关爱膀胱健康', image_url: cover(1), sort: 1, visible: true }] },
  },
};

let get: MockInstance<typeof ApiService.get>;
beforeEach(() => {
  LightToolsConfig.resetForTests();
  // Each call gets its own clone, so parsing that alters an answer cannot leak into the next
  // request.
  get = vi.spyOn(ApiService, 'get').mockImplementation(async (url) => structuredClone(ANSWERS[url] ?? ANSWERS.config));
});
afterEach(() => vi.restoreAllMocks());

const frames = () => act(async () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));

/** The tab inside a host that shows it when asked, as the main tab screen does. */
function open(shown: boolean) {
  let show = () => {};
  function Host() {
    const [s, setShown] = useState(shown);
    show = () => setShown(true);
    return <DiversityPage shown={s} />;
  }
  render(
    <StrictMode>
      <Navigator factory={() => ({ element: <Host /> })} initialRoute="/main" />
    </StrictMode>,
  );
  return { show: () => act(() => show()) };
}

describe('DiversityPage', () => {
  it('waits to be shown, however long, then loads once despite the double effect, with four requests', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const tab = open(false);
      await act(() => vi.advanceTimersByTimeAsync(3_000));
      expect(get).not.toHaveBeenCalled();
      expect(screen.getByTestId('diversity-skeleton')).toBeInTheDocument();
      tab.show();
      // the first frame after it shows (16 ms), then the zero timeout the fake clock runs 1 ms later
      await act(() => vi.advanceTimersByTimeAsync(17));
      expect(get).toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the next test on a fake clock. It
      // must also precede `findByText`, which waits with timers.
      vi.useRealTimers();
    }
    await screen.findByText('4-7-8助眠呼吸');
    // Cuts whatever stands before `getConfigByKey`, so the list does not depend on the configured
    // host.
    expect(get.mock.calls.map((c) => String(c[0]).replace(/^.*(getConfigByKey)/, '$1'))).toEqual([
      '/app/training/plans?plan_type=breathing',
      '/app/training/plans?plan_type=scene,dynamic',
      'getConfigByKey?key=light_tools_config',
      'getConfigByKey?key=light_tools_config',
    ]);
    expect(screen.getByText('助眠')).toBeInTheDocument();
    // Three scenes in pairs: 25 with 26, then 27 alone.
    expect(screen.getAllByTestId('scene-row')).toHaveLength(2);
    // The default normalizer would collapse the line break into a space; the identity one keeps
    // it.
    expect(screen.getByText('每天八杯水\n关爱膀胱健康', { normalizer: (s) => s })).toBeInTheDocument();
  });

  it('"更多" opens the list even from the placeholders, and the first tool card opens "饮水记录"', async () => {
    open(true);
    await frames();
    await screen.findByText('饮水记录', {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: /^饮水记录/ }));
    expect(await screen.findByRole('heading', { name: '饮水记录', level: 1 }, { timeout: 5000 })).toBeInTheDocument();
    expect(navigatorKey.current?.canPop()).toBe(true);
    await act(async () => navigatorKey.current?.pop());
    await frames();
    expect(navigatorKey.current?.canPop()).toBe(false);
    fireEvent.click(screen.getAllByRole('button', { name: /更多/ })[0]);
    await frames();
    expect(navigatorKey.current?.canPop()).toBe(true);
  });
});
