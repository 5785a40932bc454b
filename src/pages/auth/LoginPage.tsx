/**
 * Sign-in with WeChat, the only way into the app. The working lives in
 * `LoginFlow`; this screen draws it and owns its animations.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { weChatSdk } from '../../platform/wechat';
import { DeviceUtils } from '../../services/DeviceUtils';
import { UserStatusMonitor } from '../../services/UserStatusMonitor';
import { appState } from '../../state/appState';
import { useListenable } from '../../state/ChangeNotifier';
import { onLifecycle } from '../../toolkit/lifecycle';
import { removeAll, useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { LoginFlow } from '../../flows/auth/loginFlow';
import styles from './LoginPage.module.css';
import { Spinner } from '../../views/common/Spinner';
import * as tokens from '../../styles/tokens';

/**
 * Divisor that turns elapsed milliseconds into the clock value of `shakeOffset`: 100 ms after the
 * start gives t = 0.25.
 */
const SHAKE_MS = 400;
const SHAKE_HOLD_MS = 800;

/**
 * Quadratic easing, slow at both ends and fastest in the middle. The branches meet at t = 0.5,
 * where the curve is 0.5; t = 0.25 gives 0.125 and t = 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);
/**
 * Six corner points in pixels bound five segments, which is where the 5 and the 4 in `shakeOffset`
 * come from, so adding a point means changing those too. The outer points are 0 so that the row
 * starts and ends in its place.
 */
const SHAKE_POINTS = [0, 6, -6, 6, -6, 0];

/** The row's sideways offset at clock value t (0…1): five equal segments through an ease-in-out curve, flipped on odd tenths. */
export function shakeOffset(t: number): number {
  // The clamp also covers a first frame whose timestamp lies slightly before the start time, which
  // would make t negative.
  const c = easeInOut(Math.min(Math.max(t, 0), 1)) * 5;
  // At t = 1 the curve reaches c = 5; without the cap the next point would be read past the end
  // and the offset would be NaN. With i = 4 the result is -6 + 6 * 1 = 0.
  const i = Math.min(Math.floor(c), 4);
  const s = SHAKE_POINTS[i] + (SHAKE_POINTS[i + 1] - SHAKE_POINTS[i]) * (c - i);
  // The sign can change inside a segment, so the row jumps: just below t = 0.25 the offset is near
  // 3.75, and at 0.25, where 2.5 rounds up to 3, it is -3.75.
  const d = Math.round(t * 10) % 2 === 1 ? -1 : 1;
  return s * d;
}

/**
 * Drives `shakeOffset` from animation frames and keeps the result in state, so a new offset
 * re-renders the page. The frame and timer ids sit in refs because they must outlive a render
 * without causing one.
 */
function useShake(): { offset: number; trigger: () => void } {
  const [offset, setOffset] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      // Stops a shake that is still running when the page goes away, so no later frame or timer
      // sets state for it.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      clearTimeout(hold.current);
    },
    [],
  );
  const trigger = () => {
    // A trigger during a shake starts over. If the old run were not cancelled, two loops would
    // write the offset in turn, and an old timer could zero it in the middle of the new run.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    clearTimeout(hold.current);
    // `performance.now()` shares its time origin with the timestamps handed to animation frames,
    // so the two can be subtracted.
    const start = performance.now();
    const step = (now: number) => {
      // The cap makes the last step land on exactly 1 at any frame rate: a frame at 410 ms still
      // gives t = 1 and offset 0, and ends the loop.
      const t = Math.min((now - start) / SHAKE_MS, 1);
      setOffset(shakeOffset(t));
      if (t < 1) frame.current = requestAnimationFrame(step);
      else {
        frame.current = undefined;
        hold.current = setTimeout(() => setOffset(0), SHAKE_HOLD_MS);
      }
    };
    frame.current = requestAnimationFrame(step);
  };
  return { offset, trigger };
}

export default function LoginPage(): ReactNode {
  const nav = useNavigator();
  const shake = useShake();
  // The flow is built once but `trigger` is a new function on each render; the ref lets the flow's
  // callback reach the current one.
  const shakeRef = useRef(shake.trigger);
  useEffect(() => {
    shakeRef.current = shake.trigger;
  });
  // The initializer form keeps one `LoginFlow` for the life of the page. Built directly in the
  // body, a new flow would appear on each render and lose the agreement and loading state.
  const [flow] = useState(
    () =>
      new LoginFlow({
        sdk: weChatSdk(),
        session: appState.auth,
        startMonitoring: () => UserStatusMonitor.startMonitoring(),
        getDeviceInfoJson: () => DeviceUtils.getDeviceInfoJson(),
        toast: AppToast,
        // Nothing stays beneath the next screen, even a page opened over this one meanwhile.
        replace: (name) => void nav.pushNamedAndRemoveUntil(name, removeAll),
        onLifecycle,
        shake: () => shakeRef.current(),
      }),
  );
  // The markup reads `isAgreed`, `isLoading` and `isWeChatInstalled` straight from the flow, so
  // the page must re-render when the flow reports a change.
  useListenable(flow);
  // Starting waits until the page is mounted, and unmounting disposes the flow.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // The number picks the document: 1 comes from the user agreement link and 0 from the privacy
  // link. The page is pushed on top, not put in place of the login.
  const openAgreement = (type: 0 | 1) => void nav.pushNamed('/webview', { type });

  return (
    <div className={styles.page}>
      <div className={styles.glows} />
      <div className={styles.shapeA} />
      <div className={styles.shapeB} />
      <div className={styles.column}>
        <div className={styles.logoSection}>
          <div className={styles.logo}>
            <img src="/images/logo.svg" alt="Qavi" />
          </div>
          <h1 className={styles.name}>Qavi</h1>
          <p className={styles.motto}>
            "求仙问卜，不如自己做主；
            <br />
            诵佛念经，不如本事在身。"
          </p>
        </div>
        <div className={styles.spaceTwo} />
        {flow.isWeChatInstalled && (
          <button type="button" className={styles.wechatButton} onClick={() => void flow.loginWithWeChat()}>
            <img src="/images/login/weixin.svg" alt="" />
            微信登录
          </button>
        )}
        <div className={styles.spaceOne} />
        <div className={styles.agreement} style={{ transform: shake.offset ? `translateX(${shake.offset}px)` : undefined }} data-testid="agreement-row">
          <button type="button" className={styles.checkLabel} role="checkbox" aria-checked={flow.isAgreed} onClick={() => flow.toggleAgreed()}>
            <span className={`${styles.box} ${flow.isAgreed ? styles.boxOn : ''}`} aria-hidden="true">
              {flow.isAgreed && (
                <svg viewBox="0 0 12 12" width="10" height="10">
                  <path d="M2.2 6.3l2.4 2.4 5-5.2" fill="none" stroke={tokens.white} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </span>
            我已阅读并同意
          </button>
          <button type="button" className={styles.link} onClick={() => openAgreement(1)}>
            《用户协议》
          </button>
          <button type="button" className={styles.link} onClick={() => openAgreement(0)}>
            《隐私协议》
          </button>
        </div>
      </div>
      {flow.isLoading && (
        <div className={styles.veil} role="status" aria-label="登录中">
          <div className={styles.loadingCard}>
            <Spinner size={28} stroke={3} track={tokens.wechat18} color={tokens.wechat} />
            登录中...
          </div>
        </div>
      )}
    </div>
  );
}
