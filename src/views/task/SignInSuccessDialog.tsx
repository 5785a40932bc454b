/**
 * The dialog after a successful check-in: the coins granted and, when the
 * streak brought extra coins, the bonus pill. "太棒了", the cross and a tap
 * outside close it.
 */
import type { ReactNode } from 'react';
import { coinChipText, streakBonusText, type SignInReward } from '../../flows/task/signInDialog';
import { Icon } from '../../toolkit/Icon';
import { showDialog, useDialogTitleId } from '../../toolkit/overlay';
import './taskGlyphs';
import styles from './SignInSuccessDialog.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Called as a plain function, not rendered as a component, so its markup becomes part of the
 * caller's own output. Keep hooks out of it: they would count as hooks of whichever component
 * calls it.
 */
function chip(text: string): ReactNode {
  return (
    <span className={styles.chip}>
      <Icon name="monetization_on" size={18} color={tokens.gold} />
      <span>{text}</span>
    </span>
  );
}

/**
 * Takes the fields of the reward directly as props, next to `onClose`. It keeps no state and does
 * not close itself: both buttons just call `onClose`, and whoever opened the dialog takes it away.
 */
export function SignInSuccessDialog(props: SignInReward & { onClose: () => void }): ReactNode {
  // The props include all the fields of a `SignInReward`, so they can be passed on whole. A falsy
  // answer leaves the bonus pill out, icon included.
  const bonus = streakBonusText(props);
  return (
    <div className={styles.frame}>
      <div className={styles.card}>
        <h2 id={useDialogTitleId()} className={styles.title}>签到成功 🎉</h2>
        <p className={styles.subtitle}>坚持打卡，健康每一天</p>
        {chip(coinChipText(props.goldCoins))}
        {bonus && (
          <span className={styles.bonus}>
            <Icon name="local_fire_department" size={16} color={tokens.bonusOrange} />
            <span>{bonus}</span>
          </span>
        )}
        <button type="button" className={styles.great} onClick={props.onClose}>
          太棒了
        </button>
      </div>
      <span className={styles.badge} aria-hidden>
        <Icon name="check" size={54} color={tokens.white} />
      </span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
        <Icon name="close" size={16} color={tokens.white} />
      </button>
    </div>
  );
}

// Hangs the helper on the component, so other modules can draw the same coin chip through
// `SignInSuccessDialog` without a separate export.
SignInSuccessDialog.chip = chip;

/** Opens the dialog; nothing waits for it to close. */
export function showSignInSuccessDialog(reward: SignInReward): void {
  // The arrow around `close()` matters: the buttons hand their click event to `onClose`, and
  // passing `close` itself would forward that event as the dialog's result.
  void showDialog<void>((close) => <SignInSuccessDialog {...reward} onClose={() => close()} />, {
    barrierDismissible: true,
    barrierColor: tokens.shade50,
    name: 'SignInSuccessDialog',
    role: 'alertdialog',
  });
}
