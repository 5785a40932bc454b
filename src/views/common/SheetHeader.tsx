/** The top row of a picking sheet: "取消", the title, "确定". */
import type { ReactNode } from 'react';
import { useDialogTitleId } from '../../toolkit/overlay';
import styles from './SheetHeader.module.css';

/**
 * Both buttons only call back: nothing here closes the sheet or checks that anything was chosen,
 * so the caller does both. The confirm button has no disabled state and can be pressed at once.
 */
export function SheetHeader(props: { title: string; onCancel: () => void; onConfirm: () => void }): ReactNode {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.cancel} onClick={props.onCancel}>
        取消
      </button>
      <h2 id={useDialogTitleId()} className={styles.title}>
        {props.title}
      </h2>
      <button type="button" className={styles.confirm} onClick={props.onConfirm}>
        确定
      </button>
    </div>
  );
}
