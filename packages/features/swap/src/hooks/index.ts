// The swap screens' hook index: the entry intent, the ramp's flags and currency ranking (the ramp
// feature's own, so the swap ranks currencies as the buy and sell flows do) and the screen hooks.
export { EMPTY_INTENT, parseSwapIntent, type SwapIntent } from '@mivrawallet/swap-engine';
export {
  BUY_DEFAULT_CURRENCY_PRIORITY,
  SELL_DEFAULT_CURRENCY_PRIORITY,
  rampCurrencyPriorityFor,
  rankRampCurrencies,
  resolveRampCurrency,
  useRampFlags,
  type CurrencyRow,
  type RampFlags,
} from '@mivrawallet/ramp/buy';
export { useFromTokenBuyable, type FromTokenBuyable } from '../services/ramp/useFromTokenBuyable';
export { useSwapExecutionObserver } from '../services/execution/useSwapExecutionObserver';
export { useSwapScreen, type SwapScreen, type SwapScreenInputs } from '../screens/model/useSwapScreen';
