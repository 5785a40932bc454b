/**
 * The knowledge library's state and loads, apart from its drawing: the
 * enabled categories, the first page (10 entries) of each category, the
 * selected page, and one entry load at a time.
 *
 * A load's answer goes to the category it was asked for. When a load ends
 * and another category has been selected meanwhile (a swipe, or a tab tap
 * several tabs away, while it ran), the selected one loads next, so the
 * page the user looks at never stays without its own entries.
 *
 * When the category request fails or is refused, the entries are asked for
 * without a category and shown on one page without tabs; a pull on that
 * page asks for the categories again.
 */
import type { KnowledgeCategory } from '../../models/discover/KnowledgeCategory';
import { KnowledgeModel } from '../../models/discover/KnowledgeModel';
import { errorText } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { Observable } from '../../utils/observable';

export const LIBRARY_LIMIT = 10;

type Answer<T> = ({ ok: true } & T) | { ok: false; message: string };

export interface LibraryDeps {
  getCategories(): Promise<Answer<{ categories: KnowledgeCategory[] }>>;
  getList(q: { page: number; limit: number; category?: string }): Promise<Answer<{ entries: Json[] }>>;
  log(line: string): void;
}

export interface LibraryCategory {
  id: string;
  name: string;
}

/** What the body shows. */
export type LibraryBody =
  | { kind: 'waiting' }
  /** One page per category, with the tab strip. */
  | { kind: 'tabs'; categories: LibraryCategory[] }
  /** The entries without a category on one page, after the categories failed. */
  | { kind: 'single' };

/** What one page shows. */
export type PageContent = { kind: 'loading' } | { kind: 'empty' } | { kind: 'list'; entries: KnowledgeModel[] };

export class KnowledgeLibraryFlow extends Observable {
  categories: LibraryCategory[] = [];
  readonly knowledgeByCategory = new Map<string, KnowledgeModel[]>();
  currentCategoryId = '';
  selectedIndex = 0;
  isLoading = false;
  /** The last category request failed or was refused. */
  categoriesFailed = false;
  readonly page = 1;
  readonly limit = LIBRARY_LIMIT;

  private readonly d: LibraryDeps;

  constructor(deps: LibraryDeps) {
    super();
    this.d = deps;
  }

  get body(): LibraryBody {
    if (this.categories.length > 0) return { kind: 'tabs', categories: this.categories };
    return this.categoriesFailed ? { kind: 'single' } : { kind: 'waiting' };
  }

  /** The page of one category id ('' for the page without categories). */
  pageContent(categoryId: string): PageContent {
    const entries = this.knowledgeByCategory.get(categoryId) ?? [];
    if (entries.length > 0) return { kind: 'list', entries };
    return this.isLoading ? { kind: 'loading' } : { kind: 'empty' };
  }

  async fetchCategories(): Promise<void> {
    this.d.log('🔄 开始获取知识库分类列表...');
    let answer: Answer<{ categories: KnowledgeCategory[] }>;
    try {
      answer = await this.d.getCategories();
      this.d.log(`📦 分类接口返回: ${answer.ok ? JSON.stringify(answer.categories) : answer.message}`);
    } catch (e) {
      this.d.log(`❌ 获取分类列表失败: ${errorText(e)}`);
      this.categoriesFailed = true;
      this.redraw();
      return this.fetchKnowledgeList();
    }
    if (!answer.ok) {
      this.d.log(`⚠️ 分类接口返回失败: ${answer.message}`);
      this.categoriesFailed = true;
      this.redraw();
      return this.fetchKnowledgeList();
    }
    this.d.log(`📋 分类列表数量: ${answer.categories.length}`);
    if (!this.isOpen) return;
    this.categoriesFailed = false;
    this.categories = answer.categories.filter((c) => c.enabled).map((c) => ({ id: c.id, name: c.name }));
    if (this.categories.length > 0) {
      this.currentCategoryId = this.categories[0].id;
      this.selectedIndex = 0;
    }
    this.redraw();
    this.d.log(`✅ 分类列表加载成功，共 ${this.categories.length} 个分类`);
    this.d.log(`📌 当前选中分类: ${this.currentCategoryId}`);
    if (this.categories.length > 0) await this.fetchKnowledgeList();
  }

  /** Loads the first page of the current category; does nothing while a load runs. */
  async fetchKnowledgeList(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.redraw();
    const category = this.currentCategoryId;
    try {
      const r = await this.d.getList({ page: this.page, limit: this.limit, category: category || undefined });
      if (r.ok) {
        const entries = r.entries.map((e) => KnowledgeModel.fromListEntry(e, ''));
        if (this.isOpen) this.knowledgeByCategory.set(category, entries);
      }
    } catch (e) {
      this.d.log(`获取知识库列表失败: ${errorText(e)}`);
    }
    if (!this.isOpen) return;
    this.isLoading = false;
    this.redraw();
    if (this.currentCategoryId !== category && this.categories.length > 0) await this.fetchKnowledgeList();
  }

  /** The page nearest the centre changed to `index` (a swipe or a tab tap). */
  pageChanged(index: number): Promise<void> {
    const c = this.categories[index];
    if (!c) return Promise.resolve();
    this.selectedIndex = index;
    this.currentCategoryId = c.id;
    this.redraw();
    return this.fetchKnowledgeList();
  }

  /** Pull-to-refresh: the current category again; on the page without categories, the categories again. */
  refresh(): Promise<void> {
    if (this.body.kind === 'single') return this.isLoading ? Promise.resolve() : this.fetchCategories();
    return this.fetchKnowledgeList();
  }
}
