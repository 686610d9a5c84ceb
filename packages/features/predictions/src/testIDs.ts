// Element ids of the feature's screens, one family per screen.
export const predictionsScreenTestIDs = {
  screen: 'predictions-screen',
  list: 'predictions-list',
  back: 'predictions-back',
  portfolio_button: 'predictions-portfolio-button',
  network_filter: 'predictions-network-filter',
  error: 'predictions-error',
  retry: 'predictions-retry',
  empty: 'predictions-empty',
  loading: 'predictions-loading',
  header: (id: string) => `predictions-header-${id}`,
  market_card: (marketId: string) => `predictions-market-${marketId}`,
  outcome_button: (marketId: string, outcomeId: string) => `predictions-outcome-${marketId}-${outcomeId}`,
  winner_card: 'predictions-wc-winner-card',
  sports_card: (marketId: string, variant: 'match' | 'upcoming') => `predictions-sports-${variant}-${marketId}`,
} as const;

export const providerFilterTestIDs = { chip: 'predictions-provider-filter', sheet: 'predictions-providers-sheet', row: (providerId: string) => `predictions-provider-row-${providerId}` } as const;
export const wcToolbarTestIDs = { toolbar: 'predictions-wc-toolbar', layout: (layout: string) => `predictions-wc-layout-${layout}`, shortcuts: 'predictions-wc-days', day: (dayKey: string) => `predictions-wc-day-${dayKey}` } as const;

