import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** MultiversX: EGLD balances and nonce, the minimum transfer fee, and a probe that accepts only main-network nodes. */
export const multiversxRegistration: ChainModuleRegistration = {
  family: 'multiversx',
  coinTypes: [CoinType.MultiversX],
  findsTransactions: false,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { MultiversXModule } = await import('./multiversxModule');
    return new MultiversXModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
