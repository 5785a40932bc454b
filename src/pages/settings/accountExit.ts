/**
 * The world of the one way out of an account, as the app gives it: the
 * device store, the mini-player, the end of the session that every
 * per-account holder hears, and the navigator.
 */
import { leaveAccount, type AccountExitDeps, type AccountExitKind } from '../../flows/settings/settings';
import { SessionEvents } from '../../services/SessionEvents';
import { StorageService } from '../../services/StorageService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { navigatorKey, removeAll } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';

export function accountExitDeps(isOpen: () => boolean): AccountExitDeps {
  return {
    clearStore: () => StorageService.clear(),
    isRunShowing: () => TrainingFloatManager.isShowing,
    hideRun: () => TrainingFloatManager.hideFloat(),
    endSession: () => SessionEvents.end('signOut'),
    openSignIn: () => void navigatorKey.current?.pushNamedAndRemoveUntil('/login', removeAll),
    isOpen,
    toast: AppToast,
    log,
  };
}

/** Signs out (or ends a deleted account) on this device; see `leaveAccount`. */
export function leaveThisAccount(kind: AccountExitKind, isOpen: () => boolean): Promise<boolean> {
  return leaveAccount(accountExitDeps(isOpen), kind);
}
