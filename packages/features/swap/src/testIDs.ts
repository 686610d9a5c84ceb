// The swap screen's test ids, by which automated use finds its parts: one record per surface.

import { METRIC_EXPLAINER_TEST_IDS } from '@mivrawallet/swap-engine/explainers';

/** The swap screen: "swap-v2-" and the key with hyphens for underscores. */
export const swapV2TestIDs = Object.freeze({
  from_slot_card: 'swap-v2-from-slot-card',
  from_slot: 'swap-v2-from-slot',
  from_slot_skeleton: 'swap-v2-from-slot-skeleton',
  from_slot_empty: 'swap-v2-from-slot-empty',
  from_slot_asset_symbol: 'swap-v2-from-slot-asset-symbol',
  from_slot_icon: 'swap-v2-from-slot-icon',
  from_slot_balance: 'swap-v2-from-slot-balance',
  to_slot_card: 'swap-v2-to-slot-card',
  to_slot: 'swap-v2-to-slot',
  to_slot_skeleton: 'swap-v2-to-slot-skeleton',
  to_slot_empty: 'swap-v2-to-slot-empty',
  to_slot_asset_symbol: 'swap-v2-to-slot-asset-symbol',
  to_slot_icon: 'swap-v2-to-slot-icon',
  to_slot_amount: 'swap-v2-to-slot-amount',
  to_slot_fiat: 'swap-v2-to-slot-fiat',
  to_slot_impact: 'swap-v2-to-slot-impact',
  to_slot_balance: 'swap-v2-to-slot-balance',
  flip_button: 'swap-v2-flip-button',
  from_selector_card: 'swap-v2-from-selector-card',
  to_selector_card: 'swap-v2-to-selector-card',
  quote_panel: 'swap-v2-quote-panel',
  quote_status_slot: 'swap-v2-quote-status-slot',
  fee_row: 'swap-v2-fee-row',
  fee_row_skeleton: 'swap-v2-fee-row-skeleton',
  fee_row_amount: 'swap-v2-fee-row-amount',
  fee_row_fiat: 'swap-v2-fee-row-fiat',
  fee_row_free: 'swap-v2-fee-row-free',
  fee_row_discount: 'swap-v2-fee-row-discount',
  slide_to_confirm: 'swap-v2-slide-to-confirm',
  slide_to_confirm_keypad: 'swap-v2-slide-to-confirm-keypad',
  fee_caption: 'swap-v2-fee-caption',
  content: 'swap-v2-content',
  percentage_slider: 'swap-v2-percentage-slider',
  ramp_cta: 'swap-v2-ramp-cta',
  ramp_cta_error: 'swap-v2-ramp-cta-error',
  ramp_banner: 'swap-v2-ramp-banner',
  ramp_rate: 'swap-v2-ramp-rate',
  ramp_status_row: 'swap-v2-ramp-status-row',
  ramp_provider_row: 'swap-v2-ramp-provider-row',
  ramp_provider_row_value: 'swap-v2-ramp-provider-row-value',
  ramp_direction_toggle: 'swap-v2-ramp-direction-toggle',
  ramp_provider_menu: 'swap-v2-ramp-provider-menu',
  ramp_provider_menu_item: 'swap-v2-ramp-provider-menu-item',
  ramp_provider_menu_scrim: 'swap-v2-ramp-provider-menu-scrim',
  ramp_pay_with_row: 'swap-v2-ramp-pay-with-row',
  amount_keypad: 'swap-v2-amount-keypad',
  slide_notice: 'swap-v2-slide-notice',
  unknown_contract: 'swap-v2-unknown-contract',
  unknown_contract_address: 'swap-v2-unknown-contract-address',
  unknown_contract_accept: 'swap-v2-unknown-contract-accept',
  unknown_contract_refuse: 'swap-v2-unknown-contract-refuse',
  unknown_contract_accepted: 'swap-v2-unknown-contract-accepted',
  unknown_contract_refused: 'swap-v2-unknown-contract-refused',
  market_body: 'swap-v2-market-body',
  sent_earlier: 'swap-v2-sent-earlier',
} as const);

/** The amount field of the pay side. */
export const amountFieldTestIDs = Object.freeze({
  container: 'swap-v2-amount-field',
  value: 'swap-v2-amount-value',
  cursor: 'swap-v2-amount-cursor',
  secondary: 'swap-v2-amount-secondary',
  fiat_toggle: 'swap-v2-amount-fiat-toggle',
} as const);

const SIDE_SUFFIXES = Object.freeze({
  search: 'search',
  networkButton: 'network-button',
  list: 'list',
  row: 'row',
  rowTitle: 'row-title',
  rowSubtitle: 'row-subtitle',
  rowValue: 'row-value',
  recents: 'recents',
  recentChip: 'recent-chip',
  results: 'results',
  loading: 'loading',
  error: 'error',
  errorRetry: 'error-retry',
  noResults: 'no-results',
  fundWallet: 'fund-wallet',
  fundWalletCta: 'fund-wallet-cta',
  noSellable: 'no-sellable',
  cashHeader: 'cash-header',
  cashLoading: 'cash-loading',
  cashRow: 'cash-row',
  cashRowFlag: 'cash-row-flag',
  cashDivider: 'cash-divider',
  cryptoHeader: 'crypto-header',
} as const);

