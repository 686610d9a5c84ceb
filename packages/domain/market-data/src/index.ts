// What other packages read of market data: the root and its client, the home's price and holdings
// reads, the token details page's chart, price header and metric cells, the live decoders and the
// developer tools' live reads. Test seams are the ./testing entry; the dev host's mock source is
// ./testing/dev-host.
export { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';
export { MAX_ASSETS_PER_GET, PRICE_WINDOWS, type MarketField } from './wire/limits';
export { sumDecimals } from './decimals';
export { type MarketAsset, type MarketLiquidity, type MarketTrade, type MarketTradeActivity, type WindowMap } from './wire/decoders';
export { type MarketDataClient } from './client/marketDataClient';
export { MarketDataContext, MarketDataRoot, useMarketData } from './client/MarketDataRoot';
// The live reads the developer tools use.
export { type LiveTopicDescription } from './live/liveFeedHub';
export { useLiveAssets } from './accessors/liveAssets';
export { deriveHoldings, useAsset, useDisplayFiat, useHolders, useLiquidity, useTrades, type DerivedHolding } from './accessors/accessors';
export { getCmcPlatform, resolveChartAddresses, tokenAddressOf } from './candles/chartPrefetch';
export { useDisplayMoney } from './priceChart/chartHeader';
export { convertUsdAmountToFiat } from './candles/fiatAndLine';
export { formatAgeCompact, formatLaunchDate } from './format/launchTime';
// The token details page's price header, its chart and the stores between them, and the metric cells
// and balance privacy of its holding.
export { ChartHoverProvider, ChartPriceProvider } from './priceChart/chartStores';
export { PriceHeaderSlot } from './priceChart/PriceHeader';
export { AssetDetailsChartSection, useTokenChartHost } from './priceChart/AssetDetailsChartSection';
export { MetricBlock, useBalancePrivacy } from './priceChart/MetricBlock';
