// The perps page's route component and root, loaded by the app when it first opens.
export { Hyperliquid, HyperliquidFeatureScreen } from './screens/shell/HyperliquidFeatureScreen';
