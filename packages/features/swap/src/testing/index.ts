// Test seams of the swap page: only tests, the simulated host and the dev host import this entry. The
// engine's state seams are @mivrawallet/swap-engine/testing.
export { inMemorySwapSettings, swapModulesForTests } from './swapModulesForTests';
export { SwapTestProvider, createTestSwapModules, type TestModuleSetInput } from './SwapTestProvider';
// Names only tests outside the feature read.
export { collapseProviderOffers } from '../services/ramp/rampInSwap';
// The token picker's list rules, timed by the bench.
export { cashRowCurrencies, sellableHoldingsOf, type PickerHolding } from '../screens/model/pickerRows';
export { searchResultsFor, type SelectorEntry } from '../screens/model/selectorModels';
