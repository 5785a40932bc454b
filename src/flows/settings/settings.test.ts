/*
 * Drives the settings logic with fakes in place of storage, update checks, clipboard and
 * navigation, so no screen is rendered. The model tests read a SettingsModel's fields around its
 * async calls, while the plain functions are judged by what they return and by the strings their
 * fakes push into an array. Those arrays keep call order, which matters most for leaving an
 * account, where the store has to be cleared before anything else happens. Failures are simulated
 * with rejecting promises that the code under test has to catch.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyEmail, leaveAccount, loadAppVersion, SettingsModel, type AccountExitDeps, type SettingsDeps } from './settings';

/**
 * Overrides are spread last, so a test replaces just the dependency it cares about. The cast keeps
 * toast.error typed as a mock, so a test overriding toast has to supply a mock itself.
 */
function settingsDeps(over: Partial<SettingsDeps> = {}): SettingsDeps & { toast: { error: ReturnType<typeof vi.fn> } } {
  return {
    installedVersion: async () => '1.0.0',
    checkUpdate: vi.fn(async () => {}),
    checkUpdateSilently: vi.fn(async () => false),
    toast: { error: vi.fn() },
    log: () => {},
    ...over,
  } as SettingsDeps & { toast: { error: ReturnType<typeof vi.fn> } };
}

describe('the version row', () => {
  it('shows "获取中..." until the version is read, then "v" and the version', async () => {
    const m = new SettingsModel(settingsDeps());
    expect(m.versionText).toBe('获取中...');
    await m.loadVersionInfo();
    expect(m.versionText).toBe('v1.0.0');
    // loadVersionInfo catches the rejection and logs it, so the await below resolves and
    // currentVersion stays empty, which is what versionText reads as "not known yet".
    const failing = new SettingsModel(settingsDeps({ installedVersion: () => Promise.reject(new Error('x')) }));
    await failing.loadVersionInfo();
    expect(failing.versionText).toBe('获取中...');
  });

  it('a second tap while a check runs starts nothing', async () => {
    let finish: () => void = () => {};
    const pending = new Promise<void>((r) => (finish = r));
    // The first call gets the promise held open by finish, later calls resolve at once, so the
    // final check can complete unaided.
    const d = settingsDeps({ checkUpdate: vi.fn().mockReturnValueOnce(pending).mockResolvedValue(undefined) });
    const m = new SettingsModel(d);
    const first = m.checkVersion();
    // No await is needed before this line: checkVersion sets the flag synchronously, ahead of its
    // first await.
    expect(m.isChecking).toBe(true);
    await m.checkVersion();
    expect(d.checkUpdate).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(m.isChecking).toBe(false);
    await m.checkVersion();
    expect(d.checkUpdate).toHaveBeenCalledTimes(2);
  });

  it('the dot comes from the check on opening only', async () => {
    const d = settingsDeps({ checkUpdateSilently: vi.fn(async () => true) });
    const m = new SettingsModel(d);
    m.open();
    // open() returns without a promise to await, so the test polls until the background check has
    // written its result.
    await vi.waitFor(() => expect(m.hasUpdate).toBe(true));
    await m.checkVersion();
    expect(m.hasUpdate).toBe(true);
    expect(d.checkUpdateSilently).toHaveBeenCalledTimes(1);
    // Here the silent check would answer false, but it is not run at all: checkVersion leaves
    // hasUpdate at its initial value.
    const none = new SettingsModel(settingsDeps());
    await none.checkVersion();
    expect(none.hasUpdate).toBe(false);
  });

  it('a failing check says "版本检测失败" and frees the row; after closing it says nothing', async () => {
    const d = settingsDeps({ checkUpdate: vi.fn(() => Promise.reject(new Error('boom'))) });
    const m = new SettingsModel(d);
    await m.checkVersion();
    expect(d.toast.error).toHaveBeenCalledWith('版本检测失败');
    expect(m.isChecking).toBe(false);
    m.close();
    // Closing does not stop the check itself. It runs and rejects again, and the count stays at 1
    // because the toast is skipped once the screen is closed.
    await m.checkVersion();
    expect(d.toast.error).toHaveBeenCalledTimes(1);
  });
});

