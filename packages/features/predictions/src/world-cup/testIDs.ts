export { wcTeamFilterScreenTestIDs, worldCupChallengeTestIDs } from '../testIDs';

const dash = 'predictions-predict-fun-dashboard';
export const predictFunCampaignDashboardTestIDs = {
  screen: `${dash}-screen`,
  back: `${dash}-back`,
  info: `${dash}-info`,
  fan_points: `${dash}-fan-points`,
  rank: `${dash}-rank`,
  collapsed_bar: `${dash}-collapsed-bar`,
  segment_matches: `${dash}-segment-matches`,
  segment_rewards: `${dash}-segment-rewards`,
  team_chip: (key: string) => `${dash}-team-${key}`,
  back_team: `${dash}-back-team`,
  readonly_team_chip: (key: string) => `${dash}-readonly-team-${key}`,
  lock_reminder: `${dash}-lock-reminder`,
  matches_empty: `${dash}-matches-empty`,
  game_card: (gameId: string) => `${dash}-game-${gameId}`,
  locked_opponent: (gameId: string) => `${dash}-locked-opponent-${gameId}`,
  toggle_markets: (gameId: string) => `${dash}-toggle-markets-${gameId}`,
  market_row: (questionId: string) => `${dash}-market-${questionId}`,
  outcome_chip: (questionId: string, outcomeId: string) => `${dash}-outcome-${questionId}-${outcomeId}`,
  any_other: (questionId: string) => `${dash}-any-other-${questionId}`,
  buy: `${dash}-buy`,
  lock: `${dash}-lock`,
  lock_shortfall: `${dash}-lock-shortfall`,
  resolved_result: `${dash}-resolved-result`,
  rewards_loading: `${dash}-rewards-loading`,
  prize_pool: `${dash}-prize-pool`,
  leaderboard_you: `${dash}-leaderboard-you`,
  leaderboard_row: (rank: number | null | undefined) => `${dash}-leaderboard-${rank ?? 'unranked'}`,
  leaderboard_back_to_top: `${dash}-leaderboard-back-to-top`,
  claim_footer: `${dash}-claim-footer`,
  claim_all: `${dash}-claim-all`,
  claim_pill: `${dash}-claim-pill`,
} as const;

export const worldCupStandingsTestIDs = {
  screen: 'predictions-wc-standings',
  tab: (key: string) => `predictions-wc-standings-tab-${key}`,
  group: (name: string) => `predictions-wc-standings-group-${name}`,
  team: (code: string) => `predictions-wc-standings-team-${code}`,
  round: (name: string) => `predictions-wc-bracket-round-${name}`,
  match: (index: string) => `predictions-wc-bracket-match-${index}`,
  filter: 'predictions-wc-standings-filter',
  challenge: 'predictions-wc-standings-challenge',
  campaign: 'predictions-wc-standings-campaign',
  empty: 'predictions-wc-standings-empty',
  error: 'predictions-wc-standings-error',
  loading: 'predictions-wc-standings-loading',
} as const;

export const worldCupTeamMatchesTestIDs = {
  screen: 'predictions-wc-team-matches',
  market: (id: string) => `predictions-wc-team-market-${id}`,
  empty: 'predictions-wc-team-matches-empty',
  error: 'predictions-wc-team-matches-error',
  loading: 'predictions-wc-team-matches-loading',
} as const;

export const worldCupChallengeStepTestIDs = {
  primary: 'predictions-wc-challenge-next',
  back: 'predictions-wc-challenge-back',
  info: 'predictions-wc-challenge-info',
  step: (index: number) => `predictions-wc-challenge-step-${index}`,
  team: (group: string, code: string) => `predictions-wc-challenge-team-${group}-${code}`,
  candidate: (key: string) => `predictions-wc-challenge-candidate-${key}`,
  match_side: (matchId: string, side: string) => `predictions-wc-challenge-${matchId}-${side}`,
  score_up: (side: string) => `predictions-wc-challenge-score-${side}-up`,
  score_down: (side: string) => `predictions-wc-challenge-score-${side}-down`,
  done: 'predictions-wc-challenge-done',
} as const;

export const campaignIntroTestIDs = { screen: 'predictions-wc-campaign-intro', join: 'predictions-wc-campaign-join', eligibility: 'predictions-wc-campaign-eligibility' } as const;
export const selectTeamsTestIDs = {
  screen: 'predictions-wc-select-teams',
  team: (key: string) => `predictions-wc-select-team-${key}`,
  confirm: 'predictions-wc-select-confirm',
  sheet_confirm: 'predictions-wc-select-sheet-confirm',
  sheet: 'predictions-wc-select-sheet',
} as const;
export const teamFilterTestIDs = { screen: 'predictions-wc-team-filter', apply: 'predictions-wc-team-filter-apply', clear: 'predictions-wc-team-filter-clear' } as const;
export const campaignBuyTestIDs = { screen: 'predictions-wc-campaign-buy', back: 'predictions-wc-campaign-buy-back', amount: 'predictions-wc-campaign-buy-amount', continue: 'predictions-wc-campaign-buy-continue' } as const;
/** The best bid and ask under a market row, by the row's question id. */
export const campaignBookTestIDs = {
  line: (questionId: string) => `predictions-wc-book-${questionId}`,
  loading: (questionId: string) => `predictions-wc-book-loading-${questionId}`,
  error: (questionId: string) => `predictions-wc-book-error-${questionId}`,
  retry: (questionId: string) => `predictions-wc-book-retry-${questionId}`,
  empty: (questionId: string) => `predictions-wc-book-empty-${questionId}`,
} as const;
