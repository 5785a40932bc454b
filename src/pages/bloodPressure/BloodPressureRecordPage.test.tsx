/*
 * Checks that overlapping loads of the record list cannot overwrite each other. Both answers are
 * held back by hand-controlled promises, so each case decides which load finishes first and how.
 * The edit screen is replaced by one that closes at once, which turns a click on its button into a
 * reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { LightToolService } from '../../services/LightToolService';
import { Navigator } from '../../toolkit/navigator';
import BloodPressureRecordPage from './BloodPressureRecordPage';

vi.mock('../../views/bloodPressure/BpTrendChart', () => ({ BP_RED: '#EF5350', BP_BLUE: '#42A5F5', BpTrendChart: () => <div data-testid="bp-trend-chart" /> }));
// Resolving immediately stands for returning from the edit screen.
vi.mock('./bloodPressureEditScreen', () => ({ openBpEdit: () => Promise.resolve(undefined) }));
vi.mock('./bloodPressureScreens', () => ({ openBpReport: () => undefined }));

const rec = (id: number, s: number, d: number) => new BloodPressureRecord({ id, recordDate: '2026-12-31 08:00:00', systolic: s, diastolic: d, heartRate: 70, measureTime: 1 });

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

afterEach(() => vi.restoreAllMocks());

describe('BloodPressureRecordPage loads', () => {
  it.each([
    ['a slow first load ending after the reload keeps the reload’s list', true],
    ['only the latest answer counts: a superseded first load is dropped, a failing reload ends the waiting', false],
  ])('%s', async (_n, reloadSucceeds) => {
    const first = deferred<BloodPressureRecord[]>();
    const reload = deferred<BloodPressureRecord[]>();
    // Answers are handed out in call order; a third load would find the list empty and throw.
    const answers = [first, reload];
    vi.spyOn(LightToolService, 'getBloodPressureRecords').mockImplementation(() => answers.shift()!.promise);
    render(<Navigator factory={() => ({ element: <BloodPressureRecordPage /> })} initialRoute="/bp" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // Starts the second load while the first is still pending.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '记录血压' })));
    if (reloadSucceeds) {
      await act(async () => reload.resolve([rec(2, 135, 87), rec(1, 118, 76)]));
      await act(async () => first.resolve([rec(1, 118, 76)]));
      // Six characters cover exactly a reading such as '135/87'.
      expect(screen.getAllByTestId('bp-record').map((c) => c.textContent?.slice(0, 6))).toEqual(['135/87', '118/76']);
    } else {
      await act(async () => first.resolve([rec(1, 118, 76)]));
      await act(async () => reload.reject(new Error('连接超时')));
      // The first load was superseded, so nothing arrived: the empty view, no progress indicator.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByText('还没有血压记录')).toBeInTheDocument();
    }
  });
});
