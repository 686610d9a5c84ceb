import { CoinType, isCosmosLike, isEvmCoinType } from '@mivrawallet/wallet-sdk';
import { isEvmProviderCoin } from '@mivrawallet/wallet-sdk/chains/evm';

/** The Bitcoin-like coins: fees by size and rate, sent from unspent outputs. */
export const UTXO_COIN_TYPES: ReadonlySet<number> = new Set([
  CoinType.Bitcoin,
  CoinType.Litecoin,
  CoinType.Dogecoin,
  CoinType.BitcoinCash,
  CoinType.Groestlcoin,
  CoinType.Decred,
  CoinType.Zcash,
]);

/** EVM chains: a configured EVM chain or a coin the EVM module serves. */
export function isEvmCoin(coinType: number): boolean {
  return isEvmCoinType(coinType) || isEvmProviderCoin(coinType);
}

export function isBitcoinLike(coinType: number): boolean {
  return UTXO_COIN_TYPES.has(coinType);
}

const POLKADOT_FAMILY: ReadonlySet<number> = new Set([CoinType.Polkadot, CoinType.Kusama, CoinType.Acala]);

export type SendExecuteKind = 'evm' | 'utxo' | 'polkadot' | 'cosmos' | 'solana' | 'tron' | 'sui' | 'aptos' | 'cardano' | 'account';

/**
 * The chains with a kind of their own; "nativePending" marks a chain whose sends the native host
 * still makes, so the script side has no execute path for it yet.
 */
const PER_COIN_KINDS: ReadonlyMap<number, SendExecuteKind | 'nativePending'> = new Map<number, SendExecuteKind | 'nativePending'>([
  [CoinType.Solana, 'solana'],
  [CoinType.Tron, 'tron'],
  [CoinType.Sui, 'sui'],
  [CoinType.Aptos, 'aptos'],
  [CoinType.Cardano, 'cardano'],
  [CoinType.XRP, 'account'],
  [CoinType.Stellar, 'account'],
  [CoinType.NEAR, 'account'],
  [CoinType.TON, 'nativePending'],
]);

/** The execute kind of a coin, first match wins; null when the script side cannot send it. */
export function classifySendExecuteChain(coinType: number): SendExecuteKind | null {
  if (isEvmCoin(coinType)) return 'evm';
  if (UTXO_COIN_TYPES.has(coinType)) return 'utxo';
  if (POLKADOT_FAMILY.has(coinType)) return 'polkadot';
  if (isCosmosLike(coinType)) return 'cosmos';
  const kind = PER_COIN_KINDS.get(coinType);
  return kind === undefined || kind === 'nativePending' ? null : kind;
}

export function isSendExecuteWired(coinType: number): boolean {
  return classifySendExecuteChain(coinType) !== null;
}

/**
 * The kinds whose signing the script side drives, so the user authenticates first. On Bitcoin-like
 * chains the host confirms and signs the encoded input itself.
 */
export const AUTH_REQUIRED_KINDS: ReadonlySet<SendExecuteKind> = new Set<SendExecuteKind>(['evm', 'polkadot', 'cosmos', 'solana', 'tron', 'sui', 'aptos', 'cardano', 'account']);
