/**
 * The browser's stand-in for the WeChat app during sign-in. It sits above
 * everything the app draws (it is another "app"), leaves the app while it
 * shows (paused) and returns to it when it closes (resumed).
 */
import type { ReactNode } from 'react';
import { overlay } from '../../toolkit/overlay';
import { simulateLifecycle } from '../../toolkit/lifecycle';
import type { WebAuthChoice } from './web';
import styles from './authSheet.module.css';
import * as tokens from '../../styles/tokens';

/** Above the app's own overlay layers (mini-player, snack bar, notices). */
const WECHAT_LAYER = 40;

/**
 * Keeps no state and makes no decision of its own: each button passes its word to `choose`, and a
 * tap on the area behind the sheet passes `undefined`. It can call `choose` more than once, so the
 * caller has to ignore the extra calls.
 */
function Sheet(props: { choose: (c: WebAuthChoice) => void }): ReactNode {
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} data-testid="wechat-barrier" onClick={() => props.choose(undefined)} />
      <div className={styles.sheet} role="dialog" aria-label="模拟微信授权">
        <div className={styles.grip} />
        <div className={styles.brand}>
          <span className={styles.brandMark}>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <ellipse cx="9.5" cy="10" rx="7" ry="5.8" fill={tokens.white} />
              <ellipse cx="15.5" cy="14.5" rx="5.8" ry="4.8" fill={tokens.white} stroke={tokens.wechat} strokeWidth="1.2" />
            </svg>
          </span>
          微信
        </div>
        <h2 className={styles.title}>模拟微信授权</h2>
        <div className={styles.app}>
          <img className={styles.appLogo} src="/images/logo.svg" alt="" />
          <div>
            <div className={styles.appName}>Qavi 申请使用</div>
            <div className={styles.appAsk}>你的微信头像、昵称等公开信息</div>
          </div>
        </div>
        <ul className={styles.scope}>
          <li>获取你的公开信息（昵称、头像等）</li>
          <li>仅用于登录 Qavi，不会发布任何内容</li>
        </ul>
        <button type="button" className={styles.agree} onClick={() => props.choose('agree')}>
          同意
        </button>
        <div className={styles.row}>
          <button type="button" className={styles.secondary} onClick={() => props.choose('cancel')}>
            取消
          </button>
          <button type="button" className={styles.deny} onClick={() => props.choose('deny')}>
            拒绝
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Callers get `undefined`, not a rejection, when the user taps beside the sheet. Each call inserts
 * its own sheet with its own promise, so two overlapping calls show two sheets.
 */
export function showWeChatAuthSheet(): Promise<WebAuthChoice> {
  return new Promise((resolve) => {
    simulateLifecycle('paused');
    // One flag per shown sheet: the first choice wins, and a quick second tap can neither remove
    // the entry twice nor report a second "resumed".
    let done = false;
    const handle = overlay.insert(
      () => (
        <Sheet
          choose={(c) => {
            if (done) return;
            done = true;
            handle.remove();
            resolve(c);
            // `resolve` only queues the waiting code, so this synchronous call still runs before
            // it: whoever awaits the choice continues with the sheet removed and the app already
            // reported as resumed.
            simulateLifecycle('resumed');
          }}
        />
      ),
      WECHAT_LAYER,
    );
  });
}
