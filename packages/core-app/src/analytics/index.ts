// Screen analytics: events go straight to the native host.
export { AnalyticsProvider, SCREEN_ANALYTICS } from './AnalyticsProvider';
export { useAnalyticsCaptureOnMount, useTrackViewedOnce, useTrackViewedPerVisit } from './screenHooks';

// The SDK side's buffered pipeline.
export { AnalyticsModule, type AnalyticsModuleArgs } from './analyticsModule';
export { MivraAnalyticsService } from './analyticsService';
export { AnalyticsInteractor, type AnalyticsEvent } from './analyticsInteractor';
export { EventPipeline, type PipelineInteractor } from './eventPipeline';
export { DEFAULT_FLUSH_INTERVAL_MS, FrequencyFlushPolicy, type FlushPolicy } from './flushPolicy';
export {
  ANALYTICS_IN_FLIGHT_KEY,
  ANALYTICS_KEY,
  AnalyticsLocalStorage,
  MAX_BUFFER_BYTES,
  MAX_EVENT_BYTES,
  type AnalyticsLocalStorageOptions,
  type AnalyticsStorage,
} from './analyticsLocalStorage';
export {
  ANALYTICS_EVENTS_PATH,
  AnalyticsClient,
  axiosFetchClient,
  type AnalyticsHttpClient,
  type AnalyticsRequestInit,
} from './analyticsClient';
export { keyValueSettingsStore, type SettingsStore } from './settingsStore';
export {
  createEventContextProvider,
  rfc3339,
  uuidV4,
  type AnalyticsAuthCredentials,
  type AnalyticsEventContext,
  type EventContextProvider,
} from './eventContext';
export {
  ALWAYS_AVAILABLE_NETWORK,
  NETWORK_AVAILABLE,
  NETWORK_LOST,
  type NetworkAvailable,
  type NetworkLost,
  type NetworkProvider,
  type NetworkState,
} from './network';
export { LOGGER_ANALYTICS_EVENT_LOGGER, type AnalyticsEventLogger, type AnalyticsLogEntry } from './eventLogger';
export { AnalyticsError, E_ANALYTICS_UNSERIALISABLE } from './errors';
export { AsyncMutex } from './asyncMutex';

// Amounts in event properties.
export {
  MAX_REPORTED_USD,
  MIN_REPORTED_USD,
  baseUnitAmount,
  decimalAmount,
  omitUndefined,
  priceRate,
  usdAmount,
  type LooseAmount,
  type WithoutUndefined,
} from './amounts';
export { getAppAnalytics, getAppAnalyticsModule } from './appAnalytics';
export { SendAnalyticsEvents, type SendAnalyticsEventKey } from './sendAnalyticsEvents';
export { AnalyticsContext, useAnalytics, type Analytics, type AnalyticsRecord } from '../appProps/contexts';
export { AssetDetailsAnalyticsEvents, StakeIntentAnalyticsEvents } from './assetDetailsEvents';
export { AffiliateAnalyticsEvents, ReferralAnalyticsEvents } from './rewardsEvents';
export { AsterCampaignAnalyticsEvents, AsterCampaignSource, type AsterCampaignSourceValue } from './asterCampaignEvents';
export {
  AddressPoisoningAnalyticsEvents,
  CsAiAnalyticsEvents,
  MivraAiEntryAnalyticsEvents,
  SendPoisoningAnalyticsEvents,
  TransactionAnalyticsEvents,
} from './transactionAnalyticsEvents';
export {
  CheckoutCardAnalyticsEvents,
  OnrampAnalyticsEvents,
  OnrampFlow,
  OnrampIdentityAnalyticsEvents,
  SellCryptoAnalyticsEvents,
  TransakAnalyticsEvents,
  emitOnrampCardSheetEvent,
  type OnrampAnalyticsEventKey,
  type OnrampFlowValue,
  type OnrampIdentityAnalyticsEventKey,
  type SellCryptoAnalyticsEventKey,
} from './rampAnalyticsEvents';
export { SimpleSwapAnalyticsEvents } from './simpleSwapAnalyticsEvents';
export { CLAIM_ENTRIES, CLAIM_EVENTS, type ClaimEntry } from './claimEvents';
export { BackupAnalyticsEvents, WalletManagementAnalyticsEvents } from './walletManagementEvents';
export { DappBrowserAnalyticsEvents, DappPillAnalyticsEvents } from './dappEvents';
export { DAppRequestConfirmationAnalyticsEvents } from './dappConfirmationEvents';
export { AssetMigrationAnalyticsEvents, SettingsV3AnalyticsEvents } from './settingsEvents';
export { ImportCryptoAnalyticsEvents } from './importCryptoEvents';
export { WalletSyncAnalyticsEvents } from './walletSyncEvents';
export { PredictFunCampaignAnalyticsEvents, PredictionsAnalyticsEvents } from './predictionsEvents';
export { GachaAnalyticsEvents } from './gachaEvents';
export { TrendingAnalyticsEvents } from './trendingEvents';
