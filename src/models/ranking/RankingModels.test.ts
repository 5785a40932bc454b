/*
 * Pins down the strict reading of the ranking answers and the duration text. Accepted rows compare
 * just the fields they name, while rejected rows expect a ParseError. Page rows with a bad entry
 * show that a failure inside one user reaches the caller of the page reader, so no partial ranking
 * is returned.
 */
import { ParseError } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import { LikeResponse, RankingResponse, RankingUser } from './RankingModels';

describe('RankingUser.formattedDuration', () => {
  // Seconds are dropped, not rounded: 3599 reads 59 minutes. For -59 the hours truncate to 0 while
  // the remainder is 3541, which gives 59 minutes; -3660 gives -1 hour and the remainder 3540,
  // again 59 minutes.
  it.each<[number, string]>([
    [0, '0小时0分'],
    [59, '0小时0分'],
    [3599, '0小时59分'],
    [3600, '1小时0分'],
    [86400, '24小时0分'],
    [-59, '0小时59分'],
    // hours truncate toward zero, minutes come from the non-negative remainder
    [-3660, '-1小时59分'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(RankingUser.fromJson({ total_duration: seconds }).formattedDuration).toBe(text);
  });
});

describe('RankingUser.fromJson', () => {
  // Gender and region go through the text reader, so numbers and booleans become text. In
  // JavaScript 4.0 and 4 are the same number, which is why an integral real passes the integer
  // check.
  it.each<[string, JsonObject, Partial<Record<keyof RankingUser, unknown>>]>([
    ['gender 2 as a number', { gender: 2 }, { gender: '2' }],
    ['no gender', {}, { gender: '0' }],
    ['gender null', { gender: null }, { gender: '0' }],
    ['gender as a truth value', { gender: true }, { gender: 'true' }],
    ['region as a number', { region: 330100 }, { region: '330100' }],
    ['no region', {}, { region: '' }],
    ['an integral real counts as an integer', { rank: 4.0, like_count: 12.0 }, { rank: 4, likeCount: 12 }],
    ['nulls count as absent', { rank: null, nickname: null, is_liked: null, avatar: null }, { rank: 0, nickname: '', isLiked: false, avatar: '' }],
    ['is_liked true', { is_liked: true }, { isLiked: true }],
  ])('%s', (_name, json, want) => {
    expect(RankingUser.fromJson(json)).toMatchObject(want);
  });

  // Each value here is present but of the wrong kind. A default replaces only an absent or null
  // value, so these must throw and not turn into 0, false or empty text.
  it.each<[string, JsonObject]>([
    ['is_liked 1', { is_liked: 1 }],
    ['rank as text', { rank: '4' }],
    ['a real duration', { total_duration: 59.5 }],
    ['nickname as a number', { nickname: 7 }],
    ['join_time as a number', { join_time: 20260101 }],
  ])('fails on %s', (_name, json) => {
    expect(() => RankingUser.fromJson(json)).toThrow(ParseError);
  });
});

describe('RankingResponse.fromJson', () => {
  // Page 1 and limit 20 are the defaults that are not empty or zero.
  it('reads a page without lists or own entry as empty, with the defaults', () => {
    const r = RankingResponse.fromJson({});
    expect(r).toMatchObject({ topThree: [], list: [], myRanking: undefined, myTotalLikes: 0, total: 0, updateTime: '', page: 1, limit: 20 });
  });

  // The podium is given as rank 3 before rank 1 to prove that the reader does not sort by rank.
  it('keeps lists in their order and a null own entry as none', () => {
    const r = RankingResponse.fromJson({ top_three: [{ rank: 3 }, { rank: 1 }], list: [{ rank: 4 }], my_ranking: null, total: 50 });
    expect(r.topThree.map((u) => u.rank)).toEqual([3, 1]);
    expect(r.list.map((u) => u.rank)).toEqual([4]);
    expect(r.myRanking).toBeUndefined();
  });

  // An empty array as my_ranking is neither null nor undefined, so it reaches the user reader and
  // fails there as no object.
  it.each<[string, JsonObject]>([
    ['is_liked 1 in a row', { list: [{ rank: 4, is_liked: 1 }] }],
    ['is_liked 0 on the podium', { top_three: [{ rank: 1, is_liked: 0 }] }],
    ['a list element that is not an object', { list: [4] }],
    ['list as an object', { list: { rank: 4 } }],
    ['my_ranking as a list', { my_ranking: [] }],
    ['page as text', { page: '1' }],
    ['limit as a real', { limit: 20.5 }],
    ['total as text', { total: '50' }],
  ])('fails on %s', (_name, json) => {
    expect(() => RankingResponse.fromJson(json)).toThrow(ParseError);
  });
});

describe('LikeResponse.fromJson', () => {
  // The message is read from the same object as the other keys, and an empty object is a valid
  // answer that means not liked with 0 likes.
  it.each<[string, JsonObject, Partial<Record<keyof LikeResponse, unknown>>]>([
    ['a full answer', { action: 'like', is_liked: true, like_count: 13, msg: '点赞成功' }, { action: 'like', isLiked: true, likeCount: 13, msg: '点赞成功' }],
    ['nothing', {}, { action: '', isLiked: false, likeCount: 0, msg: '' }],
  ])('%s', (_name, json, want) => {
    expect(LikeResponse.fromJson(json)).toMatchObject(want);
  });

  it.each<[string, JsonObject]>([
    ['action as a number', { action: 1 }],
    ['is_liked as 1', { is_liked: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => LikeResponse.fromJson(json)).toThrow(ParseError);
  });
});
