/**
 * The list of a daily record screen (diet, water, sleep, weight) as data:
 * every load shows the ring again; the latest load's answer replaces the
 * list; a failed load ends the ring and keeps the list it had, and only when
 * no list has ever arrived does the screen show the failure with a retry.
 * The latest-load rule itself is `LatestLoad`'s; this is what is applied.
 */
import { AppException, TransportError } from '../../utils/errors';
import type { LoadResult } from './latestLoad';

export interface RecordListState<R> {
  readonly records: readonly R[];
  readonly isLoading: boolean;
  /** A list has arrived at least once. */
  readonly hasList: boolean;
  /** Set only while no list has arrived and the last load failed: the text beside the retry. */
  readonly failure: string | undefined;
}

export const LIST_LOAD_FAILED = '加载失败，请稍后重试';

export function initialRecordList<R>(): RecordListState<R> {
  return { records: [], isLoading: true, hasList: false, failure: undefined };
}

export function loadStarted<R>(s: RecordListState<R>): RecordListState<R> {
  return { ...s, isLoading: true };
}

/**
 * The text of a failure: the backend's or the client's own message when it
 * has one, else `fallback` (a failed load's text unless given). A record that
 * could not be read, or any other failure whose wording is not ours (often
 * English), shows `fallback`: its detail is for the log.
 */
export function failureText(error: unknown, fallback = LIST_LOAD_FAILED): string {
  const own = error instanceof TransportError ? error.message : error instanceof AppException ? error.shownMessage : '';
  return own.trim() !== '' ? own : fallback;
}

export function loadFinished<R>(s: RecordListState<R>, result: LoadResult<readonly R[]>): RecordListState<R> {
  if (result.ok) return { records: result.value, isLoading: false, hasList: true, failure: undefined };
  return { ...s, isLoading: false, failure: s.hasList ? undefined : failureText(result.error) };
}

/** The header's progress from expanded (0) to collapsed (1): the scroll offset over 100, held to 0..1. */
export function headerProgress(scrollOffset: number): number {
  if (!Number.isFinite(scrollOffset)) return 0;
  return Math.min(1, Math.max(0, scrollOffset / 100));
}

export type Rgb = readonly [number, number, number];

/** The colour a share t of the way from one colour to another, each channel rounded. */
export function mixRgb(from: Rgb, to: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Rgb;
}

export const rgbCss = (c: Rgb): string => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
