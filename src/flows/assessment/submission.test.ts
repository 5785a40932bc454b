import { describe, expect, it } from 'vitest';
import { completionRecordId } from '../../models/assessment/EvaluationResult';
import { AnswerKind, ChatMessageModel } from '../../models/assessment/QuestionModel';
import { questionListFromData } from '../../models/assessment/questionList';
import { FakeTimers, inTimeZone } from '../../test/fakeTimers';
import { captureLogs } from '../../utils/log';
import type { Json, JsonObject } from '../../utils/json';
import { AssessmentRunner, GENERIC_RUNNER, PELVIC_FLOOR_RUNNER, type RunnerProfile } from './AssessmentRunner';
import { answersForSubmit, birthdayFrom, profileSyncValues, STATUS_TEXTS, type CompletionBody } from './submission';

/**
 * Builds an answer bubble with no display text; the conversions under test are driven by its type,
 * value and question number.
 */
const bubble = (type: string, value: Json | undefined, questionNum = 1) => ChatMessageModel.answer({ type, questionNum, content: '', value });

describe('the answers sent', () => {
  // Each row gives the answer kind, the value held in the bubble and the value expected in the
  // request. Only multiple choice is reshaped, and it ends as a list whatever it started as; the
  // other kinds keep both value and type, so 3 and "3" stay different.
  it.each<[string, string, Json | undefined, Json]>([
    ['a multiple choice text: trimmed parts, empty ones dropped', AnswerKind.multiple, 'A, B,,C', ['A', 'B', 'C']],
    ['a multiple choice list: unchanged', AnswerKind.multiple, ['x', 2], ['x', 2]],
    ['a multiple choice number: a list of it', AnswerKind.multiple, 7, [7]],
    ['a single choice 3 stays 3', AnswerKind.single, 3, 3],
    ['a single choice text stays text', AnswerKind.single, '3', '3'],
    ['a year-month date text unchanged', AnswerKind.yearMonth, '1990-05-01', '1990-05-01'],
  ])('%s', (_name, type, value, sent) => {
    expect(answersForSubmit([bubble(type, value, 42)])).toEqual([{ question_id: 42, answer: sent }]);
  });

  // The question bubble stands before and between the answers, so a conversion that counted
  // positions or let question bubbles through would give the wrong list.
  it('takes the answer bubbles alone, in chat order; no answers give []', () => {
    const questions = questionListFromData([{ id: 1, title: '问题一', type: 1 }]);
    const robot = ChatMessageModel.ofQuestion(questions[0]);
    expect(answersForSubmit([robot])).toEqual([]);
    expect(answersForSubmit([robot, bubble(AnswerKind.single, 'b', 2), robot, bubble(AnswerKind.wheel, 6, 3)])).toEqual([
      { question_id: 2, answer: 'b' },
      { question_id: 3, answer: 6 },
    ]);
  });
});

describe('the profile values of the pelvic-floor runner', () => {
  // Question 1 meets every condition for syncing. Each of the others breaks just one: 2 is not
  // marked, 3 is of another type and 4 has no dataField, so a dropped condition shows up as an
  // extra key.
  const questions = questionListFromData([
    { id: 1, title: '出生年月', type: 7, dataField: 'birthday', syncToUserProfile: true },
    { id: 2, title: '不同步', type: 7, dataField: 'startDate', syncToUserProfile: false },
    { id: 3, title: '滚轮', type: 6, dataField: 'height', syncToUserProfile: true },
    { id: 4, title: '无字段', type: 7, syncToUserProfile: true },
  ]);
  // Question number 99 in the last row matches no question in the list and must be passed over
  // without an error.
  it.each<[string, ChatMessageModel[], Record<string, Json>]>([
    ['a marked year-month question goes under its dataField', [bubble(AnswerKind.yearMonth, '1990-05-01', 1)], { birthday: '1990-05-01' }],
    ['a later answer for the same key wins', [bubble(AnswerKind.yearMonth, '1990-05-01', 1), bubble(AnswerKind.yearMonth, '1991-07-01', 1)], { birthday: '1991-07-01' }],
    [
      'unmarked, other types, no dataField and unknown questions: nothing',
      [bubble(AnswerKind.yearMonth, '2020-01-01', 2), bubble(AnswerKind.wheel, 170, 3), bubble(AnswerKind.yearMonth, '2020-01-01', 4), bubble(AnswerKind.yearMonth, '2020-01-01', 99)],
      {},
    ],
  ])('%s', (_name, messages, values) => {
    expect(profileSyncValues(messages, questions)).toEqual(values);
  });

  // The zones matter because JavaScript reads a bare "1990-05-01" as midnight UTC, which in New
  // York is still the evening of 30 April. The birthday has to be built from local parts to keep
  // its day.
  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('"1990-05-01" is 1 May 1990 at local midnight under TZ %s', (zone) => {
    inTimeZone(zone, () => {
      const d = birthdayFrom('1990-05-01');
      expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([1990, 5, 1, 0, 0]);
    });
    // A month without its leading zero and a number instead of text are both refused by throwing,
    // not turned into some other date.
    expect(() => birthdayFrom('1990-5-01')).toThrow();
    expect(() => birthdayFrom(19900501)).toThrow();
  });
});

