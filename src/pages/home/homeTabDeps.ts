/**
 * The home tab's world as the app gives it: the user and check-in holders,
 * the backend services, the stored guide state, the version check with its
 * dialog, lifecycle and app events, notices and navigation.
 */
import type { HomeTabDeps } from '../../flows/home/homeTab';
import { ConfigService } from '../../services/ConfigService';
import { EventBus } from '../../services/EventBus';
import { HomeMenuService } from '../../services/HomeMenuService';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { SplashService } from '../../services/SplashService';
import { StorageService } from '../../services/StorageService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { VersionUpdateService } from '../../services/VersionUpdateService';
import { appState } from '../../state/appState';
import { onLifecycle } from '../../toolkit/lifecycle';
import { navigatorKey, removeAll } from '../../toolkit/navigator';
import { pushScreenFile, type ScreenModule } from '../../toolkit/screenFile';
import { AppToast } from '../../toolkit/toast';
import { realClock } from '../../utils/clock';
import { confirmVersionUpdate } from '../../views/common/VersionUpdateDialog';
import { pushNamedIfKnown, signInPageFile } from '../openScreens';

// Screens pushed directly (not by route name) that other parts of the app
// provide; until their source exists a tap on their entry does nothing.
const myLevelPageModule = import.meta.glob<ScreenModule<object>>('../profile/MyLevelPage.tsx');

/** The tab's world: the app's holders, services, navigation and notices. */
export function defaultHomeTabDeps(): HomeTabDeps {
  return {
    user: appState.user,
    fetchSignInRecords: () => appState.signIn.fetchSignInRecords(),
    getIndexMenu: () => HomeMenuService.getIndexMenu(),
    getTrainingPlans: (gender, opts) => NewTrainingService.getTrainingPlans(gender, opts),
    getDailyPeriodStats: (planId) => NewTrainingService.getDailyPeriodStats(planId),
    getRandomSplashScreen: () => SplashService.getRandomSplashScreen(),
    readRequirePlanMatching: () => ConfigService.readRequirePlanMatching(),
    getBool: (key) => StorageService.getBool(key),
    saveBool: (key, value) => StorageService.saveBool(key, value),
    checkVersion: (isMounted) => VersionUpdateService.checkUpdate(confirmVersionUpdate, isMounted),
    onResumed: (cb) =>
      onLifecycle((state) => {
        if (state === 'resumed') cb();
      }),
    onAppEvent: (cb) => EventBus.instance.eventStream.listen(() => cb()),
    afterNextFrame: (cb) => {
      const frame = requestAnimationFrame(() => cb());
      return () => cancelAnimationFrame(frame);
    },
    clock: realClock,
    checkNetwork: () => NetworkChecker.check(),
    isRunShowing: () => TrainingFloatManager.isShowing,
    toast: AppToast,
    // A screen that has not joined the route table yet (personal data, feedback,
    // the assessment preparation…) is not opened.
    openRoute: pushNamedIfKnown,
    openSignInScreen: () => void navigatorKey.current?.pushNamedAndRemoveUntil('/login', removeAll),
    openCheckIn: () => void pushScreenFile(signInPageFile, 'SignInPage', {}),
    openMyLevel: () => void pushScreenFile(myLevelPageModule, 'MyLevelPage', {}),
  };
}
