/*
 * Checks the random choice of up to four knowledge entries against fake requests. world builds
 * categories c1, c2 and so on, answers for each with two entries, and gives the top-up its own
 * entries, so an id shows which request it came from. It records the limit and category of the
 * list requests and the log lines, which the tests compare with the result. A seeded number source
 * makes the runs repeatable.
 */
import { KnowledgeCategory } from '../../models/discover/KnowledgeCategory';
import type { Json } from '../../utils/json';
import { selectKnowledge, shuffled, type SelectionDeps } from './knowledgeSelection';

/** A seeded source (mulberry32), so a choice replays. */
function seeded(seed: number): () => number {
  // The state belongs to one returned function: seeded(7) called twice gives two sources that each
  // start the same sequence from the beginning.
  let a = seed;
  return () => {
    // The "| 0" wraps the sum to a 32-bit integer, so the state stays in the range the bit
    // operations work on.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign and the division by 2^32 keeps the result below 1.
    // shuffled relies on that: a 1 would give an index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const entry = (id: string): Json => ({ id, title: `条目${id}`, knowledge_type: 'image' });

function world(opts: { categories: number; topUp?: Json[]; failCategory?: string; categoriesFail?: boolean }) {
  const asked: { limit: number; category?: string }[] = [];
  const logs: string[] = [];
  const categories = Array.from({ length: opts.categories }, (_, i) => new KnowledgeCategory(`c${i + 1}`, `分类${i + 1}`, true));
  const deps: SelectionDeps = {
    getCategories: async () => {
      if (opts.categoriesFail) throw new Error('网络错误');
      return { ok: true, categories };
    },
    getList: async (q) => {
      // The category key is left out for the top-up, which is how the tests tell it from a
      // category request.
      asked.push({ limit: q.limit, ...(q.category ? { category: q.category } : {}) });
      // Without the undefined check, a top-up would match an unset failCategory and throw.
      if (q.category !== undefined && q.category === opts.failCategory) throw new Error('接收超时，请检查网络');
      if (q.category) return { ok: true, entries: [entry(`${q.category}-a`), entry(`${q.category}-b`)] };
      // The requested limit is not applied here, so a row can answer with more entries than were
      // asked for.
      return { ok: true, entries: opts.topUp ?? [] };
    },
    random: seeded(42),
    defaultCover: 'cover.png',
    log: (l) => logs.push(l),
  };
  return { deps, asked, logs };
}

describe('the discover tab’s knowledge choice', () => {
  // The last two columns are the limit of the top-up request, undefined when none may be sent, and
  // the number of entries shown. With three categories and c2 failing, two entries are chosen, the
  // top-up asks for 4 - 2 = 2, and four are shown. A top-up of three after two chosen makes five,
  // cut to four.
  it.each<[string, Parameters<typeof world>[0], number | undefined, number]>([
    ['2 categories top up with limit 2', { categories: 2, topUp: [entry('t1'), entry('t2')] }, 2, 4],
    ['6 categories need no top-up', { categories: 6 }, undefined, 4],
    ['a top-up of 3 when 2 were asked still shows 4', { categories: 2, topUp: [entry('t1'), entry('t2'), entry('t3')] }, 2, 4],
    ['a bad top-up entry adds none', { categories: 2, topUp: [entry('t1'), { id: 't2', view_count: '12' }] }, 2, 2],
    ['no categories ask for all four', { categories: 0, topUp: [entry('t1')] }, 4, 1],
    ['a failing category is passed over', { categories: 3, failCategory: 'c2', topUp: [entry('t1'), entry('t2')] }, 2, 4],
  ])('%s', async (_name, opts, topUpLimit, shown) => {
    const w = world(opts);
    const chosen = await selectKnowledge(w.deps);
    expect(chosen).toHaveLength(shown);
    const topUp = w.asked.filter((a) => a.category === undefined);
    expect(topUp.map((a) => a.limit)).toEqual(topUpLimit === undefined ? [] : [topUpLimit]);
    // one entry per category at most, each asked with limit 10
    expect(w.asked.filter((a) => a.category).every((a) => a.limit === 10)).toBe(true);
    // The part before the dash names the source: "c1-a" gives "c1", while "t1" has no dash and
    // stays whole. As many different parts as entries means no category gave two.
    expect(new Set(chosen!.slice(0, 4).map((k) => k.id.split('-')[0])).size).toBe(chosen!.length);
  });

  it('with six categories it stops asking after the fourth entry', async () => {
    const w = world({ categories: 6 });
    await selectKnowledge(w.deps);
    // Four requests for four entries: the two remaining categories are not asked, and no top-up
    // follows.
    expect(w.asked).toHaveLength(4);
    expect(w.logs[0]).toBe('📋 获取到 6 个知识库分类');
  });

  it('logs a failing category and a failing top-up with their prefixes', async () => {
    // c1 throws, c2 gives one entry, and the top-up for the other three gets an entry that cannot
    // be read. Each failure is caught in its own step, so both lines are logged in one run.
    const w = world({ categories: 2, failCategory: 'c1', topUp: [{ view_count: 'x' }] });
    await selectKnowledge(w.deps);
    expect(w.logs).toContain('获取分类 c1 的知识库失败: 接收超时，请检查网络');
    expect(w.logs.some((l) => l.startsWith('补充获取知识库列表失败: FormatException'))).toBe(true);
  });

  it('a failing category request keeps what is shown (undefined)', async () => {
    const w = world({ categories: 2, categoriesFail: true });
    // undefined differs from an empty list: it tells the tab to keep its present entries.
    expect(await selectKnowledge(w.deps)).toBeUndefined();
    // The request throws before the count of categories is logged, so this is the only line.
    expect(w.logs).toEqual(['获取知识库列表失败: 网络错误']);
  });

  it('the same seed gives the same choice; another seed another order', async () => {
    const ids = async (seed: number) => {
      const w = world({ categories: 6 });
      // Each run gets a fresh source; a shared one would continue its sequence, and the second run
      // could choose differently.
      w.deps.random = seeded(seed);
      return (await selectKnowledge(w.deps))!.map((k) => k.id);
    };
    expect(await ids(7)).toEqual(await ids(7));
    // Ids are joined in order, so the same entries in another order count as different. The check
    // asks for two different results among five seeds, not five.
    const orders = new Set(await Promise.all([1, 2, 3, 4, 5].map(async (s) => (await ids(s)).join())));
    expect(orders.size).toBeGreaterThan(1);
  });

  it('shuffles a copy', () => {
    const list = [1, 2, 3, 4];
    const out = shuffled(list, seeded(3));
    expect(list).toEqual([1, 2, 3, 4]);
    // sort works in place, so it gets a copy of out. Its default order compares as text, which
    // suits single digits.
    expect([...out].sort()).toEqual(list);
  });
});
