import { formatDateMemoized } from '@mivrawallet/core-app/format';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Thirty days: the step from days to months in a compact age, as a calendar month is near enough. */
const MONTH_MS = 30 * DAY_MS;
/** 365 days: the step from months to years. */
const YEAR_MS = 365 * DAY_MS;

const LAUNCH_DATE_OPTIONS: Intl.DateTimeFormatOptions = Object.freeze({ year: 'numeric', month: 'short', day: 'numeric' });

function epochMsOf(time: number | string | Date): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  const trimmed = time.trim();
  // Digits alone are epoch milliseconds, as the market data writes times; anything else is a date text.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Date.parse(trimmed);
}

/**
 * The age of a time in its largest whole unit: "45s", "5m", "3h", "2d", "4mo", "1y". A time in the
 * future reads "0s" (clocks disagree by seconds), an unreadable one the dash.
 */
export function formatAgeCompact(time: number | string | Date, now: number): string {
  const at = epochMsOf(time);
  if (!Number.isFinite(at) || !Number.isFinite(now)) return '-';
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE_MS) return `${Math.floor(elapsed / SECOND_MS)}s`;
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}m`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}h`;
  if (elapsed < MONTH_MS) return `${Math.floor(elapsed / DAY_MS)}d`;
  if (elapsed < YEAR_MS) return `${Math.floor(elapsed / MONTH_MS)}mo`;
  return `${Math.floor(elapsed / YEAR_MS)}y`;
}

/** The launch day in the device's locale with the short month ("Mar 4, 2025"); the dash when unreadable. */
export function formatLaunchDate(time: number | string | Date): string {
  const at = epochMsOf(time);
  if (!Number.isFinite(at)) return '-';
  return formatDateMemoized(new Date(at), undefined, LAUNCH_DATE_OPTIONS);
}
