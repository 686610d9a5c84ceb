// The simple buy/sell page's route component and root, loaded by the app when it first opens.
export { SimpleBuySellEntry, SimpleBuySellFeatureScreen } from './SimpleBuySellEntry';