describe('loadAppVersion', () => {
  // Columns: title, stored version, installed version, expected text, versions expected to be
  // written back.
  it.each<[string, () => Promise<string | undefined>, () => Promise<string>, string, string[]]>([
    ['"app_version" present wins over the installed one', async () => '1.2.0', async () => '2.5.1', 'V1.2.0', []],
    ['absent: the installed one, recorded', async () => undefined, async () => '2.5.1', 'V2.5.1', ['2.5.1']],
    ['empty: the installed one, recorded', async () => '', async () => '2.5.1', 'V2.5.1', ['2.5.1']],
    ['the store failing gives V2.0.0', () => Promise.reject(new Error('store')), async () => '2.5.1', 'V2.0.0', []],
    ['the installed version failing gives V2.0.0', async () => undefined, () => Promise.reject(new Error('pkg')), 'V2.0.0', []],
  ])('%s', async (_name, getStored, installedVersion, want, stored) => {
    const written: string[] = [];
    const text = await loadAppVersion({ getStored, installedVersion, store: async (v) => written.push(v), log: () => {} });
    expect(text).toBe(want);
    // Both failing rows expect an empty list because the error is thrown before store is reached.
    expect(written).toEqual(stored);
  });
});

describe('leaveAccount', () => {
  function exitDeps(over: Partial<AccountExitDeps> = {}) {
    // One shared list for the fakes and the toast, so a single toEqual checks the order as well as
    // the absence of extra calls.
    const calls: string[] = [];
    const d: AccountExitDeps = {
      clearStore: async () => calls.push('clear'),
      isRunShowing: () => true,
      hideRun: () => calls.push('hideRun'),
      endSession: () => calls.push('endSession'),
      openSignIn: () => calls.push('openSignIn'),
      isOpen: () => true,
      toast: { error: (m) => calls.push(`toast ${m}`) },
      log: () => {},
      ...over,
    };
    return { d, calls };
  }

  it.each(['signOut', 'deletion'] as const)('%s: store cleared, pill hidden, holders emptied, then the sign-in screen', async (kind) => {
    const { d, calls } = exitDeps();
    expect(await leaveAccount(d, kind)).toBe(true);
    expect(calls).toEqual(['clear', 'hideRun', 'endSession', 'openSignIn']);
  });

  it('without a run the pill is left alone', async () => {
    const { d, calls } = exitDeps({ isRunShowing: () => false });
    await leaveAccount(d, 'signOut');
    expect(calls).toEqual(['clear', 'endSession', 'openSignIn']);
  });

  it.each<['signOut' | 'deletion', string]>([
    ['signOut', 'toast 退出登录失败'],
    ['deletion', 'toast 注销失败，请稍后重试'],
  ])('%s: a store that fails keeps the user where they were', async (kind, toast) => {
    // The rejection comes before the run or the session is touched, so the toast is the sole entry
    // recorded.
    const { d, calls } = exitDeps({ clearStore: () => Promise.reject(new Error('disk')) });
    expect(await leaveAccount(d, kind)).toBe(false);
    expect(calls).toEqual([toast]);
  });
});

describe('copyEmail', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the clipboard takes it', async () => {}, 'success 复制成功'],
    ['the clipboard refuses', () => Promise.reject(new Error('denied')), 'error 复制失败，请稍后重试'],
  ])('%s', async (_name, copy, shown) => {
    const notices: string[] = [];
    await copyEmail({ copy, isOpen: () => true, toast: { success: (m) => notices.push(`success ${m}`), error: (m) => notices.push(`error ${m}`) }, log: () => {} }, 'support@qavi.example.com');
    expect(notices).toEqual([shown]);
  });
});
