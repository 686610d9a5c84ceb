import { DEFAULT_PRICE_CURRENCY } from '@mivrawallet/core-app/hooks';
import { DUST_THRESHOLD_USD, fiatBalance } from '@mivrawallet/core-app/walletData';

import type { HistoryTransaction } from './records';

/** What the dust rule reads of an asset: its decimals and its ticker, with the ticker's currency. */
export type DustPricedAsset = {
  readonly info: { readonly decimals: number };
  readonly ticker: { readonly price: string; readonly currencyCode: string } | null;
};

/**
 * Whether a row is low-value: an incoming transfer of nothing at all, or one worth at most the
 * dust threshold at a US-dollar ticker. Unpriced rows stay listed (the filter fails open), and
 * swaps, approvals and the wallet's own sends are never dust: the user acted on them.
 */
export function isDustRow(row: HistoryTransaction, pricedAssets: ReadonlyMap<string, DustPricedAsset>): boolean {
  const kind = row.type.toUpperCase();
  if (row.direction !== 'in' || kind === 'SWAP' || kind === 'APPROVE') return false;
  if (/^0+$/.test(row.amountRaw)) return true;
  const asset = pricedAssets.get(row.assetId);
  if (asset?.ticker == null || asset.ticker.currencyCode.toUpperCase() !== DEFAULT_PRICE_CURRENCY) return false;
  const value = fiatBalance(asset, row.amountRaw);
  return value !== null && value.lte(DUST_THRESHOLD_USD);
}
