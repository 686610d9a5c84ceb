/** Event names of the card packs: the pack page, the purchase and its opening, the sale of a pulled card. */
export const GachaAnalyticsEvents = Object.freeze({
  PACK_CLICKED: 'gacha_pack_clicked',
  BUY_CLICKED: 'gacha_buy_clicked',
  INSUFFICIENT_FUNDS_VIEWED: 'gacha_insufficient_funds_viewed',
  PAYMENT_REVIEW_CANCELLED: 'gacha_payment_review_cancelled',
  PAYMENT_REVIEW_CONFIRMED: 'gacha_payment_review_confirmed',
  PURCHASE_COMPLETED: 'gacha_purchase_completed',
  PURCHASE_FAILED: 'gacha_purchase_failed',
  PACK_AUTO_OPENED: 'gacha_pack_auto_opened',
  SELL_CLICKED: 'gacha_sell_clicked',
  SELL_COMPLETED: 'gacha_sell_completed',
  SELL_FAILED: 'gacha_sell_failed',
  SELL_REBUY_CLICKED: 'gacha_sell_rebuy_clicked',
  LATEST_PULLS_CLICKED: 'gacha_latest_pulls_clicked',
});
