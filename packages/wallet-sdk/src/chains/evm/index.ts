import type { ChainModuleRegistration } from '../contract';
import { evmProxyMethods } from './evmProxyMethods';

/** The EVM chains: the smart wallet's proxy methods until the chain module lands. */
export const evmRegistration: ChainModuleRegistration = {
  family: 'evm',
  coinTypes: [],
  findsTransactions: false,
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
export { ERC20_ALLOWANCE_SELECTOR, ERC20_TRANSFER_SELECTOR, encodeErc20Allowance, encodeErc20Transfer } from './erc20';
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
  VaultsError,
  VaultsRpcClient,
  VaultsService,
  VaultsServiceImpl,
  VaultsStakingService,
  buildVaultsModule,
  type VaultAllowance,
  type VaultAllowanceInput,
  type VaultProviderKey,
  type VaultProviderService,
  type VaultRef,
  type VaultsErrorCode,
  type VaultsModule,
  type VaultsModuleOptions,
  type VaultsServiceImplOptions,
} from './vaults';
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
  VazoFeatureNodeProvider,
  VazoFeatureNodeRepository,
  isEvmProviderCoin,
  type FeatureNodeProvider,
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
