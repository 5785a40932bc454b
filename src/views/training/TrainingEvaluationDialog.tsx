/**
 * After a finished run: how did the training feel, on five faces. The dialog
 * never closes itself; it hands the chosen score to `onSubmit` and the run
 * closes it. The snack bar asking for a face goes with the dialog.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { hideSnackBar, showSnackBar, useDialogTitleId } from '../../toolkit/overlay';
import styles from './TrainingEvaluationDialog.module.css';

/**
 * Carries both pictures of a face, because a choice swaps one for the other in place. The score is
 * what reaches `onSubmit` and also keys the buttons, so it must be unique.
 */
export interface RatingOption {
  icon: string;
  iconActive: string;
  title: string;
  score: number;
}

/**
 * The folder tells chosen from unchosen, not good from bad: each option uses the same number in
 * both, so the top one has huai/5.png until picked and hao/5.png after.
 */
const face = (mood: 'huai' | 'hao', n: number) => `${settings.staticImageBaseUrl}/appStatic/Images/trainFinish/${mood}/${n}.png`;

/**
 * The order here is the order on screen, and `selectedIndex` points into it: the third face is
 * index 2 and submits 30.
 */
export const ratingOptions: readonly RatingOption[] = [
  { title: '非常棒', score: 50, n: 5 },
  { title: '还不错', score: 40, n: 4 },
  { title: '一般般', score: 30, n: 3 },
  { title: '不太好', score: 20, n: 2 },
  { title: '很糟糕', score: 10, n: 1 },
].map(({ title, score, n }) => ({ title, score, icon: face('huai', n), iconActive: face('hao', n) }));

function Face(props: { src: string; alt: string }): ReactNode {
  // Holds the address that failed rather than a flag, so when a choice switches `src` the other
  // picture still gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === props.src) return <span className={styles.faceFallback} aria-label={props.alt} role="img" />;
  return <img className={styles.face} src={props.src} alt={props.alt} draggable={false} onError={() => setFailed(props.src)} />;
}

const ASK_FOR_FACE = '对本次训练的感受如何？';

export function TrainingEvaluationDialog(props: { onSubmit: (score: number) => void }): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // Runs on unmount only. The bar is found by its text, so showing and hiding must share the one
  // constant.
  useEffect(() => () => hideSnackBar(ASK_FOR_FACE), []);
  return (
    <div className={styles.card}>
      <div id={useDialogTitleId()} className={styles.question}>
        训练感受如何？
      </div>
      <div className={styles.options}>
        {ratingOptions.map((o, i) => (
          <button
            key={o.score}
            type="button"
            className={`${styles.option} ${selectedIndex === i ? styles.chosen : ''}`}
            aria-pressed={selectedIndex === i}
            aria-label={o.title}
            onClick={() => setSelectedIndex(i)}
          >
            <Face src={selectedIndex === i ? o.iconActive : o.icon} alt={o.title} />
            <span className={styles.optionTitle}>{o.title}</span>
          </button>
        ))}
      </div>
      <div className={styles.note}>"您的反馈将帮助我们优化更多方案"</div>
      <button
        type="button"
        className={styles.submit}
        onClick={() => {
          // Compared with null because index 0, the best rating, is a valid choice that a plain
          // falsy test would refuse.
          if (selectedIndex === null) {
            showSnackBar(ASK_FOR_FACE, { duration: 4000 });
            return;
          }
          props.onSubmit(ratingOptions[selectedIndex].score);
        }}
      >
        完成训练
      </button>
    </div>
  );
}
