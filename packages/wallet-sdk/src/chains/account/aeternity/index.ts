import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Aeternity: balances, nonce, the constant fee, host signing, broadcast and lookup. */
export const aeternityRegistration: ChainModuleRegistration = {
  family: 'aeternity',
  coinTypes: [CoinType.Aeternity],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { AeternityModule } = await import('./aeternityModule');
    return new AeternityModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
