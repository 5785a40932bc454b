/*
 * Exercises PreparationModel without a screen: it takes the route arguments, loads a notice and
 * pushes one of two runner routes. The harness records requests, pushes and toasts, and each case
 * supplies its own notice promise. Arguments come first, because they give the id to request and
 * the title that stands until the notice brings another. A push stays pending until the case
 * closes the runner, which lets the cases tell an open runner from a closed one.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../utils/errors';
import { NOTICE_FAILURE_SECTION, PreparationModel, RUN_GOING_TEXT, noticeLines, readPrepareArgs, runnerRouteFor, type RunnerArgs } from './preparation';

interface Harness {
  model: PreparationModel;
  requests: number[];
  pushes: [string, RunnerArgs][];
  toasts: string[];
  /** Closes the last pushed route. */
  closeRunner(): void;
  /**
   * An object rather than a plain boolean, so a case can switch it after the model has been built.
   */
  running: { value: boolean };
}

function harness(notice: () => Promise<unknown>): Harness {
  const requests: number[] = [];
  const pushes: [string, RunnerArgs][] = [];
  const toasts: string[] = [];
  // Resolvers of the pushed routes, latest last. Calling one stands for the user coming back from
  // that runner.
  const closers: (() => void)[] = [];
  const running = { value: false };
  const model = new PreparationModel({
    getNotice: (id) => {
      // Recorded before the notice answers, so a failed or endless request still shows up in the
      // list.
      requests.push(id);
      return notice();
    },
    trainingRunning: () => running.value,
    pushNamed: (name, args) => {
      pushes.push([name, args]);
      return new Promise((r) => closers.push(() => r(undefined)));
    },
    toastInfo: (m) => toasts.push(m),
  });
  // Does nothing when no route is open, as the popped resolver is then undefined.
  return { model, requests, pushes, toasts, closeRunner: () => closers.pop()?.(), running };
}

/**
 * A macrotask turn, by which time promise steps that are already ready have run.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * Hands over the arguments and waits until a notice that is already settled has been handled. A
 * case that acts while the notice is still loading uses harness directly.
 */
async function opened(args: unknown, notice: () => Promise<unknown>): Promise<Harness> {
  const h = harness(notice);
  h.model.takeArguments(args);
  await settle();
  return h;
}

/**
 * With type "pelvicFloor" the route depends on the title containing "盆底肌", unlike "pelvic_floor",
 * which is enough by itself.
 */
const pelvicArgs = { id: '22', type: 'pelvicFloor', title: '盆底肌肌力评测（男性）' };
const noticeOf = (data: unknown) => () => Promise.resolve(data);

describe('arguments', () => {
  // An empty map gets empty texts and a default title, while a missing map gives undefined, so the
  // caller can tell the two apart.
  it.each<[string, unknown, ReturnType<typeof readPrepareArgs>]>([
    ['texts as they are', { id: '23', type: 'pelvic_floor', title: '盆底肌肌力评测（女性）' }, { questionnaireId: '23', type: 'pelvic_floor', title: '盆底肌肌力评测（女性）' }],
    ['an integer id as its decimal text', { id: 22, type: 'general', title: '评测' }, { questionnaireId: '22', type: 'general', title: '评测' }],
    ['absent keys', {}, { questionnaireId: '', type: '', title: '互动评测' }],
    ['no map', undefined, undefined],
  ])('%s', (_n, args, want) => {
    expect(readPrepareArgs(args)).toEqual(want);
  });

  it('are taken once; without a map nothing loads and "开始评测" opens the generic runner with an empty id', async () => {
    const h = await opened(undefined, noticeOf({ items: [] }));
    // Without a map the model stays in its loading state, and no failure section ends it.
    expect([h.model.isLoading, h.model.argumentsRead, h.requests]).toEqual([true, false, []]);
    h.model.startEvaluation();
    expect(h.pushes).toEqual([['/evaluating', { id: '', type: '', title: '互动评测' }]]);
    const later = await opened({ id: 5, title: 'A' }, noticeOf({ items: [] }));
    // The second call must change neither the title nor the requests: the title stays A, and only
    // id 5 is asked for.
    later.model.takeArguments({ id: 6, title: 'B' });
    await settle();
    expect([later.model.title, later.requests]).toEqual(['A', [5]]);
  });
});

