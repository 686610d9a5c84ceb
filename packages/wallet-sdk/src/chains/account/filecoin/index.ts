import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Filecoin: balances and nonce, the node's gas estimate as a "filecoin" fee, host-signed sends and receipt lookup. */
export const filecoinRegistration: ChainModuleRegistration = {
  family: 'filecoin',
  coinTypes: [CoinType.Filecoin],
  findsTransactions: false,
  feeKind: 'filecoin',
  createProvider: async (ctx) => {
    const { FilecoinModule } = await import('./filecoinChainModule');
    return new FilecoinModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
