/*
 * Runs the questionnaire runner through whole conversations without a screen: loading, first
 * bubbles, answers and jumps, the BMI report, and taking an answer back. The harness feeds
 * question data in and records what comes out in two lists, one for what the user would see and
 * one for requests and audio. Time moves only when a test advances the fake timers, so delays are
 * checked to the millisecond. Many cases run under the generic or the pelvic floor profile,
 * because the two differ in messages, gender handling and BMI steps.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionModel } from '../../models/assessment/QuestionModel';
import { questionListFromData } from '../../models/assessment/questionList';
import type { Json, JsonObject } from '../../utils/json';
import { FakeTimers } from '../../test/fakeTimers';
import { AssessmentRunner, GENERIC_RUNNER, PELVIC_FLOOR_RUNNER, convertGenderToChinese, type RunnerProfile } from './AssessmentRunner';

/**
 * `seen` takes toasts, snacks, scrolling and navigation; `calls` takes backend, reload and audio
 * work. Keeping them apart lets a test compare one whole list, order included, without the other
 * getting in the way.
 */
interface Harness {
  runner: AssessmentRunner;
  timers: FakeTimers;
  seen: string[];
  calls: string[];
}

/**
 * `data` is parsed only when the runner asks for the questions, so malformed data fails inside the
 * runner's own loading and not while the harness is built.
 */
function harness(data: Json, opts: { profile?: RunnerProfile; gender?: string; recordId?: string | undefined } = {}): Harness {
  const timers = new FakeTimers();
  const seen: string[] = [];
  const calls: string[] = [];
  const runner = new AssessmentRunner(
    opts.profile ?? GENERIC_RUNNER,
    {
      api: {
        async getQuestions(id) {
          calls.push(`questions ${id}`);
          return questionListFromData(data);
        },
        async startRecord(id) {
          calls.push(`start ${id}`);
          // The `in` check tells a `recordId` given as undefined, a start that yields no id, from
          // one left out, which gives '9001'. A `??` would merge the two.
          return 'recordId' in opts ? opts.recordId : '9001';
        },
        async saveHeightWeight(h, w) {
          calls.push(`save ${h}/${w}`);
        },
        async completeRecord() {
          calls.push('complete');
          return '9001';
        },
        async saveProfile() {
          calls.push('profile');
        },
      },
      timers,
      clock: timers.clock,
      currentUserGender: () => opts.gender,
      reloadUser: async () => void calls.push('reload'),
      setUserBirthday: () => void calls.push('birthday'),
      audio: {
        init: async () => void calls.push('audio init'),
        setList: () => undefined,
        playByIndex: async () => undefined,
        stop: async () => void calls.push('audio stop'),
        dispose: async () => void calls.push('audio dispose'),
      },
      // This ticker never ticks, so the muscle test counters stay at whatever a test sets.
      startTicker: () => ({ cancel: () => undefined }),
      toastError: (m) => seen.push(`error ${m}`),
      toastInfo: (m) => seen.push(`info ${m}`),
      toastSuccess: (m) => seen.push(`success ${m}`),
      snack: (m, ms) => seen.push(`snack ${m} ${ms}`),
    },
    {
      close: () => seen.push('close'),
      // The fake time goes into the entry, so one string proves both that the scroll happened and
      // when.
      scrollToEnd: () => seen.push(`scroll@${timers.now}`),
      showBmiModal: (q) => seen.push(`bmi ${q.id}@${timers.now}`),
      openProgressDialog: () => ({ close: () => seen.push('dialog closed') }),
      openResult: (route) => seen.push(`result ${route}`),
    },
  );
  return { runner, timers, seen, calls };
}

/**
 * On return the questions are loaded and the first bubbles are in place, but the fake clock has
 * not moved. Tests count their delays from 0.
 */
async function started(data: Json, opts: Parameters<typeof harness>[1] = {}, args: unknown = { id: '5', title: '排尿习惯自评' }): Promise<Harness> {
  const h = harness(data, opts);
  await h.runner.start(args);
  return h;
}

/**
 * There is no jump by default, so a question meant to lead on must be given `jumpQuestionNum`.
 * `extra` is spread last and can replace any field, options included.
 */
