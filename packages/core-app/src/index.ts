// Start-up and navigation
export { LOGBOX_DEFAULTS, applyLogBoxConfig, parseLogBoxConfig, type LogBoxConfig, type LogBoxSettings } from './startup/logBox';
export { MivraWalletApp } from './navigation/MivraWalletApp';
export { ROOT_COMPONENT_NAME } from './navigation/rootName';
export { ROOT_STACK_SCREEN_OPTIONS, RootNavigator, type RootNavigatorProps } from './navigation/RootNavigator';
export { StableSafeAreaHold } from './navigation/StableSafeAreaHold';
export {
  __resetRootScreensForTests,
  defineRootScreens,
  findRootScreen,
  getRootScreens,
  type FeatureScreenProps,
  type RootScreen,
  type RootScreenList,
} from './navigation/rootScreens';
export { navigateToFeature, type NavigateToFeatureArgs } from './navigation/navigateToFeature';

// App properties and providers
export { DEFAULT_LOCALE, type AppProps } from './appProps/types';
export {
  AnalyticsContext,
  ApiContext,
  AppPropsContext,
  AxiosContext,
  DEFAULT_APP_PROPS,
  NOOP_ANALYTICS,
  RequestSignerContext,
  UNSIGNED_REQUEST_SIGNER,
  useAnalytics,
  useApi,
  useAppProps,
  useAxios,
  useGatewayRequestSigner,
  type Analytics,
  type AnalyticsProperties,
  type GatewayRequestSigner,
  type SignedHeaders,
} from './appProps/contexts';
export { useDeviceSpecificAppProps } from './appProps/useDeviceSpecificAppProps';
export { AppProviders, type AppProvidersProps } from './appProps/AppProviders';
export { DEFAULT_QUERY_STALE_TIME_MS, __resetQueryClientForTests, getQueryClient } from './appProps/queryClient';
export {
  GATEWAY_REQUEST_TIMEOUT_MS,
  __resetGatewayHttpClientForTests,
  getGatewayHttpClient,
  getGatewayRequestSigner,
} from './network/gatewayClient';
export { PRODUCTION_BASE_URLS, getServiceBaseUrl, setServiceBaseUrlOverrides, type ServiceBaseUrls } from './config/environment';

// Texts
export * from './intl';
export { messages, type MessageId } from './messages/messages';

// Links and small utilities
export {
  MIVRA_SCHEME,
  buildEditProfileDeeplink,
  buildMivraAiDeeplink,
  buildReactNativeDeeplink,
  buildTradingProfileDeeplink,
} from './links/deeplinks';
export { MIVRA_UNIVERSAL_LINK_HOSTS, isMivraUniversalLinkUrl } from './links/universalLinks';
export { SUPPORT_DRAFT_TTL_MS, setPendingSupportDraft, takePendingSupportDraft } from './utils/supportDraft';
export { extractAxiosErrorMessage } from './utils/errors';
export { pWaitForMinTime } from './utils/pWaitForMinTime';

// Logger, flags and storage keys
export { logger, type LogMethod } from './logger/logger';
export { LEGACY_NATIVE_TOKEN_NAMES_FLAG, featureFlag, getVariantPayload, isLegacyNativeTokenNames } from './flags/featureFlags';
export * from './flags/flagNames';
export { STORAGE_KEYS } from './storage/storageKeys';
