// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { ModuleImpressionTracker, visibleModuleIds, type ModuleLayout, type ScrollViewport } from './analytics/impressions';
export { addLiveTradesByWindow, normalizeCentrifugoTransaction, type TradeActivityByWindow } from './services/liveTrades';
export { applyTradeFilter, type TradeFilter } from './services/tradeFilter';
export { toTokenDetailsBundle, type TokenDetailsDomain } from './tokenDetails/bundle';