export const wcStandingsTestIDs = { open_button: 'predictions-wc-standings-open' } as const;
export const marketDetailScreenTestIDs = {
  screen: 'predictions-market-detail',
  position_row: (positionId: string) => `predictions-market-detail-position-${positionId}`,
  loading: 'predictions-market-detail-loading',
  error: 'predictions-market-detail-error',
  retry: 'predictions-market-detail-retry',
  leading: 'predictions-market-detail-leading',
  chart: 'predictions-market-detail-chart',
  outcomes_header: 'predictions-market-detail-outcomes',
  outcomes_glyph: 'predictions-market-detail-outcomes-glyph',
  outcome_row: (outcomeId: string) => `predictions-market-detail-outcome-${outcomeId}`,
  buy: (outcomeId: string) => `predictions-market-detail-buy-${outcomeId}`,
  rules: 'predictions-market-detail-rules',
  rules_toggle: 'predictions-market-detail-rules-toggle',
  expires: 'predictions-market-detail-expires',
  positions: 'predictions-market-detail-positions',
  claim_cta: 'predictions-market-detail-claim',
  voided_cta: 'predictions-market-detail-voided',
  resolving_cta: 'predictions-market-detail-resolving',
  resolved_cta: 'predictions-market-detail-resolved',
  sports_cta: 'predictions-market-detail-sports',
  binary_cta: 'predictions-market-detail-binary',
} as const;
export const positionsFooterTestIDs = { spinner: 'predictions-positions-footer-spinner' } as const;
export const assetSelectorSheetTestIDs = { search_input: 'predictions-asset-selector-search' } as const;
export const networksListScreenTestIDs = { screen: 'predictions-networks', back: 'predictions-networks-back', all_row: 'predictions-network-row-all', network_row: (networkId: string) => `predictions-network-row-${networkId}` } as const;
export const onboardingTestIDs = { screen: 'predictions-onboarding', next_button: 'predictions-onboarding-next', skip_button: 'predictions-onboarding-skip', progress_step: (index: number) => `predictions-onboarding-step-${index}` } as const;
export const worldCupChallengeTestIDs = { screen: 'predictions-wc-challenge' } as const;
export const wcTeamFilterScreenTestIDs = { row: (slug: string) => `predictions-wc-team-${slug}`, row_checkbox: (slug: string) => `predictions-wc-team-${slug}-checkbox` } as const;
export const geofenceSheetTestIDs = { sheet: 'predictions-geofence-sheet', close: 'predictions-geofence-close' } as const;
export const portfolioTestIDs = { screen: 'predictions-portfolio', back: 'predictions-portfolio-back', summary: 'predictions-portfolio-summary', empty: 'predictions-portfolio-empty', error: 'predictions-portfolio-error', position_row: (id: string) => `predictions-portfolio-position-${id}` } as const;
export const placeholderTestIDs = { screen: (route: string) => `predictions-placeholder-${route}`, back: 'predictions-placeholder-back' } as const;
export const predictionsV2TestIDs = { screen: 'predictions-v2', back: 'predictions-v2-back' } as const;
export const hip4TestIDs = {
  entry: 'predictions-hip4-entry',
  discovery: 'predictions-hip4-discovery',
  discovery_list: 'predictions-hip4-discovery-list',
  loading: 'predictions-hip4-loading',
  error: 'predictions-hip4-error',
  empty: 'predictions-hip4-empty',
  retry: 'predictions-hip4-retry',
  featured: 'predictions-hip4-featured',
  market_card: (outcomeId: number) => `predictions-hip4-market-${outcomeId}`,
  side_button: (outcomeId: number, side: string) => `predictions-hip4-market-${outcomeId}-${side.toLowerCase()}`,
  question_card: (index: number) => `predictions-hip4-question-${index}`,
  question_row: (outcomeId: number) => `predictions-hip4-question-outcome-${outcomeId}`,
  detail: 'predictions-hip4-detail',
  status_banner: 'predictions-hip4-status',
  probability: 'predictions-hip4-probability',
  underlying_price: 'predictions-hip4-underlying-price',
  book_toggle: 'predictions-hip4-book-toggle',
  book_view: 'predictions-hip4-book',
  book_row: (index: number) => `predictions-hip4-book-row-${index}`,
  powered: 'predictions-hip4-powered',
  trade: (side: string) => `predictions-hip4-trade-${side.toLowerCase()}`,
  order_screen: 'predictions-hip4-order',
  order_amount: 'predictions-hip4-order-amount',
  order_limit: 'predictions-hip4-order-limit',
  order_key: (key: string) => `predictions-hip4-key-${key === '⌫' ? 'delete' : key === '.' ? 'dot' : key}`,
  order_quick: (fraction: number) => `predictions-hip4-quick-${String(Math.round(fraction * 100))}`,
  order_option: (value: string) => `predictions-hip4-option-${value.toLowerCase()}`,
  order_summary: 'predictions-hip4-order-summary',
  order_error: 'predictions-hip4-order-error',
  order_submit: 'predictions-hip4-order-submit',
  order_result: 'predictions-hip4-order-result',
  order_in_flight: 'predictions-hip4-order-in-flight',
  order_fee: 'predictions-hip4-order-fee',
  order_receive: 'predictions-hip4-order-receive',
  bottom_bar: 'predictions-hip4-bottom-bar',
  ticker: 'predictions-hip4-ticker',
  trades_sheet: 'predictions-hip4-trades-sheet',
  trade_row: (tid: number) => `predictions-hip4-trade-row-${String(tid)}`,
} as const;

/** The compact order form of an outcome, opened from the discovery list's side buttons. */
export const hip4TicketTestIDs = {
  sheet: 'predictions-hip4-ticket-sheet',
  ticket: 'predictions-hip4-ticket',
  in_flight: 'predictions-hip4-ticket-in-flight',
  side: 'predictions-hip4-ticket-side',
  action: 'predictions-hip4-ticket-action',
  type: 'predictions-hip4-ticket-type',
  amount: 'predictions-hip4-ticket-amount',
  limit: 'predictions-hip4-ticket-limit',
  summary: 'predictions-hip4-ticket-summary',
  error: 'predictions-hip4-ticket-error',
  submit: 'predictions-hip4-ticket-submit',
  open_full: 'predictions-hip4-ticket-open-full',
} as const;

