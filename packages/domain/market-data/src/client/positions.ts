import { multiplyDecimals } from '../decimals';
import type { MarketAsset, MarketPosition } from '../wire/decoders';

/** Positions worth less than this, in USD, are not shown unless they were traded. */
export const DEFAULT_POSITION_MIN_USD = 0.01;

export type PositionPriceLookup = (assetId: string) => Pick<MarketAsset, 'status' | 'price'> | undefined;

export function isTradedPosition(position: MarketPosition): boolean {
  if ((position.buys ?? 0) > 0 || (position.sells ?? 0) > 0) return true;
  return position.realized !== '' && Number.isFinite(Number(position.realized));
}

/** The positions worth showing, in their order: traded ones always, others when priced at `minUsd` or more. */
export function filterDisplayablePositions(
  positions: readonly MarketPosition[],
  priceOf: PositionPriceLookup,
  options: { readonly minUsd?: number } = {},
): MarketPosition[] {
  const minUsd = options.minUsd ?? DEFAULT_POSITION_MIN_USD;
  return positions.filter((position) => {
    if (isTradedPosition(position)) return true;
    const asset = priceOf(position.assetId);
    if (asset === undefined || asset.status !== 'OK' || asset.price === '') return false;
    const balance = Number(position.balance);
    if (position.balance.trim() === '' || !Number.isFinite(balance) || balance <= 0) return false;
    const value = Number(multiplyDecimals(position.balance, asset.price));
    return Number.isFinite(value) && value >= minUsd;
  });
}
