import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

/** Tezos: a signer of packed expressions (operations are refused) until the chain module lands. */
export const tezosRegistration: ChainModuleRegistration = {
  family: 'tezos',
  coinTypes: [],
  findsTransactions: false,
  signer: {
    coinTypes: new Set([CoinType.Tezos]),
    load: async () => {
      const { TezosSignerDelegate } = await import('./tezosSigner');
      return ({ signWithKey }) => new TezosSignerDelegate(signWithKey);
    },
  },
};
