/**
 * The BMI report of a modal "bmi" question: the class of the index with its
 * texts and colours, the dialog's figures, and where the questionnaire goes
 * once the report is closed. The report records no answer.
 */
import { QuestionType, type QuestionModel } from '../../models/assessment/QuestionModel';
import { genderEntry } from './answers';
import * as tokens from '../../styles/tokens';

export type BmiCategory = 'thin' | 'normal' | 'overweight' | 'obese';

export interface BmiClass {
  category: BmiCategory;
  text: string;
  color: string;
  background: string;
  advice: string;
}

const CLASSES: Record<BmiCategory, Omit<BmiClass, 'category' | 'advice'>> = {
  thin: { text: '偏瘦', color: tokens.orangeLight, background: tokens.orangeBg },
  normal: { text: '正常', color: tokens.medicationGreen, background: tokens.successBg },
  overweight: { text: '超重', color: tokens.weightOrange, background: tokens.bmiReportOverweight },
  obese: { text: '肥胖', color: tokens.redSoft, background: tokens.redBg },
};

const ADVICE: Record<Exclude<BmiCategory, 'obese'>, string> = {
  thin: '建议适当增加营养摄入，保持规律运动。',
  normal: '您的体重在健康范围内，请继续保持良好的生活习惯。',
  overweight: '建议控制饮食，增加运动量，保持健康体重。',
};

const OBESE_ADVICE: Record<'generic' | 'pelvic', string> = {
  generic: '建议咨询专业运动教练，制定科学的运动计划。',
  pelvic: '建议咨询专业医生，制定科学的减重计划。',
};

/** The standard ranges the dialog lists, thin first. */
export const BMI_STANDARD: readonly { label: string; range: string; color: string }[] = [
  { label: '偏瘦', range: '< 18.5', color: CLASSES.thin.color },
  { label: '正常', range: '18.5 - 24.9', color: CLASSES.normal.color },
  { label: '超重', range: '25 - 29.9', color: CLASSES.overweight.color },
  { label: '肥胖', range: '≥ 30', color: CLASSES.obese.color },
];

/** Classifies the unrounded index; anything that is not below 30 (a value that is no number too) is obese. */
export function classifyBmi(x: number, runner: 'generic' | 'pelvic'): BmiClass {
  const category: BmiCategory = x < 18.5 ? 'thin' : x < 25 ? 'normal' : x < 30 ? 'overweight' : 'obese';
  const advice = category === 'obese' ? OBESE_ADVICE[runner] : ADVICE[category];
  return { category, ...CLASSES[category], advice };
}

/** The index with exactly one decimal. */
export function bmiIndexText(x: number): string {
  return x.toFixed(1);
}

export interface BmiReport {
  /** "" when the runner holds no height (the row then shows "--"). */
  height: string;
  weight: string;
  index: number;
  indexText: string;
  bmiClass: BmiClass;
}

function figure(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The dialog's content from what the answers stored; no index reads as 0. */
export function bmiReportOf(userData: Record<string, unknown>, runner: 'generic' | 'pelvic'): BmiReport {
  const raw = userData.bmi;
  const index = typeof raw === 'number' ? raw : 0;
  return { height: figure(userData.height), weight: figure(userData.weight), index, indexText: bmiIndexText(index), bmiClass: classifyBmi(index, runner) };
}

/** Where the questionnaire goes once the report has been closed. */
export type BmiContinuation =
  /** The gender entry names no question: an error, and nothing further. */
  | { kind: 'stuck' }
  /** The question at `index` (id `target`) follows. */
  | { kind: 'jump'; index: number; target: number }
  /** The next question in list order. */
  | { kind: 'next'; index: number }
  /** Past the last question: the end card. */
  | { kind: 'complete' };

export function bmiContinuation(q: QuestionModel, questions: readonly QuestionModel[], currentIndex: number, gender: unknown): BmiContinuation | undefined {
  if (q.type !== QuestionType.modal) return undefined;
  const target = genderEntry(q, gender);
  if (target !== undefined) {
    const index = questions.findIndex((x) => x.id === target);
    return index < 0 ? { kind: 'stuck' } : { kind: 'jump', index, target };
  }
  const own = q.jumpQuestionNum;
  if (own !== undefined) {
    const index = questions.findIndex((x) => x.id === own);
    if (index >= 0) return { kind: 'jump', index, target: own };
  }
  const next = currentIndex + 1;
  return next >= questions.length ? { kind: 'complete' } : { kind: 'next', index: next };
}
