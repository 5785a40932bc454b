/*
 * Renders the profile tab inside a real Navigator and checks what the user sees: the unread badge,
 * the header with and without a user, copying the UID and the new-version dot. Each test first
 * resets the app state, then replaces the user fetch and the notice request with fixed answers,
 * and only then renders, because the page takes its user store and starts loading on mount. The
 * shared hooks answer the version check with "no update" and undo spies and global state after
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { UserModel } from '../../models/UserModel';
import { RecordingClipboard, setClipboardForTests } from '../../platform/clipboard';
import { ApiService } from '../../services/ApiService';
import { AuthService } from '../../services/AuthService';
import { NetworkStatusService } from '../../services/NetworkStatusService';
import { VersionUpdateService } from '../../services/VersionUpdateService';
import { resetAppStateForTests } from '../../state/appState';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import type { JsonObject } from '../../utils/json';
import MinePage from './MinePage';

/**
 * The header shows username, not id, as the UID, which is why the tests look for "wx_o8Kd2mQ1001"
 * and never for "u1001".
 */
const LIN = { id: 'u1001', username: 'wx_o8Kd2mQ1001', nickname: '林小雨', level: 3 };

/**
 * Answers only the notice list; a GET to another path throws, so a request the tests did not plan
 * for is not quietly given this body.
 */
function answerNotices(body: JsonObject) {
  // Each call receives its own clone, so code that changes the answer cannot alter what a later
  // load sees.
  return vi.spyOn(ApiService, 'get').mockImplementation(async (path) => {
    if (path === '/app/kegel/getNoticeList') return structuredClone(body);
    throw new Error(`unexpected ${path}`);
  });
}

/**
 * The factory ignores the route and always gives MinePage. The shown prop is left out, so the idle
 * prefetch stays off in these tests.
 */
function renderTab() {
  return render(<Navigator factory={() => ({ element: <MinePage /> })} initialRoute="/" />);
}

// This default also installs the spy that the version test later overrides through vi.mocked.
beforeEach(() => {
  vi.spyOn(VersionUpdateService, 'checkUpdateSilently').mockResolvedValue(false);
});

// Restoring mocks covers spies only. The connection flag, the navigator and the clipboard are
// plain assignments, so they are put back by hand or they would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  NetworkStatusService.instance.isConnected = true;
  navigatorKey.current = null;
  setClipboardForTests(null);
});

describe('the bell', () => {
  // The rows sit on both sides of the cap: 99 is still shown as a number, 100 becomes "99+", and
  // zero draws no badge at all.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread notices show the badge %s', async (n, text) => {
    const state = resetAppStateForTests();
    vi.spyOn(state.user, 'fetchUserInfo').mockResolvedValue();
    // One read notice is added to the n unread ones. For 99 the list has 100 entries, so counting
    // them all would show "99+" and fail the row; for 0 the list is still not empty.
    answerNotices({ code: 200, data: Array.from({ length: n }, (_, i) => ({ id: i, is_read: 0 })).concat([{ id: -1, is_read: 1 }]) });
    renderTab();
    const bell = screen.getByRole('button', { name: '消息通知' });
    if (text === null) {
      // Lets the pending answers settle first; otherwise the missing badge would prove nothing, as
      // it is also missing before the list arrives.
      await act(async () => undefined);
      expect(within(bell).queryByTestId('unread-badge')).toBeNull();
    } else expect(await within(bell).findByText(text)).toBeInTheDocument();
  });
});

describe('the header', () => {
  it('a failed load with no user held: the user kept at sign-in fills the header, never "未登录"', async () => {
    const state = resetAppStateForTests();
    vi.spyOn(AuthService, 'getCachedUserInfo').mockResolvedValue(UserModel.fromJson(LIN));
    vi.spyOn(state.user, 'fetchUserInfo').mockRejectedValue(new Error('接收超时，请检查网络'));
    answerNotices({ code: 200, data: [] });
    renderTab();
    // Checked straight after rendering: the empty place stands there until the kept user has been
    // read, which the awaited lookup below waits for.
    expect(screen.getByTestId('mine-header-space')).toBeInTheDocument();
    expect(await screen.findByText('林小雨')).toBeInTheDocument();
    expect(screen.getByText('UID：wx_o8Kd2mQ1001')).toBeInTheDocument();
    expect(screen.queryByText('未登录')).toBeNull();
  });

  it('with none kept either, the header place stays empty and the cards still answer', async () => {
    const state = resetAppStateForTests();
    vi.spyOn(AuthService, 'getCachedUserInfo').mockResolvedValue(undefined);
    vi.spyOn(state.user, 'fetchUserInfo').mockRejectedValue(new Error('x'));
    answerNotices({ code: 200, data: [] });
    NetworkStatusService.instance.isConnected = false;
    const info = vi.spyOn(AppToast, 'info').mockImplementation(() => {});
    renderTab();
    await act(async () => undefined);
    expect(screen.getByTestId('mine-header-space')).toBeInTheDocument();
    // The cards do not depend on a loaded user, so the tap is still answered, here with the
    // offline message because the connection flag was set to false.
    fireEvent.click(screen.getByRole('button', { name: '排行榜' }));
    expect(info).toHaveBeenCalledWith('网络连接已断开，请检查网络后重试');
  });

  it('copies the UID onto the clipboard, offline too', async () => {
    const state = resetAppStateForTests();
    // The user is held before rendering, so the header is there on the first draw and the button
    // can be looked up without waiting.
    state.user.setUser(UserModel.fromJson(LIN));
    vi.spyOn(state.user, 'fetchUserInfo').mockResolvedValue();
    answerNotices({ code: 200, data: [] });
    NetworkStatusService.instance.isConnected = false;
    const success = vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    const board = new RecordingClipboard();
    setClipboardForTests(board);
    renderTab();
    // The async act waits for the clipboard write and the toast that follows it before the
    // assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'UID：wx_o8Kd2mQ1001，复制' }));
    });
    expect(board.text).toBe('wx_o8Kd2mQ1001');
    expect(success).toHaveBeenCalledWith('UID已复制到剪贴板');
  });
});

describe('the version dot', () => {
  it('shows on "设置" only when a newer version exists', async () => {
    const state = resetAppStateForTests();
    vi.spyOn(state.user, 'fetchUserInfo').mockResolvedValue();
    vi.mocked(VersionUpdateService.checkUpdateSilently).mockResolvedValue(true);
    answerNotices({ code: 200, data: [] });
    renderTab();
    const settingsRow = screen.getByRole('button', { name: '设置' });
    expect(await within(settingsRow).findByTestId('new-version-dot')).toBeInTheDocument();
    // The lookup above proves that the dot is in the settings row; the count proves that no other
    // row has one.
    expect(screen.getAllByTestId('new-version-dot')).toHaveLength(1);
  });
});
