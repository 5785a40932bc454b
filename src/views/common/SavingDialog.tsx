/**
 * The card shown while a record is saved and analysed: a spinner and a text
 * that moves on every 3 seconds and then stays on its last step. It has no
 * time-out and no close button; whoever shows it closes it, on success and
 * on failure alike.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { showDialog } from '../../toolkit/overlay';
import styles from './SavingDialog.module.css';

export const SAVING_TEXTS = ['上传中...', '分析中...', '请勿关闭页面...'] as const;
export const SAVING_STEP_MS = 3000;

export function SavingDialog(): ReactNode {
  const [textIndex, setTextIndex] = useState(0);
  const [previous, setPrevious] = useState<number | null>(null);

  useEffect(() => {
    let index = 0;
    const timer = setInterval(() => {
      // Past the last text the timer goes on but changes nothing.
      if (index >= SAVING_TEXTS.length - 1) return;
      setPrevious(index);
      index += 1;
      setTextIndex(index);
    }, SAVING_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className={styles.card} role="status" aria-live="polite">
      <span className={styles.ring} aria-hidden />
      <div className={styles.textBox}>
        {previous !== null && previous !== textIndex && (
          <span key={`out-${previous}`} className={`${styles.text} ${styles.fadeOut}`} aria-hidden>
            {SAVING_TEXTS[previous]}
          </span>
        )}
        <span key={`in-${textIndex}`} className={`${styles.text} ${textIndex > 0 ? styles.fadeIn : ''}`}>
          {SAVING_TEXTS[textIndex]}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the card as a dialog that a tap outside does not close and gives
 * back its closer; closing removes exactly this dialog.
 */
SavingDialog.show = function show(): { close: () => void; closed: Promise<void> } {
  let closer: (() => void) | null = null;
  let closedEarly = false;
  const closed = showDialog<void>(
    (close) => {
      closer = () => close();
      if (closedEarly) queueMicrotask(() => close());
      return <SavingDialog />;
    },
    // Neither a tap outside nor the system back closes it: its caller does, once its work has ended.
    { barrierDismissible: false, backDismissible: false, name: 'savingDialog', label: '保存中' },
  ).then(() => undefined);
  return {
    close: () => {
      if (closer) closer();
      else closedEarly = true;
    },
    closed,
  };
};
