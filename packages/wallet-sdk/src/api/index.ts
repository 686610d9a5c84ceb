export { createApiEndpoints, type ApiEndpoints } from './endpoints';
export {
  ORDERS_ACTIVITIES_STAGING_BASE_URI,
  UnsafePathValueError,
  clearPublishedApiEndpoints,
  defaultApiEnvironment,
  getCurrentApiEndpoints,
  ordersActivitiesBaseUri,
  publishApiEndpoints,
  setOrdersActivitiesBaseUriOverride,
  setSorvelBaseUrlOverride,
  sorvelBaseUrl,
  type ApiEnvironment,
  type ApiLog,
} from './common';
export {
  INVESTS_PATH,
  STABLECOIN_POSITIONS_PATH,
  investPositionsApi,
  type InvestPositionsApi,
  type InvestPositionsApiOptions,
} from './investPositions';
export { ASSET_SECURITY_PATH, getAssetSecurity, type AssetSecurityReply, type AssetSecurityRequest } from './assetSecurity';
export { LaunchpoolCallError, LaunchpoolTransactionBuilder, type LaunchpoolSigningInput } from './launchpoolTransactionBuilder';
