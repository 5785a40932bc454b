/*
 * Renders the reminder list with a stubbed backend and a fake calendar, and checks cards, summary
 * and switches. Records go through MedicationReminder.fromJson, so the reading of raw fields is
 * tested along with the display. The switch tests stub only the list request and ApiService.post;
 * what lies between the switch, the request and the calendar runs as it is.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MedicationReminder } from '../../models/medication/MedicationReminder';
import { FakeCalendarChannel, setCalendarChannelForTests } from '../../platform/calendar';
import { ApiService } from '../../services/ApiService';
import { LightToolService } from '../../services/LightToolService';
import { Navigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import MedicationReminderPage from './MedicationReminderPage';

/**
 * The given fields are spread last and win over the defaults, which leave out enabled, dosage,
 * notes and end_date on purpose.
 */
const med = (json: Record<string, unknown>) => MedicationReminder.fromJson({ id: 1, medicine_name: '维生素D', remind_times: ['08:00'], start_date: '2026-03-01', ...json });

/**
 * The factory returns this page for any route name, so the name given here has no effect on what
 * is shown.
 */
function renderPage() {
  return render(<Navigator factory={() => ({ element: <MedicationReminderPage /> })} initialRoute="/medication" />);
}

/**
 * The channel is set for the whole module, so each test gets a new one with no recorded calls, and
 * it is taken out again afterwards.
 */
let fake: FakeCalendarChannel;
beforeEach(() => {
  fake = new FakeCalendarChannel();
  setCalendarChannelForTests(fake);
});
afterEach(() => {
  setCalendarChannelForTests(null);
  vi.restoreAllMocks();
});

describe('MedicationReminderPage', () => {
  it('a record without "enabled" counts as on; the card shows its times, its dates and its notes', async () => {
    // The second record has its times in percent-encoded form; they must come out as two, 08:00
    // and 12:30.
    vi.spyOn(LightToolService, 'getMedicationReminders').mockResolvedValue([
      med({ dosage: '1粒', notes: '饭后' }),
      med({ id: 2, medicine_name: '钙片', enabled: 0, remind_times: '08%3A00%2C12%3A30', end_date: '2026-04-01' }),
    ]);
    await act(async () => renderPage());
    const summary = screen.getByTestId('medication-summary');
    // The text runs together without spaces: 2 in total, 1 on, 1 off.
    expect(summary.textContent).toBe('2总提醒1已开启1已关闭');
    const [first, second] = screen.getAllByTestId('medication-card');
    expect(within(first).getByRole('switch', { name: '维生素D' })).toHaveAttribute('aria-checked', 'true');
    expect(first.textContent).toContain('剂量: 1粒');
    expect(first.textContent).toContain('2026-03-01起 · 长期');
    expect(first.textContent).toContain('备注: 饭后');
    expect(within(second).getByText('12:30')).toBeInTheDocument();
    expect(second.textContent).toContain('2026-03-01起 至 2026-04-01');
    // This record has no dosage, so the whole line is left out rather than shown empty.
    expect(second.textContent).not.toContain('剂量');
  });

  it('an empty list: no summary, the empty view under "提醒列表"', async () => {
    vi.spyOn(LightToolService, 'getMedicationReminders').mockResolvedValue([]);
    await act(async () => renderPage());
    expect(screen.queryByTestId('medication-summary')).toBeNull();
    expect(screen.getByText('提醒列表')).toBeInTheDocument();
    expect(screen.getByText('还没有用药提醒')).toBeInTheDocument();
    expect(screen.getByText('点击右下角按钮添加提醒')).toBeInTheDocument();
  });

  it('a refused switch says "操作失败", leaves the switch and the calendar; the list is not read again', async () => {
    const list = vi.spyOn(LightToolService, 'getMedicationReminders').mockResolvedValue([med({ enabled: 0 })]);
    // The request itself succeeds and only the code in its body refuses, so the failure has to be
    // recognised from that code.
    vi.spyOn(ApiService, 'post').mockResolvedValue({ code: 500, msg: '服务器繁忙' });
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    await act(async () => renderPage());
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '维生素D' })));
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('操作失败'));
    expect(screen.getByRole('switch', { name: '维生素D' })).toHaveAttribute('aria-checked', 'false');
    // The calendar must stay untouched when the backend refuses, or the two would disagree.
    expect(fake.calls).toEqual([]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a switch moves only with the reloaded list', async () => {
    // The first answer serves the opening load, the second the reload after the switch; only the
    // second has the reminder on.
    const list = vi.spyOn(LightToolService, 'getMedicationReminders').mockResolvedValueOnce([med({ enabled: 0 })]).mockResolvedValueOnce([med({ enabled: 1 })]);
    vi.spyOn(ApiService, 'post').mockResolvedValue({ code: 200 });
    await act(async () => renderPage());
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '维生素D' })));
    await vi.waitFor(() => expect(screen.getByRole('switch', { name: '维生素D' })).toHaveAttribute('aria-checked', 'true'));
    expect(list).toHaveBeenCalledTimes(2);
    expect(fake.titles()).toEqual(['用药提醒 - 维生素D']);
  });
});