const single = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  title: `问题${id}`,
  type: 1,
  options: [
    { label: '是', value: 'yes' },
    { label: '否', value: 'no' },
  ],
  ...extra,
});
const gender = (id: number, extra: JsonObject = {}): JsonObject =>
  single(id, {
    correspondingField: '性别',
    options: [
      { label: '男性', value: '男性' },
      { label: '女性', value: '女性' },
    ],
    ...extra,
  });
const intro = (id: number, extra: JsonObject = {}): JsonObject => ({ id, title: '您好，我是小Q', type: 8, ...extra });
const wheel = (id: number, extra: JsonObject = {}): JsonObject => ({ id, title: `滚轮${id}`, type: 6, ...extra });

const q = (r: AssessmentRunner, id: number): QuestionModel => r.questions.find((x) => x.id === id)!;
/**
 * Writes the chat as short strings: "Q2" for the bubble of question 2 and "> 是" for an answer. The
 * order of the array is the order on the screen.
 */
const bubbles = (r: AssessmentRunner) => r.messages.map((m) => (m.isUser ? `> ${m.content}` : `Q${m.questionId}`));

/** Answers the current question by a tap on the option with this label, then "确定". */
function answerSingle(h: Harness, label: string): void {
  const cur = h.runner.currentQuestion!;
  h.runner.chooseSingle(cur, cur.options!.find((o) => o.label === label)!);
  h.runner.submitAnswer();
  // Lets the typing second of the next bubble pass, so the following answer starts from a settled
  // question. It also moves the clock on, which counts in later scroll times.
  h.timers.advance(1000);
}

describe('loading', () => {
  it('shows the end card at once for an empty list', async () => {
    const { runner, seen } = await started([]);
    // An empty list is a finished questionnaire and not a failure: no toast, and the screen stays
    // open.
    expect([runner.isLoading, runner.messages.length, runner.currentIndex, runner.isComplete]).toEqual([false, 0, 0, true]);
    expect(seen).toEqual([]);
  });

  it.each<[string, RunnerProfile, Json, string]>([
    ['a number (generic)', GENERIC_RUNNER, 5, 'error 加载题目失败'],
    ['a number (pelvic)', PELVIC_FLOOR_RUNNER, 5, 'error 加载题目失败: 数据格式错误'],
    ['an object under data (pelvic)', PELVIC_FLOOR_RUNNER, { data: { id: 1 } }, 'error 加载题目失败: 题目数据为空'],
    ['a bad question (generic)', GENERIC_RUNNER, [{ id: '12' }], 'error 加载题目失败'],
    ['a bad question (pelvic)', PELVIC_FLOOR_RUNNER, [{ id: '12' }], 'error 加载题目失败: 数据格式错误'],
  ])('fails on %s, leaves the screen and still starts the record', async (_n, profile, data, toast) => {
    const { runner, seen, calls } = await started(data, { profile });
    expect(seen).toEqual([toast, 'close']);
    expect(runner.isLoading).toBe(false);
    // The record is started even though the questions could not be used, so the two requests do
    // not depend on each other's success.
    expect(calls).toEqual(['questions 5', 'start 5']);
  });

  it.each<[string, RunnerProfile, unknown, string]>([
    ['no argument map', GENERIC_RUNNER, null, 'error 参数错误'],
    ['no argument map (pelvic)', PELVIC_FLOOR_RUNNER, null, 'error 参数错误'],
    ['id absent (pelvic)', PELVIC_FLOOR_RUNNER, { title: 'x' }, 'error 问卷ID无效'],
    ['id "null" (pelvic)', PELVIC_FLOOR_RUNNER, { id: 'null' }, 'error 问卷ID无效'],
    ['id empty (pelvic)', PELVIC_FLOOR_RUNNER, { id: '' }, 'error 问卷ID无效'],
    ['id "abc"', GENERIC_RUNNER, { id: 'abc' }, 'error 加载题目失败'],
    ['id absent (generic)', GENERIC_RUNNER, {}, 'error 加载题目失败'],
    ['id "abc" (pelvic)', PELVIC_FLOOR_RUNNER, { id: 'abc' }, 'error 加载题目失败: 问卷ID格式错误'],
  ])('refuses %s without a request', async (_n, profile, args, toast) => {
    const { seen, calls } = await started([single(1)], { profile }, args);
    expect(seen).toEqual([toast, 'close']);
    // The arguments are checked before either request, so a bad id also starts no record. The
    // pelvic profile names the reason, while the generic one gives its general loading message for
    // every bad id.
    expect(calls).toEqual([]);
  });

  it('reads the id and title as text, and keeps the record id as text', async () => {
    // A numeric id of 22 and a title of 2024 both come out as text, and the same text goes into
    // the requests.
    const { runner, calls } = await started([single(1)], { recordId: '77' }, { id: 22, title: 2024 });
    expect([runner.questionnaireId, runner.title, runner.recordId]).toEqual(['22', '2024', '77']);
    expect(calls).toEqual(['questions 22', 'start 22']);
  });

  it('keeps an empty record id when the start fails', async () => {
    const { runner } = await started([single(1)], { recordId: undefined });
    expect(runner.recordId).toBe('');
    expect(runner.title).toBe('排尿习惯自评');
  });
});

