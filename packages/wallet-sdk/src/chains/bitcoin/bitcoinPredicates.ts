import { hexToBytesOrNull } from '@mivrawallet/bridges';

import { decimalToRaw } from '../../records/amounts';
import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';

/** The coins of the Bitcoin family modules. */
export const BITCOIN_FAMILY_COIN_TYPES: readonly number[] = Object.freeze([
  CoinType.Bitcoin,
  CoinType.Litecoin,
  CoinType.BitcoinCash,
  CoinType.Dogecoin,
  CoinType.Groestlcoin,
]);

export function isBitcoinFamilyCoin(coinType: number): boolean {
  return BITCOIN_FAMILY_COIN_TYPES.includes(coinType);
}

/** Minimum relay fees per byte in the smallest unit; the nodes refuse anything cheaper. */
const MINIMUM_BYTE_FEE: ReadonlyMap<number, bigint> = new Map([
  [CoinType.Bitcoin, 1n],
  [CoinType.Litecoin, 1n],
  [CoinType.BitcoinCash, 1n],
  // 0.01 DOGE per kilobyte.
  [CoinType.Dogecoin, 1_000n],
  [CoinType.Groestlcoin, 1n],
  // 0.0001 DCR per kilobyte.
  [CoinType.Decred, 10n],
]);

const DEFAULT_MINIMUM_BYTE_FEE = 1n;

/** Outputs below these amounts are dust the nodes refuse to relay. */
const DUST_THRESHOLD: ReadonlyMap<number, bigint> = new Map([
  [CoinType.Bitcoin, 546n],
  [CoinType.Litecoin, 546n],
  [CoinType.BitcoinCash, 546n],
  [CoinType.Dogecoin, 1_000_000n],
  [CoinType.Groestlcoin, 546n],
  [CoinType.Decred, 6_030n],
]);

const DEFAULT_DUST_THRESHOLD = 546n;

export function minimumByteFee(coinType: number): bigint {
  return MINIMUM_BYTE_FEE.get(coinType) ?? DEFAULT_MINIMUM_BYTE_FEE;
}

export function dustMinThreshold(coinType: number): bigint {
  return DUST_THRESHOLD.get(coinType) ?? DEFAULT_DUST_THRESHOLD;
}

/** Coins priced by the ZIP-317 proportional fee rule. */
export function isZip0137(coinType: number): boolean {
  return coinType === CoinType.Zcash;
}

/** The bytes of a transaction id in the order the signing input carries it: the chain's internal (reversed) order. */
export function decodeHexBigEndian(txid: string): Uint8Array {
  const bytes = hexToBytesOrNull(txid);
  if (bytes === null) throw new Error(`Invalid transaction id: ${txid}`);
  return bytes.reverse();
}

/** A Taproot account: a Bitcoin address starting with "bc1p". */
export function isBtcTaproot(coinType: number, address: string): boolean {
  return coinType === CoinType.Bitcoin && address.toLowerCase().startsWith('bc1p');
}

/** A Bitcoin account on a witness address (SegWit "bc1q…" or Taproot "bc1p…"). */
export function isBtcSegwitOrTaproot(asset: Asset): boolean {
  return asset.account.chain.coinType === CoinType.Bitcoin && asset.account.address.toLowerCase().startsWith('bc1');
}

/** A decimal text of whole coins to smallest units; a negative estimate (the node has none) gives 0. */
export function feePerKbToSatoshis(estimate: string, decimals: number): bigint {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(estimate.trim());
  if (match === null || (match[2] === '' && (match[3] ?? '') === '')) throw new Error(`Invalid fee estimate: ${estimate}`);
  if (match[1] === '-') return 0n;
  const whole = match[2] || '0';
  const fraction = match[3] ?? '';
  // Digits beyond the coin's decimals are below its smallest unit; they round up so the fee never falls short.
  return decimalToRaw(fraction === '' ? whole : `${whole}.${fraction}`, decimals, { rounding: 'up' });
}

const BYTES_PER_KILOBYTE = 1_000n;

/** A per-kilobyte price to a per-byte price, rounded up. */
export function convertToFeePerByte(perKb: bigint): bigint {
  return (perKb + BYTES_PER_KILOBYTE - 1n) / BYTES_PER_KILOBYTE;
}

export type BitcoinChainInfo = { readonly p2pkhPrefix: number; readonly p2shPrefix: number; readonly hrp: string };

const CHAIN_INFO: ReadonlyMap<number, BitcoinChainInfo> = new Map([
  [CoinType.Bitcoin, { p2pkhPrefix: 0, p2shPrefix: 5, hrp: 'bc' }],
  [CoinType.Litecoin, { p2pkhPrefix: 48, p2shPrefix: 50, hrp: 'ltc' }],
  [CoinType.BitcoinCash, { p2pkhPrefix: 0, p2shPrefix: 5, hrp: 'bitcoincash' }],
  [CoinType.Dogecoin, { p2pkhPrefix: 30, p2shPrefix: 22, hrp: '' }],
  [CoinType.Groestlcoin, { p2pkhPrefix: 36, p2shPrefix: 5, hrp: 'grs' }],
]);

export function chainInfoForCoin(coinType: number): BitcoinChainInfo {
  const info = CHAIN_INFO.get(coinType);
  if (info === undefined) throw new Error(`No Bitcoin chain parameters for coin type ${coinType}`);
  return info;
}
