import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { nearSignedTransactionHash } from './nearSigner';

/** NEAR: balances and access-key nonces, the gas-priced fee, host-signed transfers and the node's own transaction outcome. */
export const nearRegistration: ChainModuleRegistration = {
  family: 'near',
  coinTypes: [CoinType.NEAR],
  findsTransactions: false,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { NearModule } = await import('./nearAccountModule');
    return new NearModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
