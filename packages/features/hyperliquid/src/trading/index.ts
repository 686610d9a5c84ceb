// Order entry for every venue: the trading interface, the Hyperliquid implementation, the order,
// trigger and TWAP settings, and the take-profit / stop-loss replacement.
export * from './types';
export * from './orderSettings';
export * from './twapSettings';
export { useStableValue } from './useStableValue';
export { AsterTradingProvider } from './usePerpsTrading';
export { aggregateSlippage, useOrderPriceImpact } from './priceImpact';
export { buildPositionOco, buildSingleTpSl } from './asterOrders';
export * from './liquidation';
export * from './positionEstimates';
export { useFundingCountdown } from './useFundingCountdown';
export * from './multiassetBuy';
export { clearPositionCounters } from './positionCounters';
export { completeAddPosition, isFinalStep } from './addPositionCompletion';
