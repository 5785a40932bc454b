/** The on/off switch of the reminder screens: it shows `checked` and only reports taps. */
import type { CSSProperties, ReactNode } from 'react';
import styles from './Reminders.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Holds no state of its own: a tap hands the opposite of `checked` to `onChange`, and the switch
 * looks the same until the parent renders it with the new value.
 */
export function ReminderSwitch(props: { checked: boolean; label: string; color?: string; onChange: (value: boolean) => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.label}
      className={`${styles.switch} ${props.checked ? styles.switchOn : ''} qv-hit`}
      style={{ '--switch-on': props.color ?? tokens.purple } as CSSProperties}
      onClick={(e) => {
        // Without this, a clickable parent would react to the same tap.
        e.stopPropagation();
        props.onChange(!props.checked);
      }}
    >
      <span className={styles.switchKnob} />
    </button>
  );
}
