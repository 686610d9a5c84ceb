import { MONEY_ROUNDING, decimalToRaw, money, rawToDecimal, rawToRoundedDecimal, type MoneyDecimal } from '@mivrawallet/wallet-sdk';

export type Separators = { readonly decimal: string; readonly grouping: string };

const FEE_DISPLAY_DECIMALS = 8;
const GWEI_DECIMALS = 9;

function withSeparators(text: string, separators: Separators | undefined): string {
  const [whole = '0', fraction] = text.split('.');
  const grouping = separators?.grouping ?? ',';
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, grouping);
  return fraction === undefined ? grouped : `${grouped}${separators?.decimal ?? '.'}${fraction}`;
}

/** A raw amount in whole tokens: at most 8 decimals, trailing zeros dropped, grouped. */
export function formatBalance(amount: bigint, decimals: number, { separators }: { readonly separators?: Separators } = {}): string {
  return withSeparators(rawToRoundedDecimal(amount, decimals, FEE_DISPLAY_DECIMALS, MONEY_ROUNDING.halfUp), separators);
}

/** A fiat value with the currency's symbol in front, two decimals ("<0.01" below a cent). */
export function formatFeeFiat(value: MoneyDecimal | number, currency: { readonly symbol?: string }, { separators }: { readonly separators?: Separators } = {}): string {
  const symbol = currency.symbol ?? '';
  const exact = money(value);
  if (exact.gt(0) && exact.lt('0.01')) return `<${symbol}${withSeparators('0.01', separators)}`;
  return `${symbol}${withSeparators(exact.toFixed(2), separators)}`;
}

/** Wei in gwei as decimal text, trailing zeros dropped. */
export function weiToGwei(wei: bigint): string {
  return rawToDecimal(wei, GWEI_DECIMALS);
}

/** Gwei typed by the user (decimal text) in wei; null when it does not read. */
export function gweiToWei(text: string): bigint | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return null;
  // A price to pay is never rounded up: digits below one wei are cut.
  return decimalToRaw(trimmed, GWEI_DECIMALS, { rounding: 'down' });
}
