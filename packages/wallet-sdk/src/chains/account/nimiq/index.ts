import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { NIMIQ_DEFAULT_FEE_LUNA } from './nimiqFeeService';
export { NimiqSignService } from './nimiqSigner';
export { NimiqModule, NimiqTransactionService } from './nimiqModule';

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
