/**
 * What the two exercise runners are given: the backend, the record call,
 * their own clip player, the clocks and the quit question. Screens wire the
 * real ones (`AudioService`, the drift-free ticker, `ConfirmDialog`); tests
 * give fakes and drive time.
 */
import { ParseError } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';

/** The runner's own clip player (`AudioService`). */
export interface RunnerAudio {
  /** Starts an asset clip; rejects when it cannot. */
  playLocal(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves when the clip has ended or could not start; never once disposed. */
  playAndWait(path: string): Promise<void>;
  dispose(): void;
}

export interface Repeating {
  cancel(): void;
}

export interface RunnerDeps {
  getJson(path: string): Promise<JsonObject>;
  /** The record of a finished exercise: the stored record, or undefined when refused; throws on a transport failure. */
  submitTrainingRecord(difficultyId: number, seconds: number): Promise<JsonObject | undefined>;
  audio: RunnerAudio;
  /** Monotonic milliseconds, for the circle. */
  now(): number;
  /** Wall-clock milliseconds, for the recorded duration. */
  wallNow(): number;
  /** A drift-free repeating clock; the first tick comes one period after the start. */
  every(periodMs: number, onTick: () => void): Repeating;
  /** The quit question with this content; true for "退出". */
  confirmQuit(content: string): Promise<boolean>;
}

export interface RunnerHost {
  isOpen(): boolean;
  /** Closes the runner screen. */
  close(): void;
  redraw(): void;
}

/** The asset of a clip named in a configuration. */
export function clipPath(name: string): string {
  return `audios/a/${name}.mp3`;
}

/** The configuration path of a difficulty; the id is one path segment whatever it holds. */
export function difficultyPath(id: string): string {
  return `/app/training/difficulties/${encodeURIComponent(id)}`;
}

/** A decimal integer written as text ("12", "+12", "-3"); anything else fails. */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new ParseError(`"${text}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/** Items of a text separated by ";", "；" or line breaks, trimmed, empty ones dropped. */
export function splitItems(text: string): string[] {
  return text
    .split(/[;；\r\n]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A text of a raw answer; anything else (absent included) is empty. */
export function rawText(v: Json | undefined): string {
  return typeof v === 'string' ? v : '';
}

export function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}
