import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { ICON_DEFAULT_STEP_LIMIT, ICON_GAS_PRICE, IconFeeService, iconGasFee } from './iconFeeService';
export {
  ICON_METHODS,
  ICON_SYNC_DRIFT_LIMIT_US,
  IconNodeRpcClient,
  IconRpcClient,
  executeJsonRpcRaw,
  iconEndpoint,
  shapeBlock,
  type IconBlock,
  type IconJsonRpcRequest,
} from './iconRpcClient';
export { ICON_NETWORK_ID, IconSignService, type IconSignRequest, type IconSigningInput } from './iconSigner';
export { ICON_SUPPORTED_COINS, IconAccountService, IconModule, IconTransactionService, defaultNextRandomLong } from './iconModule';

/** ICON: one balance read, a random 64-bit nonce, step-priced fees, transfers stamped with the last block's time. */
export const iconRegistration: ChainModuleRegistration = {
  family: 'icon',
  coinTypes: [CoinType.ICON],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { IconModule } = await import('./iconModule');
    return new IconModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
