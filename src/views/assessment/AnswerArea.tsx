/**
 * The panel under the assessment chat: the input the current question's
 * type calls for and the "确定" button, or the end card once every question
 * has been answered. Inputs only prepare the pending answer; "确定" sends it.
 * Wheels record their starting value once they have been drawn.
 */
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import type { AssessmentRunner } from '../../flows/assessment/AssessmentRunner';
import { wheelDefault, wheelItems, yearMonthYears } from '../../flows/assessment/answers';
import { QuestionType, type QuestionModel } from '../../models/assessment/QuestionModel';
import { Icon } from '../../toolkit/Icon';
import { Spinner } from '../common/Spinner';
import { MuscleTestView, testColour } from './MuscleTestView';
import { LoadingDotsAnimation } from './RobotViews';
import { gradient, usePalette } from './runnerPalette';
import styles from './Assessment.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Draws whatever the runner's current question needs and feeds taps and wheel turns back into the
 * runner. AnswerArea picks between the end card and the panel, InputSpace picks the input by
 * question type, and the button below either submits the pending answer or starts a muscle test.
 * The pending answer, the typing and testing flags and the submission state all live in the
 * runner, so these components hold no state and depend on being rendered again when it changes.
 */
const isTest = (q: QuestionModel) => q.type === QuestionType.enduranceTest || q.type === QuestionType.explosiveTest;

/**
 * An unchosen chip passes no inline style, which leaves its look to the stylesheet class; inline
 * colours would override it.
 */
function Chip(props: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  const p = usePalette();
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={props.chosen}
      onClick={props.onTap}
      style={props.chosen ? { background: p.accent, borderColor: p.accent, color: tokens.white } : undefined}
    >
      {props.label}
    </button>
  );
}

function SingleChoice(props: { runner: AssessmentRunner; q: QuestionModel }): ReactNode {
  const { runner, q } = props;
  // The pending answer counts only if it belongs to this question; otherwise an equal value left
  // from another question could light a chip here.
  const pending = runner.hasAnswerFor(q) ? runner.currentAnswer : undefined;
  return (
    <div className={styles.chips} role="group" aria-label="选项">
      {(q.options ?? []).map((o, i) => (
        <Chip key={i} label={o.label} chosen={pending !== undefined && pending.value === o.value} onTap={() => runner.chooseSingle(q, o)} />
      ))}
    </div>
  );
}

/**
 * The chosen mark comes from each option's own `select` flag, not from the pending answer as in
 * SingleChoice, so several chips can be lit together.
 */
function MultipleChoice(props: { runner: AssessmentRunner; q: QuestionModel }): ReactNode {
  const { runner, q } = props;
  return (
    <div className={styles.chips} role="group" aria-label="选项">
      {(q.options ?? []).map((o, i) => (
        <Chip key={i} label={o.label} chosen={o.select} onTap={() => runner.toggleMultiple(q, o)} />
      ))}
    </div>
  );
}

// On a short screen the wheels keep the rows they have on the design screen (three of 44 px), not rows too small for a finger.
const wheelStyle = {
  '--adm-color-background': tokens.white,
  '--adm-color-border': tokens.answerAreaWheelLine,
  '--height': 'max(132px, calc(var(--sh) * 132))',
  '--item-height': 'max(44px, calc(var(--sh) * 44))',
  '--item-font-size': 'calc(var(--ssp) * 17)',
} as CSSProperties;

/** The least height of the panel on a short screen: the handle, three wheel rows and "确定" (design screens give more). */
const PANEL_MIN_PX = 240;

/** Items as the picker takes them. */
function columnOf(values: number[], label: (n: number) => string): PickerColumnItem[] {
  // Values stay numbers and only the label is text; the change handlers of both wheels accept
  // nothing but numbers.
  return values.map((n) => ({ label: label(n), value: n }));
}

