// The home page's public names.
export {
  BRIDGE_REFRESH_TIMEOUT_MS,
  COLD_SYNC_TIMEOUT_MS,
  HOME_PRICE_THROTTLE_MS,
  HOME_SCENARIO_TIMEOUT_MS,
  PULL_SPINNER_BACKSTOP_MS,
  UNIFIED_HOME_DEADLINE_MS,
  withDeadline,
} from './data/deadlines';
export { createSingleFlightRead, type SingleFlightRead, type SingleFlightReadFn } from './data/singleFlight';
export { isSameTotalBalance, parseTotalBalance, type HomeTotalBalance, type TotalBalanceFigures } from './data/totalBalance';
export { useTotalBalance, type TotalBalanceView } from './data/useTotalBalance';
export { HomeRefreshProvider, useHomeRefresh, type HomeRefreshRegistry, type RefreshHandler } from './data/homeRefresh';
export { useCurrencyChange } from './data/useCurrencyChange';
export { useDisplayFiat, type DisplayFiat } from './data/useDisplayFiat';
export {
  getHomePerpsTotal,
  hasHomePerpsPublished,
  publishHomePerpsTotal,
  subscribeHomePerpsTotal,
  useHomePerpsInDisplay,
  useHomePerpsTotal,
  type HomePerpsTotal,
} from './data/perpsTotal';
export { HOME_MARKET_FIELDS, holdingsOf, subunitsToDecimal, valuesById, type Holding, type ValuedRow } from './data/unifiedHomeData';
export { NameUnnamedWallets, nameUnnamedWallets, useNameUnnamedWallets } from './naming/nameUnnamedWallets';
export { Home, HomeFeatureScreen } from './shell/Home';
export { HOME_ROUTES, HomeNavigator, HomeTabRoot, SwapFlowScreen, type HomeRouteProps } from './shell/HomeNavigator';
export { HomeScreen, HomeScreenContent } from './shell/HomeScreen';
export { registerHomeFlowScreens, type HomeFlowScreenProps, type HomeFlowScreens } from './shell/homeFlowScreens';
export { HOME_SECTIONS, type HomeSectionEntry } from './shell/homeSections';
export {
  HomeBalanceProvider,
  HomeCustomizationProvider,
  HomeSectionSignalsProvider,
  UnifiedHomeDataProvider,
  isSectionHidden,
  useHomeBalance,
  useHomeCustomization,
  useHomeSectionSignals,
  useModuleVisibility,
  useUnifiedHomeData,
} from './shell/homeProviders';
export { HomeSidebarContext, HomeSidebarHost, HomeSidebarPaneWidthContext, useHomeSidebar, type HomeSidebarHandle } from './shell/homeSidebar';
export { DEFAULT_HOME_COMMON_PROPS, getHomeCommonProps, resetHomeCommonProps, setHomeCommonProps, type HomeCommonProps } from './shell/homeCommonProps';
export { HomeAnalyticsEvents, useHomeAnalytics, type HomeAnalytics } from './shell/homeAnalytics';
export { useWalletSelectorPress } from './shell/walletSelector';
export { homeTestIDs } from './testIDs';
export {
  ActionButtonCell,
  SectionContainer,
  SectionHeader,
  VERTICAL_BAR_LAYOUT,
  navClearanceCushion,
  useHomeContentWidth,
  type ActionIconProps,
  type HomeAction,
  type SectionContainerProps,
  type SectionHeaderProps,
} from './layout/homeLayout';
export { HomeErrorBoundary, HomeErrorState } from './overlays/HomeErrorBoundary';
export {
  UPDATE_PROMPT_INTERVAL_MS,
  UPDATE_PROMPT_STORAGE_KEY,
  UPDATE_PROMPT_VARIANT_KEY,
  UpdateAvailablePopup,
  isUpdateAvailable,
  useUpdatePrompt,
} from './overlays/updatePrompt';
export { TronMultisigWarning, TronMultisigWarningSheet, useTronMultisigWarning } from './overlays/tronMultisigWarning';
export { NativeFlowEntries, useOpenReceiveFlowFromNative, useOpenSendFlowFromNative } from './handoff/nativeFlowEntry';
