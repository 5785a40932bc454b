/*
 * Checks how category records are read and how the knowledge library flow loads entries while the
 * selection changes. setup gives the flow fake requests: a list request stays open until the test
 * resolves it, so a test can act in the middle of a load. The request at a given index of pending
 * is the one whose category stands at the same index of asked. The tests start a call, let the
 * ready promise steps run with settle, resolve a request by index, and then read the flow's public
 * state.
 */
import { KnowledgeCategory } from '../../models/discover/KnowledgeCategory';
import type { Json } from '../../utils/json';
import { KnowledgeLibraryFlow, type LibraryDeps } from './knowledgeLibrary';
import { deferred } from '../../test/deferred';

/**
 * Derived from LibraryDeps, so the deferred answers keep the type the flow expects.
 */
type ListAnswer = Awaited<ReturnType<LibraryDeps['getList']>>;

/**
 * The id has no dash and the title has one: entries('c', 1) gives id "c0" and title "c-0".
 */
const entries = (cat: string, n: number): Json[] => Array.from({ length: n }, (_, i) => ({ id: `${cat}${i}`, title: `${cat}-${i}` }));
/**
 * A zero timeout fires after the promise steps already queued, so state read after it includes
 * them. It does not wait for a request still in pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(categories: () => Promise<Awaited<ReturnType<LibraryDeps['getCategories']>>>) {
  // An undefined here is a request made without a category.
  const asked: (string | undefined)[] = [];
  const pending: ReturnType<typeof deferred<ListAnswer>>[] = [];
  const logs: string[] = [];
  const d: LibraryDeps = {
    getCategories: vi.fn(categories),
    // Nothing answers on its own: the flow's isLoading stays true until the test settles the
    // matching deferred.
    getList: (q) => {
      asked.push(q.category);
      const p = deferred<ListAnswer>();
      pending.push(p);
      return p.promise;
    },
    log: (l) => logs.push(l),
  };
  return { flow: new KnowledgeLibraryFlow(d), d, asked, pending, logs };
}

/**
 * The disabled category sits before "3", so a tab index differs from the position in this answer:
 * index 2 is "3", not "9".
 */
const three = async () => ({
  ok: true as const,
  categories: [
    new KnowledgeCategory('1', '盆底知识', true),
    new KnowledgeCategory('2', '产后修复', true),
    new KnowledgeCategory('9', '停用', false),
    new KnowledgeCategory('3', '男性健康', true),
  ],
});

