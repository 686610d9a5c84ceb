import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Harmony: balances, the node's nonce and gas estimate, transfers signed by the host, receipts. */
export const harmonyRegistration: ChainModuleRegistration = {
  family: 'harmony',
  coinTypes: [CoinType.Harmony],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { HarmonyModule } = await import('./harmonyModule');
    return new HarmonyModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
