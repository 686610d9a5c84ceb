// Test seams of the swap feature: only tests, the simulated host and the dev host import this entry.
export { resetSwapForTests } from './resetSwapForTests';
export { forgetSwapStateForTests, renewSwapStateForTests } from './swapStateForTests';
export { installedSwapExecution } from '../services/execution/installedExecution';
export { inMemorySwapSettings, swapModulesForTests } from './swapModulesForTests';
export { SwapTestProvider, createTestSwapModules, type TestModuleSetInput } from './SwapTestProvider';
// Names only tests outside the feature read.
export { hyperEvmExplorerBaseUrl } from '../services/swapTransactionInfo';
export { getCowswapExplorerUrl } from '../services/settlement/cowswap';
export { hasDuoSwapContent } from '../state/duoSwapContent';
export { AmountTooLowMarketQuoteError, HighPriceImpactMarketQuoteError } from '../services/errors/swapExceptions';
export { createSwapPending, swapToastTitles, type SwapPendingPayload } from '../state/pendingSwaps';
export { toChainId } from '../services/values/swapIds';
export { collapseProviderOffers } from '../services/ramp/rampInSwap';
// The token picker's list rules, timed by the bench.
export { cashRowCurrencies, sellableHoldingsOf, type PickerHolding } from '../screens/model/pickerRows';
export { searchResultsFor, type SelectorEntry } from '../screens/model/selectorModels';
