import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** VeChain: VET and VTHO balances, the gas fee, transfers anchored at the best block and signed by the host. */
export const vechainRegistration: ChainModuleRegistration = {
  family: 'vechain',
  coinTypes: [CoinType.VeChain],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { VechainModule } = await import('./vechainModule');
    return new VechainModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
