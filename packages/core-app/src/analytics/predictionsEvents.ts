/** Event names of the predictions markets and their trade flow. */
export const PredictionsAnalyticsEvents = Object.freeze({
  OUTCOME_CLICKED: 'predictions_outcome_clicked',
  MARKET_CARD_CLICKED: 'predictions_market_card_clicked',
  TRADE_APPROVAL_STARTED: 'predictions_trade_approval_started',
  TRADE_APPROVAL_CONFIRMED: 'predictions_trade_approval_confirmed',
  TRADE_APPROVAL_FAILED: 'predictions_trade_approval_failed',
});

/** Event names of the World Cup campaign run with the PredictFun provider. */
export const PredictFunCampaignAnalyticsEvents = Object.freeze({
  BUY_CLICKED: 'predict_fun_campaign_buy_clicked',
  LOCK_CLICKED: 'predict_fun_campaign_lock_clicked',
  LOCK_SUCCEEDED: 'predict_fun_campaign_lock_succeeded',
  LOCK_FAILED: 'predict_fun_campaign_lock_failed',
  TEAMS_BACKED: 'predict_fun_campaign_teams_backed',
});
