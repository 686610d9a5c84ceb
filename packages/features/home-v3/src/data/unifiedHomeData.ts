import { rawToDecimal } from '@mivrawallet/wallet-sdk';

/** One held asset: its id and the wallet's amount as a plain decimal text. */
export type Holding = { readonly id: string; readonly balance: string };

/** A row of the market-data holdings: decimal texts; an empty `valueUsd` marks an asset without a price. */
export type ValuedRow = { readonly id: string; readonly valueUsd: string; readonly changeUsd: string };

export type HoldingValue = { readonly fiatValue: number; readonly valueChange: number };

/**
 * A whole number of subunits as a decimal text: 205 with 2 decimals gives "2.05". The SDK's amount
 * conversion does exactly this (and is benchmarked against the field's usual one).
 */
export function subunitsToDecimal(subunits: bigint, decimals: number): string {
  return rawToDecimal(subunits, decimals);
}

export type HoldingAsset = {
  readonly id: string;
  readonly decimals: number;
  /** Null while the asset's balances are not loaded. */
  readonly subunits: bigint | null;
  readonly walletOwned: boolean;
};

/** The held assets in list order: loaded balances of assets the wallet owns. */
export function holdingsOf(assets: readonly HoldingAsset[]): Holding[] {
  const holdings: Holding[] = [];
  for (const asset of assets) {
    if (asset.subunits === null || !asset.walletOwned) continue;
    holdings.push({ id: asset.id, balance: subunitsToDecimal(asset.subunits, asset.decimals) });
  }
  return holdings;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Display values by asset id; rows without a price get no entry. */
export function valuesById(rows: readonly ValuedRow[], convert: (usd: string) => string | number): Map<string, HoldingValue> {
  const values = new Map<string, HoldingValue>();
  for (const row of rows) {
    if (row.valueUsd === '') continue;
    values.set(row.id, {
      fiatValue: finiteOrZero(Number(convert(row.valueUsd))),
      valueChange: finiteOrZero(Number(convert(row.changeUsd))),
    });
  }
  return values;
}
