/**
 * The region picker: a bottom sheet titled "选择城市" that goes down the
 * region tree one level per tap. A leaf, or "确定", hands the chosen path
 * (outermost first) to `onConfirm` and closes the sheet.
 */
import { useState, type ReactNode } from 'react';
import type { Region } from '../../models/Region';
import type { UserRegion } from '../../models/UserModel';
import { Icon } from '../../toolkit/Icon';
import { useCloseRoute } from '../../toolkit/navigator';
import { showModalBottomSheet, useDialogTitleId } from '../../toolkit/overlay';
import { confirmablePath, handleBack, handleSelect, initialRegionPickerState } from './regionPickerState';
import styles from './RegionPicker.module.css';
import * as tokens from '../../styles/tokens';
import { useDragToClose, type DragToCloseRule } from './useDragToClose';

/** 120 px down, or a flick of more than 20 px at 0.8 px per ms. */
const HEAD_DRAG: DragToCloseRule = { distance: 120, flick: { distance: 20, speed: 0.8 } };

export function RegionPicker(props: { regions: Region[]; onConfirm: (path: UserRegion[]) => void }): ReactNode {
  const close = useCloseRoute();
  const [state, setState] = useState(() => initialRegionPickerState(props.regions));

  // Dragging the head down far or fast enough closes the sheet without a result.
  const { offset: dragY, handlers } = useDragToClose(HEAD_DRAG, close);

  const confirm = (path: UserRegion[] | undefined) => {
    if (!path) return;
    props.onConfirm(path);
    close();
  };

  return (
    <div className={styles.sheet} style={dragY ? { transform: `translateY(${dragY}px)` } : undefined}>
      <div className={styles.header} {...handlers}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
        <h2 id={useDialogTitleId()} className={styles.title}>
          选择城市
        </h2>
        <button type="button" className={styles.ok} disabled={state.selectedPath.length === 0} onClick={() => confirm(confirmablePath(state))}>
          确定
        </button>
      </div>
      {state.selectedPath.length > 0 && (
        <div className={styles.crumb}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" fill={tokens.purple} />
          </svg>
          <span className={styles.crumbText}>{state.selectedPath.map((p) => p.text).join(' > ')}</span>
          {state.currentLevel > 0 && (
            <button type="button" className={styles.crumbBack} aria-label="返回上一级" onClick={() => setState(handleBack(state))}>
              <Icon name="arrow_back" size={18} color={tokens.purple} />
            </button>
          )}
        </div>
      )}
      <div className={styles.divider} />
      {state.currentList.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        <ul className={styles.list}>
          {state.currentList.map((r, i) => (
            <li key={`${r.value}-${i}`}>
              <button
                type="button"
                className={styles.row}
                onClick={() => {
                  const next = handleSelect(state, r);
                  setState(next.state);
                  if (next.confirm) confirm(next.confirm);
                }}
              >
                <span>{r.text}</span>
                {r.children && r.children.length > 0 && <Icon name="chevron_right" size={18} color={tokens.text3} />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Shows the picker as a modal bottom sheet; the chosen path goes to `onConfirm`. */
RegionPicker.show = function show(regions: Region[], onConfirm: (path: UserRegion[]) => void): Promise<unknown> {
  return showModalBottomSheet((_close) => <RegionPicker regions={regions} onConfirm={onConfirm} />, { barrierColor: tokens.shade40, name: 'regionPicker' });
};
