import { CoinType } from '../../records/coinType';
import type { ChainModuleRegistration } from '../contract';

/** Solana: a raw-message signer until the chain module lands. */
export const solanaRegistration: ChainModuleRegistration = {
  family: 'solana',
  coinTypes: [],
  findsTransactions: false,
  signer: {
    coinTypes: new Set([CoinType.Solana]),
    load: async () => {
      const { SolanaSignerDelegate } = await import('./solanaSigner');
      return ({ signAny }) => new SolanaSignerDelegate(signAny);
    },
  },
};