describe('the runner', () => {
  // Either the exact type "pelvic_floor" or a title containing "盆底肌" selects the pelvic-floor
  // runner. The type is compared with its case, so "PELVIC_FLOOR" falls to the generic one.
  it.each<[string, string, string]>([
    ['pelvic_floor', '任意标题', '/pelvicFloorEvaluating'],
    ['general', '盆底肌健康评测', '/pelvicFloorEvaluating'],
    ['pelvicFloor', '盆底肌肌力评测（男性）', '/pelvicFloorEvaluating'],
    ['pelvicFloor', '肌力评测', '/evaluating'],
    ['PELVIC_FLOOR', '排尿习惯自评', '/evaluating'],
  ])('type %s, title %s → %s', (type, title, route) => {
    expect(runnerRouteFor(type, title)).toBe(route);
  });

  it.each<[string, string, string]>([
    ['a notice title without "盆底肌" makes a "pelvicFloor" questionnaire generic', 'pelvicFloor', '/evaluating'],
    ['with type "pelvic_floor" the title does not matter', 'pelvic_floor', '/pelvicFloorEvaluating'],
  ])('%s', async (_n, type, route) => {
    // The notice's title replaces the one from the arguments before the route is chosen, so the
    // same questionnaire can change runner once its notice has loaded.
    const h = await opened({ ...pelvicArgs, type }, noticeOf({ title: '男性健康评测', items: [] }));
    h.model.startEvaluation();
    expect(h.pushes).toEqual([[route, { id: '22', type, title: '男性健康评测' }]]);
  });

  it('a tap while the notice loads opens the runner with the title of the arguments', () => {
    // A promise that never settles keeps the model loading for the whole case.
    const h = harness(() => new Promise(() => undefined));
    h.model.takeArguments({ id: 7, type: 'pelvicFloor', title: '盆底肌评测' });
    h.model.startEvaluation();
    expect(h.pushes).toEqual([['/pelvicFloorEvaluating', { id: '7', type: 'pelvicFloor', title: '盆底肌评测' }]]);
  });

  it('a second tap while the first push is under way opens nothing more; after the runner closes it opens again', async () => {
    const h = await opened(pelvicArgs, noticeOf({ items: [] }));
    h.model.startEvaluation();
    h.model.startEvaluation();
    expect(h.pushes).toHaveLength(1);
    h.closeRunner();
    // The close only resolves the push; the model needs this turn to react to it before it accepts
    // another tap.
    await settle();
    h.model.startEvaluation();
    expect(h.pushes).toHaveLength(2);
  });

  it.each<[string, unknown, string[], number]>([
    ['the pelvic-floor runner is refused during a training run', pelvicArgs, [RUN_GOING_TEXT], 0],
    ['the generic runner is not', { id: 5, type: 'general', title: '排尿习惯自评' }, [], 1],
  ])('%s', async (_n, args, toasts, pushes) => {
    const h = await opened(args, noticeOf({ items: [] }));
    // Set after the notice has loaded, so the refusal has to come from a check made at the tap.
    h.running.value = true;
    h.model.startEvaluation();
    expect([h.toasts, h.pushes.length]).toEqual([toasts, pushes]);
  });
});