describe('first bubbles', () => {
  // The columns are the list, profile, user's gender, bubbles, index of the question being asked,
  // and stored gender. For user "male" the gender question at index 0 is skipped, the intro at 1
  // is shown and the question at 2 follows it. Only one intro is passed over: with two in a row
  // the runner stops on the second, at index 1.
  it.each<[string, Json, RunnerProfile, string | undefined, string[], number, unknown]>([
    ['an intro with the question after it', [intro(1), single(2), single(3)], GENERIC_RUNNER, undefined, ['Q1', 'Q2'], 1, undefined],
    ['an intro alone', [intro(1)], GENERIC_RUNNER, undefined, ['Q1'], 0, undefined],
    ['only one intro passed over', [intro(1), intro(2), single(3)], GENERIC_RUNNER, undefined, ['Q1', 'Q2'], 1, undefined],
    ['pelvic, user "2": gender question skipped', [gender(1), single(2)], PELVIC_FLOOR_RUNNER, '2', ['Q2'], 1, '女性'],
    ['pelvic, user "male": skipped, then an intro', [gender(1), intro(2), single(3)], PELVIC_FLOOR_RUNNER, 'male', ['Q2', 'Q3'], 2, '男性'],
    ['pelvic, no user: gender asked', [gender(1), single(2)], PELVIC_FLOOR_RUNNER, undefined, ['Q1'], 0, undefined],
    ['generic with a user: gender asked', [gender(1), single(2)], GENERIC_RUNNER, '2', ['Q1'], 0, undefined],
  ])('%s', async (_n, data, profile, g, want, index, userGender) => {
    const { runner, timers } = await started(data, { profile, gender: g });
    expect(bubbles(runner)).toEqual(want);
    expect(runner.currentIndex).toBe(index);
    expect(runner.userData.gender).toBe(userGender);
    // no typing phase and no scroll for the first bubbles; the answer area fades in once
    expect([runner.isTyping, timers.pendingCount, runner.fadeRun]).toEqual([false, 0, 1]);
  });

  it.each<[string, string]>([
    ['1', '男性'],
    ['male', '男性'],
    ['2', '女性'],
    ['female', '女性'],
    ['0', '0'],
  ])('gender %s reads as %s', (g, want) => {
    // A code without a known meaning, such as '0', comes back unchanged and is not turned into a
    // gender.
    expect(convertGenderToChinese(g)).toBe(want);
  });
});

