export {
  MIVRA_GATEWAY_URL,
  PRICE_ALERTS_PATH,
  WatchlistApiClient,
  WatchlistRequestError,
  type PriceAlertState,
  type WatchlistApiClientOptions,
  type WatchlistFetch,
  type WatchlistFetchInit,
  type WatchlistFetchResponse,
} from './watchlistApiClient';
export {
  SettingsWatchlistStore,
  WATCHLIST_METADATA_FIELDS,
  WATCHLIST_SETTINGS_NAME,
  WATCHLIST_STORAGE_KEYS,
  type PendingOpRetry,
  type WatchlistEntry,
  type WatchlistMetadata,
  type WatchlistOp,
  type WatchlistSettings,
  type WatchlistStore,
} from './watchlistStore';
export {
  REPLAY_BACKOFF_BASE_MS,
  REPLAY_BACKOFF_MAX_MS,
  WatchlistService,
  replayBackoffMs,
  type DateTimeProvider,
  type PendingOperation,
  type WatchlistListener,
  type WatchlistServiceOptions,
} from './watchlistService';
