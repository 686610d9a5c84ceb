// The app core as other packages use it. Larger areas have their own entries:
// '@mivrawallet/core-app/network' (the signed gateway client and its credentials),
// '@mivrawallet/core-app/analytics', '@mivrawallet/core-app/format' and '@mivrawallet/core-app/hooks' (shared
// screen hooks); test seams live only under
// '@mivrawallet/core-app/testing'.

// Start-up, navigation and the page's properties
export { applyLogBoxConfig } from './startup/logBox';
export { MivraWalletApp } from './navigation/MivraWalletApp';
export { ROOT_COMPONENT_NAME } from './navigation/rootName';
export { defineRootScreens, type FeatureScreenProps, type RootScreen, type RootScreenList } from './navigation/rootScreens';
export type { AppProps } from './appProps/types';
export { navigateToFeature } from './navigation/navigateToFeature';
export { AppNavigationContainer, useNavigationTheme } from './navigation/navigationTheme';
export { IntlGenericErrorBoundary } from './navigation/IntlGenericErrorBoundary';
export { emitAssetOpenIntent, subscribeToAssetOpenIntent } from './navigation/assetOpenIntent';
export { markWalletSwitchRenderComplete } from './timing/walletSwitchTiming';
export { AppProviders } from './appProps/AppProviders';
export { useDeviceSpecificAppProps } from './appProps/useDeviceSpecificAppProps';
export { useAnalytics, type Analytics, type AnalyticsRecord } from './appProps/contexts';
// The home's one-time prompts take turns through one process-wide slot
export { claimHomeFirstRunSurface, releaseHomeFirstRunSurface, whenHomeFirstRunSurfaceFree } from './stores/homeFirstRunSurface';
// Network timing of a screen's load, from its start to its milestones
// (a screen starts it with the hook as it mounts, and marks its milestones as they arrive).
export { markNetScenarioMilestone, type NetScenarioOptions } from './telemetry/netScenario';
export { useNetScenarioStart } from './telemetry/useNetScenarioStart';
// A screen's time to interactive, from its mount until it says it is usable.
export { useScreenTiming } from './timing/useScreenTiming';
// Layout measures the screens share
export {
  Card,
  DUO_PORTRAIT_STATUS_BLOCK,
  DuoSheetPanel,
  Ui3ThemeSync,
  VERTICAL_BAR_ACTIONS,
  getResolvedAppThemeMode,
  subscribeResolvedAppThemeMode,
  VERTICAL_BAR_NAV,
  duoSheetFrame,
  launchInsets,
  useDisableSafeAreaEdges,
  useDisableSafeAreaEdgesWhileMounted,
  useDisabledSafeAreaEdges,
  useBottomTabBarLayout,
  useDeviceBottomInset,
  useOwnedSystemInsets,
  useSafeAreaBottomInset,
  useWindowSize,
  truncateAddress,
} from './layout';
// The tab roots, two-pane layouts and dual-screen measures the markets tab and others build on
export {
  AssetDetailPane,
  DUO_PORTRAIT_FLOATING_CTA_WIDTH,
  DuoFadeIn,
  SPLIT_COLUMN_WIDTH,
  TabRootDecorator,
  TabRootHorizontalScroll,
  TabRootNavLeadingProvider,
  TabRootOpenProfileProvider,
  TabRootScrollGuardProvider,
  duoPortraitNavigationBarProps,
  useTabRootHorizontalScroll,
  useTabRootNavLeading,
  useTabRootOpenProfile,
  useTabRootScrollGuard,
  hasAssetDetailPane,
  registerAssetDetailPane,
  useVerticalBar,
  verticalBarNavigationBarProps,
  type AssetDetailPaneProps,
} from './layout';
export { STORAGE_KEYS } from './storage/storageKeys';
export { Storage } from './stores/deviceStorage';
export { syncMoonpayConnectedMirror } from './stores/moonpayConnectionMirror';

