// Test seams: only tests import this entry.
export { buildSimpleBuySellDeeplink, isSimpleBuySellSupportedAsset } from '../tradeLinks';
