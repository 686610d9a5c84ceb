/*
 * Registers Tron with the wallet's chain registry and re-exports the module's public parts. A
 * provider request goes through createProvider to tronModuleFor, which builds the Tron module once
 * per context and hands out its blockchain service. The status reader takes a separate path: it
 * makes its own client for the node url it is given and does not touch the shared module.
 */
import { TxNotFoundError } from '../../http/networkError';
import type { StatusFetcherForNode } from '../../nodes/nodeResolution';
import { CoinType } from '../../records/coinType';
import { MIVRA_GATEWAY_URL } from '../../watchlist/watchlistApiClient';
import type { BlockchainServiceProvider, ChainModuleRegistration } from '../contract';
import { chainModuleTable } from '../../registry/chainRegistry';
import type { ProviderModuleCtx } from '../../registry/hostDeps';
import type { TronModule } from './tronModule';

/**
 * The status reader of a Tron transaction for the node seam's wait, over the node it is given: a
 * transaction the node does not know yet is still pending, as it is until a block holds it.
 */
export function tronStatusFetcher(): (coinType: number, txHash: string) => StatusFetcherForNode | null {
  // Works in stages so that the caller can choose a node late: coin and hash first, then the node
  // url, and the request goes out when the innermost function is called. Repeated calls of that
  // function each ask the node again, which suits polling.
  return (coinType, txHash) => {
    // Null tells the caller that this reader does not handle the chain, as opposed to a status it
    // could not read.
    if (coinType !== CoinType.Tron) return null;
    return (nodeUrl) => async () => {
      const [{ TronRpcClient }, { TronTransactionService }] = await Promise.all([import('./tronRpcClient'), import('./tronAccountService')]);
      // The client is tied to the given url, so the answer comes from the node the caller picked
      // and not from a node provider's choice.
      const service = new TronTransactionService(new TronRpcClient({ getNodeUrl: async () => nodeUrl }));
      try {
        // The await inside the try is needed: returning the bare promise would let a rejection
        // bypass the catch. TRON_COIN_ID is declared further down, which is fine because this body
        // runs after the module has loaded.
        return (await service.findTransaction({ kind: 'defined', coinType: CoinType.Tron, coinId: TRON_COIN_ID, chainId: TRON_COIN_ID }, txHash)).status;
      } catch (error) {
        // Just the not-found error means pending. Other failures are rethrown, or a node that is
        // down would look like a transaction still waiting for a block.
        if (error instanceof TxNotFoundError) return { kind: 'pending' };
        throw error;
      }
    };
  };
}

/** The chain's id in the maker's services. */
const TRON_COIN_ID = 'tron';

/** One module per registry context, so every Tron service of a context shares one client. */
const modules = chainModuleTable<Promise<TronModule>>();

/**
 * Caches the promise rather than the finished module. There is no await between the lookup and the
 * set, so two calls made at the same time for one context get the same promise and end up with one
 * module and one client.
 */
function tronModuleFor(ctx: ProviderModuleCtx): Promise<TronModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = import('./tronModule').then(
      ({ TronModule: Module, parseListedValidators }) =>
        new Module({
          httpClient: ctx.httpClient,
          nodeProvider: ctx.nodeProvider,
          mivraApiUrl: MIVRA_GATEWAY_URL,
          // Passed as a function so the gateway client is read from the context when it is needed,
          // not while the module is being built.
          mivraGatewayHttpClient: () => ctx.common.mivraGatewayHttpClient,
          // The validator list is fetched and parsed when the loader is called; creating the
          // module does not request it.
          mvValidatorsLoader: async () => parseListedValidators(await ctx.common.assetsClient.getValidators(TRON_COIN_ID)),
        }),
    );
    // Stored before the import settles, so callers arriving in the meantime wait on the same
    // promise.
    modules.set(ctx, module);
  }
  return module;
}

/** Tron: TRX, TRC-10 and TRC-20 transfers, contract calls, trades and staking, priced in energy and bandwidth. */
export const tronRegistration: ChainModuleRegistration = {
  family: 'tron',
  coinTypes: [CoinType.Tron],
  findsTransactions: true,
  feeKind: 'tron',
  // The context is the cache key, so asking again with the same context object yields the provider
  // of the same module.
  createProvider: async (ctx): Promise<BlockchainServiceProvider> => (await tronModuleFor(ctx)).blockchainServiceProvider,
};

export { TronModule } from './tronModule';
export { TronRewardsCalculatorService, type StakingParametersCache } from './staking/tronRewardsCalculator';
export { TronRpcClient, createTronAccountOwnershipProbe } from './tronRpcClient';
export { TRON_MAINNET_TYPED_DATA_CHAIN_ID, TronHexEmpty, tronAddressToBase58, tronAddressToHex, tronTypedDataAccount } from './tronAddress';
export { TronAccountService, TronTransactionService } from './tronAccountService';
export { TronFeeService } from './tronFeeService';
export { TRON_EXPIRATION_MS, buildBaseTronTransaction, decodeTronCalldata, type TronDecodedCalldata } from './tronTransactionBuilder';
export { TronApprovalService, TronSignService, type TronSignedTransaction } from './tronSigner';
export { tronRouterApprovalIntents, tronRouterCallIntents } from './tronSigningIntent';
export {
  KELVAST_ENABLED_ASSET_IDS,
  TRX_ASSET_ID,
  USDT_CONTRACT_ON_TRON,
  USDT_TRON_ASSET_ID,
  type KelvastFee,
  type KelvastSelection,
  type RentalBalance,
} from './kelvast/kelvastRecords';
export {
  createKelvastProviderSigner,
  createTronResourceRentalService,
  getEnergyToRent,
  type KelvastQuoteOption,
  type KelvastQuoteOptions,
  type TronResourceRentalService,
} from './kelvast/kelvastRentalService';
export { TRON_CONTRACT_TYPE, readTronRawData, readTronVoteEntries, type TronRawContract } from './tronRawDataReader';
export {
  type KelvastSendState,
  type SkippedOutcome,
} from './kelvast/kelvastSendHelper';
export { toRentalBalanceResult } from './kelvast/kelvastProxy';
export { buildSilentSwapTronSigner } from './tronSilentSwapSigner';
