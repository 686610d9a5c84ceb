export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** What `Date` itself writes for a date without a time value. */
export const INVALID_DATE_TEXT = 'Invalid Date';

// A pure cache, one format per distinct [locale, options] pair for the life of the process: call sites pass a
// handful of fixed pairs, so the map stays small and is never emptied.
const dateTimeFormatCache = new Map<string, Intl.DateTimeFormat>();

/** The platform's date-time format for the pair, made on first use and kept. */
export function getDateTimeFormat(locale?: string | readonly string[], options?: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify([locale, options]);
  const cached = dateTimeFormatCache.get(key);
  if (cached !== undefined) return cached;
  const format = new Intl.DateTimeFormat(locale, options);
  dateTimeFormatCache.set(key, format);
  return format;
}

export function formatDateMemoized(
  date: Date,
  locale?: string | readonly string[],
  options?: Intl.DateTimeFormatOptions,
): string {
  if (Number.isNaN(date.getTime())) return INVALID_DATE_TEXT;
  return getDateTimeFormat(locale, options).format(date);
}

export const DURATION_MESSAGE_IDS = Object.freeze({
  minute: 'util.format-milliseconds-to-human-readable-time.minute',
  minutes: 'util.format-milliseconds-to-human-readable-time.minutes',
  hour: 'util.format-milliseconds-to-human-readable-time.hour',
  hours: 'util.format-milliseconds-to-human-readable-time.hours',
  day: 'util.format-milliseconds-to-human-readable-time.day',
  days: 'util.format-milliseconds-to-human-readable-time.days',
} as const);

export type DurationMessageId = (typeof DURATION_MESSAGE_IDS)[keyof typeof DURATION_MESSAGE_IDS];

/** English texts shown when the catalogue has no entry for a duration id. */
export const DURATION_DEFAULT_MESSAGES: Readonly<Record<DurationMessageId, string>> = Object.freeze({
  [DURATION_MESSAGE_IDS.minute]: '{value} minute',
  [DURATION_MESSAGE_IDS.minutes]: '{value} minutes',
  [DURATION_MESSAGE_IDS.hour]: '{value} hour',
  [DURATION_MESSAGE_IDS.hours]: '{value} hours',
  [DURATION_MESSAGE_IDS.day]: '{value} day',
  [DURATION_MESSAGE_IDS.days]: '{value} days',
});

export type DurationMessageFormatter = (
  descriptor: { id: DurationMessageId; defaultMessage: string },
  values: { value: number },
) => string;

/**
 * A duration in whole minutes below an hour, whole hours below a day, else whole days (halves
 * round up). The unit is chosen on the raw value, so 3,599,999 ms reads 60 minutes.
 */
export function formatMillisecondsToHumanReadableTime({
  value,
  formatMessage,
}: {
  value: number;
  formatMessage: DurationMessageFormatter;
}): string {
  const [unitMs, one, many] =
    value < HOUR_MS
      ? [MINUTE_MS, DURATION_MESSAGE_IDS.minute, DURATION_MESSAGE_IDS.minutes]
      : value < DAY_MS
        ? [HOUR_MS, DURATION_MESSAGE_IDS.hour, DURATION_MESSAGE_IDS.hours]
        : [DAY_MS, DURATION_MESSAGE_IDS.day, DURATION_MESSAGE_IDS.days];
  const count = Math.round(value / unitMs);
  const id = count === 1 ? one : many;
  return formatMessage({ id, defaultMessage: DURATION_DEFAULT_MESSAGES[id] }, { value: count });
}
