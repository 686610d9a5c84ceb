// Test seams of the app core: only tests, the simulated host and the dev host import this entry.
export { installTestRuntime, resetRuntimeForTests } from './runtime';

export { __setDeviceLocaleForTests } from '../format/currency';
export { setResolvedAppThemeMode } from '../layout/appTheme';
export { setHostChromeMetrics } from '../layout/hostChrome';
export type { WatchlistWiringOptions } from '../watchlist/corvaneWatchlist';
export { flushPendingSendWritesForTests } from '../stores/pendingSends';
export { forgetCoreStateForTests, renewCoreStateForTests, renewHeldCoreStateForTests } from './coreState';
export { waitUntil } from './waitUntil';
export { IntlTestProvider } from './intlTestProvider';
export { isSubmitJournalKey } from '../submit/submitJournal';
export { storedSubmitRecords } from './submitJournalRecords';
export { storedAnalyticsBuffer } from './analyticsBuffer';
// Read by other packages' tests and the developer pages, never by product code.
export { AnalyticsContext } from '../appProps/contexts';
export { AnalyticsLocalStorage } from '../analytics/analyticsLocalStorage';
export { type SettingsStore } from '../analytics/settingsStore';
export { GENERIC_ERROR_SHEET_TEST_IDS } from '../hooks/genericErrorBottomSheet';
export { HIDE_BALANCES_KEY } from '../hooks/useBalanceHidden';
export { IDENTITY_FEATURES_QUERY_KEY, IDENTITY_STATEMENT_DOMAIN } from '../identity/identityStatements';
export { readCachedProfile, writeCachedProfile } from '../identity/profileCache';
export { setCachedAccountToken } from '../identity/accountTokens';
export { setIdentityPorts } from '../identity/identityPorts';
export { GENERIC_ERROR_TEST_IDS } from '../navigation/IntlGenericErrorBoundary';
export { createSubmitJournal } from '../submit';
export { getHomeFirstRunSurfaceOwner } from '../stores/homeFirstRunSurface';
export { getRecentNetScenarios } from '../telemetry/netScenario';
export { signTypedDataWithBiz } from '../wallet/signTypedDataWithBiz';
export { takePendingSupportDraft } from '../utils/supportDraft';
export { setKycContinuation } from '../kyc/kycContainerLifecycle';
export { AUTHORIZATION_HEADER } from '../network/hmacSignature';
export { RAIL_AUTH_FLAG, RAIL_BUY_FLAG, RAIL_STAGING_STORAGE_KEY } from '../config/railStaging';
export { BALANCE_STREAM_PATH } from '../walletData/balanceStream';
export { BalanceEnrichmentNotConfiguredError, getBalanceEnrichment } from '../walletData/amountMath';
export { RailMigrationAnalyticsEvents } from '../walletData/smallServices';
// The wiring the start-up tests and the developer pages check against or call by hand.
export { getAppAnalyticsModule } from '../analytics/appAnalytics';
export { getGatewayRequestSigner } from '../network/gatewayReaders';
export { clearPublishedApiEndpoints, publishApiEndpoints } from '../api/endpointRegistry';
export { RequestSignerContext } from '../appProps/contexts';
export { type FiatRate } from '../hooks/useFiatRate';
export { readAccountToken } from '../identity/accountTokenStore';
export { initIdentityFeatures } from '../identity/initIdentityFeatures';
export { type ServiceBaseUrls } from '../config/environment';
export { RUNTIME_NOT_CREATED_MESSAGE } from '../runtime/appRuntime';
export { type LogBoxConfig } from '../startup/logBox';
export { DEFI_PATH_PREFIX, MIVRA_PLATFORM_BASE_URI } from '../stake/vaultServices';
export { setWalletDomainDevTestPhrase } from '../walletDomain/devSettings';
