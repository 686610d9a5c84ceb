// Order-entry pieces published for pages that do not use them yet; the order screens read the rest of
// the trading code inside the package.
export { useStableValue } from './useStableValue';
export { AsterTradingProvider } from './usePerpsTrading';
export { aggregateSlippage, useOrderPriceImpact } from './priceImpact';
export { buildPositionOco, buildSingleTpSl } from './asterOrders';
export { useFundingCountdown } from './useFundingCountdown';
export { clearPositionCounters } from './positionCounters';
export { completeAddPosition, isFinalStep } from './addPositionCompletion';
