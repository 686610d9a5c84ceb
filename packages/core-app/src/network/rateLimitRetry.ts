import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { fullRequestUrl } from './requestConfig';

/** A "retry-after" longer than this is not waited for: the 429 reaches the caller at once. */
export const RATE_LIMIT_RETRY_CAP_MS = 10_000;
/** Up to this much is added to the server's delay, so that refused clients do not return in step. */
export const RATE_LIMIT_JITTER_RANGE_MS = 250;
/** Paths never retried after a 429: the analytics upload keeps its own schedule, sign-in is not repeated blindly. */
export const RATE_LIMIT_EXCLUDED_PATH_FRAGMENTS: readonly string[] = Object.freeze(['/analytics/v1/events', '/v1/auth/']);
/** Quote requests are POSTs that read only; they are retried like GETs. */
export const RATE_LIMIT_NON_GET_RETRY_FRAGMENT = '/quote';

const RETRY_AFTER_HEADER = 'retry-after';
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
/** "Sun, 06 Nov 1994 08:49:37 GMT" */
const IMF_FIXDATE = new RegExp(`^[A-Za-z]{3}, (\\d{2}) ([A-Za-z]{3}) (\\d{4}) ${TIME} GMT$`);
/** "Sunday, 06-Nov-94 08:49:37 GMT" */
const RFC_850_DATE = new RegExp(`^[A-Za-z]{6,9}, (\\d{2})-([A-Za-z]{3})-(\\d{2}) ${TIME} GMT$`);
/** "Sun Nov  6 08:49:37 1994" */
const ASCTIME_DATE = new RegExp(`^[A-Za-z]{3} ([A-Za-z]{3}) ([ \\d]\\d) ${TIME} (\\d{4})$`);

function utc(year: number, monthName: string, day: number, h: string, m: string, s: string): number | null {
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0) return null;
  const ms = Date.UTC(year, month, day, Number(h), Number(m), Number(s));
  return Number.isFinite(ms) ? ms : null;
}

/** An HTTP date in any of its three forms, as epoch milliseconds; null for anything else. */
export function parseHttpDate(text: string): number | null {
  let match = IMF_FIXDATE.exec(text);
  if (match) {
    const [, day = '', month = '', year = '', h = '', m = '', s = ''] = match;
    return utc(Number(year), month, Number(day), h, m, s);
  }
  match = RFC_850_DATE.exec(text);
  if (match) {
    const [, day = '', month = '', yy = '', h = '', m = '', s = ''] = match;
    // Two-digit years: read as the nearest past century, as recipients of this old form do.
    const year = Number(yy) + (Number(yy) >= 70 ? 1900 : 2000);
    return utc(year, month, Number(day), h, m, s);
  }
  match = ASCTIME_DATE.exec(text);
  if (match) {
    const [, month = '', day = '', h = '', m = '', s = '', year = ''] = match;
    return utc(Number(year), month, Number(day.trim()), h, m, s);
  }
  return null;
}

function headerValue(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const getter: unknown = Reflect.get(headers, 'get');
  if (typeof getter === 'function') {
    const value: unknown = Reflect.apply(getter, headers, [name]);
    if (value !== undefined && value !== null) return value;
  }
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

/**
 * The delay a 429 asks for, from its "retry-after": a number of seconds (negative counts as 0) or
 * an HTTP date (one in the past counts as 0). Null when the header is absent or unreadable.
 */
export function parseRetryAfterMs(error: unknown, now: number = Date.now()): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const response: unknown = Reflect.get(error, 'response');
  if (typeof response !== 'object' || response === null) return null;
  let value = headerValue(Reflect.get(response, 'headers'), RETRY_AFTER_HEADER);
  if (Array.isArray(value)) value = value[0];
  if (typeof value === 'number') value = String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (DECIMAL_NUMBER.test(text)) {
    const seconds = Number(text);
    return Number.isFinite(seconds) ? Math.max(0, seconds * 1000) : null;
  }
  const date = parseHttpDate(text);
  return date === null ? null : Math.max(0, date - now);
}

function pathOf(url: string): string {
  const withoutScheme = url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '');
  return withoutScheme.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The default rule: never under an excluded fragment; GETs always, other methods only under the
 * one listed fragment. Fragments are looked for in the path, so a query text cannot opt a POST in.
 */
export function isRateLimitRetriablePath(url: string, method: string): boolean {
  const path = pathOf(url);
  if (RATE_LIMIT_EXCLUDED_PATH_FRAGMENTS.some((fragment) => path.includes(fragment))) return false;
  return method === 'get' || path.includes(RATE_LIMIT_NON_GET_RETRY_FRAGMENT);
}

export type RateLimitRetryInterceptorOptions = {
  /** Re-issues a request through the client. */
  request: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  /** Waits the given time; a timer by default. */
  delay?: (ms: number) => Promise<void>;
  capMs?: number;
  random?: () => number;
  jitterRangeMs?: number;
  isRetriablePath?: (url: string, method: string) => boolean;
};

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The response error handler that re-issues a request once after a 429, when the wait is short enough. */
export function createRateLimitRetryInterceptor(
  options: RateLimitRetryInterceptorOptions,
): (error: unknown) => Promise<AxiosResponse> {
  const {
    request,
    delay = sleep,
    capMs = RATE_LIMIT_RETRY_CAP_MS,
    random = Math.random,
    jitterRangeMs = RATE_LIMIT_JITTER_RANGE_MS,
    isRetriablePath = isRateLimitRetriablePath,
  } = options;

  return async (error) => {
    if (!axios.isAxiosError(error) || error.response?.status !== 429) throw error;
    const config = error.config;
    if (config === undefined || config.__is429Retried === true) throw error;
    const method = (config.method ?? 'get').toLowerCase();
    if (!isRetriablePath(fullRequestUrl(config), method)) throw error;
    const waitMs = parseRetryAfterMs(error);
    if (waitMs === null || waitMs > capMs) throw error;
    config.__is429Retried = true;
    await delay(waitMs + Math.floor(random() * jitterRangeMs));
    return request(config);
  };
}
