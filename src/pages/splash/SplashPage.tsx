/**
 * The first screen of every start: a splash picture (or the logo) with a
 * short fade-and-settle, while the session loads and at least two seconds
 * pass; then consent on the first run and the route by session and gender.
 * It is drawn before the services have started and waits for them where it
 * uses them. Once its picture is on screen it fetches the code of the screens
 * it leads to: fetched earlier, their loading competes with the picture's.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SplashScreenModel } from '../../models/SplashScreenModel';
import { exitApp } from '../../platform/appExit';
import { ApiService } from '../../services/ApiService';
import { NetworkStatusService } from '../../services/NetworkStatusService';
import { ServiceStart } from '../../services/ServiceStart';
import { SplashService } from '../../services/SplashService';
import { StorageService } from '../../services/StorageService';
import { appState } from '../../state/appState';
import { removeAll, useNavigator, usePreloadRoute } from '../../toolkit/navigator';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { PrivacyAgreementDialog } from '../../views/splash/PrivacyAgreementDialog';
import { runSplashInit } from '../../flows/splash/splashFlow';
import styles from './SplashPage.module.css';

const PICTURE_TIMEOUT_MS = 3000;
const LOGO = '/images/logo.svg';
/** The screens' code is fetched this long after the picture has appeared, once its fade has begun. */
export const PRELOAD_AFTER_PICTURE_MS = 150;
/** …and at the latest this long after the splash appeared, well within its two seconds. */
export const PRELOAD_AT_LATEST_MS = 1000;

function LocalLogo(props: { onShown: () => void }): ReactNode {
  const { onShown } = props;
  useEffect(() => onShown(), [onShown]);
  return (
    <div className={styles.logo}>
      <img src={LOGO} alt="Qavi" />
    </div>
  );
}

/** Starts loading a picture outside the page; an element showing the same address shares the load. */
function requestPicture(url: string): void {
  const img = document.createElement('img');
  img.fetchPriority = 'high';
  img.src = url;
}

function NetworkPicture(props: { url: string; onShown: () => void }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (failed) return <LocalLogo onShown={props.onShown} />;
  return (
    <div className={styles.picture}>
      <img
        src={props.url}
        alt=""
        fetchPriority="high"
        className={loaded ? styles.loaded : undefined}
        onLoad={() => {
          setLoaded(true);
          props.onShown();
        }}
        onError={() => {
          log(`❌ 网络图片加载失败: ${props.url}，使用本地 logo`);
          setFailed(true);
        }}
      />
    </div>
  );
}

/** True once the screens the splash leads to may be fetched: a little after `shown()`, or at the latest cap. */
function usePreloadTime(): [boolean, () => void] {
  const [due, setDue] = useState(false);
  const afterShown = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    const latest = setTimeout(() => setDue(true), PRELOAD_AT_LATEST_MS);
    return () => {
      clearTimeout(latest);
      clearTimeout(afterShown.current);
      afterShown.current = undefined;
    };
  }, []);
  const shown = useCallback(() => {
    afterShown.current ??= setTimeout(() => setDue(true), PRELOAD_AFTER_PICTURE_MS);
  }, []);
  return [due, shown];
}

export default function SplashPage(): ReactNode {
  const nav = useNavigator();
  // Where the splash leads (the consent dialog is part of this screen's code).
  const [preloadDue, pictureShown] = usePreloadTime();
  usePreloadRoute(preloadDue ? '/login' : undefined);
  usePreloadRoute(preloadDue ? '/selectSex' : undefined);
  usePreloadRoute(preloadDue ? '/main' : undefined);
  const [splash, setSplash] = useState<SplashScreenModel | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);

  // The picture; the routing below never waits for it. Its list needs no
  // session, so it is not held until the store has opened.
  useEffect(() => {
    mounted.current = true;
    const start = () => {
      if (mounted.current) setRunning(true);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      await NetworkStatusService.instance.checkInitialConnection();
      if (!mounted.current) return;
      log('🔵 开始加载启动图...');
      if (!NetworkStatusService.instance.isConnected) {
        log('⚠️ 网络未连接，使用本地 logo');
        start();
        return;
      }
      try {
        const timedOut = Symbol('timeout');
        const pick = await Promise.race([
          SplashService.getRandomSplashScreen(),
          new Promise<typeof timedOut>((r) => {
            timer = setTimeout(() => r(timedOut), PICTURE_TIMEOUT_MS);
          }),
        ]);
        clearTimeout(timer);
        if (pick === timedOut) log('⚠️ 加载启动图超时（弱网），使用本地 logo');
        const chosen = pick === timedOut ? undefined : pick;
        if (!chosen || !mounted.current) {
          log('⚠️ 未获取到启动图，使用本地 logo');
          start();
          return;
        }
        log(`✅ 启动图加载成功: ${chosen.title}, 图片URL: ${chosen.image}`);
        // Asked for now rather than after the next render: the picture's element
        // finds it already loading (one request).
        if (chosen.image) requestPicture(chosen.image);
        setSplash(chosen);
        start();
      } catch (e) {
        log(`❌ 加载启动图失败: ${errorText(e)}，使用本地 logo`);
        start();
      }
    })();
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let alive = true;
    const auth = appState.auth;
    void runSplashInit({
      session: auth,
      servicesStarted: () => ServiceStart.whenStarted(),
      hasPrivacyAgreed: () => StorageService.hasPrivacyAgreed(),
      setPrivacyAgreed: () => StorageService.setPrivacyAgreed(),
      askConsent: () => PrivacyAgreementDialog.show(),
      exitApp: () => exitApp(),
      replace: (name) => {
        void nav.pushNamedAndRemoveUntil(name, removeAll);
      },
      mounted: () => alive,
      delay: (ms) =>
        new Promise<void>((r) => {
          const t = setTimeout(() => {
            timers.delete(t);
            r();
          }, ms);
          timers.add(t);
        }),
      forcedLogoutInProgress: () => ApiService.isHandlingAuthError,
    }).catch((e: unknown) => log(`❌ 启动流程失败: ${errorText(e)}`));
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
    };
  }, [nav]);

  const image = splash?.image ?? '';
  return (
    <div className={`${styles.page} ${running ? styles.running : ''}`} data-testid="splash">
      {/* Transparent until the picture is chosen, and empty: an early logo would
          hold the picture up behind its own loading and drawing. */}
      <div className={`${styles.layer} ${styles.background}`}>
        {image ? <NetworkPicture url={image} onShown={pictureShown} /> : running ? <LocalLogo onShown={pictureShown} /> : null}
      </div>
      <div className={`${styles.layer} ${styles.veil}`} />
      <div className={`${styles.layer} ${styles.band}`} />
    </div>
  );
}
