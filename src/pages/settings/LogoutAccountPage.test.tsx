/*
 * Drives the account deletion page through a real Navigator and OverlayHost, with an in-memory
 * store in place of the device's. Each test starts on the page with one saved token, acts through
 * accessible roles and names, and then checks the tick, the route stack and the store's keys. The
 * store, overlay and navigator are shared module state, so the hooks set them up before each test
 * and reset them afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { StorageKeys, StorageService } from '../../services/StorageService';
import { resetAppStateForTests } from '../../state/appState';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import LogoutAccountPage from './LogoutAccountPage';

let store: MemoryKeyValueStore;

beforeEach(async () => {
  // The memory store must be in place before the token is saved, or the token would go elsewhere
  // and the key checks below would not see it.
  store = new MemoryKeyValueStore();
  setKeyValueStoreForTests(store);
  StorageService.resetForTests();
  await StorageService.saveString(StorageKeys.token, 'tok-1');
  resetAppStateForTests();
  render(
    <div>
      <Navigator factory={(s) => ({ element: s.name === '/logoutAccount' ? <LogoutAccountPage /> : <div>page {s.name}</div> })} initialRoute="/logoutAccount" />
      <OverlayHost />
    </div>,
  );
});

afterEach(() => {
  // Clearing overlays updates the mounted OverlayHost, hence the act; a dialog left open could
  // otherwise be found by the next test.
  act(() => overlay.clear());
  navigatorKey.current = null;
  setKeyValueStoreForTests(null);
  StorageService.resetForTests();
});

/**
 * Looked up afresh at each call, so the assertions read the element as it is after the latest
 * render.
 */
const agreement = () => screen.getByRole('checkbox', { name: '阅读并同意《用户协议》' });
const confirmButton = () => screen.getByRole('button', { name: '我已知晓' });

describe('LogoutAccountPage', () => {
  it('without the tick asks for the agreement and opens no dialog; two taps leave it unticked', async () => {
    // The tick goes from false to true and back to false, which shows that a tap toggles it and
    // does not merely set it.
    fireEvent.click(agreement());
    fireEvent.click(agreement());
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(confirmButton());
    expect(await screen.findByText('请先阅读并同意《用户协议》')).toBeInTheDocument();
    expect(screen.queryByText('确认注销账号吗？此操作不可恢复。')).not.toBeInTheDocument();
  });

  it('"《用户协议》" opens the agreement page and leaves the tick as it was', async () => {
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    // The deletion page stays beneath the agreement, so popping returns to the same instance and
    // its tick can be compared.
    expect(navigatorKey.current?.routeNames).toEqual(['/logoutAccount', '/webview']);
    act(() => navigatorKey.current?.pop());
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
  });

  it('cancelling keeps the tick, the store and the screen; confirming leaves only the sign-in screen', async () => {
    fireEvent.click(agreement());
    fireEvent.click(confirmButton());
    expect(await screen.findByText('确认注销账号吗？此操作不可恢复。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // An empty async act lets the promise callbacks that follow the dialog's answer run before the
    // assertions.
    await act(async () => {});
    expect(agreement()).toHaveAttribute('aria-checked', 'true');
    expect(store.keys()).toEqual(['token']);
    fireEvent.click(confirmButton());
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await act(async () => {});
    // The page does not wait for the account exit, so the route is polled until '/login' is alone
    // on the stack; the store is checked after that.
    await vi.waitFor(() => expect(navigatorKey.current?.routeNames).toEqual(['/login']));
    expect(store.keys()).toEqual([]);
  });
});
