// A market's order book: the value record and its store, the venue and backend sources, the view.
export * from './book';
export { useOrderBookData, useOrderBookMidPrice, useOrderBookSnapshot } from './selectors';
export { backendBookChannel, startAsterBook, startBackendBook, startHlBook, type BackendBookOptions, type HlBookParams } from './feeds';
export { useHyperliquidCoarseOrderBook, usePerpsOrderBook, type PerpsOrderBook, type PerpsOrderBookInput } from './hooks';
export { ORDER_BOOK_MESSAGES, ORDER_BOOK_ROWS, OrderBook, type OrderBookProps } from './OrderBook';
export { formatBookSize } from '../format/numbers';
