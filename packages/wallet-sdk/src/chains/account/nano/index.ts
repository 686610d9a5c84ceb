/*
 * Registers the Nano coin type and loads the Nano module by dynamic import, so its code is not
 * needed until a provider is created.
 */
import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Nano: available and pending balances, no nonce and no fee. */
export const nanoRegistration: ChainModuleRegistration = {
  family: 'nano',
  coinTypes: [CoinType.Nano],
  findsTransactions: false,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { NanoModule } = await import('./nanoModule');
    return new NanoModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
