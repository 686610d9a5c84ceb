import { formatDateMemoized } from '@mivrawallet/core-app/format';

/** What every formatter but `truncateAddress` shows for a missing value. */
export const DASH = '-';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Ages up to this many whole days read as days; older dates are written out. */
const RELATIVE_DAYS_MAX = 7;
const SHORT_DATE: Intl.DateTimeFormatOptions = Object.freeze({ month: 'short', day: 'numeric', year: 'numeric' });

type Amount = number | null | undefined;

const CURRENCY_STEPS: readonly (readonly [number, string])[] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];
const SUPPLY_STEPS: readonly (readonly [number, string])[] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

const isMissing = (value: Amount): value is null | undefined => value === null || value === undefined || Number.isNaN(value);

/** "$1.23M": the first step the value reaches, then fixed decimals; no grouping, negatives never scaled. */
export function formatCurrency(value: Amount, decimals = 2, symbol = '$'): string {
  if (isMissing(value) || value === 0) return DASH;
  // The step is chosen before rounding: 999,999 reads 1000.00K.
  const step = CURRENCY_STEPS.find(([threshold]) => value >= threshold);
  return step === undefined ? `${symbol}${value.toFixed(decimals)}` : `${symbol}${(value / step[0]).toFixed(decimals)}${step[1]}`;
}

/** part / total as a percentage with two decimals; the dash unless both are non-zero numbers. */
export function formatPercentage(part: Amount, total: Amount): string {
  if (isMissing(part) || isMissing(total) || part === 0 || total === 0) return DASH;
  return `${((part / total) * 100).toFixed(2)}%`;
}

/** "5mins ago", "3hours ago", "7days ago", then the short date in the device's locale. */
export function formatRelativeDate(date: number | string | Date | null | undefined, now: number = Date.now()): string {
  if (date === null || date === undefined || date === '') return DASH;
  try {
    const time = new Date(date).getTime();
    if (Number.isNaN(time)) return DASH;
    const elapsed = Math.max(0, now - time);
    const minutes = Math.floor(elapsed / MINUTE_MS);
    if (minutes < 60) return `${minutes}mins ago`;
    const hours = Math.floor(elapsed / HOUR_MS);
    if (hours < 24) return `${hours}hours ago`;
    const days = Math.floor(elapsed / DAY_MS);
    if (days <= RELATIVE_DAYS_MAX) return `${days}days ago`;
    return formatDateMemoized(new Date(time), undefined, SHORT_DATE);
  } catch {
    return DASH;
  }
}

/** A supply in K, M or B with two decimals (no T: 5 × 10^12 reads 5000.00B), whole below a thousand. */
export function formatSupply(value: Amount): string {
  if (isMissing(value) || value === 0) return DASH;
  const step = SUPPLY_STEPS.find(([threshold]) => value >= threshold);
  return step === undefined ? String(Math.round(value)) : `${(value / step[0]).toFixed(2)}${step[1]}`;
}

/** The value as written, or the dash for nothing, 0 or "0" ("0.0" stays). */
export function formatValueOrDash(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === 0 || value === '0' || value === '') return DASH;
  return String(value);
}

/** A count grouped as the locale groups it ("1,250,000"), or the dash for none. */
export function formatCountOrDash(value: number | null | undefined, locale = 'en-US'): string {
  if (value === null || value === undefined || !Number.isFinite(value) || value <= 0) return DASH;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
}

/** The first `head` and last `tail` characters around "..."; short addresses unchanged. */
export function truncateAddress(address: string, head = 6, tail = 6): string {
  if (address.length <= head + tail) return address;
  return `${address.slice(0, head)}...${tail > 0 ? address.slice(-tail) : ''}`;
}
