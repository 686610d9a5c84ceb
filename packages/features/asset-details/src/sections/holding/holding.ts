import { deriveHoldings, type MarketAsset } from '@mivrawallet/market-data';

import type { AssetBalanceData } from '../../services/assetBalance';

/** The page's holding: the host's balance of the asset, or null until it has been read. */
export type TokenHolding = AssetBalanceData | null;

export type HoldingFigures = {
  /** The amount in the asset's units with its symbol; "" when the host gave none. */
  readonly amountText: string;
  /** Its worth and 24-hour change in USD, as exact decimal texts; "" when the price or the amount does not read. */
  readonly valueUsd: string;
  readonly changeUsd: string;
};

/** What the holding block shows: the host's own balance text first, then the amount with the symbol, valued at the market price. */
export function holdingFigures(balance: AssetBalanceData, asset: MarketAsset, symbol: string): HoldingFigures {
  const amountText = balance.formattedBalance !== '' ? balance.formattedBalance : balance.totalAmount === '' ? '' : `${balance.totalAmount} ${symbol}`.trim();
  if (balance.totalAmount === '' || asset.price === '') return { amountText, valueUsd: '', changeUsd: '' };
  const [row] = deriveHoldings([{ id: asset.id, balance: balance.totalAmount }], new Map([[asset.id, asset]])).rows;
  return { amountText, valueUsd: row?.valueUsd ?? '', changeUsd: row?.changeUsd ?? '' };
}
