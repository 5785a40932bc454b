/*
 * Checks that leaving an account, by sign-out or by deletion, wipes the device store, the
 * signed-in state, the training pill and the screen stack together. Before each test the setup
 * builds a signed-in session over an in-memory store and a real navigator, so the exit runs
 * against working parts. The second test makes the store fail and expects everything else
 * untouched, which fixes the order: the store must be cleared before the rest is taken down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StatisticsModel, UserModel } from '../../models/UserModel';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { StorageKeys, StorageService } from '../../services/StorageService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { resetAppStateForTests, type AppState } from '../../state/appState';
import { NavigatorState, navigatorKey } from '../../toolkit/navigator';
import { leaveThisAccount } from './accountExit';

let store: MemoryKeyValueStore;
let nav: NavigatorState;
let state: AppState;

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  // The in-memory store goes in before the first save, so the keys written below land in it and
  // `store.keys()` can be checked.
  setKeyValueStoreForTests(store);
  StorageService.resetForTests();
  await StorageService.saveString(StorageKeys.token, 'tok-1');
  await StorageService.saveString(StorageKeys.userInfo, '{"id":"u1001"}');
  await StorageService.saveBool(StorageKeys.isLoggedIn, true);
  await StorageService.saveBool(StorageKeys.privacyAgreed, true);
  // Not tied to an account, like the reminder list below, yet expected to be gone too: the exit
  // clears the whole store, not chosen keys.
  await StorageService.saveString('app_version', '1.0.0');
  await StorageService.saveString('water_reminder_list', '[]');
  state = resetAppStateForTests();
  state.user.user = UserModel.fromJson({ id: 'u1001', nickname: '林小雨', exp: 1280 });
  state.user.statistics = new StatisticsModel({ totalNumber: 36 });
  state.signIn.serverStatistics = { today_signed: true, consecutive_days: 6 };
  state.auth.isLoggedIn = true;
  nav = new NavigatorState((s) => ({ element: s.name }));
  nav.initial('/');
  void nav.pushNamed('/main');
  void nav.pushNamed('/trainingPlay');
  // A second '/main' lies above the training screen, so an exit that only popped back to the
  // nearest '/main' would not pass.
  void nav.pushNamed('/main');
  void nav.pushNamed('/settings');
  navigatorKey.current = nav;
  TrainingFloatManager.showFloat({ onBackToTraining() {}, onPlayPause() {}, onToggleSound() {}, onToggleVibration() {} });
});

afterEach(() => {
  // The pill's state outlives a test, and the failing-store test ends with it still showing.
  TrainingFloatManager.hideFloat();
  navigatorKey.current = null;
  setKeyValueStoreForTests(null);
  StorageService.resetForTests();
});

describe('the one way out of an account', () => {
  it.each(['signOut', 'deletion'] as const)('%s empties the store and every holder, hides the pill and leaves only "/login"', async (kind) => {
    expect(await leaveThisAccount(kind, () => true)).toBe(true);
    expect(store.keys()).toEqual([]);
    expect(state.user.user).toBeUndefined();
    expect(state.user.statistics).toBeUndefined();
    expect(state.signIn.serverStatistics).toBeUndefined();
    expect(state.auth.isLoggedIn).toBe(false);
    expect(TrainingFloatManager.isShowing).toBe(false);
    expect(nav.routeNames).toEqual(['/login']);
  });

  it('a store that cannot be cleared keeps the account, the run and the screens', async () => {
    // Replaces `clear` on this test's store only; the next setup creates a new one.
    store.clear = () => Promise.reject(new Error('disk full'));
    expect(await leaveThisAccount('deletion', () => true)).toBe(false);
    expect(state.user.user?.nickname).toBe('林小雨');
    expect(TrainingFloatManager.isShowing).toBe(true);
    expect(nav.routeNames).toEqual(['/', '/main', '/trainingPlay', '/main', '/settings']);
  });
});
