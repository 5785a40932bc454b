/*
 * Mounts the water page inside a real Navigator, with the record service and the reminder store
 * replaced by spies, and checks what the page shows. The page starts loading as soon as it mounts,
 * so each test sets its spies before calling `open`. Renders and clicks run inside an async `act`,
 * which lets pending promises and state updates settle before the expectations. The cases cover
 * the reminder banner, failed first loads and where the daily goal comes from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WaterRecord } from '../../models/water/WaterRecord';
import { HealthRecordService } from '../../services/HealthRecordService';
import { WaterReminderStorage } from '../../services/WaterReminderStorage';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { ParseError, TransportError } from '../../utils/errors';
import { captureLogs } from '../../utils/log';
import WaterRecordPage from './WaterRecordPage';

// The page pushes the reminder screen only if this check knows its name. Vitest hoists the call
// above the imports, so the page gets the mocked module.
vi.mock('../../routes/routeNames', () => ({ isRouteName: (n: string) => n === '/trainRemind' }));

/**
 * Lets a test decide when a load answers. The `!` is needed because TypeScript cannot see that the
 * Promise constructor runs its callback at once, which sets `resolve` before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Recorded now, so it counts towards today's total.
 */
const drink = (id: string, amount: number, dailyGoal?: number) => new WaterRecord({ id, amount, drinkType: 'tea', recordTime: new Date(), dailyGoal });

function open(): void {
  render(
    <Navigator
      factory={(s) =>
        s.name === '/trainRemind'
          ? { element: <button onClick={() => navigatorKey.current?.pop()}>reminders</button> }
          : { element: <WaterRecordPage /> }
      }
      initialRoute="/water"
    />,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('WaterRecordPage', () => {
  it('reads the reminder switch on opening and again when the reminder settings close', async () => {
    // Consumed in order: false for the opening, true for the return from the settings.
    const reads = [false, true];
    vi.spyOn(WaterReminderStorage, 'getEnabled').mockImplementation(async () => reads.shift() ?? true);
    vi.spyOn(HealthRecordService, 'getWaterRecords').mockResolvedValue([]);
    await act(async () => open());
    expect(screen.getByTestId('water-reminder-banner')).toHaveTextContent('未开启，点击设置提醒');
    await act(async () => fireEvent.click(screen.getByTestId('water-reminder-banner')));
    // The page stays mounted beneath the reminder screen, and its second read waits until that
    // screen closes.
    expect(screen.getByTestId('water-reminder-banner')).toHaveTextContent('未开启，点击设置提醒');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'reminders' })));
    expect(screen.getByTestId('water-reminder-banner')).toHaveTextContent('已开启，点击管理提醒时间');
  });

  it('keeps the banner as it was when the device store fails', async () => {
    vi.spyOn(WaterReminderStorage, 'getEnabled').mockRejectedValue(new Error('store unavailable'));
    vi.spyOn(HealthRecordService, 'getWaterRecords').mockResolvedValue([]);
    await act(async () => open());
    expect(screen.getByTestId('water-reminder-banner')).toHaveTextContent('未开启，点击设置提醒');
  });

  // Each row holds the case name, the failure, the text shown and the detail logged. The transport
  // failure's own message is already Chinese and is shown unchanged; the other two get the general
  // text.
  it.each<[string, Error, string, string]>([
    ['an answer whose records cannot be read', new ParseError('"data" is not a list'), '加载失败，请稍后重试', 'FormatException: "data" is not a list'],
    ['a failure in the system\'s own words', new TypeError('Failed to fetch'), '加载失败，请稍后重试', 'Failed to fetch'],
    ['a transport failure', new TransportError('网络连接失败，请检查网络设置', 'connection'), '网络连接失败，请检查网络设置', '网络连接失败，请检查网络设置'],
  ])('a first load that fails with %s shows a Chinese text beside the retry; the detail goes to the log', async (_n, failure, shown, detail) => {
    vi.spyOn(WaterReminderStorage, 'getEnabled').mockResolvedValue(false);
    vi.spyOn(HealthRecordService, 'getWaterRecords').mockRejectedValue(failure);
    const logs = captureLogs();
    try {
      await act(async () => open());
      const page = screen.getByTestId('water-page');
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
      // Catches any run of three or more Latin letters, so an English error would fail while the
      // unit "ml" passes.
      expect(page.textContent).not.toMatch(/[A-Za-z]{3,}/);
      expect(logs.lines).toContain(`❌ 加载记录失败: ${detail}`);
    } finally {
      // In a finally, so a failed expectation does not leave the capture running for later tests.
      logs.stop();
    }
  });

  it('takes the goal from the latest load’s first record, ignoring a goal of 0 and a superseded load', async () => {
    vi.spyOn(WaterReminderStorage, 'getEnabled').mockResolvedValue(false);
    const first = deferred<WaterRecord[]>();
    const second = deferred<WaterRecord[]>();
    // The opening takes the first promise, the reload after the delete takes the second.
    const answers = [first, second];
    vi.spyOn(HealthRecordService, 'getWaterRecords').mockImplementation(() => answers.shift()!.promise);
    vi.spyOn(HealthRecordService, 'deleteWaterRecord').mockResolvedValue();
    await act(async () => open());
    await act(async () => first.resolve([drink('a', 300, 0), drink('b', 200, 1500)]));
    const summary = screen.getByTestId('water-summary');
    // goal 0 from a record: the goal stays 2000
    expect(summary).toHaveTextContent('500 ml');
    expect(summary).toHaveTextContent('2000 ml');
    // 300 + 200 = 500 ml against the default 2000 is 25%. The second record's 1500 is not used,
    // since only the first record counts.
    expect(summary).toHaveTextContent('25%');
    // a delete reloads; the reload's first record brings its goal
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!));
    // With 'b' now first in the list, its goal of 1500 takes over.
    await act(async () => second.resolve([drink('b', 200, 1500)]));
    expect(summary).toHaveTextContent('1500 ml');
    expect(screen.getAllByTestId('water-record')).toHaveLength(1);
  });
});
