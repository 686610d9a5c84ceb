// The trade figures and filters without the screens: live trades into windowed figures, the
// transaction channel's frames, and the trade filter.
export { addLiveTrades, addLiveTradesByWindow, buildCentrifugoTransactionChannel, normalizeCentrifugoTransaction, tradeActivitySignature, type LiveTransaction, type TradeActivityByWindow } from './liveTrades';
export { DEFAULT_TRADE_FILTER, VALUE_PRESETS, applyTradeFilter, isTradeFilterActive, tradeFilterEvents, tradeFiltersEqual, tradeSideClass, type FloorTest, type TradeFilter } from './tradeFilter';