// ── the submission on fake timers ──────────────────────────────────────────

/** One question, answered, so the end card shows. */
const QUESTIONS: Json = [
  { id: 701, title: '出生年月', type: 7, typeText: '年月选择', dataField: 'birthday', syncToUserProfile: true },
  { id: 702, title: '症状', type: 2, typeText: '多选', options: [{ label: '尿频', value: '1' }, { label: '尿急', value: '2' }] },
];

/**
 * What a test can look at after driving the runner. The events array holds calls of different
 * kinds in the order they happened, which is how the tests prove sequences; bodies, profiles and
 * birthdays keep the values passed along.
 */
interface World {
  runner: AssessmentRunner;
  timers: FakeTimers;
  events: string[];
  bodies: CompletionBody[];
  profiles: Record<string, Json>[];
  birthdays: Date[];
}

/** `answer` is the completion's raw answer, given at fake time `at` (ms after the tap); a text fails the call with it. */
async function world(opts: { profile?: RunnerProfile; at?: number; answer?: JsonObject | string; recordId?: string; questionnaireId?: string; profileFails?: boolean } = {}): Promise<World> {
  const timers = new FakeTimers();
  const events: string[] = [];
  const bodies: CompletionBody[] = [];
  const profiles: Record<string, Json>[] = [];
  const birthdays: Date[] = [];
  const runner = new AssessmentRunner(
    opts.profile ?? GENERIC_RUNNER,
    {
      api: {
        getQuestions: async () => questionListFromData(QUESTIONS),
        startRecord: async () => opts.recordId ?? '30001',
        saveHeightWeight: async () => undefined,
        completeRecord: (body) => {
          // The body is copied at the moment of the call, so later changes to the same object
          // can't alter what was recorded. The retry test relies on this when it compares two
          // bodies.
          bodies.push(structuredClone(body));
          events.push(`sent@${timers.now}`);
          return new Promise((resolve, reject) => {
            timers.setTimeout(() => {
              const a = opts.answer ?? { code: 200, message: 'success', data: { record_id: 57 } };
              if (typeof a === 'string') reject(new Error(a));
              else {
                // This runs in a timer callback, after the promise's executor has returned, so a
                // throw here would not reject the promise by itself. The catch passes it on as a
                // failed call.
                try {
                  resolve(completionRecordId(a));
                } catch (e) {
                  reject(e);
                }
              }
            }, opts.at ?? 200);
          });
        },
        saveProfile: async (values) => {
          profiles.push(values);
          // Recorded before the possible failure, so a test can tell a write that failed from one
          // that was never tried.
          events.push('profile');
          if (opts.profileFails) throw new Error('网络连接失败，请检查网络设置');
        },
      },
      timers,
      clock: timers.clock,
      currentUserGender: () => '2',
      reloadUser: async () => void events.push('reload'),
      setUserBirthday: (d) => void birthdays.push(d),
      audio: { init: async () => undefined, setList: () => undefined, playByIndex: async () => undefined, stop: async () => undefined, dispose: async () => undefined },
      startTicker: () => ({ cancel: () => undefined }),
      toastError: (m) => events.push(`error ${m}@${timers.now}`),
      toastInfo: (m) => events.push(`info ${m}`),
      toastSuccess: (m) => events.push(`success ${m}@${timers.now}`),
      snack: () => undefined,
    },
    {
      close: () => events.push('close'),
      scrollToEnd: () => undefined,
      showBmiModal: () => undefined,
      openProgressDialog: (texts) => {
        events.push(`dialog ${texts.length}@${timers.now}`);
        return { close: () => events.push(`dialog closed@${timers.now}`) };
      },
      openResult: (route, args) => events.push(`result ${route} ${JSON.stringify(args)}@${timers.now}`),
    },
  );
  await runner.start({ id: '7', title: '评测' });
  const [q1, q2] = runner.questions;
  // Answers both questions through the runner's own methods, as a user would. The first becomes
  // "1990-05-01" and the second the option values "1" and "2", which the request body test
  // expects. The fake second after each answer lets the timers due by then run.
  runner.recordYearMonthDefault(q1);
  runner.turnYearMonth(q1, { year: 1990, month: 5 });
  runner.submitAnswer();
  timers.advance(1000);
  runner.toggleMultiple(q2, q2.options![0]);
  runner.toggleMultiple(q2, q2.options![1]);
  runner.submitAnswer();
  timers.advance(1000);
  expect(runner.isComplete).toBe(true);
  // Replaced only after the questions have loaded and been answered, so a bad id such as "7x"
  // affects the submission and not the start.
  if (opts.questionnaireId !== undefined) runner.questionnaireId = opts.questionnaireId;
  // Setting up has used up fake time. Starting again from 0 makes every later stamp count from the
  // submit tap.
  timers.now = 0;
  return { runner, timers, events, bodies, profiles, birthdays };
}

