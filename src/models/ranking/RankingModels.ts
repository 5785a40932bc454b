/**
 * The training ranking's records: one ranked user, one page of the ranking
 * ("/app/ranking/simple") and the result of a like toggle
 * ("/app/ranking/toggleLike").
 *
 * Strict readers: a JSON null counts as absent, and a present value of the
 * wrong kind (a number sent as text, `is_liked` as 0 or 1, a real for an
 * integer) fails the whole answer with a ParseError. `gender` and `region`
 * are the exception: any value is kept in its text form.
 */
import { anyText, asObject, boolOnly, intOnly, listOf, textOnly, type JsonObject } from '../../utils/json';
import { mod, truncDiv } from '../../utils/math';

export class RankingUser {
  constructor(
    /** Place in the ranking, 1 is the first. */
    readonly rank: number,
    readonly userId: number,
    /** The account name, shown as the user's UID. */
    readonly username: string,
    readonly nickname: string,
    /** Web address of the avatar; empty means the default picture. */
    readonly avatar: string,
    /** Accumulated training time in seconds. */
    readonly totalDuration: number,
    readonly level: number,
    readonly likeCount: number,
    /** Whether the signed-in user has liked this user. */
    readonly isLiked: boolean,
    readonly gender: string,
    readonly region: string,
    readonly joinTime: string,
  ) {}

  static fromJson(json: unknown): RankingUser {
    const o = asObject(json, 'ranking entry');
    return new RankingUser(
      intOnly(o.rank, 'rank', 0),
      intOnly(o.user_id, 'user_id', 0),
      textOnly(o.username, 'username', ''),
      textOnly(o.nickname, 'nickname', ''),
      textOnly(o.avatar, 'avatar', ''),
      intOnly(o.total_duration, 'total_duration', 0),
      intOnly(o.level, 'level', 0),
      intOnly(o.like_count, 'like_count', 0),
      boolOnly(o.is_liked, 'is_liked', false),
      anyText(o.gender, '0'),
      anyText(o.region, ''),
      textOnly(o.join_time, 'join_time', ''),
    );
  }

  /**
   * Hours, then minutes: "24小时0分". Hours are truncated toward zero and do
   * not roll over into days; minutes come from the non-negative remainder.
   */
  get formattedDuration(): string {
    const hours = truncDiv(this.totalDuration, 3600);
    const minutes = Math.trunc(mod(this.totalDuration, 3600) / 60);
    return `${hours}小时${minutes}分`;
  }

  /** The same user with the like state of a toggle's answer. */
  withLike(likeCount: number, isLiked: boolean): RankingUser {
    return new RankingUser(
      this.rank,
      this.userId,
      this.username,
      this.nickname,
      this.avatar,
      this.totalDuration,
      this.level,
      likeCount,
      isLiked,
      this.gender,
      this.region,
      this.joinTime,
    );
  }

  toJson(): JsonObject {
    return {
      rank: this.rank,
      user_id: this.userId,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      total_duration: this.totalDuration,
      level: this.level,
      like_count: this.likeCount,
      is_liked: this.isLiked,
      gender: this.gender,
      region: this.region,
      join_time: this.joinTime,
    };
  }
}

/** One page of the ranking. Its owner may change the two lists afterwards (later pages, likes). */
export class RankingResponse {
  constructor(
    /** When the backend last computed the ranking, shown unchanged. */
    readonly updateTime: string,
    /** The signed-in user's own entry; undefined when the user is not ranked. */
    readonly myRanking: RankingUser | undefined,
    readonly myTotalLikes: number,
    readonly topThree: RankingUser[],
    readonly list: RankingUser[],
    /** The size of the whole ranking. */
    readonly total: number,
    readonly page: number,
    readonly limit: number,
  ) {}

  static fromJson(json: unknown): RankingResponse {
    const o = asObject(json, 'ranking page');
    const mine = o.my_ranking;
    return new RankingResponse(
      textOnly(o.update_time, 'update_time', ''),
      mine === undefined || mine === null ? undefined : RankingUser.fromJson(mine),
      intOnly(o.my_total_likes, 'my_total_likes', 0),
      listOf(o.top_three, 'top_three', RankingUser.fromJson),
      listOf(o.list, 'list', RankingUser.fromJson),
      intOnly(o.total, 'total', 0),
      intOnly(o.page, 'page', 1),
      intOnly(o.limit, 'limit', 20),
    );
  }

  toJson(): JsonObject {
    return {
      update_time: this.updateTime,
      my_ranking: this.myRanking?.toJson() ?? null,
      my_total_likes: this.myTotalLikes,
      top_three: this.topThree.map((u) => u.toJson()),
      list: this.list.map((u) => u.toJson()),
      total: this.total,
      page: this.page,
      limit: this.limit,
    };
  }
}

/** The result of one like toggle; `msg` is the envelope's message, copied in by the service. */
export class LikeResponse {
  constructor(
    readonly action: string,
    readonly isLiked: boolean,
    readonly likeCount: number,
    readonly msg: string,
  ) {}

  static fromJson(json: unknown): LikeResponse {
    const o = asObject(json, 'like answer');
    return new LikeResponse(
      textOnly(o.action, 'action', ''),
      boolOnly(o.is_liked, 'is_liked', false),
      intOnly(o.like_count, 'like_count', 0),
      textOnly(o.msg, 'msg', ''),
    );
  }

  toJson(): JsonObject {
    return { action: this.action, is_liked: this.isLiked, like_count: this.likeCount, msg: this.msg };
  }
}
