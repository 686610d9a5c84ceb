// Token details: the asset-details stack, the token details bundle, the shared chrome and the
// balance read.
import { registerChartPrefetch } from './chartPrefetch';

export { AssetDetails, AssetDetailsFeatureScreen, V3MarketData } from './AssetDetails';
export {
  AssetDetailsNavigator,
  AssetDetailsReceiveModalScreen,
  AssetDetailsScreenRoot,
  AssetDetailsSendModalScreen,
  StackNavigatorHeader,
  type AssetDetailsRouteProps,
} from './navigation/AssetDetailsNavigator';
export { registerAssetDetailsModalScreens, type AssetDetailsModalProps, type AssetDetailsModalScreens } from './navigation/modalScreens';
export { ASSET_DETAILS_ROUTES, type AssetDetailsParamList } from './navigation/routes';
export { registerChartPrefetch } from './chartPrefetch';
export {
  TOKEN_DETAILS_ADVANCED_CHART_FLAG,
  TOKEN_DETAILS_SKIA_CHART_FLAG,
  TOKEN_DETAILS_V3_FLAG,
  isTokenDetailsV3Enabled,
  useTokenDetailsAdvancedChartEnabled,
  useTokenDetailsSkiaChartEnabled,
  useTokenDetailsV3Enabled,
} from './flags';
export { AssetDetailPane, AssetDetailsPane, AssetDetailsPaneContext, hasAssetDetailPane, registerAssetDetailPane, useIsAssetDetailsPane, type AssetDetailPaneProps } from './pane';
export { ASSET_DETAILS_PAGE, assetDetailsPageLink, readAssetDetailsPageProps, type AssetDetailsLinkInput, type AssetDetailsPageProps } from './pageProps';
export {
  deriveClassification,
  deriveSupportedFields,
  getTokenDetails,
  pendingAsset,
  resolveSurface,
  toDisplayIdentity,
  toTokenDetailsBundle,
  type AssetIdentity,
  type DisplayIdentity,
  type SupportedField,
  type TokenCategory,
  type TokenClassification,
  type TokenDetailsBundle,
  type TokenDetailsDomain,
  type TokenSurface,
} from './tokenDetails/bundle';
export { useAssetIdentity, useTokenDetails, type TokenDetailsRead, type TokenDetailsState } from './tokenDetails/useTokenDetails';
export { useT } from './useT';
export { messages, type AssetDetailsMessageId } from './messages';
export { NATIVE_ASSET_INFO_QUERY_KEY, NATIVE_ASSET_INFO_STALE_TIME_MS, V3_NATIVE_ASSET_INFO_QUERY_KEY, assetDetailsKeys } from './queries/keys';
export { parseNativeAssetInfo, useNativeAssetInfo, useV3NativeAssetInfo, type NativeAssetInfo } from './queries/useNativeAssetInfo';
export { buildAssetIconUrl } from './assetIcon';
export { ASSET_APP_BAR_HEIGHT, AssetAppBar, type AssetAppBarProps } from './chrome/AssetAppBar';
export { MarketUnavailableNotice, type MarketUnavailableNoticeProps } from './chrome/MarketUnavailableNotice';
export { AptosAddressUpdatedBanner } from './chrome/AptosAddressUpdatedBanner';
export { SendReceiveButtons, SendReceiveButtonsContent, type SendReceiveButtonsProps } from './chrome/SendReceiveButtons';
export { AssetDetailsScreen } from './screens/AssetDetailsScreen';
export { TokenDetailsPage } from './screens/TokenDetailsPage';
export { useAssetBalance } from './screens/useAssetBalance';
export { readAssetBalance, toAssetBalanceData, type AssetBalanceData, type BalanceLog, type BalanceReadPorts } from './services/assetBalance';
export { ASSET_DETAILS_TEST_IDS } from './testIDs';

// Loading the package warms the legacy chart on asset-open intents; start-up registers it too (runtime entry), and once is once.
registerChartPrefetch();
