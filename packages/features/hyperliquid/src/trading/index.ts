// Order-entry pieces published for pages that do not use them yet; the order screens read the rest of
// the trading code inside the package.
export { useStableValue } from './useStableValue';
export { AsterTradingProvider } from './usePerpsTrading';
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
export { buildPositionOco, buildSingleTpSl } from './asterOrders';
export { useFundingCountdown } from './useFundingCountdown';
export { clearPositionCounters } from './positionCounters';
export { completeAddPosition, isFinalStep, type PendingAdd } from './addPositionCompletion';