describe('the knowledge library', () => {
  // Only 1, "1" and true count as enabled; a missing status counts as disabled. The id comes out
  // as text even from a number, and a missing label gives an empty name.
  it.each<[string, unknown, boolean, string, string]>([
    ['value 3, dictLabel, status "1"', { value: 3, dictLabel: '饮食', status: '1' }, true, '3', '饮食'],
    ['dictValue and name, status true', { dictValue: 'a', name: '运动', status: true }, true, 'a', '运动'],
    ['status 0', { value: 1, status: 0 }, false, '1', ''],
    ['status false', { value: 1, status: false }, false, '1', ''],
    ['no status', { value: 1 }, false, '1', ''],
    ['status 1', { value: 1, status: 1 }, true, '1', ''],
  ])('category %s', (_name, json, enabled, id, name) => {
    // toEqual does not compare classes, so a plain object can stand for the expected category.
    expect(KnowledgeCategory.fromJson(json)).toEqual({ id, name, enabled });
  });

  it('shows the enabled categories and loads the first; a swipe selects and loads the next', async () => {
    const w = setup(three);
    // Not awaited: fetchCategories ends only after the first list load, which waits for
    // pending[0], so an await here would hang.
    void w.flow.fetchCategories();
    await settle();
    expect(w.flow.categories.map((c) => c.name)).toEqual(['盆底知识', '产后修复', '男性健康']);
    expect(w.asked).toEqual(['1']);
    w.pending[0].resolve({ ok: true, entries: entries('a', 10) });
    await settle();
    expect(w.flow.pageContent('1')).toMatchObject({ kind: 'list' });
    // pageChanged selects the category and reaches getList before its first await. The checks
    // below therefore need no settle, and pending[1] already exists.
    void w.flow.pageChanged(1);
    expect(w.flow.currentCategoryId).toBe('2');
    expect(w.flow.pageContent('2')).toEqual({ kind: 'loading' });
    w.pending[1].resolve({ ok: true, entries: [] });
    await settle();
    // An empty answer reads as "empty" only once isLoading is false; before that the same page
    // said "loading".
    expect(w.flow.pageContent('2')).toEqual({ kind: 'empty' });
  });

  it('a load that ends on another category than the selected one loads the selected one', async () => {
    const w = setup(three);
    void w.flow.fetchCategories();
    await settle();
    // a tap several tabs away while category 1 loads
    void w.flow.pageChanged(2);
    // The tap changed only the selection: fetchKnowledgeList returned at once because the load of
    // "1" still runs.
    expect(w.asked).toEqual(['1']);
    w.pending[0].resolve({ ok: true, entries: entries('a', 2) });
    await settle();
    // The load of "1" ended, found "3" selected and started the next load itself, without another
    // pageChanged.
    expect(w.asked).toEqual(['1', '3']);
    // the answer of 1 went to 1, never to 3
    expect(w.flow.knowledgeByCategory.get('1')).toHaveLength(2);
    expect(w.flow.pageContent('3')).toEqual({ kind: 'loading' });
    w.pending[1].resolve({ ok: true, entries: entries('c', 1) });
    await settle();
    expect(w.flow.knowledgeByCategory.get('3')?.[0].title).toBe('c-0');
    // The second load ended on the selected category, so the chain stops at two requests.
    expect(w.asked).toHaveLength(2);
  });

  // A rejection runs through the catch and a refusal through the check of ok; both must end in the
  // same single page.
  it.each<[string, () => Promise<never> | Promise<{ ok: false; message: string }>]>([
    ['fails', () => Promise.reject(new Error('网络连接失败，请检查网络设置'))],
    ['is refused', async () => ({ ok: false, message: '服务繁忙' })],
  ])('when the category request %s the entries without a category show on one page; a pull asks for the categories again', async (_name, fail) => {
    const w = setup(fail);
    void w.flow.fetchCategories();
    await settle();
    expect(w.flow.body).toEqual({ kind: 'single' });
    // No category was selected, so the current id is '' and is sent as undefined.
    expect(w.asked).toEqual([undefined]);
    w.pending[0].resolve({ ok: true, entries: entries('x', 3) });
    await settle();
    // These entries are stored under the key '', the same id the page without tabs asks for.
    expect(w.flow.pageContent('')).toMatchObject({ kind: 'list' });
    vi.mocked(w.d.getCategories).mockImplementation(three);
    // This pull reaches the categories only because pending[0] was answered; while a load runs,
    // refresh on the single page resolves at once.
    void w.flow.refresh();
    await settle();
    expect(w.d.getCategories).toHaveBeenCalledTimes(2);
    expect(w.flow.body.kind).toBe('tabs');
    expect(w.asked).toEqual([undefined, '1']);
  });

  it('without an enabled category it waits and asks for no entries', async () => {
    const w = setup(async () => ({ ok: true, categories: [new KnowledgeCategory('1', 'x', false)] }));
    // Can be awaited, because with no enabled category no list load starts that would have to be
    // resolved.
    await w.flow.fetchCategories();
    expect(w.flow.body).toEqual({ kind: 'waiting' });
    expect(w.asked).toEqual([]);
  });

  it('a pull while a load runs ends at once; a failed load keeps what the page had', async () => {
    const w = setup(three);
    void w.flow.fetchCategories();
    await settle();
    // The await returns because refresh finds a load running and does nothing; had it started or
    // joined a load, the test would hang.
    await w.flow.refresh();
    expect(w.asked).toHaveLength(1);
    w.pending[0].resolve({ ok: true, entries: entries('a', 2) });
    await settle();
    void w.flow.refresh();
    // The entry fails while the answer is being mapped, before the map of entries is written, so
    // the two entries of the earlier load stay.
    w.pending[1].resolve({ ok: true, entries: [{ view_count: 'x' }] });
    await settle();
    expect(w.flow.knowledgeByCategory.get('1')).toHaveLength(2);
    expect(w.logs.at(-1)).toMatch(/^获取知识库列表失败: /);
  });
});
