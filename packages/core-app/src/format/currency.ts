import { getNumberFormat } from '@mivrawallet/ui';

import { coreSlot } from '../runtime/coreRuntimeState';
import { parseDecimalText } from './decimalText';

/** The locale used when the platform reports none. */
export const DEVICE_LOCALE_FALLBACK = 'en-US';

/** Currencies shown by their code even where the locale has a symbol for them. */
const CODE_ONLY_CURRENCIES: ReadonlySet<string> = new Set(['PKR']);

// A locale a test makes the device report for this run.
const deviceLocale = coreSlot((): { override: string | null } => ({ override: null }));

/** The platform's language tag (the runtime's default locale), or "en-US" when it reports none. */
export function getDeviceLocale(): string {
  const override = deviceLocale.peek()?.override ?? null;
  if (override !== null) return override;
  try {
    const reported = new Intl.NumberFormat().resolvedOptions().locale;
    return reported === '' ? DEVICE_LOCALE_FALLBACK : reported;
  } catch {
    return DEVICE_LOCALE_FALLBACK;
  }
}

/** Test seam: pretend the device reports this locale (null: ask the platform again). */
export function __setDeviceLocaleForTests(locale: string | null): void {
  deviceLocale().override = locale;
}

/**
 * The currency's symbol in the device locale ("$" for USD, "€" for EUR), or the code itself when
 * the locale writes the currency with letters only (CHF) or the platform does not know the code.
 * Only the currency part of the written zero is read: a locale with digits of its own script
 * would otherwise leave its zero and decimal mark in the symbol.
 */
export function getCurrencySymbol(code: string): string {
  let parts: Intl.NumberFormatPart[];
  try {
    parts = getNumberFormat(getDeviceLocale(), { style: 'currency', currency: code }).formatToParts(0);
  } catch {
    return code;
  }
  const symbol = parts
    .filter((part) => part.type === 'currency')
    .map((part) => part.value)
    .join('')
    .replace(/[A-Za-z0-9]/g, '')
    .trim();
  return symbol === '' ? code : symbol;
}

export function getShortCurrencySymbol(code: string): string {
  return CODE_ONLY_CURRENCIES.has(code) ? code : getCurrencySymbol(code);
}

/**
 * The symbol and an amount text in the device locale with exactly `fractionDigits` decimals. The
 * text may use "," as its decimal mark and blanks between digit groups ("1 234,5"); a text that is
 * not a decimal number then is shown as it came.
 */
export function formatCurrency(fractionDigits: number, amountText: string, symbol: string): string {
  const value = parseDecimalText(amountText.replace(/,/g, '.').replace(/\s/g, ''));
  if (value === null) return symbol + amountText;
  const rounded = value.toDecimalPlaces(fractionDigits);
  const format = getNumberFormat(getDeviceLocale(), {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
  return symbol + format.format(rounded.toNumber());
}
