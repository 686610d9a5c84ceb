// Small persisted stores shared by features, and the one-shot hand-offs between pages.
export { getAuthInstallId } from './authInstallId';
export { getEarnActivityChangedAt, markEarnActivityChanged } from './earnActivity';
export {
  PERPS_ONBOARDING_SHOWN_KEY,
  PREDICTIONS_ONBOARDING_SHOWN_KEY,
  Storage,
  type MoonpayConnectionMarker,
  type MoonpayDeviceOwner,
} from './deviceStorage';
export {
  KeyListingMalformedError,
  KeyListingUnavailableError,
  MOONPAY_CONNECTION_KEY_PREFIX,
  deriveMoonpayConnectedMirror,
  pushMoonpayConnectedMirror,
  syncMoonpayConnectedMirror,
} from './moonpayConnectionMirror';
export {
  PENDING_SEED_TTL_MS,
  SEED_SOURCE_ALLOWLIST,
  isAllowedSeedSource,
  readAndClearPendingSeed,
  setPendingSeed,
  type PendingSeed,
  type PendingSeedInput,
  type SeedSource,
} from './mivraAiPendingSeed';
export { RAMP_SWITCH_ORIGIN_TTL_MS, readAndClearRampSwitchOrigin, setRampSwitchOrigin, type RampSide } from './rampSwitchOrigin';
export { consumeEngagementHomepageStale, markEngagementHomepageStale } from './engagementHomepage';
export { ASSET_SESSION_TTL_MS, getActiveChat, getAssetSession, setActiveChat, setAssetSession, type ActiveChat, type AssetSession } from './mivraAiAssetSessions';
