/**
 * One night. The backend keeps a day and two times of day; the times are
 * read on that day, and a wake time before the sleep time belongs to the
 * next morning.
 */
import { anyText, asObject, has, intOnly, isoLocal, joinedDateTime, textOnly, type JsonObject } from '../../utils/json';

const HOUR_MS = 3_600_000;

export class SleepRecord {
  readonly id: string | undefined;
  readonly sleepTime: Date;
  readonly wakeTime: Date;
  /** 1 (very poor) to 5 (very good). */
  readonly quality: number;
  readonly note: string | undefined;

  constructor(v: { id?: string; sleepTime: Date; wakeTime: Date; quality: number; note?: string }) {
    this.id = v.id;
    this.sleepTime = v.sleepTime;
    this.wakeTime = v.wakeTime;
    this.quality = v.quality;
    this.note = v.note;
  }

  static fromJson(json: unknown): SleepRecord {
    const o = asObject(json, 'sleep record');
    const sleepTime = has(o, 'record_date') && has(o, 'sleep_time') ? joinedDateTime(o, 'record_date', 'sleep_time') : new Date();
    let wakeTime: Date;
    if (has(o, 'record_date') && has(o, 'wake_time')) {
      wakeTime = joinedDateTime(o, 'record_date', 'wake_time');
      if (wakeTime.getTime() < sleepTime.getTime()) wakeTime = new Date(wakeTime.getTime() + 24 * HOUR_MS);
    } else {
      wakeTime = new Date(sleepTime.getTime() + 8 * HOUR_MS);
    }
    return new SleepRecord({
      id: anyText(o.id),
      sleepTime,
      wakeTime,
      quality: intOnly(o.quality, 'quality', 3),
      note: textOnly(o.notes, 'notes'),
    });
  }

  /** Milliseconds from falling asleep to waking (negative when built the wrong way round). */
  get duration(): number {
    return this.wakeTime.getTime() - this.sleepTime.getTime();
  }

  /** Whole minutes of the duration (truncated toward zero) in hours. */
  get hours(): number {
    // + 0 turns the -0 of a short negative span into 0.
    return Math.trunc(this.duration / 60_000) / 60 + 0;
  }

  toJson(): JsonObject {
    const j: JsonObject = {};
    if (this.id !== undefined) j.id = this.id;
    j.sleepTime = isoLocal(this.sleepTime);
    j.wakeTime = isoLocal(this.wakeTime);
    j.quality = this.quality;
    if (this.note !== undefined) j.note = this.note;
    return j;
  }
}
