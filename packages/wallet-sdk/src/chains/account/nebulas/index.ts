import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Nebulas: balances and nonce, the transfer gas at the node's price, host-signed transfers and receipt lookup. */
export const nebulasRegistration: ChainModuleRegistration = {
  family: 'nebulas',
  coinTypes: [CoinType.Nebulas],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { NebulasModule } = await import('./nebulasChainModule');
    return new NebulasModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
