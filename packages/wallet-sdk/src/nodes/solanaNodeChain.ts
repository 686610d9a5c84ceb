import { CoinType } from '../records/coinType';

/** Solana mainnet as the node provider knows it; every Solana read asks the provider for this chain's node. */
export const SOLANA_NODE_CHAIN = { kind: 'defined', coinType: CoinType.Solana, coinId: 'solana', chainId: 'solana' } as const;