type SideTestIDs = { readonly [K in keyof typeof SIDE_SUFFIXES]: string };

function sideTestIDs(side: 'from' | 'to'): SideTestIDs {
  const prefix = `swap-token-selector-${side}`;
  return Object.freeze(Object.fromEntries(Object.entries(SIDE_SUFFIXES).map(([key, suffix]) => [key, `${prefix}-${suffix}`])) as Record<keyof typeof SIDE_SUFFIXES, string>);
}

/** The token selector sheet and one table per side ("swap-token-selector-from-search", …). */
export const tokenSelectorTestIDs = Object.freeze({
  sheet: 'swap-token-selector-sheet',
  close: 'swap-token-selector-sheet-close',
  from: sideTestIDs('from'),
  to: sideTestIDs('to'),
});

/** The from table for side "from", the to table for any other side. */
export const tokenSelectorSideTestIDs = (side: string): SideTestIDs => (side === 'from' ? tokenSelectorTestIDs.from : tokenSelectorTestIDs.to);

/** The network sheet; a chain row's id is `row`, "-" and the chain id. */
export const networkSheetTestIDs = Object.freeze({
  sheet: 'swap-token-selector-network-sheet',
  back: 'swap-token-selector-network-sheet-back',
  search: 'swap-token-selector-network-sheet-search',
  allNetworks: 'swap-token-selector-network-sheet-all',
  row: 'swap-token-selector-network-sheet-row',
  yoursHeader: 'swap-token-selector-network-sheet-yours-header',
  othersHeader: 'swap-token-selector-network-sheet-others-header',
  noResults: 'swap-token-selector-network-sheet-no-results',
} as const);

/** The pricing-details bodies' own controls. */
export const pricingDetailsTestIDs = Object.freeze({
  saveButton: 'swap-pricing-details-slippage-save',
  slippageInput: 'swap-pricing-details-slippage-input',
  slippageAuto: 'swap-pricing-details-slippage-auto',
  rateRow: 'swap-pricing-details-rate',
  networkFeeRow: 'swap-pricing-details-network-fee',
  slippageRow: 'swap-pricing-details-slippage',
  minReceivedRow: 'swap-pricing-details-min-received',
  priceImpactRow: 'swap-pricing-details-price-impact',
  payWithRow: 'swap-pricing-details-pay-with',
  feeSettingsRow: 'swap-pricing-details-fee-settings',
  feeTokenRow: (id: string) => `swap-pricing-details-fee-token-${id}`,
  feeTokenError: 'swap-pricing-details-fee-token-error',
  explainerGotIt: METRIC_EXPLAINER_TEST_IDS.gotIt,
  explainerClose: METRIC_EXPLAINER_TEST_IDS.close,
});

/** The speed tab of the network-fee sheet; a preset row's id ends in its speed. */
export const speedPresetsTestIDs = Object.freeze({
  row: (id: string) => `swap-speed-preset-${id}`,
  skeleton: 'swap-speed-preset-skeleton',
  notice: 'swap-speed-preset-notice',
});

/** The status line under the swap form. */
export const quoteStatusRowTestIDs = Object.freeze({
  root: 'swap-quote-status-row',
  pricingDetailsButton: 'swap-quote-status-row-pricing-details',
  text: 'swap-quote-status-row-text',
  chevron: 'swap-quote-status-row-chevron',
  refresh: 'swap-quote-status-row-refresh',
} as const);

export const refreshQuoteButtonTestIDs = Object.freeze({ root: 'swap-refresh-quote-button' } as const);

/** What the swap control offers in place of the slide when the pay token falls short. */
export const shortfallOfferTestIDs = Object.freeze({ buy: 'swap-v2-offer-buy', topUp: 'swap-v2-offer-top-up' } as const);

/** The pricing sheet. */
export const pricingSheetTestIDs = Object.freeze({
  slideToConfirm: 'swap-v2-pricing-sheet-slide-to-confirm',
  explainerOverlay: 'swap-v2-pricing-sheet-explainer-overlay',
  errorBanner: 'swap-v2-pricing-sheet-error-banner',
  networkFeeTabs: 'swap-v2-pricing-sheet-network-fee-tabs',
  networkFeeTabToken: 'swap-v2-pricing-sheet-network-fee-tab-token',
  networkFeeTabSpeed: 'swap-v2-pricing-sheet-network-fee-tab-speed',
  networkFeeApply: 'swap-v2-pricing-sheet-network-fee-apply',
} as const);

/** The swap settings sheet; an allowance toggle's id ends in its key. */
export const swapV2SettingsTestIDs = Object.freeze({
  allowanceToggle: (key: string) => `swap-v2-settings-allowance-toggle-${key}`,
});
/** The token picker's chain chips and network list: a chip is `chips`, "-chip-" and the chain id; a row is `networkRow`, "-" and the chain id. */
export const tokenPickerTestIDs = Object.freeze({
  chips: 'swap-token-picker-chains',
  chipsOverflow: 'swap-token-picker-chains-overflow',
  networkList: 'swap-token-picker-network-list',
  networkRow: 'swap-token-picker-network-row',
  networkListEmpty: 'swap-token-picker-network-list-empty',
  chainIcon: 'swap-token-picker-chain-icon',
} as const);
