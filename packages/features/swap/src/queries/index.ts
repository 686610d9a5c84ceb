export { swapQueryKeys } from './keys';
export {
  DEFAULT_PLANNER_FLAGS,
  classifyFeedFailure,
  createQuoteRateStore,
  deriveGeneration,
  isIgnorableAbort,
  quoteFiatRateStore,
  quoteRateStore,
  reduceMax,
  reportQuoteFetch,
  requestedRawFor,
  tronRent,
  usdRateFor,
  validUntilFor,
  type FeedAmountIntent,
  type PlannedGeneration,
  type PricedGeneration,
  type QuoteGeneration,
  type QuoteRateStore,
  type RentalCap,
} from './quoteFeed';
export {
  WARM_UP_INTERVAL_MS,
  createWarmUpLog,
  pqInsufficiencyFor,
  pqKelvastExpectedFor,
  pqSourceChainOrbelt,
  warmUpSwapPair,
  type SessionInsufficiency,
  type SourceChainOrbelt,
  type WarmUpInput,
} from './quoteSessionInputs';
export * from './swapQueryOptions';
export { EXPIRED_FIRE_THROTTLE_MS, computeExpiryFireDelayMs, useExpiryTimer, useFeedVisible } from './useExpiryTimer';
export { useMaxSellable, usePqKelvast, usePqSessionParams, useSwapSettings, type PqSessionParamsResult } from './useSwapSettings';
export { maxFallbackRequestRaw, maxSellableAmountOf, maxSellableStateOf, type MaxSellableState } from '../services/planning/maxSellable';
export { QUOTE_POLL_INTERVAL_MS, useQuote, type LocalInsufficiency, type QuoteFeed, type RetainRelease, type UseQuoteInput } from './useQuote';
