/**
 * What the add-drink, add-sleep and add-weight sheets share: the white card
 * with its drag handle, the headings, and the one save of a sheet. The
 * button waits for the save; a saved entry closes the sheet, a failed one
 * leaves it open with its button usable again, so nothing typed is lost
 * (the screen shows the failure).
 */
import { useState, type ReactNode } from 'react';
import { useScreenContext } from '../../utils/screenContext';
import { Spinner } from '../common/Spinner';
import './dailyGlyphs';
import styles from './DailySheets.module.css';
import * as tokens from '../../styles/tokens';

/** Saves the entry; true when it was saved. */
export type SheetSave = () => Promise<boolean>;

export function useSheetSave(close: () => void): { saving: boolean; save: (op: SheetSave) => void } {
  const screen = useScreenContext();
  const [saving, setSaving] = useState(false);
  const save = (op: SheetSave) => {
    if (saving) return;
    setSaving(true);
    void op()
      .catch(() => false)
      .then((saved) => {
        if (!screen.mounted) return;
        if (saved) close();
        else setSaving(false);
      });
  };
  return { saving, save };
}

export function DailySheet(props: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.sheet} data-testid={props.testId}>
      <div className={styles.handle} aria-hidden />
      {props.children}
    </div>
  );
}

export function SheetHeading(props: { children: ReactNode }): ReactNode {
  return <div className={styles.heading}>{props.children}</div>;
}

export function SheetButton(props: { text: string; color: string; saving: boolean; onPress: () => void }): ReactNode {
  return (
    <button type="button" className={styles.submit} style={{ background: props.color }} disabled={props.saving} aria-busy={props.saving} aria-label={props.text} onClick={props.onPress}>
      {props.saving ? <Spinner size={20} stroke={2} track={tokens.veil40} color={tokens.white} /> : props.text}
    </button>
  );
}
