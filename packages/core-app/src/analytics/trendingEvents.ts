/** Event names of the markets tab. */
export const TrendingAnalyticsEvents = Object.freeze({
  TOKEN_CLICKED: 'trending_token_clicked',
  SWAP_BUTTON_CLICKED: 'trending_swap_button_clicked',
});
