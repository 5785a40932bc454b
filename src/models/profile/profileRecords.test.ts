/*
 * Checks how the background and collection records are read from backend JSON, without any
 * network. Each table row passes a small literal to the static readers and compares the fields or
 * the getters derived from them. Rows that must fail go through the list and page readers, which
 * shows that one bad element rejects the whole answer with a ParseError instead of being skipped.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { BgWallItem } from './BgWallItem';
import { CollectItem, collectPageFromData } from './CollectItem';

/**
 * Passed as the fallback cover; the defaults test expects it back unchanged when the JSON has no
 * cover.
 */
const COVER = 'http://127.0.0.1/static/images/knowledge-default.png';

describe('BgWallItem', () => {
  // The three booleans are isFree, isUnlocked and isSelectable. Either flag is enough to select,
  // so 1/0 is the numeric pair that stays locked, and absent flags fail both strict comparisons.
  it.each<[string, Json, boolean, boolean, boolean]>([
    ['0/0: free, no badge', { unlock_type: 0, is_unlocked: 0 }, true, false, true],
    ['1/1: unlocked', { unlock_type: 1, is_unlocked: 1 }, false, true, true],
    ['1/0: to be exchanged', { unlock_type: 1, is_unlocked: 0 }, false, false, false],
    ['"0"/"1" as texts count for nothing', { unlock_type: '0', is_unlocked: '1' }, false, false, false],
    ['no flags', {}, false, false, false],
  ])('%s', (_name, flags, free, unlocked, selectable) => {
    const item = BgWallItem.fromJson({ id: 1, title: '清晨薄雾', img: 'http://x/a.svg', ...(flags as object) });
    expect([item.isFree, item.isUnlocked, item.isSelectable]).toEqual([free, unlocked, selectable]);
  });

  it.each<[Json, string]>([
    [3, '3'],
    ['3', '3'],
    [null, ''],
  ])('reads the id %j as "%s"', (id, text) => {
    expect(BgWallItem.fromJson({ id }).id).toBe(text);
  });

  // Without "list" the reader falls back to an empty array, and data that is neither array nor
  // object gives no backgrounds instead of an error.
  it.each<[string, Json, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['an object with {list}', { list: [{ id: 1 }, { id: 2 }] }, 2],
    ['an object without "list"', {}, 0],
    ['a text', 'x', 0],
  ])('`data` as %s', (_name, data, count) => {
    expect(BgWallItem.listFromData(data)).toHaveLength(count);
  });

  // The leniency ends once a list is found: a present "list" of the wrong kind throws, unlike a
  // bare text as `data`.
  it.each<[string, Json]>([
    ['a numeric title', [{ id: 1, title: '清晨' }, { id: 2, title: 7 }]],
    ['an img that is no text', [{ id: 1, img: { url: 'x' } }]],
    ['an element that is no object', [{ id: 1 }, 2]],
    ['a "list" that is no list', { list: 'x' }],
  ])('%s fails the whole list', (_name, data) => {
    expect(() => BgWallItem.listFromData(data)).toThrow(ParseError);
  });
});

describe('CollectItem', () => {
  // Minutes do not roll over into hours, so 3600 s reads 60:00. The subtitle drops the seconds:
  // 125 s gives 2 minutes. An empty subtitle is built like an absent one, and a given one is kept.
  it.each<[string, Json, Partial<Record<'type' | 'duration' | 'subtitle', string>>]>([
    ['a video of 125 s, 3 chapters, no subtitle', { knowledge_type: 'video', total_duration: 125, chapters_count: 3 }, { type: 'video', duration: '2:05', subtitle: '共3节课程 · 总时长2分钟' }],
    ['3600 s', { knowledge_type: 'audio', total_duration: 3600, chapters_count: 6 }, { type: 'audio', duration: '60:00', subtitle: '共6节课程 · 总时长60分钟' }],
    ['0 s: no length, no " · 总时长"', { knowledge_type: 'audio', total_duration: 0, chapters_count: 2 }, { duration: '', subtitle: '共2节课程' }],
    ['a video without chapters', { knowledge_type: 'video', subtitle: '' }, { duration: '', subtitle: '共0节课程' }],
    ['no type: an article', { title: '孕期盆底保健问答' }, { type: 'image', subtitle: '图文课程 · 随时随地学习' }],
    ['another type: an article', { knowledge_type: 'article', subtitle: '三分钟读懂' }, { type: 'image', subtitle: '三分钟读懂' }],
  ])('%s', (_name, json, want) => {
    const item = CollectItem.fromJson(json, COVER);
    expect({ type: item.type, duration: item.duration, subtitle: item.subtitle }).toMatchObject(want);
  });

  it('defaults: empty id and title, the fallback cover, 0 views; the article route for no type', () => {
    const item = CollectItem.fromJson({}, COVER);
    expect([item.id, item.title, item.cover, item.viewCount]).toEqual(['', '', COVER, 0]);
    expect(item.detailRoute).toEqual({ name: '/articleDetail', args: { id: '' } });
    expect(CollectItem.fromJson({ id: 304, knowledge_type: 'video' }, COVER).detailRoute).toEqual({ name: '/videoDetail', args: { id: '304' } });
  });

  // The total is taken as sent and not reconciled with the list, so one item may come with total
  // 0.
  it.each<[string, Json, number, number]>([
    ['no total', { list: [{ id: 1 }] }, 1, 0],
    ['no list', { total: 3 }, 0, 3],
  ])('a page with %s', (_name, data, count, total) => {
    const p = collectPageFromData(data, COVER);
    expect([p.items.length, p.total]).toEqual([count, total]);
  });

  it.each<[string, Json]>([
    ['a total that is no integer', { list: [], total: '25' }],
    ['a list that is no list', { list: {}, total: 1 }],
    ['an element that is no object', { list: [1], total: 1 }],
  ])('%s fails the page', (_name, data) => {
    expect(() => collectPageFromData(data, COVER)).toThrow(ParseError);
  });
});