describe('the notice', () => {
  it('makes one default section per item, in order', async () => {
    // In this source text the doubled backslash makes a literal backslash followed by n, not a
    // line break. The section keeps those two characters, and noticeLines splits on them when the
    // lines are drawn.
    const h = await opened(pelvicArgs, noticeOf({ title: '盆底肌肌力评测（男性）', items: [{ title: '评测目的', content: '了解盆底肌力量' }, { title: '测试前', content: '请先排空膀胱\\n选择安静的环境' }] }));
    // The id came in as the text "22" and is requested as the number 22.
    expect(h.requests).toEqual([22]);
    expect(h.model.isLoading).toBe(false);
    expect(h.model.sections).toEqual([
      { title: '评测目的', kind: 'default', items: ['了解盆底肌力量'] },
      { title: '测试前', kind: 'default', items: ['请先排空膀胱\\n选择安静的环境'] },
    ]);
    expect(noticeLines(h.model.sections[1].items[0])).toEqual(['请先排空膀胱', '选择安静的环境']);
  });

  // Each case gives the arguments, the notice, the ids requested and the title left at the end.
  // One bad item discards the good one beside it, and a title that is no text fails the notice
  // even with a valid list. A usable title is still taken over when the items are missing.
  it.each<[string, unknown, () => Promise<unknown>, number[], string]>([
    ['an id such as abc: no request', { ...pelvicArgs, id: 'abc' }, noticeOf({ items: [] }), [], '盆底肌肌力评测（男性）'],
    ['an empty id: no request', { ...pelvicArgs, id: '' }, noticeOf({ items: [] }), [], '盆底肌肌力评测（男性）'],
    ['a title without items: the title is replaced', pelvicArgs, noticeOf({ title: '男性盆底肌评测须知' }), [22], '男性盆底肌评测须知'],
    ['items that are no list', pelvicArgs, noticeOf({ items: 'x' }), [22], '盆底肌肌力评测（男性）'],
    ['an item that is no object', pelvicArgs, noticeOf({ items: [{ title: 'a', content: 'b' }, 'c'] }), [22], '盆底肌肌力评测（男性）'],
    ['a title that is no text', pelvicArgs, noticeOf({ title: 3, items: [] }), [22], '盆底肌肌力评测（男性）'],
    ['data that is no object', pelvicArgs, noticeOf(['a']), [22], '盆底肌肌力评测（男性）'],
    ['a failed answer', pelvicArgs, () => Promise.reject(new AppException('暂无评测须知')), [22], '盆底肌肌力评测（男性）'],
  ])('%s → the failure section', async (_n, args, notice, requests, title) => {
    const h = await opened(args, notice);
    // Loading ends in each of these cases, also where no request was made.
    expect([h.model.sections, h.model.isLoading, h.requests, h.model.title]).toEqual([[NOTICE_FAILURE_SECTION], false, requests, title]);
  });

  it('an item whose texts are not text shows numbers as text and nothing else', async () => {
    const h = await opened(pelvicArgs, noticeOf({ items: [{ title: 12, content: { a: 1 } }, {}] }));
    // The number 12 becomes "12", while an object or an absent text becomes an empty one. The
    // empty item still makes a section, so sections and items stay one to one.
    expect(h.model.sections.map((s) => [s.title, s.items])).toEqual([
      ['12', ['']],
      ['', ['']],
    ]);
  });

  it('an answer after the screen has closed changes nothing', async () => {
    // Assigned when the model asks for the notice, so the request has to go out within
    // takeArguments for the later call to work.
    let answer!: (v: unknown) => void;
    const h = harness(() => new Promise((r) => (answer = r)));
    h.model.takeArguments(pelvicArgs);
    let redraws = 0;
    // Subscribed after the arguments were taken, so redraws counts only what happens from here on.
    h.model.subscribe(() => redraws++);
    h.model.close();
    answer({ title: '别的标题', items: [{ title: 'a', content: 'b' }] });
    await settle();
    // The title, the sections and even the loading flag stay as they were at the close, and no
    // listener is called.
    expect([h.model.title, h.model.sections, h.model.isLoading, redraws]).toEqual(['盆底肌肌力评测（男性）', [], true, 0]);
  });
});
