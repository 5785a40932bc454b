/**
 * The knowledge endpoints: the category dictionary, one page of entries,
 * an entry's detail, the collect toggle and one page of the user's
 * collections. All five read the envelope with success on code 200 or 0. Transport failures and malformed envelopes
 * reach the caller as they are; the records of the entries are built by the
 * callers, which differ in how they treat an entry that does not convert.
 */
import { ApiResponse } from '../models/ApiResponse';
import { KnowledgeCategory, knowledgeEntries } from '../models/discover/KnowledgeCategory';
import { isObject, type Json, type JsonObject } from '../utils/json';
import { ApiService } from './ApiService';

/** An answer that was no success: its code and message. */
export interface Refused {
  ok: false;
  code: number;
  message: string;
}

export type Answer<T> = ({ ok: true } & T) | Refused;

const refused = (r: ApiResponse<unknown>): Refused => ({ ok: false, code: r.code, message: r.message });

export interface KnowledgeListQuery {
  page: number;
  limit: number;
  /** Left out of the request when absent or empty. */
  category?: string;
}

export const KnowledgeService = {
  /** Success with `data` present, which must be a list of category objects. */
  async getCategories(): Promise<Answer<{ categories: KnowledgeCategory[] }>> {
    const res = ApiResponse.fromJson(await ApiService.get('/app/admin/dict/get/knowledgeCategory'), KnowledgeCategory.listFromJson);
    if (!res.isSuccess || res.data === undefined) return refused(res);
    return { ok: true, categories: res.data };
  },

  /** One page of raw entries; success needs `data` present. */
  async getList(q: KnowledgeListQuery): Promise<Answer<{ entries: Json[] }>> {
    const params: Record<string, unknown> = { page: q.page, limit: q.limit };
    if (q.category) params.category = q.category;
    const res = ApiResponse.raw(await ApiService.get('/app/knowledge/list', params));
    if (!res.isSuccess || res.data === undefined) return refused(res);
    return { ok: true, entries: knowledgeEntries(res.data) };
  },

  /** The detail object of one entry; an answer without a `data` object counts as refused. */
  async getDetail(id: string): Promise<Answer<{ data: JsonObject }>> {
    const res = ApiResponse.raw(await ApiService.get('/app/knowledge/detail', { id }));
    if (!res.isSuccess || !isObject(res.data)) return refused(res);
    return { ok: true, data: res.data };
  },

  /** One page of the user's collections; `data` as it came, which success needs present. */
  async getMyCollect(page: number, limit: number): Promise<Answer<{ data: Json }>> {
    const res = ApiResponse.raw(await ApiService.get('/app/knowledge/myCollect', { page, limit }));
    if (!res.isSuccess || res.data === undefined) return refused(res);
    return { ok: true, data: res.data };
  },

  /** Toggles the user's collection of one entry; `data` as it came (possibly absent). */
  async toggleCollect(id: string): Promise<Answer<{ data: Json | undefined }>> {
    const res = ApiResponse.raw(await ApiService.post('/app/knowledge/collect', { id }));
    if (!res.isSuccess) return refused(res);
    return { ok: true, data: res.data };
  },
};
