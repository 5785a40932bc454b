/**
 * The answer area of a muscle-test question: while no test runs, the
 * test's introduction card with "查看详细说明"; while it runs, the counter
 * card in the test's colours and the red "停止". The start button under the
 * card belongs to the answer area.
 */
import type { ReactNode } from 'react';
import type { AssessmentRunner } from '../../flows/assessment/AssessmentRunner';
import { formatDuration } from '../../flows/assessment/muscleTests';
import { QuestionType, type QuestionModel } from '../../models/assessment/QuestionModel';
import { Icon } from '../../toolkit/Icon';
import { showDialog, useDialogTitleId } from '../../toolkit/overlay';
import './testGlyphs';
import styles from './MuscleTest.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Shows one of two muscle tests, endurance or explosive, from a fixed table of words, icon and
 * colours. The question's type picks the table entry, and the runner's isTesting flag picks the
 * introduction or the running card. The view keeps no state and subscribes to nothing, so its
 * parent has to draw it again for a new count to appear. Stopping goes back to the runner with the
 * question.
 */
interface TestLook {
  title: string;
  intro: string;
  icon: string;
  colour: string;
  /**
   * Start and end colour, in that order, of the running card's 135° gradient.
   */
  running: [string, string];
  caption: string;
  unitCaption: string;
  /**
   * Heading and text, passed in this order to buildDetailItem.
   */
  method: [string, string];
}

/**
 * The five-minute limit is only wording here; editing it does not change how long a test runs.
 */
const ENDURANCE: TestLook = {
  title: '耐力测试说明',
  intro: '接下来将进行盆底肌耐力测试，请按照语音提示收紧盆底肌并尽可能长时间保持，最长5分钟。',
  icon: 'timer',
  colour: tokens.accent,
  running: [tokens.accent, tokens.accentMid],
  caption: '保持收紧',
  unitCaption: '已坚持时长',
  method: ['耐力测试方法', '收紧盆底肌并尽可能长时间保持，直到无法继续或达到5分钟。'],
};

const EXPLOSIVE: TestLook = {
  title: '爆发力测试说明',
  intro: '接下来将进行盆底肌爆发力测试，请按照语音提示快速收紧和放松盆底肌，最多60组。',
  icon: 'flash_on',
  colour: tokens.warning,
  running: [tokens.warning, tokens.muscleTestRunningEnd],
  caption: '快速收紧放松',
  unitCaption: '已完成组数',
  method: ['爆发力测试方法', '快速收紧和放松盆底肌，每次收紧-放松算1组，尽可能多做，最多60组。'],
};

/**
 * There is no third case: any question type other than enduranceTest reaches this with false and
 * gets the explosive look.
 */
const lookOf = (endurance: boolean): TestLook => (endurance ? ENDURANCE : EXPLOSIVE);

/** The start button's colour for the question's test. */
export const testColour = (q: QuestionModel): string => lookOf(q.type === QuestionType.enduranceTest).colour;

/**
 * A plain function rather than a component, called inline for each section; the title doubles as
 * the section's accessible name.
 */
export function buildDetailItem(title: string, text: string): ReactNode {
  return (
    <section className={styles.detailItem} aria-label={title}>
      <h3 className={styles.detailItemTitle}>{title}</h3>
      <p className={styles.detailItemText}>{text}</p>
    </section>
  );
}

/**
 * The first two sections are the same for both tests; only the title and the last section come
 * from the look. useDialogTitleId is a hook called inside the JSX, so no return may be put before
 * it.
 */
function TestDetailDialog(props: { endurance: boolean; close: () => void }): ReactNode {
  const look = lookOf(props.endurance);
  return (
    <div className={styles.detail} role="document" aria-label={look.title}>
      <h2 id={useDialogTitleId()} className={styles.detailTitle}>
        {look.title}
      </h2>
      {buildDetailItem('什么是盆底肌？', '盆底肌是位于骨盆底部的肌肉群，支撑着膀胱、子宫和直肠等器官。')}
      {buildDetailItem('如何找到盆底肌？', '想象憋尿或憋便时收紧的肌肉，就是盆底肌。注意不要收紧腹部、臀部或大腿肌肉。')}
      {buildDetailItem(look.method[0], look.method[1])}
      <button type="button" className={styles.detailButton} onClick={props.close}>
        我知道了
      </button>
    </div>
  );
}

/** The detail dialog; a tap on the barrier closes it too. */
export function showTestDetailDialog(endurance: boolean): void {
  void showDialog((close) => <TestDetailDialog endurance={endurance} close={() => close()} />, { barrierDismissible: true, name: 'test_detail' });
}

export function MuscleTestView(props: { runner: AssessmentRunner; q: QuestionModel }): ReactNode {
  const { runner, q } = props;
  const endurance = q.type === QuestionType.enduranceTest;
  const look = lookOf(endurance);
  // The idle card returns early, so a hook added to this component has to go above this line to
  // keep the hook order the same when a test starts.
  if (!runner.isTesting) {
    return (
      <div className={styles.introCard} data-testid="test-intro">
        <h3 className={styles.introTitle}>
          <Icon name={look.icon} size="calc(var(--sw) * 20)" color={look.colour} />
          {look.title}
        </h3>
        <p className={styles.introText}>{look.intro}</p>
        <button type="button" className={styles.detailLink} onClick={() => showTestDetailDialog(endurance)}>
          <Icon name="info" size="calc(var(--sw) * 14)" color={tokens.link} />
          查看详细说明
        </button>
      </div>
    );
  }
  // Endurance counts seconds and goes through formatDuration; the explosive test shows its bare
  // count, so 12 rounds read "12".
  const figure = endurance ? formatDuration(runner.enduranceSeconds) : String(runner.explosiveCount);
  return (
    <div className={styles.running}>
      <div className={styles.runningCard} style={{ background: `linear-gradient(135deg, ${look.running[0]}, ${look.running[1]})` }} role="timer" aria-label={look.unitCaption}>
        <span className={styles.caption}>{look.caption}</span>
        <span className={styles.figure} data-testid="test-figure">
          {figure}
        </span>
        <span className={styles.caption}>{look.unitCaption}</span>
      </div>
      <button type="button" className={styles.stop} onClick={() => runner.stopMuscleTest(q)}>
        停止
      </button>
    </div>
  );
}
