import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { THETA_DEFAULT_FEE_WEI, ThetaFeeService } from './thetaFeeService';
export { ThetaNodeRpcClient, ThetaRpcClient, type ThetaAccount } from './thetaRpcClient';
export { THETA_CHAIN_ID, ThetaSignService, type ThetaSignRequest, type ThetaSigningInput } from './thetaSigner';
export { THETA_SUPPORTED_COINS, ThetaAccountService, ThetaModule, ThetaTransactionService } from './thetaModule';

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
