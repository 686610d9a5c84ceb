// Imports nothing: its tests run it in processes of their own, one per time zone.

/** What `Date` itself writes for a time it cannot place. */
const INVALID_DATE_TEXT = 'Invalid Date';

/** Month labels by local month, January first. */
export const MONTH_LABELS: readonly string[] = Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);

export type DateGroupLabels = { readonly today?: string; readonly yesterday?: string };

const two = (value: number): string => String(value).padStart(2, '0');

function localDate(ms: number): Date | null {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

function sameLocalDay(date: Date, other: Date): boolean {
  return date.getFullYear() === other.getFullYear() && date.getMonth() === other.getMonth() && date.getDate() === other.getDate();
}

const dayMonthYear = (date: Date): string => `${date.getDate()} ${MONTH_LABELS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
const clock = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

/**
 * "Today", "Yesterday" or "5 Mar 2025", by local calendar day. Yesterday is the calendar day before
 * today, not 24 hours back: a day with a daylight-saving change is 23 or 25 hours long.
 */
export function formatDateGroup(ms: number, labels: DateGroupLabels = {}): string {
  const date = localDate(ms);
  if (date === null) return INVALID_DATE_TEXT;
  const now = new Date(Date.now());
  if (sameLocalDay(date, now)) return labels.today ?? 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(date, yesterday)) return labels.yesterday ?? 'Yesterday';
  return dayMonthYear(date);
}

/** "5 Mar 2025 at 14:03:09", local time. */
export function formatDateTime(ms: number): string {
  const date = localDate(ms);
  return date === null ? INVALID_DATE_TEXT : `${dayMonthYear(date)} at ${clock(date)}`;
}

/** "2025-03-05 14:03:09", local time. */
export function formatFullDateTime(ms: number): string {
  const date = localDate(ms);
  if (date === null) return INVALID_DATE_TEXT;
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${clock(date)}`;
}

export type DateSection<T> = { readonly title: string; readonly data: readonly T[] };

/** History rows gathered into list sections by their `dateGroup`, sections and rows in the rows' order. */
export function groupByDate<T extends { readonly dateGroup: string }>(items: readonly T[]): DateSection<T>[] {
  const sections = new Map<string, T[]>();
  for (const item of items) {
    const rows = sections.get(item.dateGroup);
    if (rows === undefined) sections.set(item.dateGroup, [item]);
    else rows.push(item);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}
