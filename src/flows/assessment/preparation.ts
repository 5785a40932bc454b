/**
 * The preparation screen of an assessment ("/evaluationPrepare"): it takes
 * its route arguments once, as text, loads the questionnaire's notice into
 * titled sections and opens the runner that fits the questionnaire.
 *
 * Loading: the id must read as an integer (otherwise no request is sent);
 * a notice title replaces the screen's title at once and stays even if the
 * items then fail; every failure ends in the one "评测说明" section. The
 * screen's state changes only while it is open.
 *
 * Starting: the pelvic-floor runner for type "pelvic_floor" or a title that
 * contains "盆底肌", else the generic runner, with the arguments as they are
 * at the tap. One push at a time: a second tap while the runner is on its
 * way (or open) opens nothing more. The pelvic-floor runner takes over the
 * app-wide clip player, so it is refused while a training run goes on under
 * the mini-player.
 */
import { EvaluationNotice } from '../../models/assessment/EvaluationNotice';
import { decimalInt } from '../../models/assessment/QuestionModel';
import { errorText } from '../../utils/errors';
import { anyText, isObject } from '../../utils/json';
import { log } from '../../utils/log';
import { Observable } from '../../utils/observable';

export const DEFAULT_PREPARE_TITLE = '互动评测';
export const PELVIC_FLOOR_ROUTE = '/pelvicFloorEvaluating';
export const GENERIC_ROUTE = '/evaluating';
export const RUN_GOING_TEXT = '当前有训练正在进行中，请先完成或退出当前训练';

export interface NoticeSection {
  title: string;
  kind: 'default' | 'info';
  items: string[];
}

export const NOTICE_FAILURE_SECTION: NoticeSection = { title: '评测说明', kind: 'info', items: ['加载评测须知失败，请返回重试'] };

/** What the runner receives: all three as text. */
export interface RunnerArgs {
  id: string;
  type: string;
  title: string;
}

export interface PrepareArgs {
  questionnaireId: string;
  type: string;
  title: string;
}

/** The argument map's "id", "type" and "title" as text; undefined when there is no map. */
export function readPrepareArgs(args: unknown): PrepareArgs | undefined {
  if (!isObject(args)) return undefined;
  return { questionnaireId: anyText(args.id, ''), type: anyText(args.type, ''), title: anyText(args.title, DEFAULT_PREPARE_TITLE) };
}

/** A pelvic-floor questionnaire by its type code, or by its title for any other type text. */
export function runnerRouteFor(type: string, title: string): string {
  return type === 'pelvic_floor' || title.includes('盆底肌') ? PELVIC_FLOOR_ROUTE : GENERIC_ROUTE;
}

/** A backslash followed by "n" in a notice text is a line break. */
export function noticeLines(text: string): string[] {
  return text.split('\\n');
}

export interface PreparationDeps {
  /** The notice answer's `data`; throws with the failure's text. */
  getNotice(questionnaireId: number): Promise<unknown>;
  /** A training run goes on under the mini-player. */
  trainingRunning(): boolean;
  /** Pushes the route; settles when it has closed. */
  pushNamed(name: string, args: RunnerArgs): Promise<unknown>;
  toastInfo(message: string): void;
}

export class PreparationModel extends Observable {
  questionnaireId = '';
  type = '';
  title = DEFAULT_PREPARE_TITLE;
  sections: NoticeSection[] = [];
  isLoading = true;
  argumentsRead = false;

  private pushing = false;

  constructor(private readonly deps: PreparationDeps) {
    super();
  }

  /** The first showing: takes the arguments and starts the load; later calls do nothing. */
  takeArguments(args: unknown): void {
    if (this.argumentsRead) return;
    const read = readPrepareArgs(args);
    if (!read) {
      log('⚠️ 未接收到路由参数');
      return;
    }
    this.questionnaireId = read.questionnaireId;
    this.type = read.type;
    this.title = read.title;
    this.argumentsRead = true;
    this.redraw();
    void this.fetchEvaluationNotice();
  }

  async fetchEvaluationNotice(): Promise<void> {
    try {
      const id = decimalInt(this.questionnaireId);
      if (id === undefined) throw new Error(`问卷ID格式错误: ${this.questionnaireId}`);
      const data = await this.deps.getNotice(id);
      if (!this.isOpen) return;
      const title = EvaluationNotice.titleOf(data);
      if (title !== undefined) {
        this.title = title;
        this.redraw();
      }
      this.sections = EvaluationNotice.itemsOf(data).map((item) => ({ title: item.title, kind: 'default', items: [item.content] }));
    } catch (e) {
      log('❌ 获取评测须知异常: ', errorText(e));
      this.sections = [NOTICE_FAILURE_SECTION];
    }
    if (!this.isOpen) return;
    this.isLoading = false;
    this.redraw();
  }

  /** "开始评测". */
  startEvaluation(): void {
    if (!this.isOpen || this.pushing) return;
    const route = runnerRouteFor(this.type, this.title);
    if (route === PELVIC_FLOOR_ROUTE && this.deps.trainingRunning()) {
      this.deps.toastInfo(RUN_GOING_TEXT);
      return;
    }
    this.pushing = true;
    const done = () => {
      this.pushing = false;
    };
    this.deps.pushNamed(route, { id: this.questionnaireId, type: this.type, title: this.title }).then(done, done);
  }
}
