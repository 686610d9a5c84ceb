/*
 * Describes Algorand to the chain registry and imports the module with its services when a
 * provider is created, so loading this registration does not load them.
 */
import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Algorand: balances, the node's minimum fee and the node probe. */
export const algorandRegistration: ChainModuleRegistration = {
  family: 'algorand',
  coinTypes: [CoinType.Algorand],
  findsTransactions: false,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { AlgorandModule } = await import('./algorandModule');
    return new AlgorandModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