// The runtime's clients, made and wired once by the composition root
export { RUNTIME_ALREADY_CREATED_MESSAGE, currentRuntime, hasRuntime, installRuntime, type AppRuntime } from './runtime/appRuntime';
export { createAppRuntime } from './runtime/createAppRuntime';
// The one submit path of every money action
export {
  EvmSentEarlierList,
  SentEarlierList,
  SubmitJournalError,
  submitJournal,
  useInFlightSubmits,
  type SentEarlierLookup,
  type SentEarlierWords,
  type SubmitJournal,
  type SubmitLookup,
  type SubmitOutcome,
  type SubmitRecord,
  type SubmitRequest,
} from './submit';
export { featureFlag, getVariantPayload, isClaimUsernameEnabled, isRailSellHidden } from './flags/featureFlags';
export { MIVRA_AI_FLAGS, isMivraAiFlagEnabled, isMivraAiSupportEnabled } from './flags/assistantGates';
export { getCurrencyFullName, getFiatCurrencyCatalog, popularCurrencyOrderOf, type FiatCurrency } from './currencies/fiatCurrencies';
export { CURRENCY_BADGE } from './rewards/currencyBadges';
export { captureException, getSentry } from './telemetry/captureException';
export { BATCHED_SPONSORSHIP_FLAG, CLAIM_USERNAME_FLAG, SWAP_HYPEREVM_SORVEL_FLAG, SWAP_PROTOCOL_FEE_FLAG } from './flags/flagNames';
export { setupApiLatencyTracking } from './telemetry/apiLatencyTracking';
export { getCorvandEzorelistService } from './watchlist/corvaneWatchlist';
export { getWatchlistDataSource, type WatchlistDataSource, type WatchlistTokenRow } from './watchlist/watchlistDataSource';
export { registerVaultSignedBase } from './stake/vaultServices';

// The wallet domain: the host's wallets and the active wallet
export { WalletDomainDevScreen, WalletDomainProvider, defaultWalletName, walletNamingKind, type TakenWalletName, type WalletNamingMode, useActiveStoreKey, useActiveWallet, useWalletActions, useWalletDomainStatus, useWallets, type ChainAddress, type DomainWallet, type WalletDomainStatus } from './walletDomain';

// Server data as resources that tell current data from stale data
export { freshnessMonitor, syncOnlineManagerWithFreshness, useResource, type ResourceState, type TimedValue } from '@mivrawallet/resource-layer';

// Refused realtime market channels: logged, and reported to the host sparingly
export { reportRefusedMarketChannel, type MarketChannelRefusal } from './timing/marketChannelRefusal';

// The limit-order lists' query-key prefix, shared by the history that shows them and the swap form that places orders
export { LIMIT_ORDER_LIST_KEY_PREFIX } from './api/limitOrderKeys';

// The script legs of the host's sign-and-send requests
export {
  createSignAndSendSeamDeps,
  getEvmBscSponsorService,
  initSignAndSendSeam,
  signEvmTs,
  solanaSignatureOf,
  limitOrderChainId,
  signLimitOrderEvmTx,
} from './signAndSend';
export { getEvmAddress } from './wallet/evmAddress';
export { refreshAssetBalanceNativeWrite } from './wallet/assetDataSource';
// The host's asset store read directly, past the data source's snapshot (a moved balance shows at once)
export { createNativeAssetStore } from './wallet/nativeAssetStore';

// The swap backend service of the process
export { getSorvelService } from '@mivrawallet/wallet-sdk/sorvel';

// The rewards test ids the design-system screens carry
export { lpCampaignListTestIDs, lpDepositTestIDs, lpPoolTestIDs, lpRewardsTestIDs, lpSummaryTestIDs } from './rewards/launchpoolTestIds';
// The launch campaigns' grouping and explainer page
export { groupCampaignsById } from './rewards/campaigns';
export { transformMultiChainRewardsByAsset, type RewardByAsset } from './rewards/rewardsByAsset';
export { MULTI_CHAIN_REWARDS_STALE_TIME_MS, UserMultiChainRewardsSchema, type UserMultiChainRewards } from './rewards/rewardsSchemas';
export { BLOG_URL_MIVRA_ALPHA } from './rewards/webLinks';
export { ASSET_BALANCE_QUERY_KEY, assetDetailsTestIDs } from './tokenDetails/assetDetails';

