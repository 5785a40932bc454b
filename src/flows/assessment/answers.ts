/**
 * What each answer input makes of the user's pick: the pending answer
 * bubble and the id of the question that follows it (the jump target).
 * Pure, apart from `toggleOption`, which changes the options' chosen flags
 * the way the multiple choice keeps them for the life of the runner.
 */
import { AnswerKind, ChatMessageModel, type CalendarDay, type OptionModel, type QuestionModel } from '../../models/assessment/QuestionModel';
import { pad2 } from '../../utils/format';
import { anyText } from '../../utils/json';

/** An answer ready to be sent, and where the questionnaire goes after it. */
export interface PreparedAnswer {
  answer: ChatMessageModel;
  jump: number | undefined;
}

/** The question's gender map entry for the gender the runner holds, if any. */
export function genderEntry(q: QuestionModel, gender: unknown): number | undefined {
  if (!q.genderJump) return undefined;
  const key = anyText(gender);
  if (key === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(q.genderJump, key) ? q.genderJump[key] : undefined;
}

// ── single choice ──────────────────────────────────────────────────────────

export function singleChoiceAnswer(q: QuestionModel, option: OptionModel, gender: unknown): PreparedAnswer {
  return {
    answer: ChatMessageModel.answer({ type: AnswerKind.single, questionNum: q.id, content: option.label, value: option.value }),
    jump: option.jumpQuestionNum ?? genderEntry(q, gender) ?? q.jumpQuestionNum,
  };
}

// ── multiple choice ────────────────────────────────────────────────────────

/** An option that clears the others: flagged so, or a "none of these" label. */
export function isExclusive(o: OptionModel): boolean {
  return o.exclusive === true || o.label.includes('无症状') || o.label.includes('都没有');
}

/** Flips `option` and clears what it excludes. */
export function toggleOption(q: QuestionModel, option: OptionModel): void {
  const options = q.options ?? [];
  option.select = !option.select;
  if (isExclusive(option)) {
    for (const o of options) if (o !== option) o.select = false;
  } else {
    for (const o of options) if (isExclusive(o)) o.select = false;
  }
}

/** The answer made of every chosen option, in list order; undefined when none is chosen. */
export function multipleChoiceAnswer(q: QuestionModel): PreparedAnswer | undefined {
  const chosen = (q.options ?? []).filter((o) => o.select);
  if (chosen.length === 0) return undefined;
  return {
    answer: ChatMessageModel.answer({
      type: AnswerKind.multiple,
      questionNum: q.id,
      content: chosen.map((o) => o.label).join(','),
      value: chosen.map((o) => anyText(o.value, '')).join(','),
    }),
    jump: chosen[0].jumpQuestionNum ?? q.jumpQuestionNum,
  };
}

// ── wheel ──────────────────────────────────────────────────────────────────

export function wheelBounds(q: QuestionModel): { min: number; max: number } {
  return { min: q.minValue ?? 0, max: q.maxValue ?? 100 };
}

/** The whole numbers the wheel offers, ascending; none when the bounds are the wrong way round. */
export function wheelItems(q: QuestionModel): number[] {
  const { min, max } = wheelBounds(q);
  const out: number[] = [];
  for (let n = min; n <= max; n++) out.push(n);
  return out;
}

export function wheelDefault(q: QuestionModel): number {
  return q.defaultValue ?? q.minValue ?? 0;
}

export function wheelAnswer(q: QuestionModel, n: number, gender: unknown): PreparedAnswer {
  return {
    answer: ChatMessageModel.answer({ type: AnswerKind.wheel, questionNum: q.id, content: `${n}${q.unit ?? ''}`, value: n, rawValue: n }),
    jump: genderEntry(q, gender) ?? q.jumpQuestionNum,
  };
}

// ── year and month ─────────────────────────────────────────────────────────

export const DEFAULT_MIN_DATE = '1944-01-01';
export const DEFAULT_MAX_DATE = '2008-01-01';
export const DEFAULT_DATE = '1996-01-01';

/** "YYYY-MM-DD" (or "YYYY-M-D") as a local calendar day; undefined when it is not one. */
export function parseCalendarDay(text: string): CalendarDay | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return undefined;
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (day.month < 1 || day.month > 12 || day.day < 1 || day.day > 31) return undefined;
  return day;
}

/** The picker's range and default; a date that does not read falls back to the usual one. */
export function yearMonthBounds(q: QuestionModel): { min: CalendarDay; max: CalendarDay; initial: CalendarDay } {
  const read = (t: string | undefined, fallback: string) => parseCalendarDay(t ?? fallback) ?? parseCalendarDay(fallback)!;
  return { min: read(q.minDate, DEFAULT_MIN_DATE), max: read(q.maxDate, DEFAULT_MAX_DATE), initial: read(q.defaultDate, DEFAULT_DATE) };
}

export function yearMonthYears(q: QuestionModel): number[] {
  const { min, max } = yearMonthBounds(q);
  const out: number[] = [];
  for (let y = min.year; y <= max.year; y++) out.push(y);
  return out;
}

/** January 1996 → "1996-01-01"; the day plays no part. */
export function formatDateForSubmit(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-01`;
}

/** January 1996 → "1996年1月". */
export function formatDateDisplay(d: CalendarDay): string {
  return `${d.year}年${d.month}月`;
}

export function yearMonthAnswer(q: QuestionModel, d: CalendarDay): PreparedAnswer {
  return {
    answer: ChatMessageModel.answer({ type: AnswerKind.yearMonth, questionNum: q.id, content: formatDateDisplay(d), value: formatDateForSubmit(d), rawValue: d }),
    jump: q.jumpQuestionNum,
  };
}

/** The date after one wheel turned: the other wheel keeps what the shown date had, day 1. */
export function turnYearMonth(shown: CalendarDay, turned: { year?: number; month?: number }): CalendarDay {
  return { year: turned.year ?? shown.year, month: turned.month ?? shown.month, day: 1 };
}

export function isCalendarDay(v: unknown): v is CalendarDay {
  return typeof v === 'object' && v !== null && 'year' in v && 'month' in v && 'day' in v;
}
