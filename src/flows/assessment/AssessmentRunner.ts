/**
 * The state and rules of an assessment held as a chat with the robot; both
 * runner screens draw one of these. The screen's differences are data (a
 * `RunnerProfile`): the generic runner and the pelvic-floor runner run the
 * same steps and differ where the profile says.
 *
 * Road: `start(args)` reads the route arguments, loads the questions and
 * shows the first bubbles (an intro statement brings the question after it
 * along), then starts the assessment record. Each confirmed answer
 * (`submitAnswer`) becomes a bubble and the answer's jump target names the
 * next question (`toNextQuestion`); no target, or one naming no question,
 * completes the questionnaire and the end card shows. `editAnswer` takes the
 * last answer back.
 *
 * Everything is read and written synchronously, so a second tap on "确定"
 * finds no pending answer. Delayed steps (the 1 s typing phase, the 300 ms
 * before a scroll, the 500 ms before the BMI dialog) do nothing once the
 * screen has closed (`close`).
 *
 * The submission (`submitQuestionnaire`) sends every answer behind the
 * progress dialog, which stays at least 3.5 s from the tap and is closed
 * through its own handle, then hands over to the result route of the
 * runner's kind. Its guard is set before the first wait, so a second tap or
 * the end of the list reached at the same time starts nothing.
 *
 * A modal "bmi" question opens its report 500 ms after it is reached, and
 * only if the runner still stands at it with no edit in between; closing the
 * report moves on by `closeBMIModal`. The muscle tests (`MuscleTests`) answer
 * their questions by themselves.
 */
import {
  AnswerKind,
  ChatMessageModel,
  QuestionType,
  decimalInt,
  type CalendarDay,
  type OptionModel,
  type QuestionModel,
} from '../../models/assessment/QuestionModel';
import { AppException, MALFORMED_ANSWER_TEXT, ParseError } from '../../utils/errors';
import { anyText, isObject, type Json } from '../../utils/json';
import { log } from '../../utils/log';
import { Observable } from '../../utils/observable';
import { bmiContinuation } from './bmiReport';
import { MuscleTests, type StartTicker, type TestAudio } from './muscleTests';
import {
  multipleChoiceAnswer,
  singleChoiceAnswer,
  toggleOption,
  turnYearMonth,
  wheelAnswer,
  wheelDefault,
  yearMonthAnswer,
  yearMonthBounds,
  type PreparedAnswer,
} from './answers';
import {
  STATUS_TEXTS,
  SUBMIT_FAILED_TEXT,
  answersForSubmit,
  birthdayFrom,
  profileSyncValues,
  remainingDialogMs,
  type CompletionBody,
} from './submission';

export const TYPING_MS = 1000;
export const SCROLL_DELAY_MS = 300;
export const BMI_DELAY_MS = 500;
export const SNACK_MS = 4000;

/** How one runner differs from the other. */
export interface RunnerProfile {
  readonly kind: 'generic' | 'pelvic';
  /** Question types that get an answer input. */
  readonly inputTypes: ReadonlySet<number>;
  /** An absent, "null" or empty id is refused before loading. */
  readonly refusesBlankId: boolean;
  /** Gender comes from the signed-in user, and a first gender question is not asked. */
  readonly genderFromUser: boolean;
  /** The BMI dialog opens only for questions marked `autoShow`; others are passed over. */
  readonly bmiNeedsAutoShow: boolean;
  /** While a question types, `jumpQuestionNum` holds its id (its bubble shows the dots). */
  readonly marksTypingQuestion: boolean;
  /** A BMI answer also writes height and weight to the profile. */
  readonly savesHeightWeight: boolean;
  /** Holds the muscle tests, which editing stops and closing releases. */
  readonly hasMuscleTests: boolean;
  /** An empty record id is refused before the completion is sent. */
  readonly refusesEmptyRecordId: boolean;
  /** After the completion, the year-month answers marked for it go into the profile. */
  readonly syncsProfile: boolean;
  /** Where a successful submission leads, in the runner's place. */
  readonly resultRoute: string;
  loadFailureText(message: string): string;
}

