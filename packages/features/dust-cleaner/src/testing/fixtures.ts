import { bytesToBase58 } from '@mivrawallet/bridges';
import { simAsset } from '@mivrawallet/host-sim';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

/** A Solana address of 32 equal bytes: readable in a test and valid on the wire. */
export function stubAddress(fill: number): string {
  return bytesToBase58(new Uint8Array(32).fill(fill));
}

/** A wallet asset on Solana; `price` null leaves it without a ticker. */
export function solanaAsset(spec: { assetID: string; symbol: string; contract?: string; decimals?: number; price: string | null; address?: string }): AssetObject {
  return simAsset({
    assetID: spec.assetID,
    coinType: 501,
    chainId: 'solana',
    address: spec.address ?? stubAddress(1),
    symbol: spec.symbol,
    name: spec.symbol,
    decimals: spec.decimals ?? 6,
    ...(spec.contract === undefined ? {} : { contract: spec.contract, tokenType: 'SPL' }),
    ...(spec.price === null ? {} : { price: spec.price }),
  }).record;
}