// Authorising a send with the host, and the app logger the send engine writes through
export { authenticateForSend, endSendAuthorization } from './send/sendAuthorization';
export { logger } from './logger/logger';
export {
  PENDING_SEND_SIGNED,
  addPendingSend,
  PendingSendNotRecordedError,
  recordPendingSend,
  arePendingSendsLoaded,
  getPendingSendsFor,
  hydratePendingSends,
  isPendingSendFromThisRun,
  readUnsettledPendingSends,
  removePendingSends,
  settlePendingSend,
  subscribeToPendingSends,
  subscribeToSettledSends,
  upgradePendingSendHash,
  type PendingSendEntry,
  type PendingSendSettlement,
  type SettledSend,
} from './stores/pendingSends';
export { waitForTransactionCompletion, type TransactionCompletionResult, type TransactionWaitRequest } from './send/transactionWait';
export { displayNativeTokenName, resolveAccountUrlViaAssetModule, resolveTransactionUrlViaAssetModule, setExplorerUrlTables, transactionUrl } from './assetUtils';
// Social feed rows open a token's details in the host.
export { openAssetDetails } from './assetUtils';
export { EMPTY_SCALED_AMOUNT_CONFIG, fromUIDecimal, toUIAmount, toUIDecimal, toUIPrice, type ScaledAmountConfig } from './scaledAmounts';
export { isMivraUniversalLinkUrl } from './links/universalLinks';
// The dApp catalogue the in-app browser names pages from
export { fetchDappCatalogIndexViaCorvane } from './dapps/dappCatalog';
export { MIVRA_SCHEME, ORDER_DETAIL_PAGE, buildEditProfileDeeplink, buildMivraAiDeeplink, buildReactNativeDeeplink, buildTradingProfileDeeplink, orderDetailSheetDeeplink } from './links/deeplinks';

// A fresh key per checkout attempt, for requests a provider must not charge twice
export { generateIdempotencyKey } from './kyc/idempotencyKey';
export { CHECKOUT_CARD_FLAG, RAMP_PAGER_FLAG } from './flags/flagNames';
// The support chat's hand-offs: the pending draft and the support home page
export { setPendingSupportDraft } from './utils/supportDraft';
export { MIVRA_SHORT_LINK_ORIGIN, MIVRA_WEB_ORIGIN, SUPPORT_URL, TERMS_URL } from './rewards/webLinks';
// A light tap under a press, where the user has haptics on
export { setHapticsEnabled, triggerImpactHeavy, triggerImpactLight, triggerNotificationSuccess, triggerSelection } from './haptics/haptics';
// The opening sequence's middle impulse.
export { triggerImpactMedium } from './haptics/haptics';
// A plain wait for retry back-off
export { sleep } from './utils/sleep';
export { SERVER_SIDE_SWAP_SEARCH_RANKING_FLAG } from './flags/flagNames';
export { ASSET_SESSION_TTL_MS, getAssetSession, getAuthInstallId, setPendingSeed } from './stores';
// The engagement home page is read again after a trade that changes what it shows.
export { consumeEngagementHomepageStale, markEngagementHomepageStale } from './stores';
// Global search: its server-ranking switch and the native coin names of its recents.
export { SERVER_SIDE_SEARCH_RANKING_FLAG } from './flags/flagNames';
export { displayNativeTokenSymbol } from './assetUtils';
// The shared catalogue's default texts (the swap errors' among them), for features that look a text up by id
export { messages } from './messages/messages';
// The contextual banners of a placement, which the perps home shows.
export { ContextualBanners, openContextualBannerLink, useContextualBanners } from './banners';
// The chat page takes the seed another page left, and remembers the chat it made for an asset.
export { readAndClearPendingSeed, setActiveChat, setAssetSession, type PendingSeed } from './stores';