describe('asking and answering', () => {
  it('generic: the new bubble types for 1 s, then the chat scrolls 300 ms later', async () => {
    const h = await started([single(1, { jumpQuestionNum: 2 }), single(2)]);
    h.runner.chooseSingle(q(h.runner, 1), q(h.runner, 1).options![0]);
    expect(bubbles(h.runner)).toEqual(['Q1']); // a tap only prepares
    h.runner.submitAnswer();
    expect(bubbles(h.runner)).toEqual(['Q1', '> 是', 'Q2']);
    const newest = h.runner.messages[2];
    expect([h.runner.isTyping, h.runner.isTypingIn(newest), h.runner.isTypingIn(h.runner.messages[0])]).toEqual([true, true, false]);
    h.timers.advance(999);
    expect(h.runner.isTyping).toBe(true);
    h.timers.advance(1);
    expect(h.runner.isTypingIn(newest)).toBe(false);
    h.timers.advance(300);
    // Two scrolls are expected: the first 300 ms after the answer was sent at 0, the second 300 ms
    // after typing ended at 1000.
    expect(h.seen).toEqual(['scroll@300', 'scroll@1300']);
  });

  it('pelvic: the new bubble shows its text at once', async () => {
    const h = await started([single(1, { jumpQuestionNum: 2 }), single(2)], { profile: PELVIC_FLOOR_RUNNER });
    answerSingle(h, '是');
    h.runner.chooseSingle(q(h.runner, 1), q(h.runner, 1).options![0]);
    h.timers.advance(0);
    expect(h.runner.messages.some((m) => h.runner.isTypingIn(m))).toBe(false);
  });

  it('sends once on a double tap', async () => {
    const h = await started([single(1, { jumpQuestionNum: 2 }), single(2)]);
    h.runner.chooseSingle(q(h.runner, 1), q(h.runner, 1).options![1]);
    h.runner.submitAnswer();
    // The first call has used up the prepared answer, so the second finds none and gives only the
    // notice. A second bubble would mean that the answer was sent twice.
    h.runner.submitAnswer();
    expect(bubbles(h.runner)).toEqual(['Q1', '> 否', 'Q2']);
    expect(h.seen).toEqual(['info 请选择答案']);
  });

  it('does nothing after the screen has closed', async () => {
    const h = await started([single(1, { jumpQuestionNum: 2 }), single(2)]);
    h.runner.chooseSingle(q(h.runner, 1), q(h.runner, 1).options![0]);
    h.runner.submitAnswer();
    h.runner.close();
    h.timers.advance(5000);
    // The typing flag stays set because the pending timers change nothing after closing; the
    // missing scroll entries show the same.
    expect(h.runner.isTyping).toBe(true);
    expect(h.seen).toEqual([]);
  });

  // The rows fix the order of precedence: the option's own jump, then the entry for the user's
  // gender, then the question's jump. In the first row question 2 offers 5, 4 and 3 in that order,
  // and 5 is asked.
  it.each<[string, JsonObject[], string[], number[]]>([
    ['option jump over gender entry and question jump', [gender(1, { jumpQuestionNum: 2 }), single(2, { genderJump: { 女性: 4 }, jumpQuestionNum: 3, options: [{ label: '是', value: 1, jumpQuestionNum: 5 }] }), single(3), single(4), single(5)], ['女性', '是'], [1, 2, 5]],
    ['gender entry over question jump', [gender(1, { jumpQuestionNum: 2 }), single(2, { genderJump: { 女性: 4 }, jumpQuestionNum: 3 }), single(3), single(4)], ['女性', '是'], [1, 2, 4]],
    ['question jump when the map has no entry', [gender(1, { jumpQuestionNum: 2 }), single(2, { genderJump: { 女性: 4 }, jumpQuestionNum: 3 }), single(3), single(4)], ['男性', '是'], [1, 2, 3]],
    ['a gender map on the gender question uses the gender just chosen', [gender(1, { genderJump: { 男性: 3, 女性: 2 } }), single(2), single(3)], ['男性'], [1, 3]],
    ['an earlier question may follow', [single(1, { jumpQuestionNum: 2 }), single(2, { jumpQuestionNum: 1 })], ['是', '否'], [1, 2, 1]],
  ])('single choice: %s', async (_n, data, taps, asked) => {
    const h = await started(data);
    taps.forEach((t) => answerSingle(h, t));
    expect(h.runner.messages.filter((m) => !m.isUser).map((m) => m.questionId)).toEqual(asked);
  });

  it.each<[string, JsonObject]>([
    ['a target that names no question', single(1, { jumpQuestionNum: 99 })],
    ['no jump at all', single(1)],
  ])('completes on %s', async (_n, first) => {
    const h = await started([first, single(2)]);
    answerSingle(h, '是');
    // Without a usable jump the runner does not fall through to the next question: question 2
    // exists but is not asked. The index then equals the list length, here 2, so no question is
    // current.
    expect([h.runner.isComplete, h.runner.currentIndex, h.runner.isTyping, h.runner.currentAnswer]).toEqual([true, 2, false, undefined]);
    expect(bubbles(h.runner)).toEqual(['Q1', '> 是']);
  });

  it('multiple choice: the first chosen option in list order names the next question', async () => {
    const h = await started([
      { id: 1, type: 2, title: '多选', jumpQuestionNum: 4, options: [{ label: 'A', value: 'a' }, { label: 'B', value: 'b', jumpQuestionNum: 3 }, { label: 'C', value: 'c', jumpQuestionNum: 2 }] },
      single(2),
      single(3),
      single(4),
    ]);
    const m = q(h.runner, 1);
    h.runner.toggleMultiple(m, m.options![2]);
    // C is the only choice so far, so its own jump to 2 counts.
    expect(h.runner.jumpQuestionNum).toBe(2);
    h.runner.toggleMultiple(m, m.options![0]);
    // A was tapped later but stands first in the list, so it now decides. It has no jump of its
    // own, and the question's jump to 4 applies instead of C's 2. The text and value follow list
    // order too.
    expect([h.runner.currentAnswer?.content, h.runner.currentAnswer?.value, h.runner.jumpQuestionNum]).toEqual(['A,C', 'a,c', 4]);
    h.runner.toggleMultiple(m, m.options![0]);
    h.runner.toggleMultiple(m, m.options![2]);
    // Tapping a chosen option again takes it out; with none left there is no answer to send.
    expect(h.runner.currentAnswer).toBeUndefined();
  });

  it('wheel: the gender entry, else the question jump; the value goes under its data field', async () => {
    const h = await started([gender(1, { jumpQuestionNum: 2 }), wheel(2, { genderJump: { 男性: 3 }, jumpQuestionNum: 4, dataField: 'night_times', unit: '次' }), single(3), single(4)]);
    answerSingle(h, '女性');
    const w = q(h.runner, 2);
    h.runner.recordWheelDefault(w);
    // The map has no entry for 女性, so the question's jump to 4 is used. A wheel without a default
    // or a range starts at 0, and 0 is a real answer that can be sent.
    expect([h.runner.currentAnswer?.content, h.runner.currentAnswer?.value, h.runner.jumpQuestionNum]).toEqual(['0次', 0, 4]);
    h.runner.pickWheel(w, 3);
    h.runner.submitAnswer();
    expect(h.runner.userData.night_times).toBe(3);
    expect(h.runner.currentQuestion?.id).toBe(4);
  });

  it('records a wheel default once, only for the question being asked', async () => {
    const h = await started([wheel(1, { defaultValue: 170, minValue: 100, maxValue: 250, unit: 'cm' }), single(2)]);
    const w = q(h.runner, 1);
    h.runner.recordWheelDefault(w);
    h.runner.pickWheel(w, 172);
    // The wheel may report its default again after the user has turned it; that must not overwrite
    // the 172 already picked.
    h.runner.recordWheelDefault(w);
    expect([h.runner.currentAnswer?.content, h.runner.currentAnswer?.value]).toEqual(['172cm', 172]);
    // Question 2 is not the one being asked, so its default must not replace the answer prepared
    // for question 1.
    h.runner.recordWheelDefault(q(h.runner, 2));
    expect(h.runner.currentAnswer?.questionNum).toBe(1);
  });
});

