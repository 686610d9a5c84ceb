/**
 * Chart time: epoch seconds shifted by the local zone's offset, so that the chart library, which labels
 * its axis in UTC, shows local wall-clock times. Every time that crosses the chart page goes through here.
 */

/**
 * A number above this is an epoch in milliseconds, any other number seconds. Seconds stay below it until
 * the year 5138 and milliseconds pass it in March 1973, so both readings of every present-day instant
 * agree (a threshold at 2000000000 would read seconds after May 2033 as milliseconds in 1970).
 */
export const EPOCH_MS_THRESHOLD = 100_000_000_000;
const MS_PER_SECOND = 1000;

/** The time in seconds: a number above `EPOCH_MS_THRESHOLD` is milliseconds; anything else unchanged. */
export function normalizeTime(time: number): number;
export function normalizeTime<T>(time: T): T;
export function normalizeTime(time: unknown): unknown {
  if (typeof time === 'number' && time > EPOCH_MS_THRESHOLD) return Math.floor(time / MS_PER_SECOND);
  return time;
}

/** Real time to chart time: normalised, plus the shift; a non-number unchanged. */
export function toChartTime(time: number, shiftSec: number): number;
export function toChartTime<T>(time: T, shiftSec: number): T;
export function toChartTime(time: unknown, shiftSec: number): unknown {
  return typeof time === 'number' ? normalizeTime(time) + shiftSec : time;
}

/** Chart time back to real seconds (no millisecond reading); a non-number (null, a date text) unchanged. */
export function fromChartTime(time: number, shiftSec: number): number;
export function fromChartTime<T>(time: T, shiftSec: number): T;
export function fromChartTime(time: unknown, shiftSec: number): unknown {
  return typeof time === 'number' ? time - shiftSec : time;
}

/** Always a new record, its `time` in chart time. */
export function toChartTimeField<R extends { readonly time: unknown }>(record: R, shiftSec: number): R {
  return { ...record, time: toChartTime(record.time, shiftSec) };
}

/** A copy with real `time` when it is a number; otherwise the very same record. */
export function fromChartTimeField<R extends { readonly time: unknown }>(record: R, shiftSec: number): R {
  if (typeof record.time !== 'number') return record;
  return { ...record, time: record.time - shiftSec };
}

/** The local zone's offset east of UTC at the instant, in seconds (UTC+5:30 gives 19800). */
export function localTimeShiftSeconds(atMs: number = Date.now()): number {
  const westMinutes = new Date(atMs).getTimezoneOffset();
  // Written out so that UTC gives 0, not -0.
  return westMinutes === 0 ? 0 : -westMinutes * 60;
}
