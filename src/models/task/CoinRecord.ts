/**
 * One line of the coin ledger ("/app/user/getCoinRecords"): a gain or a
 * spending of coins. "score" must be an integer when present; the other
 * fields take any value in its text form.
 */
import { anyText, asObject, intOnly, type JsonObject } from '../../utils/json';

export class CoinRecord {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The signed amount as shown: "+20", "0", "-5". */
    readonly subTitle: string,
    /** The time as the backend wrote it; empty when it gave none. */
    readonly getTime: string,
    readonly goldCoins: number,
    /** Never filled from the answer. */
    readonly type: string | undefined = undefined,
  ) {}

  static fromJson(json: unknown): CoinRecord {
    const o = asObject(json, 'coin record');
    const goldCoins = intOnly(o.score, 'score', 0);
    return new CoinRecord(anyText(o.id, ''), anyText(o.title, ''), signedAmount(goldCoins), anyText(o.created_at, ''), goldCoins);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      Title: this.title,
      SubTitle: this.subTitle,
      GetTime: this.getTime,
      gold_coins: this.goldCoins,
      type: this.type ?? null,
    };
  }
}

/** "+" before a gain; 0 and spendings in plain decimal (a spending keeps its minus). */
export function signedAmount(n: number): string {
  return n > 0 ? `+${n}` : String(n);
}
