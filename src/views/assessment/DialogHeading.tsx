/** An assessment dialog's title and its round close button, inside the dialog's own head row. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { useDialogTitleId } from '../../toolkit/overlay';
import styles from './Assessment.module.css';
import * as tokens from '../../styles/tokens';

export function DialogHeading(props: { title: string; onClose: () => void }): ReactNode {
  return (
    <>
      <h2 id={useDialogTitleId()} className={styles.dialogTitle}>{props.title}</h2>
      <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={props.onClose}>
        <Icon name="close" size="calc(var(--sw) * 16)" color={tokens.text3} />
      </button>
    </>
  );
}
