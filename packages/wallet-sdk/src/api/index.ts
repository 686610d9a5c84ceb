export { createApiEndpoints, type ApiEndpoints } from './endpoints';
export {
  INVESTS_PATH,
  STABLECOIN_POSITIONS_PATH,
  investPositionsApi,
  type InvestPositionsApi,
  type InvestPositionsApiOptions,
} from './investPositions';
export { ASSET_SECURITY_PATH, getAssetSecurity, type AssetSecurityReply, type AssetSecurityRequest } from './assetSecurity';
export { LaunchpoolCallError, LaunchpoolTransactionBuilder, type LaunchpoolSigningInput } from './launchpoolTransactionBuilder';
