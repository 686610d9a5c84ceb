// Order entry for every venue: the trading interface, the Hyperliquid implementation, the order,
// trigger and TWAP settings, and the take-profit / stop-loss replacement.
export * from './types';
export * from './orderSettings';
export * from './twapSettings';
export { deriveTpSlLegSize, replaceTpSlLeg, type TpSlReplaceResult } from './tpslReplace';
export { useStableValue } from './useStableValue';
export { HL_MARKET_TRIGGER_SLIPPAGE, useTrading, type HlBuilder, type UseTradingOptions } from './useTrading';
export { ASTER_TRADING_UNAVAILABLE, AsterTradingProvider, usePerpsTrading } from './usePerpsTrading';
export {
  PERPS_ORDER_REGISTER_PATH,
  RESTING_LEG_WAITS_MS,
  fetchAllOpenOrders,
  matchRestingTriggerLegs,
  placedTriggerLegs,
  registerOrder,
  registerPlacedOrders,
  registerRestingTriggerOrders,
  type PerpsOrderRegistration,
  type PerpsRegistrationClient,
  type PlacedTriggerLeg,
} from './registration';
export {
  PRICE_IMPACT_SEVERE_PCT,
  PRICE_IMPACT_WARNING_PCT,
  aggregateSlippage,
  classifyPriceImpact,
  estimateOpenOrderImpact,
  estimateSlippage,
  useOrderPriceImpact,
  type BookWalkLevel,
  type OpenOrderImpact,
  type PriceImpactSeverity,
  type SlippageEstimate,
} from './priceImpact';
export {
  ASTER_MARGIN_DECIMALS,
  asterMarginAmountText,
  buildOrderParams,
  buildPositionOco,
  buildSingleTpSl,
  buildTpSlLegOrders,
  buildTpSlParams,
  quantizeAsterPrice,
  quantizeAsterQuantity,
  resolvePositionSide,
  type AsterOrderParams,
  type AsterPositionMode,
  type AsterStrategyOrder,
  type AsterSubOrder,
} from './asterOrders';
export { ASTER_POSITION_SIDE_MISMATCH, ASTER_TRADING_MESSAGES, getAsterErrorInfo, isPositionSideMismatch, localizeError, mapAsterError } from './asterErrors';
export { asterTradingClientFor, useAsterTrading, withAsterAuth, type AsterTradingClient, type UseAsterTradingOptions } from './useAsterTrading';
export * from './liquidation';
export * from './positionEstimates';
export { useFundingCountdown } from './useFundingCountdown';
export * from './multiassetBuy';
export { useMultiassetBuy, type UseMultiassetBuyOptions } from './useMultiassetBuy';
export { clearPositionCounters, ensurePositionId, getAddPositionCount, incrementAddPositionCount, type PositionKey } from './positionCounters';
export { completeAddPosition, isFinalStep, type PendingAdd } from './addPositionCompletion';
export type { HlTradingApi } from './useTrading';
