import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Waves: coin and token balances, the constant fee, broadcast and lookup. */
export const wavesRegistration: ChainModuleRegistration = {
  family: 'waves',
  coinTypes: [CoinType.Waves],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { WavesModule } = await import('./wavesModule');
    return new WavesModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
