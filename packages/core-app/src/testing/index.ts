// Test seams of the app core: only tests, the simulated host and the dev host import this entry.
export { __resetGatewayHttpClientForTests, installTestRuntime, resetRuntimeForTests } from './runtime';

export { __resetAppAnalyticsForTests } from '../analytics/appAnalytics';
export { __resetQueryClientForTests } from '../appProps/queryClient';
export { __setDeviceLocaleForTests } from '../format/currency';
export { setResolvedAppThemeMode } from '../layout/appTheme';
export { setHostChromeMetrics } from '../layout/hostChrome';
export { __resetRailCredentialForTests } from '../network/railCredential';
export { __resetAppSdkHostDepsForTests } from '../network/sdkHostDeps';
export { __resetSignedBaseRegistryForTests } from '../network/signedBases';
export type { WatchlistWiringOptions } from '../watchlist/corvaneWatchlist';
export { __resetCorvaneCoinResolutionForTests } from '../identity/coinResolution';
export { __resetBalanceEnrichmentForTests } from '../walletData/amountMath';
export { __resetSignAndSendSeamForTests } from '../signAndSend/seam';
export { flushPendingSendWritesForTests } from '../stores/pendingSends';
export { forgetCoreStateForTests, renewCoreStateForTests, renewHeldCoreStateForTests } from './coreState';
export { waitUntil } from './waitUntil';
export { IntlTestProvider } from './intlTestProvider';
