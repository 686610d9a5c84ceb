export { SorvelCaches, type SolanaTurboSwapsCache } from './sorvelCaches';
export { SUPPORTED_BTC_CHAINS, type SorvelDomain, type SorvelDomainType, type SorvelBridgeDirectionDomain } from './sorvelDomains';
export { SORVEL_PRODUCTION_PATH, SorvelEnvironmentConfigurator, type SorvelEnvironment } from './sorvelEnvironment';
export { SorvelApiError, SorvelError, type SorvelErrorCode } from './sorvelErrors';
export {
  DEFAULT_STEP_REFRESH_INTERVAL_MS,
  toSorvelDiscount,
  toSorvelNetworkFees,
  toSorvelProviderFees,
  toSorvelStepConfig,
  toSorvelStepSponsorship,
  toSorvelTransactionStatus,
  type SorvelAsset,
  type SorvelDiscount,
  type SorvelNetworkFee,
  type SorvelProvider,
  type SorvelProviderFee,
  type SorvelStepConfig,
  type SorvelStepSponsorship,
  type SorvelTransactionState,
  type SorvelTransactionStatus,
} from './sorvelMappers';
export { SorvelModule, configureSorvelModule, getSorvelService, installSorvelModule, type SorvelModuleOptions } from './sorvelModule';
export {
  SORVEL_PATHS,
  SorvelRpcClient,
  type SorvelRouteStepBody,
  type SorvelRpc,
  type SorvelSessionCloseBody,
  type SorvelSessionOpenBody,
  type SorvelSessionStatusBody,
} from './sorvelRpcClient';
export { SorvelNetworkFeeDeductibles } from './sorvelNetworkFee';
export type { SorvelProvidersReply, SorvelSessionOpenReply, SorvelSessionStatusReply } from './sorvelSchemas';
export { SorvelRoutesTransformer, type SorvelRoute, type SorvelRouteConfig, type SorvelRouteStep } from './sorvelRoutesTransformer';
export {
  COMMITTED_STEP_RESPONSES_CAP,
  SorvelService,
  type ObservabilityMessage,
  type ObservabilityPort,
  type SignedRawTransaction,
  type SorvelRequestAsset,
  type SorvelRoutesQuery,
  type SorvelRoutesResult,
  type SorvelSettings,
  type SorvelStep,
  type SorvelTransactionLookup,
} from './sorvelService';
export { SorvelTransactionFactory, makeTrade, type SorvelMetaType, type SorvelMultiTrade, type SorvelTrade, type SorvelTransaction } from './sorvelTransactionFactory';
