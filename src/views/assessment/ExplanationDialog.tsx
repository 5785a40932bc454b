/** The "问题说明" dialog behind a question's "点击查看说明". */
import type { ReactNode } from 'react';
import { showDialog } from '../../toolkit/overlay';
import { DialogHeading } from './DialogHeading';
import { RunnerPaletteContext, type RunnerPalette } from './runnerPalette';
import styles from './Assessment.module.css';

/**
 * Builds a small card with a heading, one paragraph and a confirm button, and puts it on screen
 * through showDialog. The text and palette come in from the caller of showExplanation, and both
 * the heading's close and the button end in the same close callback.
 */
function ExplanationCard(props: { text: string; buttonColour: string; close: () => void }): ReactNode {
  return (
    <div className={styles.explainCard} role="document" aria-label="问题说明">
      <div className={styles.explainHeader}>
        <DialogHeading title="问题说明" onClose={props.close} />
      </div>
      <p className={styles.explainText}>{props.text}</p>
      <button type="button" className={styles.explainButton} style={{ background: props.buttonColour }} onClick={props.close}>
        我知道了
      </button>
    </div>
  );
}

/** Opens the dialog and returns at once; the barrier, the close button and "我知道了" close it. */
export function showExplanation(text: string, palette: RunnerPalette): void {
  // The palette is provided again around the card because a plain function cannot read it with a
  // hook.
  void showDialog(
    (close) => (
      <RunnerPaletteContext.Provider value={palette}>
        <ExplanationCard text={text} buttonColour={palette.dialogButton} close={() => close()} />
      </RunnerPaletteContext.Provider>
    ),
    { barrierDismissible: true, name: 'question_explanation' },
  );
}
