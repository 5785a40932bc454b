/** One meal as the backend stores it, or as the diet screens build it. */
import { anyText, asObject, has, intOnly, isObject, isoDateText, isoLocal, textOnly, type JsonObject } from '../../utils/json';

export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack' | 'other';

/**
 * Codes outside this table give undefined at run time although the type promises a MealType, so a
 * lookup needs its own fallback.
 */
const MEAL_BY_CODE: Record<number, MealType> = { 1: 'breakfast', 2: 'lunch', 3: 'dinner', 4: 'snack' };

export class DietRecord {
  readonly id: string | undefined;
  readonly foodName: string;
  readonly mealType: MealType;
  readonly category: string;
  readonly recordTime: Date;
  readonly createdAt: Date;
  readonly imageUrl: string | undefined;
  /** Kilocalories. */
  readonly calories: number | undefined;
  readonly note: string | undefined;
  /** The AI agent's analysis as sent with the record. */
  readonly analysisData: JsonObject | undefined;

  constructor(v: {
    id?: string;
    foodName: string;
    mealType: MealType;
    category: string;
    recordTime: Date;
    createdAt: Date;
    imageUrl?: string;
    calories?: number;
    note?: string;
    analysisData?: JsonObject;
  }) {
    this.id = v.id;
    this.foodName = v.foodName;
    this.mealType = v.mealType;
    this.category = v.category;
    this.recordTime = v.recordTime;
    this.createdAt = v.createdAt;
    this.imageUrl = v.imageUrl;
    this.calories = v.calories;
    this.note = v.note;
    this.analysisData = v.analysisData;
  }

  static fromJson(json: unknown): DietRecord {
    const o = asObject(json, 'diet record');
    // An absent "created_at" gives the moment of reading, while a present one that is no readable
    // date makes the whole record fail.
    const createdAt = has(o, 'created_at') ? isoDateText(o.created_at, 'created_at') : new Date();
    // The meal's own time wins, then the creation time, then now. With only "created_at" of
    // "2026-03-05", both fields hold local midnight of that day.
    const recordTime = has(o, 'meal_time') ? isoDateText(o.meal_time, 'meal_time') : has(o, 'created_at') ? createdAt : new Date();
    // Only a number is looked up: 2 gives "lunch", while the code 5 and the text "2" both end as
    // "other" without an error.
    const meal = o.meal_type;
    return new DietRecord({
      id: anyText(o.id),
      foodName: textOnly(o.food_name, 'food_name', ''),
      mealType: (typeof meal === 'number' && MEAL_BY_CODE[meal]) || 'other',
      category: textOnly(o.category, 'category', 'other'),
      recordTime,
      createdAt,
      imageUrl: textOnly(o.food_image, 'food_image'),
      calories: intOnly(o.calories, 'calories'),
      note: textOnly(o.notes, 'notes'),
      analysisData: isObject(o.analysis_data) ? o.analysis_data : undefined,
    });
  }

  /**
   * The keys are camelCase, unlike the snake_case ones fromJson reads, so this output is not input
   * for it. Neither createdAt nor analysisData is written.
   */
  toJson(): JsonObject {
    const j: JsonObject = {};
    // An unset optional field leaves its key out instead of writing null. The statements run in
    // the order the keys appear in the result.
    if (this.id !== undefined) j.id = this.id;
    j.foodName = this.foodName;
    j.mealType = this.mealType;
    j.category = this.category;
    // Written as local time without an offset, such as "2026-03-05T08:07:09.000".
    j.recordTime = isoLocal(this.recordTime);
    if (this.imageUrl !== undefined) j.imageUrl = this.imageUrl;
    if (this.calories !== undefined) j.calories = this.calories;
    if (this.note !== undefined) j.note = this.note;
    return j;
  }
}
