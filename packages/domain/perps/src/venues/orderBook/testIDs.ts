/** The order book's rows and texts, by row index. */
export const perpsOrderBookTestIDs = Object.freeze({
  container: 'perps-order-book',
  error_state: 'perps-order-book-error',
  retry_button: 'perps-order-book-retry',
  ratio_bar: 'perps-order-book-ratio',
  // The index is appended as it is given, so the first bid row, index 0, is
  // `perps-order-book-bid-row-0`. Changing a pattern breaks lookups that spell the id out.
  bid_row: (index: number) => `perps-order-book-bid-row-${index}`,
  bid_price: (index: number) => `perps-order-book-bid-price-${index}`,
  bid_size: (index: number) => `perps-order-book-bid-size-${index}`,
  ask_row: (index: number) => `perps-order-book-ask-row-${index}`,
  ask_size: (index: number) => `perps-order-book-ask-size-${index}`,
  ask_price: (index: number) => `perps-order-book-ask-price-${index}`,
});