function WheelPicker(props: { runner: AssessmentRunner; q: QuestionModel }): ReactNode {
  const { runner, q } = props;
  const items = useMemo(() => wheelItems(q), [q]);
  const columns = useMemo(() => [columnOf(items, String)], [items]);
  // A pending value that is not a number is passed over below in favour of the question's default.
  const pending = runner.hasAnswerFor(q) ? runner.currentAnswer?.value : undefined;
  const shown = typeof pending === 'number' ? pending : wheelDefault(q);
  // The wheel can only stand on a listed value. With items 40, 41, 42 and a shown value of 50 it
  // stands on 40; with no items it gets null.
  const at = items.includes(shown) ? shown : (items[0] ?? null);
  // Memoised so that the picker receives the same array until the position really changes.
  const value = useMemo<PickerValue[]>(() => [at], [at]);
  const hasPending = pending !== undefined;
  // Recording changes the runner, so it happens in an effect and not during render. It lets the
  // user confirm the starting value without turning the wheel, and once an answer is pending the
  // effect does nothing, so a picked value is not overwritten.
  useEffect(() => {
    if (!hasPending) runner.recordWheelDefault(q);
  }, [runner, q, hasPending]);
  return (
    <div className={styles.wheelRow}>
      <div className={styles.wheel} data-testid="wheel">
        <PickerView
          columns={columns}
          value={value}
          style={wheelStyle}
          onChange={(v) => {
            // An empty column reports null and a wheel may report where it already stands; neither
            // is passed on as a pick.
            if (typeof v[0] === 'number' && v[0] !== at) runner.pickWheel(q, v[0]);
          }}
          renderLabel={(item) => <span className={item.value === shown ? styles.wheelItemOn : styles.wheelItem}>{item.label}</span>}
        />
      </div>
      {q.unit && <span className={styles.wheelUnit}>{q.unit}</span>}
    </div>
  );
}

/**
 * Works like WheelPicker with two columns, but the date to show comes from the runner. Months run
 * from 1 to 12, not from 0 as in a JavaScript Date.
 */
function YearMonthPicker(props: { runner: AssessmentRunner; q: QuestionModel }): ReactNode {
  const { runner, q } = props;
  const years = useMemo(() => yearMonthYears(q), [q]);
  const columns = useMemo(
    () => [
      columnOf(years, (y) => `${y}年`),
      columnOf(
        Array.from({ length: 12 }, (_, i) => i + 1),
        (m) => `${m}月`,
      ),
    ],
    [years],
  );
  const shown = runner.shownDate(q);
  // A year outside the list falls back to the first one, or to null when the list is empty.
  const yearAt = years.includes(shown.year) ? shown.year : (years[0] ?? null);
  const value = useMemo<PickerValue[]>(() => [yearAt, shown.month], [yearAt, shown.month]);
  const hasPending = runner.hasAnswerFor(q);
  useEffect(() => {
    if (!hasPending) runner.recordYearMonthDefault(q);
  }, [runner, q, hasPending]);
  return (
    <div className={styles.wheelRow} data-testid="year-month">
      <PickerView
        columns={columns}
        value={value}
        style={wheelStyle}
        className={styles.yearMonth}
        onChange={(v) => {
          // Only the part that moved is sent. From 1990/5, a report of [1991, 5] sends year 1991
          // and [1990, 6] sends month 6.
          if (typeof v[0] === 'number' && v[0] !== yearAt) runner.turnYearMonth(q, { year: v[0] });
          else if (typeof v[1] === 'number' && v[1] !== shown.month) runner.turnYearMonth(q, { month: v[1] });
        }}
      />
    </div>
  );
}

function InputSpace(props: { runner: AssessmentRunner; q: QuestionModel }): ReactNode {
  const { runner, q } = props;
  // The runner's profile decides which types get an input at all; for the others the space stays
  // empty.
  if (!runner.profile.inputTypes.has(q.type)) return null;
  // Tests are exempt from the typing dots, since swapping them in would unmount MuscleTestView.
  if (runner.isTyping && !isTest(q)) {
    return (
      <div className={styles.typingArea}>
        <LoadingDotsAnimation />
      </div>
    );
  }
  switch (q.type) {
    case QuestionType.singleChoice:
      return <SingleChoice runner={runner} q={q} />;
    case QuestionType.multipleChoice:
      return <MultipleChoice runner={runner} q={q} />;
    case QuestionType.wheelPicker:
      return <WheelPicker runner={runner} q={q} />;
    case QuestionType.yearMonth:
      return <YearMonthPicker runner={runner} q={q} />;
    case QuestionType.enduranceTest:
    case QuestionType.explosiveTest:
      return <MuscleTestView runner={runner} q={q} />;
    default:
      return null;
  }
}