describe('BMI', () => {
  // Height leads to weight, and weight, which carries `bmiCalculation`, leads to question 3.
  // `tail` decides what question 3 is, so a case that needs a BMI question must supply one.
  const bmiData = (weightExtra: JsonObject = {}, tail: JsonObject[] = [single(4)]) => [
    wheel(1, { dataField: 'height', minValue: 100, maxValue: 250, defaultValue: 160, unit: 'cm', jumpQuestionNum: 2 }),
    wheel(2, { dataField: 'weight', minValue: 30, maxValue: 200, defaultValue: 55, unit: 'kg', bmiCalculation: true, jumpQuestionNum: 3, ...weightExtra }),
    ...tail,
  ];

  // The clock moves only between the two answers. The weight is therefore sent at 1000, and delays
  // that follow it count from there. The closing await gives asynchronous work begun by the answer
  // a turn to run.
  async function answerHeightWeight(h: Harness, height: number, weight: number): Promise<void> {
    h.runner.pickWheel(h.runner.currentQuestion!, height);
    h.runner.submitAnswer();
    h.timers.advance(1000);
    h.runner.pickWheel(h.runner.currentQuestion!, weight);
    h.runner.submitAnswer();
    await Promise.resolve();
  }

  it('170 cm and 65 kg give 22.49, and the pelvic runner writes both to the profile', async () => {
    const h = await started(bmiData({}, [{ id: 3, type: 9, modalType: 'bmi', autoShow: true }]), { profile: PELVIC_FLOOR_RUNNER });
    await answerHeightWeight(h, 170, 65);
    await Promise.resolve();
    // 65 / (1.70 × 1.70) = 65 / 2.89 ≈ 22.49: the height is given in centimetres and has to be
    // turned into metres first.
    expect(h.runner.userData.bmi).toBeCloseTo(22.49, 2);
    expect(h.runner.userData.weight).toBe(65);
    // The first two calls are the questions and the record start. The reload has to come after the
    // save, or it would fetch the profile without the new values.
    expect(h.calls.slice(2)).toEqual(['save 170/65', 'reload']);
  });

  it.each<[string, number]>([
    ['no height', -1],
    ['a height of 0', 0],
  ])('stores no BMI with %s', async (_n, height) => {
    const h = await started([wheel(2, { bmiCalculation: true, jumpQuestionNum: 3 }), single(3)]);
    // −1 only means that the height is left unset. Both an absent height and a 0, which would be a
    // division by zero, must leave the BMI out.
    if (height >= 0) h.runner.userData.height = height;
    h.runner.pickWheel(h.runner.currentQuestion!, 65);
    h.runner.submitAnswer();
    expect(h.runner.userData.bmi).toBeUndefined();
    expect(h.runner.userData.weight).toBeUndefined();
  });

  it('generic: a BMI question takes no bubble and opens its dialog 500 ms later', async () => {
    const h = await started(bmiData({}, [{ id: 3, type: 9, modalType: 'bmi' }]));
    await answerHeightWeight(h, 170, 65);
    const count = h.runner.messages.length;
    // The BMI question is already current while its dialog is still pending, and no typing runs
    // for it since it has no bubble.
    expect([h.runner.isTyping, h.runner.currentQuestion?.id]).toEqual([false, 3]);
    h.timers.advance(499);
    expect(h.seen.filter((s) => s.startsWith('bmi'))).toEqual([]);
    h.timers.advance(1);
    // The weight was sent at 1000, so the dialog is due at 1500.
    expect(h.seen.filter((s) => s.startsWith('bmi'))).toEqual(['bmi 3@1500']);
    expect(h.runner.messages.length).toBe(count);
    expect(h.calls).not.toContain('save 170/65');
  });

  it('pelvic: a BMI question without autoShow is passed over, in list order', async () => {
    const h = await started(bmiData({}, [{ id: 3, type: 9, modalType: 'bmi' }, single(4)]), { profile: PELVIC_FLOOR_RUNNER });
    await answerHeightWeight(h, 170, 65);
    // Question 3 names no jump, so the runner goes on to the one after it in the list. This
    // differs from an answered question without a jump, which ends the questionnaire.
    expect(h.runner.currentQuestion?.id).toBe(4);
    expect(bubbles(h.runner).at(-1)).toBe('Q4');
  });

  it('pelvic: a last BMI question without autoShow starts the submission without the end card', async () => {
    const h = await started(bmiData({}, [{ id: 3, type: 9, modalType: 'bmi', autoShow: false }]), { profile: PELVIC_FLOOR_RUNNER });
    // It must be replaced before the weight is sent, because that answer sets the submission off.
    // The counter takes the call and no real submission runs.
    const submit = (h.runner.submitQuestionnaire = vitestSpy());
    await answerHeightWeight(h, 170, 65);
    expect(submit.calls).toBe(1);
    expect(h.runner.isComplete).toBe(true);
  });
});