export const GENERIC_RUNNER: RunnerProfile = {
  kind: 'generic',
  inputTypes: new Set([QuestionType.singleChoice, QuestionType.multipleChoice, QuestionType.wheelPicker]),
  refusesBlankId: false,
  genderFromUser: false,
  bmiNeedsAutoShow: false,
  marksTypingQuestion: true,
  savesHeightWeight: false,
  hasMuscleTests: false,
  refusesEmptyRecordId: false,
  syncsProfile: false,
  resultRoute: '/evaluationResult',
  loadFailureText: () => '加载题目失败',
};

export const PELVIC_FLOOR_RUNNER: RunnerProfile = {
  kind: 'pelvic',
  inputTypes: new Set([
    QuestionType.singleChoice,
    QuestionType.multipleChoice,
    QuestionType.wheelPicker,
    QuestionType.yearMonth,
    QuestionType.enduranceTest,
    QuestionType.explosiveTest,
  ]),
  refusesBlankId: true,
  genderFromUser: true,
  bmiNeedsAutoShow: true,
  marksTypingQuestion: false,
  savesHeightWeight: true,
  hasMuscleTests: true,
  refusesEmptyRecordId: true,
  syncsProfile: true,
  resultRoute: '/pelvicFloorEvaluationResult',
  loadFailureText: (m) => `加载题目失败: ${m}`,
};

/** "1"/"male" → "男性", "2"/"female" → "女性"; any other text as it is. */
export function convertGenderToChinese(gender: string): string {
  if (gender === '1' || gender === 'male') return '男性';
  if (gender === '2' || gender === 'female') return '女性';
  return gender;
}

/** BMI from centimetres and kilograms, unrounded. */
export function bodyMassIndex(heightCm: number, weightKg: number): number {
  const m = heightCm / 100;
  return weightKg / (m * m);
}

export interface AssessmentApi {
  getQuestions(questionnaireId: number): Promise<QuestionModel[]>;
  /** The record id as text, or undefined when the start failed. */
  startRecord(questionnaireId: number): Promise<string | undefined>;
  saveHeightWeight(height: number, weight: number): Promise<void>;
  /** The result record's id ("" when the answer names none); fails with a message text. */
  completeRecord(body: CompletionBody): Promise<string>;
  /** The backend's partial profile update; its answer is not examined, a transport failure throws. */
  saveProfile(values: Record<string, Json>): Promise<void>;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface Clock {
  /** Milliseconds on a steady clock. */
  now(): number;
}

export interface RunnerDeps {
  api: AssessmentApi;
  timers: Timers;
  clock: Clock;
  /** The signed-in user's gender text when a user is loaded. */
  currentUserGender(): string | undefined;
  reloadUser(): Promise<void>;
  /** Puts the birthday into the signed-in user held on the device, if one is loaded. */
  setUserBirthday(birthday: Date): void;
  /** The shared clip player of the muscle tests. */
  audio: TestAudio & { dispose(): Promise<void> };
  /** The endurance test's drift-free one-second count. */
  startTicker: StartTicker;
  toastError(message: string): void;
  toastInfo(message: string): void;
  toastSuccess(message: string): void;
  snack(message: string, durationMs: number): void;
}

/** What the screen does for the runner. */
export interface RunnerHost {
  /** Leaves the screen. */
  close(): void;
  /** Animates the chat to its end, if the list is still attached. */
  scrollToEnd(): void;
  showBmiModal(q: QuestionModel): void;
  /** Opens the progress dialog over the runner; only its handle closes it. */
  openProgressDialog(statusTexts: readonly string[]): ProgressDialog;
  /** Puts the result screen in the runner's place. */
  openResult(route: string, args: { recordId: string; fromEvaluation: true }): void;
}

export interface ProgressDialog {
  close(): void;
}

export class AssessmentRunner extends Observable {
  readonly profile: RunnerProfile;
  private readonly deps: RunnerDeps;
  private readonly host: RunnerHost;

