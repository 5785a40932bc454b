/*
 * Checks that a chart keeps a box in its place until its code has arrived, the page's entrance has
 * ended and the thread is idle. The mocked charts module waits on a promise that the first test
 * releases. The second test needs that release to have happened, as it starts with the code
 * already loaded, so the order of the two matters.
 */
import { act, render, screen } from '@testing-library/react';
import { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import BloodPressureRecordPage from '../../pages/bloodPressure/BloodPressureRecordPage';
import { LightToolService } from '../../services/LightToolService';
import { Navigator } from '../../toolkit/navigator';
import { BarChart, prefetchCharts } from './LazyCharts';

// The charts' code arrives only when the test lets it.
const held = vi.hoisted(() => {
  // `vi.mock` factories are lifted above the file's other statements, so what they use has to be
  // made in `vi.hoisted`.
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  return { arrived, release, imports: 0 };
});
// Runs when the module is first imported. The counter shows how often that happens, and the await
// keeps the import pending until the release.
vi.mock('./charts', async () => {
  held.imports += 1;
  await held.arrived;
  return {
    TrendChart: (p: { testId: string }) => <div data-testid={p.testId} />,
    BarChart: (p: { testId?: string }) => <div data-testid={p.testId ?? 'bar-chart'} />,
  };
});
vi.mock('../../pages/bloodPressure/bloodPressureEditScreen', () => ({ openBpEdit: () => Promise.resolve(undefined) }));
vi.mock('../../pages/bloodPressure/bloodPressureScreens', () => ({ openBpReport: () => undefined }));

/**
 * The id also sets the day, 10 + id, so record 3 falls on day 13 and a higher id is a later
 * record.
 */
const rec = (id: number, s: number, d: number) => new BloodPressureRecord({ id, recordDate: `2026-12-${10 + id} 08:00:00`, systolic: s, diastolic: d, heartRate: 70, measureTime: 1 });

afterEach(() => vi.restoreAllMocks());

describe('the record screens’ charts', () => {
  it('a list draws before its chart: the rows are there while the chart’s code is on its way, the chart in a box of its place', async () => {
    vi.spyOn(LightToolService, 'getBloodPressureRecords').mockResolvedValue([rec(3, 135, 87), rec(2, 128, 80), rec(1, 118, 76)]);
    render(<Navigator factory={() => ({ element: <BloodPressureRecordPage /> })} initialRoute="/bp" />);
    // The charts' import is still pending here, so the rows cannot have waited for it.
    expect(await screen.findAllByTestId('bp-record')).toHaveLength(3);
    expect(screen.getByText('历史记录')).toBeInTheDocument();
    expect(screen.getByTestId('chart-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('bp-trend-chart')).toBeNull();

    await act(async () => held.release());
    // Arrival of the code is not enough, the idle wait must pass too, hence a longer timeout than
    // the default.
    expect(await screen.findByTestId('bp-trend-chart', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId('chart-placeholder')).toBeNull();
    expect(screen.getAllByTestId('bp-record')).toHaveLength(3);
  });

  it('with the code at hand (fetched ahead), a chart still lets its page come in first: it draws once the entrance has ended and the thread is idle; the code is fetched once', async () => {
    let idle: IdleRequestCallback | undefined;
    // Keeps the callback instead of running it, so the test decides when the thread counts as
    // idle.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => ((idle = cb), 1));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    let entranceEnds!: () => void;
    const entrance = new Promise<void>((r) => (entranceEnds = r));
    // Only the element marked `data-route` reports a running animation, the one whose end the
    // chart waits for. `configurable` lets the cleanup below delete the property again.
    Object.defineProperty(Element.prototype, 'getAnimations', {
      configurable: true,
      value(this: Element) {
        return this.hasAttribute('data-route') ? [{ finished: entrance }] : [];
      },
    });
    try {
      prefetchCharts();
      const { unmount } = render(
        <div data-route="DietRecordPage">
          <BarChart values={[1, 2]} color="#4CAF50" top={10} interval={5} grid={{ left: 40, right: 8, top: 16, bottom: 24 }} tooltip={() => []} testId="diet-chart" />
        </div>,
      );
      expect(screen.getByTestId('chart-placeholder')).toHaveStyle({ height: '180px' });
      await act(async () => {});
      // The entrance is still running, so no idle time may have been asked for yet.
      expect(idle).toBeUndefined();
      await act(async () => entranceEnds());
      // The entrance is over but the idle callback has not run, so the box still stands.
      expect(screen.getByTestId('chart-placeholder')).toBeInTheDocument();
      act(() => idle?.({ didTimeout: false, timeRemaining: () => 50 }));
      expect(screen.getByTestId('diet-chart')).toBeInTheDocument();
      // Counted over both tests: neither the prefetch nor this chart imported the module again.
      expect(held.imports).toBe(1);
      // Unmounting comes before the globals are restored, so the effects' cleanup still meets the
      // stubs.
      unmount();
    } finally {
      delete (Element.prototype as Partial<Element>).getAnimations;
      vi.unstubAllGlobals();
    }
  });
});
