/**
 * How the stand-in scores a finished assessment, per questionnaire:
 * - the generic questionnaires add up the `fraction` of each chosen option
 *   and the `scoreRules` score of each wheel value; the score is the share of
 *   the worst possible sum of the questions asked that was not reached;
 * - "BMI健康评估" classes the BMI of the height and weight answers;
 * - the pelvic-floor ones weigh the endurance seconds, the explosive count
 *   and the symptoms chosen, and recommend a plan of the user's gender.
 * Pure: the route module keeps the records and the user.
 */

export type Answer = { question_id: unknown; answer: unknown };

export interface QuestionDef {
  id: number;
  type: number;
  dataField?: string;
  correspondingField?: string;
  options?: { value?: unknown; fraction?: number; exclusive?: boolean }[];
  scoreRules?: { range: unknown[]; score?: number }[];
}

export interface QuestionnaireDef {
  id: number;
  title: string;
  type: string;
  questions: QuestionDef[];
}

export interface LevelText {
  level: string;
  label: string;
  description: string;
  suggestions: string[];
}

interface Band extends LevelText {
  min: number;
}

export interface ResultTexts {
  backgrounds: Record<'general' | 'bmi' | 'pelvic_floor', string>;
  levels: {
    general: Band[];
    bmi: Record<string, { label: string; base: number; description: string; suggestions: string[] }>;
    pelvic_floor: Band[];
  };
}

export type ScoringKind = 'general' | 'bmi' | 'pelvic_floor';

export interface Scored extends LevelText {
  kind: ScoringKind;
  totalScore: number;
  bmi?: number;
}

export function scoringKind(q: QuestionnaireDef): ScoringKind {
  if (q.type === 'pelvic_floor' || q.title.includes('盆底肌')) return 'pelvic_floor';
  if (q.title.includes('BMI')) return 'bmi';
  return 'general';
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

const sameValue = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The values a answer holds: a list's elements, else the value itself. */
const valuesOf = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : [answer]);

function ruleScore(q: QuestionDef, value: unknown): number {
  const n = Number(value);
  for (const r of q.scoreRules ?? []) {
    const [lo, hi] = r.range.map(Number);
    if (n >= lo && n <= hi) return r.score ?? 0;
  }
  return 0;
}

/** What one answer adds and the most it could have added. */
function answerPoints(q: QuestionDef, answer: unknown): { got: number; worst: number } {
  if (q.options?.length) {
    const fractions = q.options.map((o) => o.fraction ?? 0);
    const got = valuesOf(answer).reduce<number>((sum, v) => sum + (q.options!.find((o) => sameValue(o.value, v))?.fraction ?? 0), 0);
    const worst = q.type === 2 ? q.options.filter((o) => !o.exclusive).reduce((s, o) => s + Math.max(0, o.fraction ?? 0), 0) : Math.max(0, ...fractions);
    return { got, worst };
  }
  if (q.scoreRules?.length) return { got: ruleScore(q, answer), worst: Math.max(0, ...q.scoreRules.map((r) => r.score ?? 0)) };
  return { got: 0, worst: 0 };
}

function band(bands: Band[], score: number): LevelText {
  const b = bands.find((x) => score >= x.min) ?? bands[bands.length - 1];
  return { level: b.level, label: b.label, description: b.description, suggestions: b.suggestions };
}

function byField(q: QuestionnaireDef, answers: Answer[], field: string): number | undefined {
  const question = q.questions.find((x) => x.dataField === field);
  const a = question && answers.find((x) => Number(x.question_id) === question.id);
  const n = Number(a?.answer);
  return a && Number.isFinite(n) ? n : undefined;
}

function byType(q: QuestionnaireDef, answers: Answer[], type: number): number {
  let out = 0;
  for (const a of answers) {
    const question = q.questions.find((x) => x.id === Number(a.question_id));
    if (question?.type === type && Number.isFinite(Number(a.answer))) out = Number(a.answer);
  }
  return out;
}

export function bmiClass(bmi: number): string {
  if (bmi < 18.5) return 'underweight';
  if (bmi < 24) return 'normal';
  if (bmi < 28) return 'overweight';
  if (bmi < 30) return 'obese_mild';
  if (bmi < 35) return 'obese_moderate';
  return 'obese_severe';
}

export function scoreAnswers(q: QuestionnaireDef, answers: Answer[], texts: ResultTexts): Scored {
  const kind = scoringKind(q);
  const find = (id: unknown) => q.questions.find((x) => x.id === Number(id));

  if (kind === 'bmi') {
    const height = byField(q, answers, 'height') ?? 0;
    const weight = byField(q, answers, 'weight') ?? 0;
    const bmi = height > 0 ? Math.round((weight / (height / 100) ** 2) * 100) / 100 : 0;
    const key = bmiClass(bmi);
    const t = texts.levels.bmi[key];
    // Habits asked after the BMI lower the health score a little.
    const habits = answers.reduce((s, a) => {
      const question = find(a.question_id);
      return question?.options?.length ? s + answerPoints(question, a.answer).got : s;
    }, 0);
    return { kind, totalScore: Math.max(0, oneDecimal(t.base - habits * 5)), bmi, level: key, label: t.label, description: t.description, suggestions: t.suggestions };
  }

  if (kind === 'pelvic_floor') {
    const seconds = byType(q, answers, 10);
    const count = byType(q, answers, 11);
    let symptoms = 0;
    for (const a of answers) {
      const question = find(a.question_id);
      if (question?.type === 2) symptoms += answerPoints(question, a.answer).got;
    }
    const score = oneDecimal((Math.min(seconds, 10) / 10) * 40 + (Math.min(count, 15) / 15) * 40 + Math.max(0, 20 - symptoms * 4));
    return { kind, totalScore: score, ...band(texts.levels.pelvic_floor, score) };
  }

  let got = 0;
  let worst = 0;
  for (const a of answers) {
    const question = find(a.question_id);
    if (!question) continue;
    const p = answerPoints(question, a.answer);
    got += p.got;
    worst += p.worst;
  }
  const score = worst > 0 ? oneDecimal(Math.max(0, 100 * (1 - got / worst))) : 100;
  return { kind, totalScore: score, ...band(texts.levels.general, score) };
}

/** The user's gender for the plan: the profile's, else the gender answer, else female. */
export function genderFor(q: QuestionnaireDef, answers: Answer[], profileGender: unknown): '1' | '2' {
  const g = String(profileGender ?? '');
  if (g === '1' || g === 'male') return '1';
  if (g === '2' || g === 'female') return '2';
  const question = q.questions.find((x) => x.correspondingField === '性别');
  const a = question && answers.find((x) => Number(x.question_id) === question.id);
  if (a?.answer === '男性') return '1';
  if (q.title.includes('男性')) return '1';
  return '2';
}

/** A weak result starts with the plan that rebuilds strength, a good one with the plan that keeps it; the other comes second. */
export function recommendedPlanIds(gender: '1' | '2', score: number): [number, number] {
  const [rebuild, keep] = gender === '1' ? [201, 211] : [101, 102];
  return score < 60 ? [rebuild, keep] : [keep, rebuild];
}

/** A result with its score given rather than computed; the level follows the score (a BMI result keeps its class). */
export function withScore(result: Scored, score: number, texts: ResultTexts): Scored {
  if (result.kind === 'bmi') return { ...result, totalScore: score };
  return { ...result, totalScore: score, ...band(texts.levels[result.kind], score) };
}