  questionnaireId = '';
  recordId = '';
  title = '评测';
  questions: QuestionModel[] = [];
  messages: ChatMessageModel[] = [];
  currentIndex = 0;
  isLoading = true;
  isSubmitting = false;
  currentAnswer: ChatMessageModel | undefined = undefined;
  jumpQuestionNum: number | undefined = undefined;
  userData: Record<string, unknown> = {};
  isTyping = false;
  showBackToTop = false;
  /** Bumped each time the answer area fades in anew; 0 until the first fade. */
  fadeRun = 0;
  isTesting = false;
  enduranceSeconds = 0;
  explosiveCount = 0;

  private started = false;
  private dialog: ProgressDialog | undefined = undefined;
  private readonly pending = new Set<unknown>();
  /** Moves on every question asked and every edit: a delayed BMI report belongs to one step. */
  private flowStep = 0;
  private readonly tests: MuscleTests;

  constructor(profile: RunnerProfile, deps: RunnerDeps, host: RunnerHost) {
    super();
    this.profile = profile;
    this.deps = deps;
    this.host = host;
    this.tests = new MuscleTests(
      this,
      { audio: deps.audio, timers: deps.timers, startTicker: deps.startTicker, toastSuccess: (m) => deps.toastSuccess(m) },
      {
        isOpen: () => this.isOpen,
        changed: () => this.redraw(),
        answer: (q, answer) => {
          this.handleAnswer(answer);
          this.jumpQuestionNum = q.jumpQuestionNum;
          this.submitAnswer();
        },
      },
    );
  }

  get currentQuestion(): QuestionModel | undefined {
    return this.questions[this.currentIndex];
  }

  get isComplete(): boolean {
    return this.currentIndex >= this.questions.length;
  }

