import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Theta: THETA and TFUEL from one account read, the constant fee, transfers signed by the host. */
export const thetaRegistration: ChainModuleRegistration = {
  family: 'theta',
  coinTypes: [CoinType.Theta],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { ThetaModule } = await import('./thetaModule');
    return new ThetaModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
