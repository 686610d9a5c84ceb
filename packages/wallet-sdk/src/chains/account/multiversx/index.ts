import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { MULTIVERSX_MAINNET_CHAIN_ID, MultiversXNodeRpcClient, MultiversXRpcClient } from './multiversxRpcClient';
export {
  MULTIVERSX_MIN_GAS_PRICE,
  MULTIVERSX_SUPPORTED_COINS,
  MULTIVERSX_TRANSFER_GAS_LIMIT,
  MultiversXAccountService,
  MultiversXFeeService,
  MultiversXModule,
  MultiversXStakingService,
  defaultValidatorImageUrl,
  type MultiversXStakingCollaborators,
} from './multiversxModule';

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
