// The perps page's route component and root, loaded by the app when it first opens.
export { Hyperliquid, HyperliquidFeatureScreen } from './screens/shell/HyperliquidFeatureScreen';
// The perps market chart and its facts, which start-up hands to the trader's market sheet of the social screens.
export { MarketChart, TradeMarketFacts } from './chart/marketChart';
