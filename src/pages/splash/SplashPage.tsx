/**
 * The first screen of every start: a splash picture (or the logo) with a
 * short fade-and-settle, while the session loads and at least two seconds
 * pass; then consent on the first run and the route by session and gender.
 * It is drawn before the services have started and waits for them where it
 * uses them; meanwhile it fetches the code of the screens it leads to.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { PrivacyAgreementDialog } from './PrivacyAgreementDialog';
import { runSplashInit } from '../../flows/splash/splashFlow';
import styles from './SplashPage.module.css';

const PICTURE_TIMEOUT_MS = 3000;
const LOGO = '/images/logo.svg';

function LocalLogo(): ReactNode {
  return (
    <div className={styles.logo}>
      <img src={LOGO} alt="Qavi" />
    </div>
  );
}

function NetworkPicture(props: { url: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (failed) return <LocalLogo />;
  return (
    <div className={styles.picture}>
      <img
        src={props.url}
        alt=""
        fetchPriority="high"
        className={loaded ? styles.loaded : undefined}
        onLoad={() => setLoaded(true)}
        onError={() => {
          log(`❌ 网络图片加载失败: ${props.url}，使用本地 logo`);
          setFailed(true);
        }}
      />
    </div>
  );
}

export default function SplashPage(): ReactNode {
  const nav = useNavigator();
  // Where the splash leads (the consent dialog is part of this screen's code).
  usePreloadRoute('/login');
  usePreloadRoute('/selectSex');
  usePreloadRoute('/main');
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
      <div className={`${styles.layer} ${styles.background}`}>{image ? <NetworkPicture url={image} /> : <LocalLogo />}</div>
      <div className={`${styles.layer} ${styles.veil}`} />
      <div className={`${styles.layer} ${styles.band}`} />
    </div>
  );
}
