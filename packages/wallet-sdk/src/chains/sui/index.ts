import { CoinType } from '../../records/coinType';
import type { BlockchainServiceProvider, ChainModuleRegistration } from '../contract';

/** Sui: its services over the GraphQL endpoint, built when the registry first asks for them. */
export const suiRegistration: ChainModuleRegistration = {
  family: 'sui',
  coinTypes: [CoinType.Sui],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx): Promise<BlockchainServiceProvider> => {
    const { SuiModule } = await import('./suiModule');
    return new SuiModule({
      httpClient: ctx.httpClient,
      nodeProvider: ctx.nodeProvider,
      dateTimeProvider: { nowMs: () => Date.now() },
      traceLabel: 'registry:fee-service',
    }).blockchainServiceProvider;
  },
};

export { createSuiModule } from './suiModule';
