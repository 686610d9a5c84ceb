/*
 * Turns the numbers of a perps row or promoted market into the text shown on the home. Margins and
 * profit are converted from US dollars by the fiat rate, while volumes stay in dollars; numbers
 * that are not finite are shown as zero.
 */
import { signOf, type ValueSignName } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

import { formatFixed, formatFlatCurrency } from '../format/homeFormatters';
import type { HomePerpsRow } from './perpsRows';

/** The locale the formatters fall back to when the app has not given one. */
const FALLBACK_LOCALE = 'en-US';
const PERCENT_DECIMALS = 2;
const SIGN_PREFIX: Readonly<Record<ValueSignName, string>> = { positive: '+', negative: '-', neutral: '' };

/**
 * `rate` is US dollars per unit of the display currency, because amounts are divided by it: 10
 * dollars at a rate of 1.25 show as 8.
 */
export type PerpsFiat = { readonly symbol: string; readonly locale: string | undefined; readonly rate: number };

export const PERPS_MESSAGES = {
  long: { id: 'home-perps-position-side-long', defaultMessage: 'Long' },
  short: { id: 'home-perps-position-side-short', defaultMessage: 'Short' },
} as const;

export type PerpsMessageFormatter = (descriptor: { readonly id: string; readonly defaultMessage: string }) => string;

/**
 * Blank text, text that is not a number, and infinities all become 0.
 */
const numberOr0 = (value: string | number): number => {
  const number = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** An amount already in the display currency, without its sign. */
export function formatFlat(amount: number, { symbol, locale }: Pick<PerpsFiat, 'symbol' | 'locale'>): string {
  return formatFlatCurrency(Number.isFinite(amount) ? amount : 0, symbol, locale ?? FALLBACK_LOCALE);
}

/** A margin in US dollars shown in the display currency. */
export function formatMarginValue(marginUsd: string | number, fiat: PerpsFiat): string {
  return formatFlat(numberOr0(marginUsd) / fiat.rate, fiat);
}

/**
 * Has to run from largest to smallest, since the loop takes the first step the volume reaches.
 */
const VOLUME_STEPS: readonly { readonly at: number; readonly suffix: string; readonly decimals: number }[] = [
  { at: 1e9, suffix: 'B', decimals: 2 },
  { at: 1e6, suffix: 'M', decimals: 2 },
  { at: 1e3, suffix: 'K', decimals: 0 },
];

/** A 24-hour volume, always in US dollars: the feed does not convert it. */
export function formatPerpsVolume(volumeUsd: number, locale: string | undefined): string {
  const volume = Number.isFinite(volumeUsd) ? volumeUsd : 0;
  const tag = locale ?? FALLBACK_LOCALE;
  for (const step of VOLUME_STEPS) {
    // 2,500,000 gives "$2.5M Vol" in en-US. The step is chosen before rounding, so 999,999 stays
    // in thousands and reads "$1,000K Vol".
    if (volume >= step.at) return `$${getNumberFormat(tag, { maximumFractionDigits: step.decimals }).format(volume / step.at)}${step.suffix} Vol`;
  }
  return `$${getNumberFormat(tag, { maximumFractionDigits: 0 }).format(volume)} Vol`;
}

/** "+$12.30 (+3.20%)": the percentage takes the sign of the converted amount. */
export function formatPnl(row: Pick<HomePerpsRow, 'pnl' | 'pnlPercentage'>, fiat: PerpsFiat): { readonly label: string; readonly sign: ValueSignName } {
  const value = Number.isFinite(row.pnl) ? row.pnl / fiat.rate : 0;
  const sign = signOf(value);
  const prefix = SIGN_PREFIX[sign];
  const locale = fiat.locale ?? FALLBACK_LOCALE;
  // Made absolute because the prefix is added separately; a percentage of -3.2 would otherwise
  // carry two minus signs.
  const percent = Number.isFinite(row.pnlPercentage) ? Math.abs(row.pnlPercentage) : 0;
  return { label: `${prefix}${formatFlat(value, fiat)} (${prefix}${formatFixed(percent, locale, PERCENT_DECIMALS)}%)`, sign };
}

export function formatPositionSubtitle(row: Pick<HomePerpsRow, 'leverage' | 'side'>, formatMessage: PerpsMessageFormatter): string {
  // Any side other than "short" reads as Long.
  return `${row.leverage}x ${formatMessage(row.side === 'short' ? PERPS_MESSAGES.short : PERPS_MESSAGES.long)}`;
}
