import { COSMOS_COIN_SET } from '../../records/cosmosCoinTypes';
import type { ChainModuleRegistration } from '../contract';

/** The Cosmos-SDK chains: a raw-data signer (amino and sign-arbitrary) until the chain module lands. */
export const cosmosRegistration: ChainModuleRegistration = {
  family: 'cosmos',
  coinTypes: [],
  findsTransactions: false,
  signer: {
    coinTypes: COSMOS_COIN_SET,
    load: async () => {
      const { CosmosSignerDelegate } = await import('./cosmosSigner');
      return ({ signAny, fillFee }) => new CosmosSignerDelegate({ signAny, ...(fillFee ? { fillFee } : {}) });
    },
  },
};
