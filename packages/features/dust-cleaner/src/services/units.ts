import { getNumberFormat } from '@mivrawallet/ui';
import { rawToDecimal } from '@mivrawallet/wallet-sdk';

/** Lamports in one SOL; every lamport figure is divided by it for display. */
export const LAMPORTS_PER_SOL = 1_000_000_000;
/** The rent-exempt deposit of one SPL token account, in lamports; a burn needs it on top of the fee. */
export const TOKEN_ACCOUNT_RENT_RESERVE_LAMPORTS = 2_039_280n;
/** Decimals of every wei figure turned into a fiat value. */
export const EVM_NATIVE_DECIMALS = 18;

export function lamportsToSol(lamports: number): number {
  return lamports / LAMPORTS_PER_SOL;
}

export function solToLamports(sol: number): number {
  return sol * LAMPORTS_PER_SOL;
}

/** The decimal text of a raw amount; trailing zeros stay (5000 at 9 decimals is "0.000005000"). */
export function toDecimalString(amount: bigint, decimals: number): string {
  if (decimals <= 0) return amount.toString();
  const text = rawToDecimal(amount, decimals);
  // The fraction written out to every place of the unit.
  const point = text.indexOf('.');
  const places = point < 0 ? 0 : text.length - point - 1;
  return `${text}${point < 0 ? '.' : ''}${'0'.repeat(decimals - places)}`;
}

export function subunitsToNumber(amount: bigint, decimals: number): number {
  return Number.parseFloat(toDecimalString(amount, decimals));
}

/** An amount for display with at most `maximumFractionDigits`; a text that reads as no number is shown as it is. */
export function formatCryptoAmountLocale(value: number | string, locale: string, maximumFractionDigits = 6): string {
  const read = typeof value === 'string' ? Number.parseFloat(value) : value;
  if (Number.isNaN(read)) return typeof value === 'string' ? value : '0';
  if (read === 0) return '0';
  return getNumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits }).format(read);
}

/** The currency symbol right before the number, whatever the locale puts elsewhere. */
export function formatFiatValue(value: number, locale: string, currencySymbol: string, minimumFractionDigits = 2): string {
  return `${currencySymbol}${getNumberFormat(locale, { minimumFractionDigits, maximumFractionDigits: minimumFractionDigits }).format(value)}`;
}

export function formatThresholdValue(value: number, locale: string): string {
  return getNumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
}

const SUBSCRIPT_ZERO = 0x2080;
const SUBSCRIPT_RUN = /0([\u2080-\u2089]+)/g;

/**
 * Reads back an amount that these formatters or the compact price notation produced: "0.0₄12" is
 * 0.000012, the last "." or "," is the decimal separator, signs and symbols are dropped.
 */
export function parseLocaleFiatValue(text: string): number {
  const expanded = text.replace(SUBSCRIPT_RUN, (_match, run: string) => {
    const count = Number([...run].map((char) => String((char.codePointAt(0) ?? SUBSCRIPT_ZERO) - SUBSCRIPT_ZERO)).join(''));
    return '0'.repeat(Math.max(count, 1));
  });
  const kept = expanded.replace(/[^\d.,]/g, '');
  const at = Math.max(kept.lastIndexOf('.'), kept.lastIndexOf(','));
  const normal = at < 0 ? kept : `${kept.slice(0, at).replace(/[.,]/g, '')}.${kept.slice(at + 1)}`;
  const value = Number(normal);
  return normal === '' || Number.isNaN(value) ? 0 : value;
}
