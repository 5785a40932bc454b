/**
 * The app's one confirmation dialog: a title, a text or a view of the
 * caller's, and one or two buttons. `ConfirmDialog.show` opens it and answers
 * true only when the confirm button was released; callers that need other
 * dialog settings put the view into a `showDialog` of their own (with the
 * role "alertdialog", as here).
 */
import { useRef, useState, type ReactNode } from 'react';
import { showDialog, useDialogTitleId } from '../../toolkit/overlay';
import { useCloseRoute } from '../../toolkit/navigator';
import { hexToRgba } from '../../utils/color';
import styles from './ConfirmDialog.module.css';
import * as tokens from '../../styles/tokens';

const DEFAULT_CONFIRM_COLOR = tokens.accent;

export interface ConfirmDialogProps {
  title: string;
  content?: string;
  customContent?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm: () => void;
  showCancel?: boolean;
  reverseColors?: boolean;
  confirmColor?: string;
}

interface ButtonSpec {
  label: string;
  primary: boolean;
  left: boolean;
  pressed: boolean;
  /** The pressed flag as of now (events may come before a redraw). */
  isPressed: () => boolean;
  onDown: () => void;
  onUp: () => void;
  onCancel: () => void;
  roundBoth?: boolean;
  confirmColor: string;
}

/**
 * One button of the row. The pressed look follows the finger: down presses,
 * sliding off (or a cancelled touch) releases without acting, and only a
 * finger lifted on the button runs its action.
 */
function buildButton(b: ButtonSpec): ReactNode {
  const color = b.primary ? (b.pressed ? hexToRgba(b.confirmColor, 0.8) : b.confirmColor) : b.pressed ? tokens.text2 : tokens.text3;
  const tint = b.pressed ? (b.primary ? hexToRgba(b.confirmColor, 0.1) : tokens.text210) : 'transparent';
  const corner = b.roundBoth ? styles.both : b.left ? styles.left : styles.right;
  return (
    <button
      type="button"
      className={`${styles.button} ${corner} ${b.pressed ? styles.pressed : ''}`}
      style={{ color, background: tint }}
      data-pressed={b.pressed || undefined}
      onPointerDown={(e) => {
        // A touch is captured by its target; release it so sliding off is noticed.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
        b.onDown();
      }}
      onPointerLeave={b.onCancel}
      onPointerCancel={b.onCancel}
      onPointerUp={() => {
        if (b.isPressed()) b.onUp();
      }}
      onClick={(e) => {
        // Keyboard activation (no pointer) acts at once.
        if (e.detail === 0) b.onUp();
      }}
    >
      {b.label}
    </button>
  );
}

export function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  const close = useCloseRoute();
  const [leftPressed, setLeftPressed] = useState(false);
  const [rightPressed, setRightPressed] = useState(false);
  const pressedNow = useRef({ left: false, right: false });
  const showCancel = props.showCancel ?? true;
  const confirmColor = props.confirmColor ?? DEFAULT_CONFIRM_COLOR;
  const confirmLabel = props.confirmText ?? '确认';
  const cancelLabel = props.cancelText ?? '取消';

  const confirm = () => {
    props.onConfirm();
    close(true);
  };
  const cancel = () => {
    props.onCancel?.();
    close(false);
  };

  const side = (left: boolean, primary: boolean, roundBoth = false): ReactNode => {
    const pressed = left ? leftPressed : rightPressed;
    const setFlag = left ? setLeftPressed : setRightPressed;
    const setPressed = (v: boolean) => {
      pressedNow.current[left ? 'left' : 'right'] = v;
      setFlag(v);
    };
    return buildButton({
      label: primary ? confirmLabel : cancelLabel,
      primary,
      left,
      pressed,
      isPressed: () => pressedNow.current[left ? 'left' : 'right'],
      roundBoth,
      confirmColor,
      onDown: () => setPressed(true),
      onCancel: () => setPressed(false),
      onUp: () => {
        setPressed(false);
        if (primary) confirm();
        else cancel();
      },
    });
  };

  const reverse = props.reverseColors ?? false;
  const titleId = useDialogTitleId();
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          {props.title}
        </h2>
      </div>
      <div className={styles.body}>
        {props.customContent ?? (props.content ? <p className={styles.content}>{props.content}</p> : null)}
      </div>
      <div className={styles.rule} />
      <div className={styles.buttons}>
        {showCancel ? (
          <>
            {side(true, reverse)}
            <div className={styles.divider} />
            {side(false, !reverse)}
          </>
        ) : (
          // The single button uses the right-hand pressed flag.
          side(false, true, true)
        )}
      </div>
    </div>
  );
}

export interface ConfirmDialogShowOptions {
  title: string;
  confirmText?: string;
  content?: string;
  customContent?: ReactNode;
  cancelText?: string;
  confirmColor?: string;
  reverseColors?: boolean;
  showCancel?: boolean;
}

/** True when the confirm button was released; false for cancel, a tap outside or back. */
ConfirmDialog.show = async function show(opts: ConfirmDialogShowOptions): Promise<boolean> {
  const result = await showDialog<boolean>(
    () => (
      <ConfirmDialog
        title={opts.title}
        content={opts.content ?? ''}
        customContent={opts.customContent}
        cancelText={opts.cancelText}
        confirmText={opts.confirmText}
        confirmColor={opts.confirmColor}
        reverseColors={opts.reverseColors}
        showCancel={opts.showCancel}
        onConfirm={() => {}}
        onCancel={() => {}}
      />
    ),
    { barrierColor: tokens.shade50, name: 'confirmDialog', role: 'alertdialog' },
  );
  return result === true;
};
