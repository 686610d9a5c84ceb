import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { readField } from '@mivrawallet/bridges';
import { toValue } from '@mivrawallet/core-app/walletData';

/** A quote the review shows as rejected rather than as a failure. */
export type SendQuoteRejection =
  | { readonly kind: 'highPriceImpact' }
  | { readonly kind: 'minimumAmount'; readonly minAmountFormatted: string }
  | { readonly kind: 'amountTooLow' };

const MINIMUM_DISPLAY_DECIMALS = 6;

function nameOf(error: unknown): string {
  const name = readField(error, 'name');
  return typeof name === 'string' ? name : '';
}

/** The minimum in whole units, rounded up so that sending it is enough, a blank and the symbol; null when it cannot be read. */
function formattedMinimum(error: unknown): string | null {
  const minAmount = readField(readField(error, 'metadata'), 'minAmount');
  const unit = readField(error, 'assetUnit');
  const decimals = readField(unit, 'decimals');
  const symbol = readField(unit, 'symbol');
  if (typeof minAmount !== 'string' || !/^\d+$/.test(minAmount) || typeof decimals !== 'number' || typeof symbol !== 'string') return null;
  try {
    const whole = toValue({ decimals }, BigInt(minAmount));
    return `${new MoneyDecimal(whole).toDecimalPlaces(MINIMUM_DISPLAY_DECIMALS, MoneyDecimal.ROUND_UP).toFixed()} ${symbol}`;
  } catch {
    return null;
  }
}

/** The rejection a quote error stands for, or null when it is a plain failure. Errors are told apart by name: they may have crossed the bridge. */
export function toSendQuoteRejection(error: unknown): SendQuoteRejection | null {
  const name = nameOf(error);
  if (name === 'HighPriceImpactMarketQuoteError') return { kind: 'highPriceImpact' };
  if (name !== 'AmountTooLowMarketQuoteError') return null;
  const minAmountFormatted = formattedMinimum(error);
  return minAmountFormatted === null ? { kind: 'amountTooLow' } : { kind: 'minimumAmount', minAmountFormatted };
}
