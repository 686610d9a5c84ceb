// Simple buy/sell: one asset traded against another of the wallet. What other packages and tests
// read of it: its test ids. The lists, amount entry and trade settings are used inside the package.
export { simpleBuySellTestIDs } from './testIDs';
