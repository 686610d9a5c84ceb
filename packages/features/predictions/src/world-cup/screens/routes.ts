/** The World Cup section's routes in the predictions stack, and the campaign stack's own. */
export const WC_ROUTES = Object.freeze({
  STANDINGS: 'predictions-wc-standings',
  TEAM_MATCHES: 'predictions-wc-team-matches',
  CHALLENGE: 'predictions-wc-challenge',
  CAMPAIGN_INTRO: 'predictions-wc-campaign-intro',
  CAMPAIGN: 'predictions-wc-campaign',
  SELECT_TEAMS: 'predictions-wc-select-teams',
  TEAM_FILTER: 'predictions-wc-team-filter',
  DASHBOARD: 'predictions-wc-campaign-dashboard',
  BUY: 'predictions-wc-campaign-buy',
  MARKET_DETAIL: 'predictions-market-detail',
  TRADE: 'predictions-trade',
});