/** The outcome markets' cash screen: deposits from the wallet and withdrawals through the bridge. */
export const hip4FundingTestIDs = {
  open: 'predictions-hip4-cash',
  open_status: 'predictions-hip4-cash-status',
  screen: 'predictions-hip4-funding',
  tab: (mode: string) => `predictions-hip4-funding-tab-${mode}`,
  cash: 'predictions-hip4-funding-cash',
  loading: 'predictions-hip4-funding-loading',
  empty: 'predictions-hip4-funding-empty',
  retry: 'predictions-hip4-funding-retry',
  source_picker: 'predictions-hip4-funding-source',
  source_list: 'predictions-hip4-funding-sources',
  source_row: (option: { readonly chain: { readonly chainId: number }; readonly tokenSymbol: string }) => `predictions-hip4-funding-source-${String(option.chain.chainId)}-${option.tokenSymbol.toLowerCase()}`,
  destination_picker: 'predictions-hip4-funding-destination',
  destination_list: 'predictions-hip4-funding-destinations',
  destination_row: (destination: { readonly chainId: number; readonly tokenSymbol: string }) => `predictions-hip4-funding-destination-${String(destination.chainId)}-${destination.tokenSymbol.toLowerCase()}`,
  amount: 'predictions-hip4-funding-amount',
  withdraw_amount: 'predictions-hip4-funding-withdraw-amount',
  withdrawable: 'predictions-hip4-funding-withdrawable',
  summary: 'predictions-hip4-funding-summary',
  quote_error: 'predictions-hip4-funding-quote-error',
  unknown_contract: 'predictions-hip4-funding-unknown-contract',
  unknown_contract_address: 'predictions-hip4-funding-unknown-contract-address',
  unknown_contract_accept: 'predictions-hip4-funding-unknown-contract-accept',
  unknown_contract_refuse: 'predictions-hip4-funding-unknown-contract-refuse',
  unknown_contract_accepted: 'predictions-hip4-funding-unknown-contract-accepted',
  review: 'predictions-hip4-funding-review',
  confirm: 'predictions-hip4-funding-confirm',
  progress: 'predictions-hip4-funding-progress',
  done: 'predictions-hip4-funding-done',
  error: 'predictions-hip4-funding-error',
} as const;
export const predictionOrderSuccessTestIDs = { screen: 'predictions-order-success', card: 'predictions-order-success-card', prediction: 'predictions-order-success-prediction', to_win: 'predictions-order-success-to-win', share: 'predictions-order-success-share', done: 'predictions-order-success-done' } as const;
export const predictionTradeScreenTestIDs = {
  screen: 'predictions-trade',
  close: 'predictions-trade-close',
  loading: 'predictions-trade-loading',
  error: 'predictions-trade-error',
  retry: 'predictions-trade-retry',
  amount: 'predictions-trade-amount',
  pill: 'predictions-trade-pill',
  subject: 'predictions-trade-subject',
  available: 'predictions-trade-available',
  side: (outcomeId: string) => `predictions-trade-side-${outcomeId}`,
  key: (key: string) => `predictions-trade-key-${key === '.' ? 'point' : key === '⌫' ? 'delete' : key}`,
  denomination: 'predictions-trade-denomination',
  sell_all: 'predictions-trade-sell-all',
  asset_button: 'predictions-trade-asset',
  details_button: 'predictions-trade-details',
  details_sheet: 'predictions-trade-details-sheet',
  asset_sheet: 'predictions-trade-asset-sheet',
  asset_row: (assetId: string) => `predictions-trade-asset-row-${assetId}`,
  empty_wallet_sheet: 'predictions-trade-empty-wallet',
  empty_wallet_close: 'predictions-trade-empty-wallet-close',
  backdrop: 'predictions-trade-backdrop',
  cta: 'predictions-trade-cta',
} as const;