/** A tiny stand-in for a spy that counts calls. */
function vitestSpy(): (() => void) & { calls: number } {
  const f = (() => {
    f.calls++;
  }) as (() => void) & { calls: number };
  // The cast only promises a `calls` property; this creates it. Without it the first increment
  // would turn undefined into NaN.
  f.calls = 0;
  return f;
}

describe('editing', () => {
  // A function, so each test builds new question objects and no choice made in one can carry over
  // to another.
  const data = () => [
    single(1, { jumpQuestionNum: 2 }),
    { id: 2, type: 2, title: '多选', jumpQuestionNum: 3, options: [{ label: '尿频', value: 1 }, { label: '都没有', value: 0 }] },
    wheel(3, { defaultValue: 6, minValue: 1, maxValue: 20, unit: '杯', jumpQuestionNum: 4 }),
    single(4),
  ];

  it('takes the last answer back: the chip moves to the answer before', async () => {
    const h = await started(data());
    answerSingle(h, '是');
    const m = q(h.runner, 2);
    h.runner.toggleMultiple(m, m.options![0]);
    h.runner.submitAnswer();
    h.timers.advance(1300);
    expect(h.runner.lastAnswer?.content).toBe('尿频');
    // Emptied in place, because the harness callbacks keep pushing to this same array.
    h.seen.length = 0;
    h.runner.editAnswer(h.runner.lastAnswer!);
    // The answer to question 2 and the bubble of question 3 after it are gone, while question 2's
    // own bubble stays and is not asked anew.
    expect(bubbles(h.runner)).toEqual(['Q1', '> 是', 'Q2']);
    expect(h.runner.lastAnswer?.content).toBe('是');
    expect([h.runner.currentIndex, h.runner.currentAnswer, h.runner.jumpQuestionNum, h.runner.isTyping]).toEqual([1, undefined, undefined, false]);
    // The marks on the options have to be cleared along with the answer, or the list would show
    // choices that are no longer prepared.
    expect(m.options!.map((o) => o.select)).toEqual([false, false]);
    expect(h.seen).toEqual(['snack 已返回该问题，请重新作答 4000']);
    h.timers.advance(300);
    // The clock stood at 1000 + 1300 = 2300 when the answer was taken back, and the scroll follows
    // 300 ms later.
    expect(h.seen.at(-1)).toBe('scroll@2600');
  });

  it('prepares the wheel default at once when a wheel answer is taken back', async () => {
    const h = await started(data());
    answerSingle(h, '是');
    const m = q(h.runner, 2);
    h.runner.toggleMultiple(m, m.options![1]);
    h.runner.submitAnswer();
    h.timers.advance(1000);
    h.runner.pickWheel(q(h.runner, 3), 9);
    h.runner.submitAnswer();
    h.runner.editAnswer(h.runner.lastAnswer!);
    // The default of 6 is prepared, not the 9 that was taken back, together with the jump to 4.
    // The answer can be sent again without touching the wheel.
    expect([h.runner.currentAnswer?.content, h.runner.currentAnswer?.value, h.runner.jumpQuestionNum]).toEqual(['6杯', 6, 4]);
  });

  it('finds the bubble by identity and refuses one it cannot place', async () => {
    const h = await started(data());
    answerSingle(h, '是');
    const answer = h.runner.lastAnswer!;
    h.runner.editAnswer(answer);
    h.runner.editAnswer(answer); // already removed: nothing happens
    expect(h.seen.filter((s) => s.startsWith('snack'))).toHaveLength(1);
    const stray = h.runner.messages[0];
    // Removes question 1 from the list while its bubble stays in the chat, so the bubble is found
    // but its question is not.
    h.runner.questions = h.runner.questions.slice(1);
    h.runner.editAnswer(stray);
    expect(h.seen.at(-1)).toBe('snack 无法找到对应的问题 4000');
  });

  it('pelvic: stops a running muscle test and clears its counters', async () => {
    const h = await started(data(), { profile: PELVIC_FLOOR_RUNNER });
    answerSingle(h, '是');
    // Sets the state of a running test directly, with no audio or ticker started, so that the edit
    // has something to stop and clear.
    Object.assign(h.runner, { isTesting: true, enduranceSeconds: 7, explosiveCount: 3 });
    h.runner.editAnswer(h.runner.lastAnswer!);
    expect([h.runner.isTesting, h.runner.enduranceSeconds, h.runner.explosiveCount]).toEqual([false, 0, 0]);
    expect(h.calls).toContain('audio stop');
  });
});

