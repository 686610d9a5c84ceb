/*
 * Turns a venue outcome, and the question it may belong to, into the texts the outcome screens
 * show: titles, side labels, expiries, volumes and time left. The two description parsers produce
 * the `PriceBinary` and `PriceBucket` values that the label functions read. The market title and
 * the short label try the price target first, then the fallback outcome, then the price range, and
 * end with plain names. No state is kept here; besides the arguments, results depend on the
 * device's time zone, the clock and the cash token's symbol.
 */
import { type Hip4Side, getCashTokenConfig, sideViewLabel } from './constants';

/** Will the underlying trade above a target at the expiry. */
export type PriceBinary = {
  readonly underlying: string;
  /** As written: yyyyMMdd-HHmm. */
  readonly expiry: string;
  /** The expiry read as UTC; null when `expiry` is not of that form. */
  readonly expiryMs: number | null;
  readonly targetPrice: number;
  readonly period?: string;
};

/** A question whose outcomes are price ranges of one underlying at the expiry. */
export type PriceBucket = {
  readonly underlying: string;
  readonly expiry: string;
  readonly expiryMs: number | null;
  /** Ascending, at least one. */
  readonly priceThresholds: readonly number[];
  readonly period?: string;
};

/** One outcome market of the venue, as the outcome screens read it. */
export type Hip4Outcome = {
  readonly outcomeId: number;
  readonly name: string;
  readonly yes: { readonly name: string };
  readonly no: { readonly name: string };
  readonly priceBinary?: PriceBinary | undefined;
  /**
   * Position among the ranges cut by the question's thresholds: 0 lies below the first, and a
   * value equal to the number of thresholds lies at or above the last.
   */
  readonly bucketIndex?: number | undefined;
  readonly totalVolume24h: number;
  readonly isSettled: boolean;
  readonly isExpired: boolean;
  readonly isHalted: boolean;
};

/** Related outcomes under one question. */
export type Hip4Question = {
  readonly name: string;
  readonly markets: readonly Hip4Outcome[];
  readonly priceBucket?: PriceBucket | undefined;
  readonly fallbackOutcome?: number | undefined;
};

// ---- Descriptions: "key:value" pairs separated by "|"; the first of a repeated key wins ----

const KEYS = ['class', 'underlying', 'expiry', 'targetPrice', 'priceThresholds', 'period'] as const;
type Key = (typeof KEYS)[number];

/**
 * Splits each part at its first colon, so a value may hold colons itself. Parts with no colon or
 * nothing before it are skipped, as are keys outside `KEYS`. An empty value still takes its key:
 * `period:|period:1d` gives an empty period.
 */
function readPairs(description: string): Partial<Record<Key, string>> {
  const out: Partial<Record<Key, string>> = {};
  for (const part of description.split('|')) {
    const colon = part.indexOf(':');
    if (colon <= 0) continue;
    const key = part.slice(0, colon).trim();
    const known = KEYS.find((candidate) => candidate === key);
    if (known !== undefined && out[known] === undefined) out[known] = part.slice(colon + 1).trim();
  }
  return out;
}

const EXPIRY_FORM = /^(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})$/;

function expiryMsOf(expiry: string): number | null {
  const match = EXPIRY_FORM.exec(expiry);
  if (match === null) return null;
  // The whole match comes first and turns into NaN, which the leading blank in the pattern skips.
  // `Date.UTC` counts months from 0, so `20250305-1430` becomes 5 March 2025, 14:30 UTC.
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  const ms = Date.UTC(y, mo - 1, d, h, mi);
  return Number.isFinite(ms) ? ms : null;
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

export function parsePriceBinaryDescription(description: string | null | undefined): PriceBinary | null {
  if (typeof description !== 'string' || !description.includes('class:priceBinary')) return null;
  const { underlying, expiry, targetPrice, period } = readPairs(description);
  // Blank values must be refused here: `Number('')` is 0 and would pass the finite check below as
  // a real target.
  if (!present(underlying) || !present(expiry) || !present(targetPrice)) return null;
  const target = Number(targetPrice);
  if (!Number.isFinite(target)) return null;
  // An unreadable expiry does not reject the description; the text is kept and `expiryMs` is null.
  return { underlying, expiry, expiryMs: expiryMsOf(expiry), targetPrice: target, ...(present(period) ? { period } : {}) };
}

export function parsePriceBucketDescription(description: string | null | undefined): PriceBucket | null {
  if (typeof description !== 'string' || !description.includes('class:priceBucket')) return null;
  const { underlying, expiry, priceThresholds, period } = readPairs(description);
  if (!present(underlying) || !present(expiry) || priceThresholds === undefined) return null;
  // The numeric comparison is needed because the default sort orders as text and would put 100
  // before 20. Pieces that are not numbers are dropped, so `200,abc,100` gives 100 and 200.
  // `bucketRange` relies on the ascending order.
  const thresholds = priceThresholds
    .split(',')
    .map((part) => (part.trim() === '' ? 0 : Number(part.trim())))
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b);
  if (thresholds.length === 0) return null;
  return { underlying, expiry, expiryMs: expiryMsOf(expiry), priceThresholds: thresholds, ...(present(period) ? { period } : {}) };
}

