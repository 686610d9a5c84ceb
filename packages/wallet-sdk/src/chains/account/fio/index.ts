import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** FIO: available, staked and locked balances, the transfer fee and the node probe. */
export const fioRegistration: ChainModuleRegistration = {
  family: 'fio',
  coinTypes: [CoinType.FIO],
  findsTransactions: false,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { FioModule } = await import('./fioModule');
    return new FioModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