  /** The answer bubble that stands last in the chat (the one that can be taken back). */
  get lastAnswer(): ChatMessageModel | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) if (this.messages[i].isUser) return this.messages[i];
    return undefined;
  }

  /** The question bubble shows the typing dots in place of its card. */
  isTypingIn(message: ChatMessageModel): boolean {
    return this.isTyping && message.questionId !== undefined && message.questionId === this.jumpQuestionNum;
  }

  private later(ms: number, fn: () => void): void {
    const h = this.deps.timers.setTimeout(() => {
      this.pending.delete(h);
      if (this.isOpen) fn();
    }, ms);
    this.pending.add(h);
  }

  // ── start ────────────────────────────────────────────────────────────────

  /** Reads the route's argument map and runs the load, then the record start. */
  async start(args: unknown): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!isObject(args)) return this.refuse('参数错误');
    if (this.profile.refusesBlankId) {
      const id = anyText(args.id);
      if (id === undefined || id === 'null' || id === '') return this.refuse('问卷ID无效');
    }
    this.questionnaireId = anyText(args.id, '');
    this.title = anyText(args.title, '评测');
    this.redraw();
    await this.loadQuestions();
    await this.startRecord();
    if (this.profile.kind === 'pelvic' && this.recordId === '') log('⚠️ 警告：评测记录ID为空，提交时可能会失败');
  }

  private refuse(text: string): void {
    if (!this.isOpen) return;
    this.isLoading = false;
    this.redraw();
    this.deps.toastError(text);
    this.host.close();
  }

  private async loadQuestions(): Promise<void> {
    try {
      const id = decimalInt(this.questionnaireId);
      if (id === undefined) throw new Error('问卷ID格式错误');
      const questions = await this.deps.api.getQuestions(id);
      this.questions = questions;
      const gender = this.profile.genderFromUser ? this.deps.currentUserGender() : undefined;
      if (gender !== undefined) this.userData.gender = convertGenderToChinese(gender);
      let first = 0;
      if (gender !== undefined && questions[0]?.correspondingField === '性别') first = 1;
      if (first < questions.length) {
        this.addQuestionMessage(questions[first]);
        this.currentIndex = first;
        if (questions[first].type === QuestionType.introStatement && first + 1 < questions.length) {
          this.addQuestionMessage(questions[first + 1]);
          this.currentIndex = first + 1;
        }
      }
      if (!this.isOpen) return;
      this.isLoading = false;
      this.fadeRun++;
      this.redraw();
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (this.profile.kind === 'pelvic') log('❌ 加载题目失败: ', message);
      if (!this.isOpen) return;
      this.isLoading = false;
      this.redraw();
      // A question that could not be read is the reader's detail, for the log only.
      this.deps.toastError(this.profile.loadFailureText(e instanceof ParseError ? MALFORMED_ANSWER_TEXT : message));
      this.host.close();
    }
  }

  private async startRecord(): Promise<void> {
    const id = decimalInt(this.questionnaireId);
    if (id === undefined) {
      log('⚠️ 问卷ID格式错误，跳过创建评测记录');
      return;
    }
    const recordId = await this.deps.api.startRecord(id);
    if (recordId !== undefined) {
      this.recordId = recordId;
      this.redraw();
    }
  }

  // ── asking ───────────────────────────────────────────────────────────────

  private addQuestionMessage(q: QuestionModel): void {
    this.messages.push(ChatMessageModel.ofQuestion(q));
  }

  private addAnswerMessage(a: ChatMessageModel): void {
    this.messages.push(a);
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    this.later(SCROLL_DELAY_MS, () => this.host.scrollToEnd());
  }

  toNextQuestion(): void {
    this.flowStep++;
    for (;;) {
      if (this.isComplete) {
        this.submitQuestionnaire();
        return;
      }
      const q = this.questions[this.currentIndex];
      if (q.isBmiModal) {
        if (!this.profile.bmiNeedsAutoShow || q.autoShow === true) {
          this.isLoading = false;
          this.isTyping = false;
          this.redraw();
          const step = this.flowStep;
          this.later(BMI_DELAY_MS, () => {
            // An edit, or an answer sent again, in those 500 ms has moved the questionnaire on.
            if (step === this.flowStep && this.currentQuestion === q) this.host.showBmiModal(q);
          });
          return;
        }
        this.currentIndex += 1;
        continue;
      }
      this.addQuestionMessage(q);
      this.isLoading = false;
      this.isTyping = true;
      if (this.profile.marksTypingQuestion) this.jumpQuestionNum = q.id;
      else this.currentAnswer = undefined;
      this.fadeRun++;
      this.redraw();
      this.later(TYPING_MS, () => {
        this.isTyping = false;
        this.redraw();
        this.scrollToBottom();
      });
      return;
    }
  }

  // ── preparing an answer ──────────────────────────────────────────────────

  handleAnswer(answer: ChatMessageModel | undefined): void {
    this.currentAnswer = answer;
    this.redraw();
  }

  private prepare(p: PreparedAnswer): void {
    this.jumpQuestionNum = p.jump;
    this.handleAnswer(p.answer);
  }

  chooseSingle(q: QuestionModel, option: OptionModel): void {
    if (q.correspondingField === '性别') this.userData.gender = option.value;
    this.prepare(singleChoiceAnswer(q, option, this.userData.gender));
  }

  toggleMultiple(q: QuestionModel, option: OptionModel): void {
    toggleOption(q, option);
    const p = multipleChoiceAnswer(q);
    if (p) this.prepare(p);
    else this.handleAnswer(undefined);
  }

  /** The pending answer belongs to this question. */
  hasAnswerFor(q: QuestionModel): boolean {
    return this.currentAnswer !== undefined && this.currentAnswer.questionNum === q.id;
  }

  pickWheel(q: QuestionModel, n: number): void {
    this.prepare(wheelAnswer(q, n, this.userData.gender));
  }

  /** Called once the wheel has been drawn: its default becomes the pending answer. */
  recordWheelDefault(q: QuestionModel): void {
    if (this.hasAnswerFor(q) || this.currentQuestion !== q) return;
    this.pickWheel(q, wheelDefault(q));
  }

  /** The date the year-month picker shows. */
  shownDate(q: QuestionModel): CalendarDay {
    const raw = this.currentAnswer?.rawValue;
    if (this.hasAnswerFor(q) && typeof raw === 'object') return raw;
    return yearMonthBounds(q).initial;
  }

  turnYearMonth(q: QuestionModel, turned: { year?: number; month?: number }): void {
    this.prepare(yearMonthAnswer(q, turnYearMonth(this.shownDate(q), turned)));
  }

  recordYearMonthDefault(q: QuestionModel): void {
    if (this.hasAnswerFor(q) || this.currentQuestion !== q) return;
    this.prepare(yearMonthAnswer(q, yearMonthBounds(q).initial));
  }

  // ── sending ──────────────────────────────────────────────────────────────

  submitAnswer(): void {
    const answer = this.currentAnswer;
    if (!answer) {
      this.deps.toastInfo('请选择答案');
      return;
    }
    this.addAnswerMessage(answer);
    const q = this.questions.find((x) => x.id === answer.questionNum);
    if (q) {
      if (answer.type === AnswerKind.wheel && q.dataField) this.userData[q.dataField] = answer.value;
      const height = this.userData.height;
      if (q.bmiCalculation === true && typeof height === 'number' && height > 0 && typeof answer.value === 'number') {
        const weight = answer.value;
        this.userData.bmi = bodyMassIndex(height, weight);
        this.userData.weight = weight;
        if (this.profile.savesHeightWeight) void this.saveHeightWeightToUserInfo(height, weight);
      }
    }
    const target = this.jumpQuestionNum;
    const index = target === undefined ? -1 : this.questions.findIndex((x) => x.id === target);
    if (index < 0) {
      this.complete();
      return;
    }
    this.currentIndex = index;
    this.currentAnswer = undefined;
    this.jumpQuestionNum = undefined;
    this.toNextQuestion();
  }

  private complete(): void {
    this.currentIndex = this.questions.length;
    this.currentAnswer = undefined;
    this.jumpQuestionNum = undefined;
    this.isTyping = false;
    this.redraw();
  }

  private async saveHeightWeightToUserInfo(height: number, weight: number): Promise<void> {
    await this.deps.api.saveHeightWeight(height, weight);
    if (!this.isOpen) return;
    try {
      await this.deps.reloadUser();
    } catch {
      // the profile write is best effort; the questionnaire goes on
    }
  }

  /** The end card's button and the flow past the last question lead here. Never fails; callers do not wait. */
  submitQuestionnaire(): void {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.redraw();
    void this.sendAnswers();
  }

  private async sendAnswers(): Promise<void> {
    const startedAt = this.deps.clock.now();
    const dialog = this.host.openProgressDialog(STATUS_TEXTS);
    this.dialog = dialog;
    try {
      const answers = answersForSubmit(this.messages);
      const questionnaireId = decimalInt(this.questionnaireId);
      if (questionnaireId === undefined) throw new AppException('问卷ID格式错误');
      if (this.profile.refusesEmptyRecordId && this.recordId === '') {
        log('❌ record_id 为空，无法提交问卷');
        throw new AppException('评测记录ID为空，请重新开始评测');
      }
      const resultId = await this.deps.api.completeRecord({ record_id: this.recordId, questionnaire_id: questionnaireId, answers });
      if (this.profile.syncsProfile) await this.syncUserProfileData();
      const rest = remainingDialogMs(startedAt, this.deps.clock.now());
      if (rest > 0) await this.sleep(rest);
      if (this.isOpen) {
        this.closeDialog(dialog);
        this.deps.toastSuccess('评测完成');
        this.host.openResult(this.profile.resultRoute, { recordId: resultId, fromEvaluation: true });
      }
    } catch {
      // The failure's own text is neither shown nor logged.
      if (this.isOpen) {
        this.closeDialog(dialog);
        this.deps.toastError(SUBMIT_FAILED_TEXT);
      }
    } finally {
      if (this.isOpen) {
        this.isSubmitting = false;
        this.redraw();
      }
    }
  }

  private closeDialog(dialog: ProgressDialog): void {
    if (this.dialog === dialog) this.dialog = undefined;
    dialog.close();
  }

  /** Resolves after `ms`, unless the screen closes first (then never: nothing is left to do). */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** Copies the year-month answers marked for the profile into it, then reloads the user. Silent whatever happens. */
  private async syncUserProfileData(): Promise<void> {
    try {
      const values = profileSyncValues(this.messages, this.questions);
      if (Object.keys(values).length === 0) return;
      await this.deps.api.saveProfile(values);
      if (!this.isOpen) return;
      if ('birthday' in values) this.deps.setUserBirthday(birthdayFrom(values.birthday));
      await this.deps.reloadUser();
    } catch {
      // what was done stays done; the submission goes on
    }
  }

  // ── the BMI report ───────────────────────────────────────────────────────

  /** After the report of `q` has been closed by either of its controls: the next question, by its jumps. */
  closeBMIModal(q: QuestionModel): void {
    if (!this.isOpen || this.currentQuestion !== q) return;
    const next = bmiContinuation(q, this.questions, this.currentIndex, this.userData.gender);
    if (!next) return;
    switch (next.kind) {
      case 'stuck':
        this.deps.toastError('问题配置错误，无法找到下一题');
        return;
      case 'jump':
        this.jumpQuestionNum = next.target;
        this.currentIndex = next.index;
        this.redraw();
        this.toNextQuestion();
        return;
      case 'next':
        this.currentIndex = next.index;
        this.toNextQuestion();
        return;
      case 'complete':
        this.currentIndex = this.questions.length;
        this.isTyping = false;
        this.redraw();
        return;
    }
  }

  // ── the muscle tests ─────────────────────────────────────────────────────

  /** "我知道了，开始测试": the test of the question's type. */
  startMuscleTest(q: QuestionModel): void {
    if (this.profile.hasMuscleTests) this.tests.start(q);
  }

  /** "停止": the running test answers with what it has counted. */
  stopMuscleTest(q: QuestionModel): void {
    this.tests.stop(q);
  }

  // ── taking an answer back ────────────────────────────────────────────────

  editAnswer(message: ChatMessageModel): void {
    const q = this.questions.find((x) => x.id === message.questionNum);
    if (!q) {
      this.deps.snack('无法找到对应的问题', SNACK_MS);
      return;
    }
    const pos = this.messages.indexOf(message);
    if (pos < 0) return;
    this.flowStep++;
    if (this.profile.hasMuscleTests) this.tests.cancel();
    this.messages.splice(pos);
    this.currentIndex = this.questions.indexOf(q);
    this.currentAnswer = undefined;
    this.jumpQuestionNum = undefined;
    if (this.profile.hasMuscleTests) {
      this.isTesting = false;
      this.enduranceSeconds = 0;
      this.explosiveCount = 0;
    }
    if (q.type === QuestionType.multipleChoice) for (const o of q.options ?? []) o.select = false;
    if (q.type === QuestionType.wheelPicker) {
      const p = wheelAnswer(q, wheelDefault(q), this.userData.gender);
      this.currentAnswer = p.answer;
      this.jumpQuestionNum = p.jump;
    }
    this.fadeRun++;
    this.redraw();
    this.scrollToBottom();
    this.deps.snack('已返回该问题，请重新作答', SNACK_MS);
  }

  // ── scrolling ────────────────────────────────────────────────────────────

  handleScroll(offset: number, maxScrollExtent: number): void {
    const show = offset > 0 && maxScrollExtent > 0;
    if (show === this.showBackToTop) return;
    this.showBackToTop = show;
    this.redraw();
  }

  // ── closing ──────────────────────────────────────────────────────────────

  override close(): void {
    if (!this.isOpen) return;
    super.close();
    this.pending.forEach((h) => this.deps.timers.clearTimeout(h));
    this.pending.clear();
    // A dialog left behind by a runner that was taken away would refuse back for good.
    if (this.dialog) this.closeDialog(this.dialog);
    this.tests.cancel();
    if (this.profile.hasMuscleTests) void this.deps.audio.dispose();
  }
}
