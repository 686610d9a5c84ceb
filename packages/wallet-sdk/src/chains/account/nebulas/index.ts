import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

// Named rather than `export *`: a star re-export evaluates the module with this index, which start-up
// loads for the registration alone.
export {
  NEBULAS_SUPPORTED_COINS,
  NebulasAccountService,
  NebulasSignService,
  NebulasTransactionService,
  chainForCoin,
  mapToTransactionStatus,
  requireBigInt,
  resolveNodeUrl,
  shapeLatestBlock,
  shapeTransactionReceipt,
  type NebulasNodeProvider,
  type NebulasReceipt,
  type NebulasRpc,
  type NebulasSigningInput,
} from './nebulasModule';
export { NebulasNodeRpcClient, NebulasRpcClient } from './nebulasRpcClient';
export { NEBULAS_DEFAULT_GAS_PRICE_WEI, NEBULAS_TRANSFER_GAS_LIMIT, NebulasFeeService, NebulasModule, NebulasRegistrySignService } from './nebulasChainModule';

/** Nebulas: balances and nonce, the transfer gas at the node's price, host-signed transfers and receipt lookup. */
export const nebulasRegistration: ChainModuleRegistration = {
  family: 'nebulas',
  coinTypes: [CoinType.Nebulas],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { NebulasModule } = await import('./nebulasChainModule');
    return new NebulasModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