// ---- Texts ----

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A price as the labels print it. */
export function hip4PriceText(x: number): string {
  if (!Number.isFinite(x)) return '';
  const abs = Math.abs(x);
  // The format is chosen by magnitude, so negative prices follow the same steps. 65432.1 prints as
  // `$65,432`, 12.5 as `$12.50` and 0.01234 as `$0.0123`.
  if (abs >= 1000) return `$${WHOLE.format(x)}`;
  if (abs >= 1) return `$${x.toFixed(2)}`;
  return `$${x.toPrecision(3)}`;
}

/**
 * No time zone is set here or in the split and short formats, so they show the device's local time
 * although the expiry was read as UTC.
 */
const LONG_EXPIRY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true };

export function formatExpiryLong(ms: number): string {
  return new Date(ms).toLocaleString('en-US', LONG_EXPIRY);
}

export function formatExpirySplit(ms: number): string {
  const date = new Date(ms);
  return `${date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' })} at ${date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true })}`;
}

/** The short expiry of a price-range question's title. */
export function formatExpiryShort(ms: number | null): string {
  return ms === null || !Number.isFinite(ms) ? '' : new Date(ms).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

const finiteExpiry = (ms: number | null | undefined): ms is number => typeof ms === 'number' && Number.isFinite(ms);

const isFallback = (outcome: Hip4Outcome, question: Hip4Question | undefined) => question?.fallbackOutcome !== undefined && outcome.outcomeId === question.fallbackOutcome;

/** The range of bucket `index`, `spaced` with blanks after the sign (titles) or not (short labels). */
function bucketRange(thresholds: readonly number[], index: number, spaced: boolean): string {
  const gap = spaced ? ' ' : '';
  const first = thresholds[0] ?? Number.NaN;
  const last = thresholds[thresholds.length - 1] ?? Number.NaN;
  // N thresholds cut N + 1 ranges. With 100 and 200, index 0 gives `<$100.00`, 1 gives `$100.00 –
  // $200.00` and 2 gives `≥$200.00`. Handling both ends first keeps the middle lookups inside the
  // array.
  if (index <= 0) return `<${gap}${hip4PriceText(first)}`;
  if (index >= thresholds.length) return `≥${gap}${hip4PriceText(last)}`;
  return `${hip4PriceText(thresholds[index - 1] ?? Number.NaN)} – ${hip4PriceText(thresholds[index] ?? Number.NaN)}`;
}

export function displayMarketTitle(outcome: Hip4Outcome, question?: Hip4Question): string {
  const binary = outcome.priceBinary;
  if (binary !== undefined) {
    const base = `${binary.underlying} above ${hip4PriceText(binary.targetPrice)}`;
    return finiteExpiry(binary.expiryMs) ? `${base} on ${formatExpiryLong(binary.expiryMs)}?` : base;
  }
  // Tested before the bucket, so a fallback outcome that also carries a `bucketIndex` is not given
  // a price range.
  if (question !== undefined && isFallback(outcome, question)) {
    return question.priceBucket === undefined ? 'Other' : `${question.priceBucket.underlying} other range`;
  }
  const bucket = question?.priceBucket;
  if (bucket !== undefined && outcome.bucketIndex !== undefined) {
    const range = bucketRange(bucket.priceThresholds, outcome.bucketIndex, true);
    return `${bucket.underlying} ${range}`;
  }
  return outcome.name;
}

export function displayHip4QuestionTitle(question: Hip4Question): string {
  const bucket = question.priceBucket;
  if (bucket !== undefined) {
    const short = formatExpiryShort(bucket.expiryMs);
    return short === '' ? `${bucket.underlying} price range` : `${bucket.underlying} price range on ${short}?`;
  }
  // The underlying goes in front when the markets with a price target share a single one and the
  // name does not mention it, ignoring case. `Daily close` with BTC markets becomes `BTC Daily
  // close`; with BTC and ETH markets the name stays as it is.
  const underlyings = [...new Set(question.markets.flatMap((market) => (market.priceBinary === undefined ? [] : [market.priceBinary.underlying])))];
  const only = underlyings[0];
  if (underlyings.length === 1 && only !== undefined && !question.name.toUpperCase().includes(only.toUpperCase())) return `${only} ${question.name}`;
  return question.name;
}

/**
 * `??` passes over null too, so a price target with an unreadable expiry takes the expiry of the
 * question's bucket.
 */
const expiryOf = (outcome: Hip4Outcome | undefined, question: Hip4Question | undefined) => outcome?.priceBinary?.expiryMs ?? question?.priceBucket?.expiryMs ?? null;

export function displayMarketTitleWithExpiry(outcome: Hip4Outcome, question?: Hip4Question): string {
  const title = displayMarketTitle(outcome, question);
  const expiry = expiryOf(outcome, question);
  return finiteExpiry(expiry) ? `${title} on ${formatExpirySplit(expiry)}` : title;
}

export function displayOutcomeShortLabel(outcome: Hip4Outcome, question?: Hip4Question, side: Hip4Side = 'YES'): string {
  const binary = outcome.priceBinary;
  // The two signs are complements: a price equal to the target belongs to NO.
  if (binary !== undefined) return `${side === 'YES' ? '>' : '≤'}${hip4PriceText(binary.targetPrice)}`;
  if (question !== undefined && isFallback(outcome, question)) return side === 'YES' ? 'Other range' : 'Not other range';
  const bucket = question?.priceBucket;
  if (bucket !== undefined && outcome.bucketIndex !== undefined) {
    const range = bucketRange(bucket.priceThresholds, outcome.bucketIndex, false);
    return side === 'YES' ? range : `Not ${range}`;
  }
  const own = (side === 'YES' ? outcome.yes.name : outcome.no.name).trim();
  // A side name that is blank or a bare yes or no says nothing about the outcome, so the outcome's
  // name is used.
  return own !== '' && own.toLowerCase() !== 'yes' && own.toLowerCase() !== 'no' ? own : outcome.name;
}

export function displayUmbrellaQuestion(outcome: Hip4Outcome, question?: Hip4Question): string {
  const underlying = outcome.priceBinary?.underlying ?? question?.priceBucket?.underlying;
  const expiry = expiryOf(outcome, question);
  // The target or range is left out, so outcomes with the same underlying and expiry get the same
  // question.
  if (underlying !== undefined && finiteExpiry(expiry)) return `${underlying} on ${formatExpirySplit(expiry)}?`;
  const base = displayMarketTitle(outcome, question);
  const text = finiteExpiry(expiry) ? `${base} on ${formatExpirySplit(expiry)}` : base;
  return /[?!.]$/.test(text) ? text : `${text}?`;
}

export function groupedOutcomeLabels(outcome: Hip4Outcome | undefined, question: Hip4Question | undefined, side: Hip4Side, outcomeId: number): { readonly title: string; readonly side: string } {
  // Outcomes known by name alone put the question in the title and themselves in the side, so NO
  // on `Red` reads `Not Red`. Price outcomes and the fallback have a title of their own and go to
  // the next branch.
  if (outcome !== undefined && question !== undefined && outcome.priceBinary === undefined && question.priceBucket === undefined && !isFallback(outcome, question)) {
    return { title: displayHip4QuestionTitle(question), side: side === 'YES' ? outcome.name : `Not ${outcome.name}` };
  }
  if (outcome !== undefined) {
    return { title: displayMarketTitle(outcome, question), side: sideViewLabel(side === 'YES' ? outcome.yes.name : outcome.no.name, side) };
  }
  return { title: `HIP-4 outcome ${String(outcomeId)}`, side: sideViewLabel(null, side) };
}

export function formatHip4Volume(amount: number): string {
  const symbol = getCashTokenConfig().symbol;
  if (!Number.isFinite(amount) || amount < 0) return `0 ${symbol}`;
  // The unit is picked before rounding, largest first: 1,234,567 prints as 1.23M and 1,500 as
  // 1.5K.
  if (amount >= 1e9) return `${(amount / 1e9).toFixed(2)}B ${symbol}`;
  if (amount >= 1e6) return `${(amount / 1e6).toFixed(2)}M ${symbol}`;
  if (amount >= 1e3) return `${(amount / 1e3).toFixed(1)}K ${symbol}`;
  if (amount >= 1) return `${amount.toFixed(0)} ${symbol}`;
  return `${amount.toFixed(2)} ${symbol}`;
}

export function formatTimeToExpiry(expiryMs: number, now: number = Date.now()): string | null {
  const d = expiryMs - now;
  // The negated test also catches NaN, which gives null just like an expiry already reached.
  if (!(d > 0)) return null;
  const s = Math.floor(d / 1000);
  // From an hour up two units are shown, below that one. 90,000 seconds are 1 day and 3,600
  // seconds, so `1d 1h`; less than a second left gives `0s`.
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  if (days > 0) return `${String(days)}d ${String(hours)}h`;
  if (hours > 0) return `${String(hours)}h ${String(minutes)}m`;
  if (minutes > 0) return `${String(minutes)}m`;
  return `${String(seconds)}s`;
}