describe('back-to-top flag', () => {
  // The button needs both a moved offset and something to scroll: an offset of 10 with an extent
  // of 0 does not show it.
  it.each<[number, number, boolean]>([
    [0, 400, false],
    [10, 400, true],
    [10, 0, false],
  ])('offset %d with extent %d shows it: %s', async (offset, extent, want) => {
    const h = await started([single(1)]);
    h.runner.handleScroll(offset, extent);
    expect(h.runner.showBackToTop).toBe(want);
  });
});

describe('BMI report and what follows it', () => {
  // `autoShow` is on because the pelvic profile passes over a BMI question without it. `modal`
  // adds the jumps under test, and questions 4 and 12 are the places they can lead to.
  const data = (modal: JsonObject, tail: JsonObject[] = [single(4), single(12)]) => [
    wheel(1, { dataField: 'height', defaultValue: 160, minValue: 100, maxValue: 250, jumpQuestionNum: 2 }),
    wheel(2, { dataField: 'weight', defaultValue: 55, minValue: 30, maxValue: 200, bmiCalculation: true, jumpQuestionNum: 3 }),
    { id: 3, type: 9, modalType: 'bmi', autoShow: true, ...modal },
    ...tail,
  ];

  // Returns at time 1000 with the weight just sent and the report still 500 ms away; the caller
  // decides what happens in that gap. Leaving out `tail` gives questions 4 and 12, while an empty
  // array makes the report the last question.
  async function atReport(modal: JsonObject, tail?: JsonObject[], gender?: string): Promise<Harness> {
    const h = await started(data(modal, tail), { profile: PELVIC_FLOOR_RUNNER, gender });
    h.runner.pickWheel(h.runner.currentQuestion!, 160);
    h.runner.submitAnswer();
    h.timers.advance(1000);
    h.runner.pickWheel(h.runner.currentQuestion!, 55);
    h.runner.submitAnswer();
    return h;
  }

  it('an edit of the weight within the 500 ms opens no report, and the weight is asked again', async () => {
    const h = await atReport({ jumpQuestionNum: 4 });
    h.timers.advance(200);
    // The edit must also call off the opening already under way. It prepares the default of 55
    // again, which is why the later submit needs no new pick.
    h.runner.editAnswer(h.runner.lastAnswer!);
    h.timers.advance(1000);
    expect(h.seen.filter((s) => s.startsWith('bmi'))).toEqual([]);
    expect(h.runner.currentQuestion?.id).toBe(2);
    // answered again at once: one report, 500 ms after that answer
    h.runner.submitAnswer();
    h.timers.advance(499);
    expect(h.seen.filter((s) => s.startsWith('bmi'))).toEqual([]);
    h.timers.advance(1);
    expect(h.seen.filter((s) => s.startsWith('bmi'))).toEqual([`bmi 3@${h.timers.now}`]);
  });

  it('an edit and a new answer within the 500 ms open the report once', async () => {
    const h = await atReport({ jumpQuestionNum: 4 });
    h.timers.advance(100);
    h.runner.editAnswer(h.runner.lastAnswer!);
    h.runner.submitAnswer();
    h.timers.advance(2000);
    // Two openings were set up, one by each sending of the weight; the first must not survive the
    // edit, or the report would open twice.
    expect(h.seen.filter((s) => s.startsWith('bmi'))).toHaveLength(1);
  });

  // User gender '2' reads as 女性, so the first row goes to 12 and ignores the jump to 4. A question
  // jump of 99 names nothing and falls back to question 4, the next in the list. With nothing
  // after the report, closing it completes the questionnaire.
  it.each<[string, JsonObject, JsonObject[] | undefined, string | undefined, string | undefined, boolean]>([
    ['the gender branch', { genderJump: { 女性: 12, 男性: 4 }, jumpQuestionNum: 4 }, undefined, '2', 'Q12', false],
    ['its own jump', { jumpQuestionNum: 12 }, undefined, '2', 'Q12', false],
    ['its own jump missing: the next in the list', { jumpQuestionNum: 99 }, undefined, '2', 'Q4', false],
    ['the last question: the end card, no submission', {}, [], '2', undefined, true],
  ])('closing it follows %s', async (_n, modal, tail, gender, next, complete) => {
    const h = await atReport(modal, tail, gender);
    h.timers.advance(500);
    const submit = (h.runner.submitQuestionnaire = vitestSpy());
    // Counted before closing, so the slice afterwards holds only the bubbles that closing added.
    const before = h.runner.messages.length;
    h.runner.closeBMIModal(h.runner.currentQuestion!);
    expect(h.runner.isComplete).toBe(complete);
    expect(bubbles(h.runner).slice(before)).toEqual(next ? [next] : []);
    expect(submit.calls).toBe(0);
  });

  it('a gender target that names no question: "问题配置错误，无法找到下一题" and nothing further', async () => {
    const h = await atReport({ genderJump: { 女性: 99 }, jumpQuestionNum: 4 }, undefined, '2');
    h.timers.advance(500);
    const before = h.runner.messages.length;
    h.runner.closeBMIModal(h.runner.currentQuestion!);
    h.timers.advance(5000);
    expect(h.seen.at(-1)).toBe('error 问题配置错误，无法找到下一题');
    // A gender target that matches nothing does not fall back to the question's jump, although 4
    // exists: the runner stays on the report's question. The 5 seconds before this check show that
    // nothing was scheduled either.
    expect([h.runner.messages.length, h.runner.currentQuestion?.id]).toEqual([before, 3]);
  });
});
