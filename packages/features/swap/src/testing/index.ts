// Test seams of the swap page: only tests, the simulated host and the dev host import this entry. The
// engine's state seams are @mivrawallet/swap-engine/testing.
export { inMemorySwapSettings, swapModulesForTests } from './swapModulesForTests';
export { SwapTestProvider, createTestSwapModules, type TestModuleSetInput } from './SwapTestProvider';
export { notUsedHere, settledSwapSettings, unusedEngine } from './swapFixtures';
export { QUOTE_SESSION_CHANNEL, QUOTE_SESSION_PARAMS, type QuoteSessionHarness, type SwapGatewayHarness, startQuoteSessionHarness, startSwapGateway } from './swapHarness';
// Names only tests outside the feature read.
export { swapSellCheckoutScreen } from '../sellCheckoutScreen';
export { collapseProviderOffers } from '../services/ramp/rampInSwap';
// The token picker's list rules, timed by the bench.
export { cashRowCurrencies, sellableHoldingsOf, type PickerHolding } from '../screens/model/pickerRows';
export { searchResultsFor, type SelectorEntry } from '../screens/model/selectorModels';
// The limit order's submit, for the money actions' table.
export { LIMIT_ORDER_BUSY_MESSAGE, LIMIT_ORDER_IN_DOUBT_MESSAGE, LIMIT_ORDER_NOT_RECORDED_MESSAGE, LIMIT_ORDER_SUBMIT_KIND, runLimitOrderSubmission, type LimitSubmissionDeps } from '../screens/limit/limitOrderSubmission';
export { limitOrderQuoteSchema, type LimitOrderQuote } from '../screens/limit/limitPricing';
