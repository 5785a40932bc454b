/**
 * The discover tab's random choice of four knowledge entries: at most one
 * per category, the categories in random order, then one request without a
 * category for what is still missing. Requests go one after another.
 * Randomness is injected, so a seeded source replays a choice.
 */
import type { KnowledgeCategory } from '../../models/discover/KnowledgeCategory';
import { KnowledgeModel } from '../../models/discover/KnowledgeModel';
import { errorText } from '../../utils/errors';
import type { Json } from '../../utils/json';

export const SHOWN_KNOWLEDGE = 4;
const PER_CATEGORY_LIMIT = 10;

type Answer<T> = ({ ok: true } & T) | { ok: false };

export interface SelectionDeps {
  getCategories(): Promise<Answer<{ categories: KnowledgeCategory[] }>>;
  getList(q: { page: number; limit: number; category?: string }): Promise<Answer<{ entries: Json[] }>>;
  /** A uniform number in [0, 1). */
  random(): number;
  defaultCover: string;
  log(line: string): void;
}

/** A shuffled copy (Fisher–Yates over the injected source). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The entries to show (at most four), or undefined when the selection
 * failed outside its per-category and top-up steps: then the tab keeps what
 * it shows.
 */
export async function selectKnowledge(d: SelectionDeps): Promise<KnowledgeModel[] | undefined> {
  try {
    const answer = await d.getCategories();
    const values = answer.ok ? answer.categories.map((c) => c.id).filter((v) => v !== '') : [];
    d.log(`📋 获取到 ${values.length} 个知识库分类`);
    const selection: KnowledgeModel[] = [];
    for (const category of shuffled(values, d.random)) {
      if (selection.length >= SHOWN_KNOWLEDGE) break;
      try {
        const r = await d.getList({ page: 1, limit: PER_CATEGORY_LIMIT, category });
        if (!r.ok || r.entries.length === 0) continue;
        selection.push(KnowledgeModel.fromListEntry(shuffled(r.entries, d.random)[0], d.defaultCover));
      } catch (e) {
        d.log(`获取分类 ${category} 的知识库失败: ${errorText(e)}`);
      }
    }
    if (selection.length < SHOWN_KNOWLEDGE) {
      try {
        const r = await d.getList({ page: 1, limit: SHOWN_KNOWLEDGE - selection.length });
        // Every entry is read before any is added: one that fails adds none.
        if (r.ok) selection.push(...r.entries.map((e) => KnowledgeModel.fromListEntry(e, d.defaultCover)));
      } catch (e) {
        d.log(`补充获取知识库列表失败: ${errorText(e)}`);
      }
    }
    return selection.slice(0, SHOWN_KNOWLEDGE);
  } catch (e) {
    d.log(`获取知识库列表失败: ${errorText(e)}`);
    return undefined;
  }
}
