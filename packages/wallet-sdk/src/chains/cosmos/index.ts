export { COSMOS_MODULE_COIN_TYPES, cosmosRegistration } from './cosmosRegistration';
export { cosmosStatusFetcher } from './cosmosStatusFetcher';
export { greenfieldRegistration } from './greenfieldRegistration';
export { GREENFIELD_GAS_PRICE, GREENFIELD_GAS_UNITS, GreenFieldFeeService, GreenFieldTransactionService, greenfieldServiceProvider } from './greenfield';

export {
  COSMOS_FAMILY_COIN_TYPES,
  DEFAULT_COSMOS_MIN_GAS_PRICE,
  assetDenom,
  assetFeeDenom,
  chainDenom,
  coinDenom,
  coinMinGasPrice,
  coinSupportsStaking,
  cosmosLockTimeMs,
  isTerraNativeToken,
  type CosmosGasGroup,
} from './cosmosChainParams';
export {
  CosmosBroadcastRejectedError,
  CosmosNodeReplyError,
  CosmosNodeRpcClient,
  CosmosRpcClient,
  CosmosSimulationRejectedError,
  adaptNodeProvider,
  joinUrl,
  type NodeRef,
  type NodeUrlProvider,
} from './cosmosRpcClient';
export {
  buildCosmosContractBalanceRequest,
  cosmosAccountNumber,
  cosmosDelegationValidatorAddress,
  cosmosSequence,
  cosmosValidatorToAprValidator,
  type AprValidator,
} from './cosmosSchemas';
export {
  COSMOS_GAS_PRICE_SCALE,
  CosmosDefaultFeeRemoteServiceDelegate,
  CosmosDefaultFeeServiceComposite,
  CosmosDefaultFeeServiceDelegate,
  CosmosFeeService,
  CosmosFeeServiceComposite,
  CosmosGasPriceDelegateService,
  CosmosTransactionCompiler,
  TerraFeeService,
  TerraGasPriceDelegateService,
  TerraRpcClient,
  ThorChainFeeService,
  ThorChainRpcClient,
  decimalAdjustedNeutronFee,
  gasIncreaseFor,
  type CosmosDefaultFee,
  type CosmosFeeDelegate,
} from './cosmosFeeService';
export {
  COSMOS_CLAIM_LIMIT,
  COSMOS_STAKING_MEMO,
  NativeCosmosSignServiceForFee,
  firstValidatorId,
  resolveCosmosSigningCoinId,
  type CosmosDelegationSource,
  type CosmosSigningKeyMode,
} from './cosmosSignService';
export * from './cosmosTransactionBuilder';
export { decodeCosmosSigningOutput, encodeCosmosSigningInput, type CosmosSigningOutput } from './cosmosSigner';
export {
  CosmosAccountService,
  CosmosModule,
  CosmosSignMessageService,
  CosmosSignService,
  CosmosTransactionService,
  cosmosWebFeeFiller,
  type CosmosModuleArgs,
} from './cosmosModule';
export {
  COSMOS_APR_PATH,
  CosmosStakingAprLocalService,
  CosmosStakingAprRemoteServiceDelegate,
  CosmosStakingAprServiceComposite,
  toAprParameterRequest,
  type CosmosAprRequest,
} from './staking/cosmosStakingApr';
export { COSMOS_VALIDATORS_PAGE_SIZE, CosmosStakingRpcClient } from './staking/cosmosStakingRpcClient';
export { CosmosStakingService, TERRA_MIN_STAKE, calculateTimeLeft } from './staking/cosmosStakingService';
export { CosmosSilentSwapSigner, buildSilentSwapCosmosSigners, type CosmosSilentSwapDeps, type CosmosSilentSwapModule } from './cosmosSilentSwapSigner';
