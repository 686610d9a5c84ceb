import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Nimiq: one balance per account, the constant fee, transfers signed by the host at the current height. */
export const nimiqRegistration: ChainModuleRegistration = {
  family: 'nimiq',
  coinTypes: [CoinType.Nimiq],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { NimiqModule } = await import('./nimiqModule');
    return new NimiqModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
