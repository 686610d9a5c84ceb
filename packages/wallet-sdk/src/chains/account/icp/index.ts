import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Internet Computer: balances by currency symbol, the ledger fee, transfers signed by the host. */
export const icpRegistration: ChainModuleRegistration = {
  family: 'icp',
  coinTypes: [CoinType.InternetComputer],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { IcpModule } = await import('./icpModule');
    return new IcpModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
