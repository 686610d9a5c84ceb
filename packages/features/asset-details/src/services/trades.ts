// The trade figures and filters without the screens: live trades into windowed figures, the
// transaction channel's frames, and the trade filter.
export { addLiveTrades, addLiveTradesByWindow, normalizeCentrifugoTransaction, type TradeActivityByWindow } from './liveTrades';
export { applyTradeFilter, type TradeFilter } from './tradeFilter';
