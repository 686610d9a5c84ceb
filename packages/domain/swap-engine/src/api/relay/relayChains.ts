import { CoinType } from '@mivrawallet/wallet-sdk';
import { SOLANA_RELAY_CHAIN_ID } from './relaySchemas';

/** A chain Relay bridges: the wallet's coin type and Relay's id of the chain. */
export type RelayChain = { readonly coinType: number; readonly chainId: number };

/** The chains the Relay engine quotes from and to; HyperEVM's id is Relay's for the Hyperliquid side too. */
export const RELAY_SUPPORTED_CHAINS: readonly RelayChain[] = Object.freeze([
  { coinType: CoinType.Ethereum, chainId: 1 },
  { coinType: CoinType.SmartChain, chainId: 56 },
  { coinType: CoinType.Polygon, chainId: 137 },
  { coinType: CoinType.Base, chainId: 8453 },
  { coinType: CoinType.Optimism, chainId: 10 },
  { coinType: CoinType.Arbitrum, chainId: 42161 },
  { coinType: CoinType.AvalancheCChain, chainId: 43114 },
  { coinType: CoinType.HyperEVM, chainId: 999 },
  { coinType: CoinType.Solana, chainId: SOLANA_RELAY_CHAIN_ID },
]);
