// Shared screen hooks: live prices, state helpers, host screen events, secure screens and links.
export {
  LIVE_PRICE_TTL_MS,
  clearLivePrices,
  getLivePrice,
  isLivePriceFresh,
  setLivePrice,
  useLivePrice,
  type LivePriceEntry,
} from './livePrices';
export { DEFAULT_PRICE_CURRENCY, fetchAssetWithPrice, useAssetPrice } from './useAssetPrice';
export { FIAT_RATE_STALE_TIME_MS, useFiatRate, type FiatRate } from './useFiatRate';
export { useDedupedState, type EqualityTest } from './useDedupedState';
export { useThrottledValue } from './useThrottledValue';
export { usePersistedState } from './usePersistedState';
export { useDismissKeyboardOnLeave, useNavigationTitle, type MessageValues } from './navigationHooks';
export {
  GENERIC_ERROR_SHEET_TEST_IDS,
  GenericErrorBottomSheetContext,
  GenericErrorBottomSheetDrawer,
  GenericErrorBottomSheetProvider,
  useGenericErrorBottomSheet,
  type GenericErrorBottomSheetContextValue,
  type GenericErrorBottomSheetDrawerProps,
  type GenericErrorBottomSheetHandle,
  type GenericErrorContent,
} from './genericErrorBottomSheet';
export { GEOFENCE_QUERY_KEY, useGeofenceForegroundRefresh, useRefetchDataOnAppStateChange } from './appStateRefresh';
export { GEOFENCE_STALE_TIME_MS, geofenceAllows, geofenceQueryKey, parseGeofenceRecord, useGeofence, type Geofence, type GeofenceRecord } from './useGeofence';
export { getBackTarget, useHardwareBack, type HardwareBackOptions } from './useHardwareBack';
export { useScreenVisibility, useTabReselect, type ScreenVisibilityOptions } from './screenEventHooks';
export { secureScreenOwnerCount, useSecureScreen } from './useSecureScreen';
export {
  BROWSABLE_PROTOCOLS,
  isBrowsableUrl,
  openBrowserLink,
  openExternalBrowser,
  openInAppBrowser,
  useInAppBrowser,
  type BrowserLinkMode,
  type InAppBrowser,
} from './inAppBrowser';
export { useNativeTokenSearch, type NativeTokenSearch, type NativeTokenSearchOptions } from './useNativeTokenSearch';
export { useIsWatchOnlyWallet } from './useIsWatchOnlyWallet';
export { WalletInfoError, parseWalletInfo, useWalletInfo, walletInfoQueryKey, type WalletInfo } from './useWalletInfo';
export {
  BACK_TARGET_EVENT,
  NATIVE_TOKEN_MODULE,
  NATIVE_WALLET_SYNC_MODULE,
  SCREEN_EVENTS,
  TOKEN_SEARCH_EVENTS,
} from './screenEvents';
export { RequestSignerContext, useGatewayRequestSigner, type GatewayRequestSigner } from '../appProps/contexts';
export { AnalyticsContext, ApiContext, AppPropsContext, AxiosContext, NOOP_ANALYTICS, useAnalytics, useApi, useAppProps, useAxios, type Analytics, type AnalyticsRecord } from '../appProps/contexts';
export { HIDE_BALANCES_KEY, useBalanceHidden } from './useBalanceHidden';
export { useDuoPortrait, useUnfoldedSplit } from './layoutMode';
export { useIntl } from '../intl';
export { getQueryClient } from '../appProps/queryClient';
export { useScreenFocused } from './useScreenFocused';
export { useIsAppActive } from './useIsAppActive';
export { useBottomPillBottomInset, useVerticalBar, useVerticalBarBleed } from '../layout/hostChrome';
export { useBottomPillState } from './useBottomPillState';
