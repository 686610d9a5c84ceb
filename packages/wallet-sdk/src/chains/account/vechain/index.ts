import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { VechainNodeRpcClient, VechainRpcClient, type VechainReceipt } from './vechainRpcClient';
export {
  VECHAIN_EXPIRATION_BLOCKS,
  VECHAIN_MAINNET_CHAIN_TAG,
  VeChainSignService,
  buildClause,
  vechainChainTag,
  type VechainClause,
  type VechainSignRequest,
  type VechainSigningInput,
} from './vechainSigner';
export {
  VECHAIN_BASE_GAS_PRICE_WEI,
  VECHAIN_SUPPORTED_COINS,
  VECHAIN_TOKEN_TRANSFER_GAS,
  VECHAIN_TRANSFER_GAS,
  VechainAccountService,
  VechainFeeService,
  VechainModule,
  VechainTransactionService,
  vechainGasFee,
} from './vechainModule';

/** VeChain: VET and VTHO balances, the gas fee, transfers anchored at the best block and signed by the host. */
export const vechainRegistration: ChainModuleRegistration = {
  family: 'vechain',
  coinTypes: [CoinType.VeChain],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { VechainModule } = await import('./vechainModule');
    return new VechainModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
