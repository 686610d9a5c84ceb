import { BUILT_IN_COIN_CHAIN_CONFIGS, toChain } from '../../common/coinChainConfigs';
import type { FetchFn } from '../../common/fetchClient';
import { CommonModuleUrls, withoutTrailingSlash } from '../../common/serviceUrls';
import { corvaneHttpClient } from '../../http/sdkGateway';
import { memoizedNodeUrl } from '../../nodes/nodeResolution';
import { CoinType } from '../../records/coinType';
import type { Chain } from '../../records/asset';
import { chainModuleTable } from '../../registry/chainRegistry';
import type { CorvaneHostDeps, ProviderModuleCtx } from '../../registry/hostDeps';
import { buildCommon } from '../../registry/moduleContext';
import type { EvmReceiptReader } from '../../status/transactionStatusPollers';
import type { BlockchainServiceProvider, ChainFeeService, ChainModuleRegistration } from '../contract';
import type { EvmModule } from './evmModule';
import { isEvmProviderCoin } from './evmNodeSources';
import { evmProxyMethods } from './evmProxyMethods';
import { EthereumRpcClient } from './evmRpcClient';

/** The coins of the EVM module, Ethereum first: every configured EVM chain and the EVM-path extras. */
export const EVM_MODULE_COIN_TYPES: readonly number[] = Object.freeze(
  [...new Set([CoinType.Ethereum, ...BUILT_IN_COIN_CHAIN_CONFIGS.map((config) => config.coinType), ...Object.values(CoinType)])].filter(
    isEvmProviderCoin,
  ),
);

/** One module per registry context, so every EVM coin of a context shares one client and read cache. */
const modules = chainModuleTable<Promise<EvmModule>>();

/** Kiln's ETH staking data, proxied by the maker's gateway. */
export const KILN_GRAPHQL_PATH = '/v1/staking/kiln/graphql';

function evmModuleFor(ctx: ProviderModuleCtx): Promise<EvmModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = Promise.all([import('./evmModule'), import('./staking'), import('./vaults/vaultsModule')]).then(([{ assembleEvmModule }, staking, vaults]) =>
      assembleEvmModule(ctx, EVM_MODULE_COIN_TYPES, {
        createStakingService: staking.createEvmStakingService({
          assetsRpcClient: ctx.common.assetsClient,
          kilnGraphqlUrl: `${withoutTrailingSlash(CommonModuleUrls.MivraGatewayUrl)}${KILN_GRAPHQL_PATH}`,
          // The gateway client is asked for on the first Kiln read, not when the module is built.
          kilnTransport: (url, init) => ctx.common.mivraGatewayHttpClient.fetch(url, init),
        }),
        createStakingTxBuilder: staking.createEvmStakingTxBuilder({ assetsRpcClient: ctx.common.assetsClient }),
        createVaultRouting: (rpcClient) => {
          const vaultsModule = vaults.buildVaultsModule({ gatewayHttpClient: corvaneHttpClient, rpcClient, vaultsProdUrl: vaults.VAULTS_PROD_URL, vaultsStagUrl: vaults.VAULTS_STAG_URL });
          return { vaultsTransactionBuilder: vaultsModule.vaultsTransactionBuilder, vaultsToAddressProvider: vaultsModule.vaultsToAddressProvider };
        },
      }),
    );
    modules.set(ctx, module);
  }
  return module;
}

/** The EVM fee service as the proxy hands it out for every EVM coin. */
export async function evmProxyFeeService(deps: CorvaneHostDeps): Promise<ChainFeeService> {
  const module = await evmModuleFor(await buildCommon(deps));
  return module.provider.feeService;
}

/**
 * The smart wallet's pricing and execution for the host's current dependencies: the EVM fee service
 * (a request marked as a smart-wallet one is priced as a user operation) and the execute stack.
 */
export async function evmSmartWalletFor(deps: CorvaneHostDeps): Promise<{ readonly feeService: ChainFeeService; readonly executeStack: EvmModule['smartWalletExecuteStack'] }> {
  const module = await evmModuleFor(await buildCommon(deps));
  return { feeService: module.provider.feeService, executeStack: module.smartWalletExecuteStack };
}

