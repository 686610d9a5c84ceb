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
  return (coinType, txHash) => {
    if (coinType !== CoinType.Tron) return null;
    return (nodeUrl) => async () => {
      const [{ TronRpcClient }, { TronTransactionService }] = await Promise.all([import('./tronRpcClient'), import('./tronAccountService')]);
      const service = new TronTransactionService(new TronRpcClient({ getNodeUrl: async () => nodeUrl }));
      try {
        return (await service.findTransaction({ kind: 'defined', coinType: CoinType.Tron, coinId: TRON_COIN_ID, chainId: TRON_COIN_ID }, txHash)).status;
      } catch (error) {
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

function tronModuleFor(ctx: ProviderModuleCtx): Promise<TronModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = import('./tronModule').then(
      ({ TronModule: Module, parseListedValidators }) =>
        new Module({
          httpClient: ctx.httpClient,
          nodeProvider: ctx.nodeProvider,
          mivraApiUrl: MIVRA_GATEWAY_URL,
          mivraGatewayHttpClient: () => ctx.common.mivraGatewayHttpClient,
          mvValidatorsLoader: async () => parseListedValidators(await ctx.common.assetsClient.getValidators(TRON_COIN_ID)),
        }),
    );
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
  createProvider: async (ctx): Promise<BlockchainServiceProvider> => (await tronModuleFor(ctx)).blockchainServiceProvider,
};

export { TRON_CHAIN, TronCollaboratorMissingError, TronModule, parseListedValidators, type TronModuleArgs } from './tronModule';
export {
  BANDWIDTH_PER_FREE_TRANSFER,
  ENERGY_PER_FREE_TRANSFER,
  MemoryStakingParametersCache,
  STAKING_PARAMETER_KEY,
  TRON_FALLBACK_STAKING_PARAMETERS,
  TronRewardsCalculatorService,
  type StakingParametersCache,
} from './staking/tronRewardsCalculator';
export {
  TRON_ACTIVE_VALIDATORS,
  TRON_LEGACY_LOCK_TIME_MS,
  TronStakingService,
  calculateAprScaled,
  parseDecimalToScaled,
  scaledToDecimalString,
  type TronDelegation,
  type TronStakingType,
  type TronWitness,
} from './staking/tronStakingService';
export {
  TRON_ACCOUNT_OWNERSHIP_PROBE_TIMEOUT_MS,
  TRON_FAILURE_BLOCK_NUMBER,
  TronNodeRpcClient,
  TronRpcClient,
  createTronAccountOwnershipProbe,
  joinTronUrl,
  tronAbiWord,
  type TronAccountOwnershipProbe,
  type TronFetch,
  type TronPostRequest,
  type TronRpcClientOptions,
  type TriggerConstantContractRequest,
} from './tronRpcClient';
export { TRON_BIGINT_MIN_DIGITS } from './tronJson';
export {
  TRON_ADDRESS_PREFIX_HEX,
  TRON_MAINNET_TYPED_DATA_CHAIN_ID,
  TronHexEmpty,
  bigintToTronHex,
  rawTronHex,
  tronAddressToBase58,
  tronAddressToHex,
  tronTypedDataAccount,
  tronHexAddressToBase58,
  tronHexValue,
} from './tronAddress';
export {
  BANDWIDTH_ACCOUNT,
  ENERGY_ACCOUNT,
  TronBlockReplyError,
  coerceBigInt,
  tronAccountIsEmpty,
  tronAccountIsOwner,
  tronWireBigInt,
  type TronAccount,
  type TronAccountResource,
  type TronChainParameters,
  type TronConstantContractResponse,
  type TronNowBlock,
} from './tronSchemas';
export { TronAccountService, TronBroadcastError, TronTransactionService, type TronResourcesBalance } from './tronAccountService';
export {
  CREATE_ACCOUNT_BANDWIDTH_DIVISOR,
  NoOpTronSponsorService,
  TRON_DEFAULT_CONTRACT_FEE,
  TRON_DELEGATE_TX_BANDWIDTH,
  TRON_NATIVE_TX_BANDWIDTH,
  TRON_NEW_ACCOUNT_BANDWIDTH,
  TRON_NEW_ACCOUNT_FEE,
  TRON_TRANSFER_BANDWIDTH,
  TronFeeService,
  TronTxSimulationError,
  calculateDiscount,
  calculateDiscountedResourceCost,
  computeTronCallerEnergyShare,
  defaultTronFee,
  estimateSmartContractBandwidth,
  getToAddress,
  memoBandwidth,
  type TronFeeServiceOptions,
  type TronSponsorService,
} from './tronFeeService';
export {
  DELEGATION_ID_V1,
  TRC20_APPROVE_SELECTOR,
  TRC20_TRANSFER_SELECTOR,
  TRON_EXPIRATION_MS,
  TRON_SUNSWAP_METHOD_BY_SELECTOR,
  TRON_SUN_PER_VOTE,
  TRON_TRC20_METHOD_BY_SELECTOR,
  TronFunctions,
  buildBaseTronTransaction,
  decodeTronCalldata,
  decodeUint,
  encodeApprovalTrc20,
  encodeMaxApprovalTrc20,
  encodeTransferTrc20,
  encodeTrc20Function,
  resolveTronFee,
  type TronBaseTransaction,
  type TronDecodedCalldata,
  type TronTransactionRecord,
} from './tronTransactionBuilder';
export {
  TronApprovalService,
  TronSignService,
  parseTronGaslessSignedFields,
  tronSignedJsonOf,
  type TronEncodedResult,
  type TronGaslessSignedFields,
  type TronSignedTransaction,
  type TronSigningHost,
} from './tronSigner';
export { tronRouterApprovalIntents, tronRouterCallIntents } from './tronSigningIntent';
export {
  FIXED_SCALE,
  KELVAST_BANDWIDTH_REQUIRED,
  KELVAST_ENABLED_ASSET_IDS,
  KELVAST_MAX_EXTRA_TRX,
  KELVAST_MIN_EXTRA_TRX,
  KELVAST_PAYMENT_FEE_LIMIT_CAP_SUN,
  KELVAST_SUCCESS_CODE,
  KelvastError,
  KelvastPaymentMismatchError,
  KelvastUploadOutcomeUnknownError,
  TRX_ASSET_ID,
  USDT_CONTRACT_ON_TRON,
  USDT_TRON_ASSET_ID,
  amountOf,
  balanceOfKind,
  decimalToFixed,
  fetchSupportedKelvastBalances,
  fixedToDecimal,
  normalizeKelvastOrderData,
  toRentalBalance,
  type KelvastFee,
  type KelvastOrderData,
  type KelvastPlan,
  type KelvastRentResult,
  type KelvastSelection,
  type RentalBalance,
  type SupportedKelvastBalances,
} from './kelvast/kelvastRecords';
export { checkKelvastPayment } from './kelvast/kelvastPaymentCheck';
export {
  KELVAST_PATHS,
  KELVAST_REQUEST_TIMEOUT_MS,
  KelvastRefusalError,
  KelvastTimeoutError,
  computeExtraTrxNeeded,
  createKelvastProviderClient,
  createKelvastProviderSigner,
  createTronResourceRentalService,
  getEnergyToRent,
  isAnsweredRefusal,
  priceTrxCandidate,
  priceUsdtCandidate,
  trxNeededForGasScaled,
  type KelvastQuoteOption,
  type KelvastQuoteOptions,
  type ProviderTransactionSigner,
  type TronResourceRentalService,
} from './kelvast/kelvastRentalService';
export {
  TRON_CONTRACT_TYPE,
  TronRawDataError,
  readTronRawData,
  readTronVoteEntries,
  type TronRawContract,
  type TronRawData,
  type TronVoteEntry,
} from './tronRawDataReader';
export {
  KELVAST_DELIVERY_WAIT_MS,
  KELVAST_SETTLE_WAIT_MS,
  KELVAST_STATUS_CALL_TIMEOUT_MS,
  KELVAST_STATUS_POLL_INTERVAL_MS,
  KELVAST_SUN_PER_BANDWIDTH,
  KELVAST_VERIFY_INTERVAL_MS,
  KELVAST_VERIFY_WINDOW_MS,
  KelvastOrderCancelledError,
  KelvastQuoteStaleError,
  KelvastRentalUnconfirmedError,
  KelvastRentingEnergyFailedError,
  KelvastSendHelper,
  parsePayAmountUnits,
  staleRentalQuote,
  withFreshResources,
  type DeliveryVerdict,
  type KelvastRentalAnomaly,
  type KelvastSendHelperDeps,
  type KelvastSendState,
  type PaidRental,
  type ProbeAnswer,
  type SkippedOutcome,
  type TronResources,
} from './kelvast/kelvastSendHelper';
export {
  adaptNodeProviderToTronUrl,
  createProductionHelper,
  createTronResourceProbe,
  createTronSendPreflight,
  encodeKelvastFee,
  toKelvastErrorWire,
  toRentalBalanceResult,
  tronRpcClientFor,
  type KelvastAssetSource,
} from './kelvast/kelvastProxy';
export { TronSilentSwapSigner, buildSilentSwapTronSigner, type TronSilentSwapDeps } from './tronSilentSwapSigner';
