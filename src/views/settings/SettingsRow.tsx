/** One full-width line of the settings screens: an icon, the label, what sits at the right, a chevron. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import styles from './SettingsRow.module.css';
import * as tokens from '../../styles/tokens';

export function SettingsRow(props: { icon: ReactNode; label: string; trailing?: ReactNode; disabled?: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={props.onTap} disabled={props.disabled}>
      <span className={styles.rowIcon}>{props.icon}</span>
      <span className={styles.rowLabel}>{props.label}</span>
      {props.trailing}
      <Icon name="chevron_right" size={18} color={tokens.lineDark} />
    </button>
  );
}

/** The grey text at a row's right. */
export function RowValue(props: { children: ReactNode }): ReactNode {
  return <span className={styles.rowValue}>{props.children}</span>;
}
