/**
 * The application frame: the state holders, screen adaptation, the theme,
 * the root navigator with the route table, and the overlay layer. It pauses
 * a run playing under the mini-player when the app goes to the background.
 */
import { useEffect, type ReactNode } from 'react';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { RouteFailurePage } from './routes/RouteFailurePage';
import { RouteGenerator } from './routes/RouteGenerator';
import { TrainingFloatManager } from './services/TrainingFloatManager';
import { UserStatusMonitor } from './services/UserStatusMonitor';
import { AppStateScope, appState, useTheme } from './state/appState';
import { onLifecycle, type AppLifecycleState } from './toolkit/lifecycle';
import { Navigator, navigatorKey } from './toolkit/navigator';
import { OverlayHost } from './toolkit/overlay';
// The mini-player's pill, shown in the overlay while a run goes on under it.
import './views/training/TrainingFloatView';
import { log } from './utils/log';

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  if (state !== 'paused') return;
  if (TrainingFloatManager.isShowing && TrainingFloatManager.isPlaying) {
    log('🔵 应用切换到后台，悬浮窗训练暂停');
    TrainingFloatManager.triggerPlayPause();
  }
}

function Themed(props: { children: ReactNode }): ReactNode {
  const theme = useTheme();
  return (
    <div className="qv-app" data-theme={theme.themeMode}>
      {props.children}
    </div>
  );
}

/** Browser back and the phone's back button both go through the navigator. */
function useSystemBack(): void {
  useEffect(() => {
    const sentinel = () => history.pushState({ qv: true }, '');
    sentinel();
    const onPop = () => {
      sentinel();
      void navigatorKey.current?.maybePop();
    };
    window.addEventListener('popstate', onPop);
    let remove: (() => void) | undefined;
    if (Capacitor.isNativePlatform()) {
      const h = CapApp.addListener('backButton', () => {
        void navigatorKey.current?.maybePop().then((popped) => {
          if (!popped && !navigatorKey.current?.canPop()) void CapApp.exitApp();
        });
      });
      remove = () => void h.then((x) => x.remove());
    }
    return () => {
      window.removeEventListener('popstate', onPop);
      remove?.();
    };
  }, []);
}

export function MyApp(props: { initialRoute?: string }): ReactNode {
  useSystemBack();
  useEffect(() => {
    document.title = 'Qavi';
    const sub = onLifecycle(didChangeAppLifecycleState);
    return () => {
      sub.cancel();
      UserStatusMonitor.stopMonitoring();
      appState.dispose();
    };
  }, []);
  return (
    <AppStateScope state={appState}>
      <ConfigProvider locale={zhCN}>
        <Themed>
          <div className="qv-column">
            <Navigator
              factory={RouteGenerator.generateRoute}
              preload={RouteGenerator.preloadRoute}
              failureView={RouteFailurePage}
              initialRoute={props.initialRoute ?? '/'}
            />
            <OverlayHost />
          </div>
        </Themed>
      </ConfigProvider>
    </AppStateScope>
  );
}
