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
