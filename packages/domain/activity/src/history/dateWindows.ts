/** Length of one history window, in calendar days. */
export const CHUNK_DAYS = 29;
/** History is never paged further back than this. */
export const ABSOLUTE_DEADLINE_MONTHS = 12;
/** Automatic expansion of the loaded range stops here. */
export const INITIAL_DEADLINE_MONTHS = 3;

/** The window to fetch next: `fromDate` is the later bound, `toDate` the earlier (history reads backwards). */
export type HistoryPageParam = { readonly fromDate: string; readonly toDate: string; readonly nextToken?: string };
export type DateRange = { readonly from: string; readonly to: string };

function daysBefore(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() - days);
  return moved;
}

/** Calendar months back; a day the target month lacks rolls into the next month (29 February − 12 months = 1 March). */
export function monthsBefore(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setMonth(moved.getMonth() - months);
  return moved;
}

export function getInitialDateRange(now: Date = new Date()): DateRange {
  return { from: now.toISOString(), to: daysBefore(now, CHUNK_DAYS).toISOString() };
}

export function getPreviousChunk(date: Date): DateRange {
  return { from: date.toISOString(), to: daysBefore(date, CHUNK_DAYS).toISOString() };
}

export function getAbsoluteDeadline(now: Date = new Date()): Date {
  return monthsBefore(now, ABSOLUTE_DEADLINE_MONTHS);
}

export function getInitialDeadline(now: Date = new Date()): Date {
  return monthsBefore(now, INITIAL_DEADLINE_MONTHS);
}

/**
 * The same window with the page token while one came; else the window before it, unless that
 * would reach past the absolute deadline, where history ends.
 */
export function getNextPageParam(fromDate: string, toDate: string, nextToken?: string, now: Date = new Date()): HistoryPageParam | undefined {
  if (nextToken !== undefined && nextToken !== '') return { fromDate, toDate, nextToken };
  const later = new Date(toDate);
  if (Number.isNaN(later.getTime())) return undefined;
  const earlier = daysBefore(later, CHUNK_DAYS);
  if (earlier.getTime() < getAbsoluteDeadline(now).getTime()) return undefined;
  return { fromDate: later.toISOString(), toDate: earlier.toISOString() };
}

export function shouldAutoExpand(olderBound: string, stop: boolean, now: Date = new Date()): boolean {
  if (stop) return false;
  const bound = new Date(olderBound).getTime();
  return !Number.isNaN(bound) && bound > getInitialDeadline(now).getTime();
}
