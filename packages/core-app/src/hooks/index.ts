export { DEFAULT_PRICE_CURRENCY, fetchAssetWithPrice } from './useAssetPrice';
export { useFiatRate } from './useFiatRate';
export { useDedupedState } from './useDedupedState';
export { usePersistedState } from './usePersistedState';
export { useDismissKeyboardOnLeave } from './navigationHooks';
export {
  GenericErrorBottomSheetContext,
  GenericErrorBottomSheetProvider,
  useGenericErrorBottomSheet,
  type GenericErrorBottomSheetHandle,
} from './genericErrorBottomSheet';
export { useGeofenceForegroundRefresh } from './appStateRefresh';
export { useGeofence } from './useGeofence';
export { useHardwareBack, type HardwareBackOptions } from './useHardwareBack';
export { useScreenVisibility } from './screenEventHooks';
export { useSecureScreen } from './useSecureScreen';
export { isBrowsableUrl, openBrowserLink, openExternalBrowser, openInAppBrowser, useInAppBrowser, type BrowserLinkMode } from './inAppBrowser';
export { useIsWatchOnlyWallet } from './useIsWatchOnlyWallet';
export { useWalletInfo } from './useWalletInfo';
export { NATIVE_WALLET_SYNC_MODULE, SCREEN_EVENTS } from './screenEvents';
export { useGatewayRequestSigner, type GatewayRequestSigner } from '../appProps/contexts';
export { AnalyticsContext, ApiContext, AppPropsContext, AxiosContext, useAnalytics, useApi, useAppProps, useAxios, type Analytics, type AnalyticsRecord } from '../appProps/contexts';
export { useBalanceHidden } from './useBalanceHidden';
export { useDuoPortrait, useUnfoldedSplit } from './layoutMode';
export { useIntl } from '../intl';
export { getQueryClient } from '../appProps/queryClient';
export { useScreenFocused } from './useScreenFocused';
export { useIsAppActive } from './useIsAppActive';
export { useBottomPillBottomInset, useVerticalBar, useVerticalBarBleed } from '../layout/hostChrome';
export { useBottomPillState } from './useBottomPillState';
