/**
 * What the submission of a questionnaire sends and writes back: the answer
 * list of the chat, the body of the completion, the profile values the
 * pelvic-floor runner copies into the user, and the progress dialog's texts
 * and times. Pure; the runner does the waiting and the talking.
 */
import type { SubmittedAnswer } from '../../models/assessment/EvaluationResult';
import { AnswerKind, QuestionType, type ChatMessageModel, type QuestionModel } from '../../models/assessment/QuestionModel';
import { parseIsoDateTime } from '../../utils/isoDateTime';
import type { Json } from '../../utils/json';

export type { CompletionBody } from '../../models/assessment/EvaluationResult';

/** The progress dialog's lines, one every `STATUS_TICK_MS`, round and round. */
export const STATUS_TEXTS: readonly string[] = ['正在处理评测数据...', '正在计算评分等级...', '正在整理评测结果...', '正在生成评测报告...', '即将完成...'];
export const STATUS_TICK_MS = 700;
/** The dialog shows at least this long, counted from the tap. */
export const MIN_DIALOG_MS = 3500;

export const SUBMIT_FAILED_TEXT = '提交失败，请重试';

/** A multiple choice goes as a list: a text is split at "," (parts trimmed, empty ones dropped), a list as it is, anything else as a list of itself. */
export function multipleChoiceList(value: Json | undefined): Json[] {
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }
  if (Array.isArray(value)) return value;
  return [value ?? null];
}

/** Every answer bubble in chat order; the robot's bubbles leave nothing. */
export function answersForSubmit(messages: readonly ChatMessageModel[]): SubmittedAnswer[] {
  return messages
    .filter((m) => m.isUser)
    .map((m) => ({
      question_id: m.questionNum ?? null,
      answer: m.type === AnswerKind.multiple ? multipleChoiceList(m.value) : (m.value ?? null),
    }));
}

/**
 * The year-month answers whose question is marked for the profile, by the
 * question's `dataField`; a later answer for the same key wins.
 */
export function profileSyncValues(messages: readonly ChatMessageModel[], questions: readonly QuestionModel[]): Record<string, Json> {
  const values: Record<string, Json> = {};
  for (const m of messages) {
    if (!m.isUser) continue;
    const q = questions.find((x) => x.id === m.questionNum);
    if (q && q.type === QuestionType.yearMonth && q.syncToUserProfile === true && q.dataField !== undefined) {
      values[q.dataField] = m.value ?? null;
    }
  }
  return values;
}

/** "1990-05-01" → local midnight of 1 May 1990; a value that is no date-time text throws. */
export function birthdayFrom(value: Json): Date {
  const f = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (!f) throw new Error(`not a date: ${String(value)}`);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
}

/** What is left of the minimum display time; 0 once it has passed. */
export function remainingDialogMs(startedAt: number, now: number): number {
  const rest = MIN_DIALOG_MS - (now - startedAt);
  return rest >= 1 ? rest : 0;
}
