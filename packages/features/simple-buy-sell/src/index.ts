// Simple buy/sell: one asset traded against another of the wallet. What other packages read of it:
// the page's entry, route component and screen, and its test ids.
export { SimpleBuySellEntry, SimpleBuySellFeatureScreen } from './SimpleBuySellEntry';
export { SimpleBuySellScreen, simpleBuySellScreenTestIDs } from './screen/SimpleBuySellScreen';
export { SIMPLE_BUY_SELL_PAGE } from './screen/pageParams';
export { simpleBuySellTestIDs } from './testIDs';