/** A receipt reader bound to one node, for the status pollers of the node seam. */
export function evmReceiptClient(nodeUrl: string, fetchImpl: FetchFn): EvmReceiptReader<Chain> {
  return new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => nodeUrl }, fetchImpl });
}

/**
 * The sender's next nonce on an EVM chain (by its coin type) from the wallet's node, its waiting
 * transactions counted: the nonce a send is fixed at before it leaves, and what a lost answer is
 * looked up by (a nonce below it was taken).
 */
export async function nextEvmNonceOnNode(coinType: number, address: string): Promise<number> {
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) }, isEvmNoncePendingEnabled: () => true });
  const count = await client.getTransactionCount({ address, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(coinType), isAbstracted: false });
  return Number(count);
}

/** The EVM chains: their services, and the smart wallet's proxy methods. */
export const evmRegistration: ChainModuleRegistration = {
  family: 'evm',
  coinTypes: EVM_MODULE_COIN_TYPES,
  findsTransactions: true,
  createProvider: async (ctx): Promise<BlockchainServiceProvider> => (await evmModuleFor(ctx)).provider,
  createProxyMethods: evmProxyMethods,
};
export {
  ABI_WORD_HEX_DIGITS,
  EvmEncodingError,
  addressWord,
  bytesToPrefixedHex,
  hexToBigInt,
  hexToBytes,
  uint256Word,
} from './hex';
export {
  ERC20_ALLOWANCE_SELECTOR,
  ERC20_APPROVE_SELECTOR,
  ERC20_TRANSFER_SELECTOR,
  approve,
  approveMax,
  encodeErc20Allowance,
  encodeErc20Transfer,
} from './erc20';
export {
  EvmAllowanceReader,
  SorvelApprovalError,
  SorvelEvmApprovalService,
  type SorvelAllowanceReader,
  type SorvelApprovalRequest,
  type SorvelApprovalTransaction,
} from './sorvelEvmApproval';
export { coinTypeForEvmChainId } from './evmChains';
export {
  EVM_BLOCK_TAG,
  EthereumRpcClient,
  EthereumRpcMethod,
  executeJsonRpc,
  executeJsonRpcBatch,
  executeJsonRpcDateHeader,
  isEvmDedupAnswer,
  recoverEvmDedupHash,
  type BatchEntryResult,
  type EstimateGasCall,
  type EthCallRequest,
  type EthereumRpcClientOptions,
  type EvmBalanceRequest,
  type EvmNodeProvider,
  type EvmReadCacheLike,
  type EvmTransport,
  type JsonRpcBatchEntry,
} from './evmRpcClient';
export { EVM_READ_TTL_MS, EvmReadCache, ethereumRpcReadKey, ethereumRpcReadStats, type EvmReadCacheOptions } from './evmReadCache';
export {
  MISSING_BASE_FEE_MESSAGE,
  decodeQuantity,
  decodeTransactionResponse,
  type BlockRecord,
  type DecodedTransaction,
  type FeeHistory,
  type TransactionReceipt,
} from './evmSchemas';
export {
  UnknownVaultProviderService,
  VAULTS_CONFIG_UNSERVED_MESSAGE,
  VaultsError,
  VaultsRpcClient,
  VaultsService,
  VaultsServiceImpl,
  VaultsStakingService,
  vaultChain,
  vaultsProviderFailureMessage,
  type VaultAllowance,
  type VaultAllowanceInput,
  type VaultAllowanceInputRequest,
  type VaultApprovalInput,
  type VaultApprovalInputRequest,
  type VaultProviderKey,
  type VaultProviderService,
  type VaultsErrorCode,
  type VaultsListingOperation,
  type VaultsServiceImplOptions,
} from './vaults/vaultsService';
export { VAULTS_PROD_URL, VAULTS_STAG_URL, buildVaultsModule, type VaultsModule, type VaultsModuleOptions } from './vaults/vaultsModule';
export {
  ANGLE_OVERVIEW_TTL_MS,
  ANGLE_PROVIDER_KEY,
  AngleClientError,
  AngleRouterNotFoundError,
  AngleVaultOverviewCache,
  AngleVaultsBalanceService,
  AngleVaultsClient,
  AngleVaultsModule,
  AngleVaultsService,
  CannotFetchVaultError,
  VaultConfigNotFoundError,
  angleVaultToCommon,
  userVaultPositionToNormal,
  vaultKey,
  type AngleUserVaultPosition,
  type AngleVaultOverview,
} from './vaults/angleVaults';
export { ProviderPositionsBalanceService } from './vaults/positionBalances';
export {
  AccessRestrictedError,
  CannotFetchClaimPayloadError,
  InvalidApprovalAmountError,
  KILN_CLAIM_PAYLOAD_TTL_MS,
  KILN_MULTICALL_ADDRESS_PROVIDER,
  KILN_PROVIDER_KEY,
  KilnCraftMorphoClaimResponseCache,
  KilnToAddressProvider,
  KilnVaultError,
  KilnVaultsBalanceService,
  KilnVaultsClient,
  KilnVaultsService,
  KilnVaultsTransactionBuilder,
  MAX_APPROVAL_AMOUNT,
  decodeHexWithPrefix,
  encodeApproval,
} from './vaults/kilnVaults';
export {
  expectDecimalString,
  parseCraftClaimMorphoRewardsResponse,
  parseExclusiveRewardsResponse,
  parsePositionsResponse,
  parseVaultStatsResponse,
  positionVaultId,
  vaultStatsVaultId,
  type CraftClaimMorphoRewards,
  type KilnAdditionalRewards,
  type KilnExclusiveRewards,
  type KilnPosition,
  type KilnReply,
  type KilnVaultStats,
} from './vaults/kilnSchemas';
export { RemoteVaultsConfigCache, VAULTS_CONFIG_PATH, VAULTS_CONFIG_TTL_MS, parseVaultsConfig } from './vaults/vaultsConfigLoader';
export {
  BIZ_WRAP_FAILED_WARNING,
  BizTypedDataProxyMethod,
  SmartWalletProxyMethod,
  bizTypedDataHandlers,
  resolveBizTypedDataWrap,
  smartWalletConfig,
  smartWalletHandlers,
} from './evmProxyMethods';
export { buildEvmAccount } from './evmAccount';
export {
  EIP7702_COIN_TYPES,
  MALFORMED_EIP7702_CONFIG_MESSAGE,
  SmartWalletConfigService,
  StaticSWConfigRepository,
  type Eip7702Config,
  type SWConfigRepository,
  type SWConfigRpcClient,
} from './smartWalletConfig';
export {
  DEFAULT_MINER_TIP_LOW,
  EIP712_TRADE_META_KIND,
  EthereumFunction,
  ToAddressService,
  applyChainMaxFeeFloor,
  chainSupportsEip1559,
  copyUserOpFee,
  copyUserOpFeePaymaster,
  getDefaultFeeFactor,
  is7702,
  isAA,
  isEip712Trade,
  isOptimismLike,
  isUserOpFee,
  needsZeroPriceFloor,
  type FeeFactors,
  type UserOpFeeChanges,
  type VaultToAddressRouter,
} from './evmShared';
export {
  EthereumFeePriorityService,
  TIER_AVERAGING_DIVISOR,
  buildEip1559Tiers,
  getFeePrice,
  getLimit,
  getMaxPrice,
  getMinerPrice,
  multiplyBigIntByDecimal,
  type FeeHistoryReader,
  type MinerTips,
} from './evmFeePriority';
export {
  AION_SIGNER_MESSAGE,
  AionSigner,
  EMPTY_FEATURE_NODE_MESSAGE,
  EmptyFeatureNodeProvider,
  MevNodeRepository,
  SponsoredVazONodeRepository,
  VazoFeatureNodeProvider,
  VazoFeatureNodeRepository,
  buildAagFeatureNodeProvider,
  evmSponsorNodeSources,
  isEvmProviderCoin,
  type EvmSponsorNodeSources,
  type FeatureNodeProvider,
  type SponsoredNodeResolution,
} from './evmNodeSources';
export {
  COIN_TRANSFER_GAS_LIMIT,
  COIN_TRANSFER_WITH_DATA_GAS_LIMIT,
  DAPP_DEFAULT,
  ERC20_TRANSFER_GAS_LIMIT,
  EthereumFeeService,
  GAS_ESTIMATE_TIMEOUT_MS,
  NFT_TRANSFER_GAS_LIMIT,
  OTHER_KIND_GAS_LIMIT,
  needsToCalculateL1AndL2,
  type AccountAbstractionFeeService,
  type DeferredLimit,
  type Eip1559FeeServiceDelegate,
  type EthereumFeeServiceOptions,
  type FeeQuoteRequest,
  type FeeServiceDelegate,
  type FeeWithTiers,
  type L2FeeServiceComposite,
  type PricedFee,
  type SponsorQuery,
  type SponsorService,
} from './evmFeeService';
export { NodeEip1559FeeDelegate, NodeGasFeeDelegate, PASS_THROUGH_L2_FEES, type EvmPriceReader } from './evmFeeDelegates';
export {
  EthereumL2FeeServiceComposite,
  OP_STACK_GAS_PRICE_ORACLE,
  OracleL1FeeDelegate,
  SCROLL_L1_GAS_PRICE_ORACLE,
  buildThrowawayOptimismTxEncoder,
  chargesL1DataFee,
  encodeGetL1FeeCall,
  type L1FeeServiceDelegate,
  type OptimismL1FeeMode,
  type SignedTransactionEncoder,
} from './l2/l2Fees';
export {
  EthereumAccountService,
  EthereumTransactionService,
  EvmCollaboratorMissingError,
  EvmFeeService,
  assembleEvmModule,
  createEvmSwapFeeService,
  evmNodeRpc,
  type EvmModule,
  type EvmModuleOptions,
} from './evmModule';
export {
  EVM_SIGNING_COIN_ID,
  EthereumSigner,
  EvmSigner,
  EvmSigningError,
  THROWAWAY_EMPTY_OUTPUT_MESSAGE,
  THROWAWAY_EOA_ONLY_MESSAGE,
  decodeEthereumSigningOutput,
  encodeEthereumSigningInput,
  signerHexToBytes,
  type CallCarrier,
  type EthereumSignRequest,
  type EthereumSignerOptions,
  type EthereumSignerOutput,
  type EthereumSigningOutputRecord,
  type EvmSigningOutput,
  type LaunchpoolCarrierBuilder,
  type SigningKeyMode,
  type StakingCarrierBuilder,
  type UserOpTransactionBuilder,
  type VaultCarrierBuilder,
} from './evmSigner';
export {
  EVM_TX_MODE,
  EthereumChainIdService,
  EthereumTransactionInputConfigurator,
  EvmChainIdError,
  buildEvmTransferCallData,
  type EthereumSigningInput,
  type TransactionInputRequest,
} from './evmTransactionBuilder';
export {
  AAG_BUNDLER_HEADERS,
  AAG_GATEWAY_VERSION_PATH,
  AagProviderSelector,
  AagRpcTransport,
  aagEstimateKey,
  dedupedAagEstimate,
  resetSharedAagProviderSelectors,
  sharedAagProviderSelector,
  type AagGatewayVersionPath,
  type AagTransport,
  type JsonRpcCallRequest,
} from './accountAbstraction/aagGateway';
export {
  AA_RPC_METHODS,
  EthereumAARpcClient,
  MIVRA_SMART_ACCOUNT_INFO,
  aaClientHexToBytes,
  biconomyQuoteRequestFromAsset,
  biconomyQuoteRequestFromAssets,
  decodeAAPaymasterResponse,
  decodeBiconomyQuote,
  decodeBiconomyQuotesResponse,
  decodeGasValue,
  decodeJsonObject,
  decodeUserOperationResponse,
  isAAPaymasterResponseEmpty,
  type AAPaymasterResponse,
  type BiconomyQuote,
  type BiconomyQuoteRequest,
  type BiconomyQuotesResponse,
  type EthereumAARpcClientOptions,
} from './accountAbstraction/ethereumAARpcClient';
export {
  AA_DEFAULT_VERIFICATION_GAS_LIMIT,
  AA_ENTRY_POINT_V06_ADDRESS,
  AA_ENTRY_POINT_VERSION,
  AA_ESTIMATION_SIGNATURE,
  EthereumAATransactionBuilder,
  StaticAAConfigRepository,
  aaHexToBytes,
  aaUserOpGasFields,
  buildAaTokenTransferCalldata,
  decimalToUnit,
  decodePaymasterAndDataHex,
  encodeAccountCalls,
  toAaSwapApprovalBatch,
  wrapWithEstimationSignature,
  wrapWithSignature,
  type AAConfig,
  type AAConfigRepository,
  type BatchedCall,
} from './accountAbstraction/aaTransactionBuilder';
export { AA_FALLBACK_GAS, EthereumAAFeeService } from './accountAbstraction/aaFeeService';
export {
  EthereumSWRpcClient,
  SW_QUOTE_CALL_GAS_LIMIT,
  SW_RPC_METHODS,
  decodeSWGatewayQuote,
  decodeSWGatewayQuotesResponse,
  decodeSWPaymasterResponse,
  decodeSWUserOperationResponse,
  isSWPaymasterResponseEmpty,
  swGatewayQuoteRequestFromAsset,
  swGatewayQuoteRequestFromAssets,
  swHexToBytes,
  type SWPaymasterResponse,
  type SWSupportedToken,
} from './smartWallet/ethereumSWRpcClient';
export {
  EthereumSWTransactionBuilder,
  SW_ENTRY_POINT_VERSION,
  buildTokenTransferCalldata,
  buildUserOperationV07Json,
  decodePaymasterDataHex,
  swCallDataToEstimateGas,
  swUserOpFields,
  toSwapApprovalBatch,
  type SwUserOpFields,
} from './smartWallet/swTransactionBuilder';
export {
  readSignedUserOperation,
  type Evm7702AaRpcClient,
  type Evm7702ExecuteStack,
  type FindUserOpTransaction,
} from './smartWallet/userOpOperations';
export { evmUserOperationHash } from './smartWallet/userOpHash';
export {
  EthereumSwFeeService,
  JSON_SIGNATURE_WRAPPER,
  SW_CALL_GAS_MARGIN_PERCENT,
  SW_NO_SPONSORSHIP_CODE,
  adjustLimitFee,
  delegationCheckerOver,
  wrapPaymasterData,
  type SignatureWrapper,
  type SwEstimate,
} from './smartWallet/swFeeService';
export {
  BscStakingTxBuilder,
  BscStakingTxError,
  KilnEthStakingTxUnavailableError,
  STAKE_HUB_CLAIM_BATCH_SELECTOR,
  STAKE_HUB_DELEGATE_SELECTOR,
  STAKE_HUB_REDELEGATE_SELECTOR,
  STAKE_HUB_UNDELEGATE_SELECTOR,
  createEvmStakingService,
  createEvmStakingTxBuilder,
  type BscStakingTxBuilderOptions,
  type EvmStakingOptions,
} from './staking';
export { VAULT_PROVIDER_ANGLE, VAULT_PROVIDER_KILN, VAULT_PROVIDER_UNKNOWN, VAULT_PROVIDER_YIELD, Vault, VaultPosition, VaultProvider, VaultType, commonVaultProviderToConfig } from './vaults/vaultRecords';
export { OptimizedVaultsConfig, VaultsEnvironmentConfigurator, vaultConfigToCoinType, toAngleRoutersByChainKey, toVaultsByIdKey, type OptimizedVaultsConfigCache, type VaultConfig, type VaultsEnvironment } from './vaults/vaultsConfig';
export { MerkleDistributorService, MerkleDistributorTransactionBuilder, MerkleModule, MerkleRpcClient, TOGGLE_OPERATOR_FUNCTION_NAME, type OperatorRequest } from './vaults/merkleDistributor';
export { OperatorAlreadyApprovedError, UnknownVaultProviderBalanceService, UnknownVaultProviderError, UnknownVaultProviderTransactionBuilder, UnsupportedVaultProviderError, VaultsBalanceService, VaultsToAddressProvider, VaultsTransactionBuilderImpl, type KilnToAddressSource, type VaultBalanceEntry, type VaultProviderBalanceService, type VaultProviderTransactionBuilder, type VaultTransactionRequest } from './vaults/vaultsRouting';
export {
  DUST_BASE_FEE_MULTIPLIER,
  DUST_FALLBACK_TIP_WEI,
  DUST_GAS_MARGIN_PERCENT,
  DustCleanerError,
  DustCleanerFeeService,
  DustCleanerService,
  DustCleanerTransactionBuilder,
  type DustCleanerErrorCode,
  type DustSwapTransaction,
  type EvmDustFee,
  type EvmDustRoute,
  type EvmDustRoutes,
} from './evmDustCleaner';
