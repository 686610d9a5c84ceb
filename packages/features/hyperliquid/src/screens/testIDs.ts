/*
 * Gathers the test ids of the perps screens in frozen tables, so that a component and its test
 * read the same string from one place. Fixed elements have plain strings, while repeated ones such
 * as venues, tokens and keys have functions that append the caller's value unchanged, save for the
 * decimal point key. The indicator table takes most of its ids from the chart section's table in
 * the parent folder's module of the same name.
 */
import { perpsChartSectionTestIDs } from '../testIDs';

/** Test ids of the perps shell. */
export const perpsShellTestIDs = Object.freeze({
  errorFallback: 'perps-error-fallback',
  errorGoBack: 'perps-error-go-back',
  placeholder: 'perps-placeholder',
  placeholderBack: 'perps-placeholder-back',
  homeRoot: 'perps-home-tab-root',
  home: 'perps-home',
  homeDeposit: 'perps-home-deposit',
  homeWithdraw: 'perps-home-withdraw',
  homeSettings: 'perps-home-settings',
  split: 'perps-split',
  settings: 'perps-settings',
  providerSettings: 'perps-provider-settings',
  settingsProviders: 'perps-settings-providers',
});

/** Test ids of the deposit and withdrawal screen. */
export const perpsDepositTestIDs = Object.freeze({
  screen: 'perps-deposit-screen',
  back: 'perps-deposit-back',
  title: 'perps-deposit-title',
  geofenced: 'perps-deposit-geofenced',
  migrating: 'perps-deposit-migrating',
  modeDeposit: 'perps-deposit-mode-deposit',
  modeWithdraw: 'perps-deposit-mode-withdraw',
  // The provider value is appended as it is: "aster" gives "perps-deposit-venue-aster". The picker
  // and sheet of venues share this prefix, so "picker" and "sheet" cannot serve as provider
  // values.
  venue: (provider: string) => `perps-deposit-venue-${provider}`,
  tokenPicker: 'perps-deposit-token-picker',
  tokenSheet: 'perps-deposit-token-sheet',
  // Shares its prefix with `tokenPicker` and `tokenSheet`, so a token id must be neither "picker"
  // nor "sheet" to stay unique.
  tokenOption: (id: string) => `perps-deposit-token-${id}`,
  tokensRetry: 'perps-deposit-tokens-retry',
  amountInput: 'perps-deposit-amount',
  amountUnit: 'perps-deposit-amount-unit',
  modeToggle: 'perps-deposit-input-mode',
  max: 'perps-deposit-max',
  confirm: 'perps-deposit-confirm',
  status: 'perps-deposit-status',
  error: 'perps-deposit-error',
  overBalance: 'perps-withdraw-over-balance',
  done: 'perps-deposit-done',
  doneButton: 'perps-deposit-done-button',
  fromExchange: 'perps-deposit-from-exchange',
  network: (id: string) => `perps-deposit-network-${id}`,
  address: 'perps-deposit-address',
  addressRetry: 'perps-deposit-address-retry',
  copyAddress: 'perps-deposit-copy-address',
  arrived: 'perps-deposit-arrived',
  venuePicker: 'perps-deposit-venue-picker',
  venueSheet: 'perps-deposit-venue-sheet',
  targetPicker: 'perps-deposit-target-picker',
  targetSheet: 'perps-deposit-target-sheet',
  // The same holds here: "picker" and "sheet" are taken by the target picker and its sheet.
  target: (id: string) => `perps-deposit-target-${id}`,
  fees: 'perps-deposit-fees',
  feeSheet: 'perps-deposit-fee-sheet',
  feeRetry: 'perps-deposit-fee-retry',
  review: 'perps-withdraw-review',
  // Line names must differ from "refusal" and "confirm", which the two ids below use with the same
  // prefix.
  reviewLine: (name: string) => `perps-withdraw-review-${name}`,
  reviewRefusal: 'perps-withdraw-review-refusal',
  reviewConfirm: 'perps-withdraw-review-confirm',
  slider: 'perps-deposit-slider',
  keypad: 'perps-deposit-keypad',
  // The decimal point is spelled out: "." gives "perps-deposit-key-dot", while "7" gives
  // "perps-deposit-key-7".
  key: (key: string) => `perps-deposit-key-${key === '.' ? 'dot' : key}`,
});

/** Test ids of the venue rows and badges. */
export const perpsVenueTestIDs = Object.freeze({
  // Holds both venue and coin, so one coin listed at two venues gets two ids: "aster" and "BTC"
  // give "perps-venue-option-aster-BTC".
  option: (provider: string, coin: string) => `perps-venue-option-${provider}-${coin}`,
  // Carries no coin, so several badges of one venue on a screen share the id and a query for a
  // single match would fail.
  badge: (provider: string) => `perps-venue-badge-${provider}`,
});

export const perpsSplitTestIDs = Object.freeze({
  screen: 'perps-split-screen',
  column: 'perps-split-column',
  divider: 'perps-split-divider',
  pane: 'perps-split-pane',
});

// The indicator row and sheet carry the chart section's ids where that table names the element.
export const perpsIndicatorTestIDs = Object.freeze({
  row: perpsChartSectionTestIDs.indicators_row,
  manage: perpsChartSectionTestIDs.indicators_manage_button,
  // Built here from the key, unlike `chip('active', key)`, which asks the chart section's table.
  activeChip: (key: string) => `perps-chart-indicator-active-${key}`,
  sheet: perpsChartSectionTestIDs.indicators_sheet,
  search: perpsChartSectionTestIDs.indicators_search_input,
  noResults: perpsChartSectionTestIDs.indicators_no_results,
  tabs: perpsChartSectionTestIDs.indicators_category_tabs,
  tab: perpsChartSectionTestIDs.indicators_category_chip,
  option: perpsChartSectionTestIDs.indicator_toggle,
  // Both kinds pass the key on to the chart table's own functions, so the format of these ids is
  // decided there.
  chip: (kind: 'active' | 'recent', key: string) => (kind === 'active' ? perpsChartSectionTestIDs.indicators_active_chip(key) : perpsChartSectionTestIDs.indicators_recent_chip(key)),
  limit: 'perps-chart-indicators-limit',
});
