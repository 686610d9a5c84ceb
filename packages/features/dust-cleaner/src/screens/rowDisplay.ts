import type { DustToken } from '../services/records';
import { LAMPORTS_PER_SOL, formatCryptoAmountLocale, parseLocaleFiatValue } from '../services/units';

/** The amount line: "0" when it reads as zero (with "," read as "."), else the amount as given. */
export function displayedAmount(amount: string): string {
  return Number(amount.replace(/,/g, '.')) === 0 ? '0' : amount;
}

/** What a burn returns for the row: its account's rent in SOL. */
export function burnYieldLine(row: Pick<DustToken, 'lamports'>, locale: string): string {
  const lamports = Number(row.lamports ?? 0);
  return `≈ ${formatCryptoAmountLocale((Number.isFinite(lamports) ? lamports : 0) / LAMPORTS_PER_SOL, locale, 6)} SOL`;
}

/** What the row is worth in the swap's target: by price when the target has one, else the service's conversion. */
export function swapYieldLine(row: Pick<DustToken, 'fiatValue' | 'convertedValue'>, target: { readonly symbol: string; readonly price: number }, locale: string): string {
  const converted = Number(row.convertedValue);
  const fallback = Number.isFinite(converted) ? converted : 0;
  let value = fallback;
  if (target.price > 0) {
    const fiat = parseLocaleFiatValue(row.fiatValue);
    value = fiat === 0 && row.convertedValue !== undefined && row.convertedValue !== '' ? fallback : fiat / target.price;
  }
  return `≈ ${formatCryptoAmountLocale(value, locale, 6)} ${target.symbol}`;
}