/**
 * A setImmediate callback runs after the pending promise continuations, so one call lets a whole
 * chain of ready awaits finish.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/** Moves the fake clock in 10 ms steps, letting the awaits in between run. */
async function runFor(w: World, ms: number): Promise<void> {
  await settle();
  // Small steps matter because code after an await may set a new timer. In one large jump that
  // timer would be set from the wrong moment and its stamp would come out late.
  for (let t = 0; t < ms; t += 10) {
    w.timers.advance(10);
    await settle();
  }
}

describe('the submission', () => {
  // Success holds the dialog for at least 3500 ms: an answer at 200 waits, one at 5000 does not.
  // Failures skip that hold and close as soon as they are known. "dialog 5" is the number of
  // status texts handed to the dialog, and a numeric record id 57 reaches the route as the text
  // "57".
  it.each<[string, Parameters<typeof world>[0], string[]]>([
    [
      'an answer at 200 ms: the dialog stays until 3.5 s, then "评测完成" and the result in the runner\'s place',
      { at: 200 },
      ['dialog 5@0', 'sent@0', 'dialog closed@3500', 'success 评测完成@3500', 'result /evaluationResult {"recordId":"57","fromEvaluation":true}@3500'],
    ],
    [
      'an answer at 5 s: no extra wait',
      { at: 5000 },
      ['dialog 5@0', 'sent@0', 'dialog closed@5000', 'success 评测完成@5000', 'result /evaluationResult {"recordId":"57","fromEvaluation":true}@5000'],
    ],
    ['a failure at 1 s: closed at once, "提交失败，请重试"', { at: 1000, answer: '网络连接失败，请检查网络设置' }, ['dialog 5@0', 'sent@0', 'dialog closed@1000', 'error 提交失败，请重试@1000']],
    [
      'code 0 with an object succeeds',
      { answer: { code: 0, data: { record_id: 'r-9' } } },
      ['dialog 5@0', 'sent@0', 'dialog closed@3500', 'success 评测完成@3500', 'result /evaluationResult {"recordId":"r-9","fromEvaluation":true}@3500'],
    ],
    ['code 200 with data null fails', { answer: { code: 200, message: 'success', data: null } }, ['dialog 5@0', 'sent@0', 'dialog closed@200', 'error 提交失败，请重试@200']],
    ['code 500 fails', { answer: { code: 500, message: '服务器繁忙' } }, ['dialog 5@0', 'sent@0', 'dialog closed@200', 'error 提交失败，请重试@200']],
    ['data that is no object fails', { answer: { code: 200, data: [1] } }, ['dialog 5@0', 'sent@0', 'dialog closed@200', 'error 提交失败，请重试@200']],
    [
      'no record_id: the result route opens with ""',
      { answer: { code: 200, data: { status: 'completed' } } },
      ['dialog 5@0', 'sent@0', 'dialog closed@3500', 'success 评测完成@3500', 'result /evaluationResult {"recordId":"","fromEvaluation":true}@3500'],
    ],
    ['a questionnaire id that is no integer: no request', { questionnaireId: '7x' }, ['dialog 5@0', 'dialog closed@0', 'error 提交失败，请重试@0']],
  ])('%s', async (_name, opts, events) => {
    const w = await world(opts);
    // Events from loading and answering are cut off here, so each row lists only what the
    // submission itself causes.
    const before = w.events.length;
    w.runner.submitQuestionnaire();
    await runFor(w, 6000);
    expect(w.events.slice(before)).toEqual(events);
    expect(w.runner.isSubmitting).toBe(false);
  });

  it('sets the guard before any wait: a second start shows no second dialog and sends nothing', async () => {
    const w = await world();
    w.runner.submitQuestionnaire();
    // Checked with no await after the call, so the flag must already be set when
    // submitQuestionnaire returns. Set any later, it would let a quick second tap through.
    expect(w.runner.isSubmitting).toBe(true);
    w.runner.submitQuestionnaire();
    w.runner.toNextQuestion(); // the end of the list reached at the same time
    await runFor(w, 4000);
    expect(w.events.filter((e) => e.startsWith('dialog 5') || e.startsWith('sent'))).toEqual(['dialog 5@0', 'sent@0']);
  });

  it('sends the whole chat with the record id as held, and again the same after a failure', async () => {
    const w = await world({ answer: '服务器错误: 500' });
    w.runner.submitQuestionnaire();
    // 300 ms is enough because the failure arrives at 200 and is not held back. The chat must
    // still be complete and the guard released, or the second attempt could not send the same
    // body.
    await runFor(w, 300);
    expect(w.runner.isSubmitting).toBe(false);
    expect(w.runner.isComplete).toBe(true);
    w.runner.submitQuestionnaire();
    await runFor(w, 300);
    expect(w.bodies).toHaveLength(2);
    // The questionnaire id was started as the text "7" and goes out as the number 7, while the
    // record id stays text.
    expect(w.bodies[0]).toEqual({
      record_id: '30001',
      questionnaire_id: 7,
      answers: [
        { question_id: 701, answer: '1990-05-01' },
        { question_id: 702, answer: ['1', '2'] },
      ],
    });
    expect(w.bodies[1]).toEqual(w.bodies[0]);
  });

  it('a runner closed while it waits: no notice, no route, the dialog goes with it', async () => {
    const w = await world({ at: 200 });
    w.runner.submitQuestionnaire();
    await runFor(w, 1000);
    // At 1000 ms the answer has already arrived but the dialog is still in its minimum time.
    // Closing here shows that the rest of the flow checks the runner again after that wait and
    // opens nothing.
    w.runner.close();
    await runFor(w, 4000);
    expect(w.events.filter((e) => /^(success|error|result|dialog closed)/.test(e))).toEqual(['dialog closed@1000']);
  });

  it('the generic runner sends an empty record id; the pelvic-floor runner refuses it without a request', async () => {
    const g = await world({ recordId: '' });
    g.runner.submitQuestionnaire();
    await runFor(g, 4000);
    expect(g.bodies.map((b) => b.record_id)).toEqual(['']);

    // Capturing starts before the run and stops before the assertions, so a failed expectation
    // doesn't leave the capture switched on for later tests.
    const logs = captureLogs();
    const p = await world({ recordId: '', profile: PELVIC_FLOOR_RUNNER });
    p.runner.submitQuestionnaire();
    await runFor(p, 4000);
    logs.stop();
    expect(p.bodies).toEqual([]);
    expect(p.events.filter((e) => /^(dialog|error)/.test(e))).toEqual(['dialog 5@0', 'dialog closed@0', 'error 提交失败，请重试@0']);
    expect(logs.lines).toContain('❌ record_id 为空，无法提交问卷');
  });

  it('pelvic floor: the profile values go out after the answer, the birthday is copied, the user reloaded, then the green result route', async () => {
    const w = await world({ profile: PELVIC_FLOOR_RUNNER, at: 200 });
    w.runner.submitQuestionnaire();
    await runFor(w, 4000);
    expect(w.profiles).toEqual([{ birthday: '1990-05-01' }]);
    expect(w.birthdays.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()])).toEqual([[1990, 4, 1, 0]]);
    // The profile and reload events carry no time, so it is their place in the list that proves
    // the order: after the request, before the result route.
    const order = w.events.filter((e) => /^(sent|profile|reload|result)/.test(e));
    expect(order).toEqual(['sent@0', 'profile', 'reload', 'result /pelvicFloorEvaluationResult {"recordId":"57","fromEvaluation":true}@3500']);
  });

  it('pelvic floor: a failing profile write is ignored (no reload) and the submission succeeds', async () => {
    const w = await world({ profile: PELVIC_FLOOR_RUNNER, profileFails: true });
    w.runner.submitQuestionnaire();
    await runFor(w, 4000);
    // The missing "reload" shows that the user is fetched again only after a successful write,
    // while the success notice still comes at 3500.
    expect(w.events.filter((e) => /^(profile|reload|success|error)/.test(e))).toEqual(['profile', 'success 评测完成@3500']);
  });

  // The answered chat is the same as in the pelvic-floor tests, with the birthday question marked
  // for syncing, so the empty list comes from the runner's profile and not from the questions.
  it('the generic runner writes no profile', async () => {
    const w = await world();
    w.runner.submitQuestionnaire();
    await runFor(w, 4000);
    expect(w.profiles).toEqual([]);
  });

  it('passes the five status texts in their order', () => {
    expect(STATUS_TEXTS).toEqual(['正在处理评测数据...', '正在计算评分等级...', '正在整理评测结果...', '正在生成评测报告...', '即将完成...']);
  });
});
