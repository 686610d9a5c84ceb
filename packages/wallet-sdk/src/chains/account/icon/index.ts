import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** ICON: one balance read, a random 64-bit nonce, step-priced fees, transfers stamped with the last block's time. */
export const iconRegistration: ChainModuleRegistration = {
  family: 'icon',
  coinTypes: [CoinType.ICON],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { IconModule } = await import('./iconModule');
    return new IconModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
