import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** IoTeX: one balance read, the pending nonce, the constant gas fee, transfers signed by the host. */
export const iotexRegistration: ChainModuleRegistration = {
  family: 'iotex',
  coinTypes: [CoinType.IoTeX],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { IotexModule } = await import('./iotexModule');
    return new IotexModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
