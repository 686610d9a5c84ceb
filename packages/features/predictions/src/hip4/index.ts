// Outcome markets of the venue: the runtime the outcome screens share, their titles and their charts.
export * from './charts';
export { computeWithdrawable, floorWithdrawAmount } from './amounts';
export {
  Hip4Error,
  clearAgentSessions,
  fetchOutcomeMeta,
  getHip4HttpTransport,
  getHip4InfoClient,
  getHip4SubscriptionClient,
  getOrCreateAgentExchangeClient,
  resetAgentRuntime,
  type Hip4Candle,
  type Hip4InfoClient,
  type Hip4OutcomeMeta,
  type Hip4SubscriptionClient,
} from './clients';
export * from './constants';
export { useHip4EvmAddress } from './evmAddress';
export { HIP4_PERPS_CONFIG_STALE_MS, useHip4PerpsConfig } from './perpsConfig';
export { toHip4Records } from './outcomes';
export { type Hip4Position, useHip4OutcomeMeta, useHip4PositionViews, useHip4Positions } from './positions';
export { type Hip4LivePrice, type Hip4PriceRecord, hip4PricesStore, useHip4Price, useHip4Prices } from './pricesStore';
export { type HlErrorText, interpretHlError } from './rejections';
export { Hip4RealtimeMount, useHip4RealtimePrices, useHip4WalletCleanup } from './runtime';
export { detectSettledOutcomeIds, intersectWithHoldings, useHip4Settlement } from './settlement';
export * from './titles';
export { hip4TradingStore, type Hip4TradingState } from './tradingStore';
