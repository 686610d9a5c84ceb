/** Analytics event names of simple buy/sell (a swap of one asset against another of the wallet), by key. */
export const SimpleSwapAnalyticsEvents = Object.freeze({
  PAY_WITH_TOKEN_SELECTED: 'simple_swap_pay_with_token_selected',
  RECEIVE_TOKEN_SELECTED: 'simple_swap_receive_token_selected',
  BUY_SUBMITTED: 'simple_swap_buy_submitted',
  SELL_SUBMITTED: 'simple_swap_sell_submitted',
} as const);
