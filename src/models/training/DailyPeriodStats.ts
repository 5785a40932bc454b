/** Today's training counts of one plan, per day period. */
import { anyText, intFromText, intOnly, objectListOf, type JsonObject } from '../../utils/json';

/**
 * The tests run in order and the first match wins, so a name holding both 早 and 晚 gives morning. A
 * name with none of the three gives an empty code.
 */
function codeFromName(name: string): string {
  if (name.includes('早')) return 'morning';
  if (name.includes('午')) return 'afternoon';
  if (name.includes('晚')) return 'evening';
  return '';
}

export class PeriodStats {
  constructor(
    readonly periodId: number,
    /** A `DayPeriod` code, or empty when neither given nor derivable from the name. */
    readonly periodCode: string,
    readonly periodName: string,
    readonly trainingCount: number,
  ) {}

  /**
   * A code sent by the backend wins over the name, even if the two disagree. With no code, the
   * name 晚间 gives evening. A training_count that is present but no integer fails the reading.
   */
  static fromJson(json: JsonObject): PeriodStats {
    const periodName = anyText(json.period_name, '');
    const given = anyText(json.period_code, '');
    const periodCode = given !== '' ? given : periodName !== '' ? codeFromName(periodName) : '';
    return new PeriodStats(intFromText(json.period_id), periodCode, periodName, intOnly(json.training_count, 'training_count', 0));
  }

  toJson(): JsonObject {
    return { period_id: this.periodId, period_code: this.periodCode, period_name: this.periodName, training_count: this.trainingCount };
  }
}

export class DailyPeriodStatsResponse {
  constructor(
    readonly planId: number,
    readonly planName: string,
    readonly date: string,
    readonly periods: PeriodStats[],
  ) {}

  /**
   * PeriodStats.fromJson can be handed over unbound because it names its class instead of using
   * `this`. Entries keep the backend's order, which decides the lookup below when codes repeat.
   */
  static fromJson(json: JsonObject): DailyPeriodStatsResponse {
    return new DailyPeriodStatsResponse(
      intFromText(json.plan_id),
      anyText(json.plan_name, ''),
      anyText(json.date, ''),
      objectListOf(json.periods, 'periods', PeriodStats.fromJson),
    );
  }

  /** The count of the first entry with this code; 0 when there is none. */
  getTrainingCountByPeriod(code: string): number {
    try {
      // Duplicate codes are not added up: counts 2 and 3 under morning return 2.
      return this.periods.find((p) => p.periodCode === code)?.trainingCount ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * Writes derived period codes too, so the output can hold a code the input lacked.
   */
  toJson(): JsonObject {
    return { plan_id: this.planId, plan_name: this.planName, date: this.date, periods: this.periods.map((p) => p.toJson()) };
  }
}
