// The home page's public names.
export { formatFixed, formatFlatCurrency, formatSignedUsdChange, localizeCompactNumber, localizeDecimalString, type SignedChangeLabel } from './format/homeFormatters';
export { BalanceFlow, type BalanceFlowProps } from './balance/BalanceFlow';
export { TOTAL_BALANCE_TEST_IDS, TotalBalanceSection, type TotalBalanceSectionProps } from './balance/TotalBalanceSection';
export { WALLET_SWITCH_HOLD_MAX_MS, useAwaitingAccountName, useWalletSwitchPending } from './switchHold/walletSwitchHold';
export { MAX_HOME_TOKENS, parseTokenRows, type TokenRowData } from './tokens/tokenRows';
export { TOKENS_POLL_INTERVAL_MS } from './tokens/tokenListReader';
export { useComposedTokenList, type ComposedTokenList, type ComposedTokenListOptions } from './tokens/useComposedTokenList';
export { HOME_TOKENS_REFRESH_KEY, useTokensListData } from './tokens/useTokensListData';
export { subscribeToWalletChanged, useWalletSwitchRefetch } from './tokens/useWalletSwitchRefetch';
export { ASSET_DETAILS_ROUTE, openManageCryptoScreen, useOpenAsset, useOpenMarketsTab, type OpenAsset } from './tokens/openers';
export { useTokenRowActions, type TokenRowActions } from './tokens/useTokenRowActions';
export { HomeScrollLockProvider, HomeScrollProvider, useHomeScrollLock, useHomeScrollY } from './tokens/homeScroll';
export { LiftOpenContext, LiftedCard } from './tokens/LiftedCard';
export { TOKEN_ROW_TEST_ID_PREFIX, TokenRow } from './tokens/TokenRow';
export { TOKENS_SECTION_TEST_IDS, TokensSection, TokensSectionView } from './tokens/TokensSection';
export {
  CUSTOMIZE_ANALYTICS_SECTION,
  CUSTOMIZE_ROWS,
  CustomizeSheet,
  customizeTestIDs,
  type CustomizeRowDescriptor,
  type CustomizeSheetProps,
  type HomeSectionKey,
} from './customize/CustomizeSheet';
export { useHideLowBalanceAssets, type HideLowBalanceAssets } from './customize/useHideLowBalanceAssets';
export { DUST_CLEANER_DEEP_LINK, useManageCryptoActions, type ManageCryptoActions, type ManageCryptoOptions } from './customize/useManageCryptoActions';
export { TOKENS_LIST_PAGE, TOKENS_LIST_ROUTE, TokensList, TokensListFeatureScreen, TokensListNavigator } from './tokensList/TokensList';
export { TOKENS_LIST_TEST_IDS, TokensListScreen } from './tokensList/TokensListScreen';
export { ALL_TOKENS_REFRESH_KEY, useAllTokensData } from './tokensList/useAllTokensData';
export { TokensListAnalyticsEvents, useTokensListAnalytics, type TokensListAnalytics } from './tokensList/analytics';
export { TOP_BAR_SCRIM_GRADIENT_ID, TopBarScrim } from './tokensList/TopBarScrim';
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
export { HomeRefreshProvider, useHomeRefresh, useHomeRefreshHandler, type HomeRefreshRegistry, type RefreshHandler } from './data/homeRefresh';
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
export { registerHomeFlowScreens, type HomeFlowNavigation, type HomeFlowScreenProps, type HomeFlowScreens } from './shell/homeFlowScreens';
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
export { HOME_AI_SOURCE, PREDICTIONS_DEEPLINK, getPerpsRouter, homeNavigation, useHomeNavigation, type HomeNavigation } from './links/homeNavigation';
export {
  EXPLORE_TOKENS,
  networkIdFromAssetId,
  networkIdFromCoin,
  useExploreTokensData,
  type BadgeChainLookup,
  type ExploreTicker,
  type ExploreToken,
  type ExploreTickers,
} from './explore/exploreTokens';
export {
  isMivraAiHomeEntryEnabled,
  isMivraAiSupportHomeEntryEnabled,
  useMivraAiSupportEnabled,
  useMivraAiSupportHomeEntryEnabled,
} from './aiSupport/aiSupportFlags';
export {
  getSupportSessionActive,
  getSupportSessionIdentity,
  getSupportUnreadMessages,
  markSupportFabShownOnce,
  setSupportSessionActive,
  setSupportSessionIdentity,
  setSupportUnreadMessages,
  useActiveSupportSession,
  useUnreadSupportMessages,
} from './aiSupport/supportSessionStore';
export { AI_SECTION_TEST_IDS, AiAssistantClassicCard, AiAssistantSection, AiAssistantSupportCard, CsAiAnalyticsEvents, useCsEntryAnalytics } from './sections/AiAssistantSection';
export { MAX_WATCHLIST_MOVERS, orderByMembership, parsdEzorelistMoversResponse, sameMovers, takeTop, type WatchlistMover } from './sections/watchlistMovers';
export { WATCHLIST_SECTION_TEST_IDS, WatchlistSection, WatchlistSectionView, useWatchlistMovers, type WatchlistMoversSource } from './sections/WatchlistSection';
export {
  MAX_HOME_NFT_COLLECTIONS,
  __NFT_SNAPSHOT_KEY,
  readPersistedCollections,
  safeNftIconUrl,
  writePersistedCollections,
} from './sections/nftCollections';
export { NFT_SECTION_TEST_IDS, NftSection, NftSectionView, openNftCollection, useHomeNftCollections, type NftCollectionsSource } from './sections/NftSection';
export {
  MAX_HOME_EARN_ITEMS,
  buildNativeStakingPositions,
  buildPooledStakingPositions,
  buildStablecoinPositions,
  collectStakingAddresses,
  enrichPositionsWithPrices,
  fetchPositions,
  fetchStakingBalances,
  formatTokenBalance,
  hasEarnActivity,
  readStablecoinSource,
  readStakingSource,
  requestOfferPrices,
  type HomeEarnPosition,
} from './earn/earnPositions';
export { EARN_RECHECK_DELAY_MS, EarnHomeController, type EarnHomeState } from './earn/earnHome';
export { useEarnHome, type EarnHome } from './earn/useEarnHome';
export { EARN_SECTION_TEST_IDS, EarnSectionView } from './earn/EarnSection';
export { HOME_NFT_COLLECTIONS_PATH, WATCHLIST_MOVERS_PATH, gatewayHomeNftSource, gatewayWatchlistMoversSource, nftOwnersKeyOf } from './sections/homeSources';
export { BinanceDepositModal, BINANCE_DEPOSIT_TEST_IDS, BINANCE_PROVIDER_NAME, type BinanceDepositModalProps } from './deposit/BinanceDepositModal';
export { ExploreSection, EXPLORE_SECTION_TEST_IDS } from './explore/ExploreSection';
export { HOME_SECTION_IDS } from './shell/homeSectionSlots';
