// Screen analytics: events go straight to the native host.
export { AnalyticsProvider, SCREEN_ANALYTICS } from './AnalyticsProvider';
export { useAnalyticsCaptureOnMount, useTrackViewedOnce } from './screenHooks';


// Amounts in event properties.
export { baseUnitAmount, decimalAmount, omitUndefined, priceRate, usdAmount } from './amounts';
export { getAppAnalytics } from './appAnalytics';
export { SendAnalyticsEvents } from './sendAnalyticsEvents';
export { useAnalytics, type Analytics, type AnalyticsRecord } from '../appProps/contexts';
export { AssetDetailsAnalyticsEvents, StakeIntentAnalyticsEvents } from './assetDetailsEvents';
export { AffiliateAnalyticsEvents, ReferralAnalyticsEvents } from './rewardsEvents';
export { AsterCampaignAnalyticsEvents, AsterCampaignSource } from './asterCampaignEvents';
export { AddressPoisoningAnalyticsEvents, CsAiAnalyticsEvents, MivraAiEntryAnalyticsEvents, TransactionAnalyticsEvents } from './transactionAnalyticsEvents';
export {
  CheckoutCardAnalyticsEvents,
  OnrampAnalyticsEvents,
  OnrampFlow,
  OnrampIdentityAnalyticsEvents,
  SellCryptoAnalyticsEvents,
  TransakAnalyticsEvents,
  emitOnrampCardSheetEvent,
  type OnrampFlowValue,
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