function ConfirmButton(props: { runner: AssessmentRunner }): ReactNode {
  const p = usePalette();
  // Any defined answer enables the button, including values such as 0 that would fail a truthiness
  // check.
  const enabled = props.runner.currentAnswer !== undefined;
  return (
    <button
      type="button"
      className={`${styles.confirm} ${styles.confirmReach} ${enabled ? '' : styles.confirmOff}`}
      disabled={!enabled}
      style={enabled ? { background: gradient(p.confirm, '90deg') } : undefined}
      onClick={() => props.runner.submitAnswer()}
    >
      确定
    </button>
  );
}

/** Types 10 and 11 hold their test and a start button instead of "确定". */
function TestStart(props: { runner: AssessmentRunner; q: QuestionModel }): ReactNode {
  const { runner, q } = props;
  // The start button disappears while a test runs, so it cannot start a second one.
  if (runner.isTesting) return null;
  return (
    <button type="button" className={`${styles.confirm} ${styles.confirmReach}`} style={{ background: testColour(q) }} onClick={() => runner.startMuscleTest(q)}>
      我知道了，开始测试
    </button>
  );
}

export function EndCard(props: { runner: AssessmentRunner }): ReactNode {
  const p = usePalette();
  const busy = props.runner.isSubmitting;
  return (
    <section className={styles.endCard} aria-label="即将完成评测">
      <div className={styles.badge} style={{ background: gradient(p.badge) }}>
        <Icon name="check_circle" size="calc(var(--sw) * 30)" color={tokens.white} />
      </div>
      <h2 className={styles.endTitle} style={{ color: p.accent }}>
        即将完成评测
      </h2>
      <p className={styles.endText}>感谢您的认真回答，点击下方按钮提交问卷</p>
      <button
        type="button"
        className={styles.endButton}
        style={{ background: busy ? tokens.textDisabled : p.accent }}
        aria-busy={busy}
        onClick={() => {
          // The button is marked busy but not disabled, so this check is what stops a second tap
          // from submitting again.
          if (!busy) props.runner.submitQuestionnaire();
        }}
      >
        {busy ? <Spinner size="calc(var(--sw) * 20)" stroke={2} track={tokens.veil35} color={tokens.white} /> : '提交问卷'}
      </button>
    </section>
  );
}

export function AnswerArea(props: { runner: AssessmentRunner }): ReactNode {
  const { runner } = props;
  const q = runner.currentQuestion;
  // Having no current question is the signal for the end card, so everything below can rely on
  // `q`.
  if (!q) return <EndCard runner={runner} />;
  // Both conditions must hold: a test question under a profile without muscle tests gets the
  // ordinary confirm button.
  const test = runner.profile.hasMuscleTests && isTest(q);
  // Design heights, scaled by --sh and then floored at PANEL_MIN_PX. At --sh of 0.7px, 280 becomes
  // 196px and the 240px floor wins, while 340 becomes 238px and is lifted to 240px as well.
  const maxHeight = runner.profile.kind === 'pelvic' ? (test ? 340 : 300) : 280;
  // A new fadeRun changes the key, so React rebuilds the section: the fade class is applied to a
  // fresh element and the inputs mount anew. Until the first run, at 0, the panel carries the
  // hidden class.
  return (
    <section
      key={runner.fadeRun}
      className={`${styles.panel} ${runner.fadeRun > 0 ? styles.panelFade : styles.panelHidden}`}
      style={{ maxHeight: `calc(max(${PANEL_MIN_PX}px, var(--sh) * ${maxHeight}) + env(safe-area-inset-bottom, 0px))` }}
      aria-label="作答区"
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={test ? styles.testSpace : styles.inputSpace}>
        <InputSpace runner={runner} q={q} />
      </div>
      {test ? <TestStart runner={runner} q={q} /> : <ConfirmButton runner={runner} />}
    </section>
  );
}
