/** Test ids of the simple buy/sell screen's parts. */
export const simpleBuySellTestIDs = {
  // The number goes in as it stands, so 25 gives `simple-buy-sell-chip-25` and 12.5 keeps its dot.
  // Two chips with the same percent would share one id.
  percentageChip: (percent: number) => `simple-buy-sell-chip-${percent}`,
  amountHero: 'simple-buy-sell-amount-hero',
  amountText: 'simple-buy-sell-amount-text',
  amountCursor: 'simple-buy-sell-amount-cursor',
  convertedAmount: 'simple-buy-sell-converted-amount',
  convertedLoading: 'simple-buy-sell-converted-loading',
  ctaSlide: 'simple-buy-sell-cta-slide',
  ctaLoading: 'simple-buy-sell-cta-loading',
  footerWarning: 'simple-buy-sell-footer-warning',
  settingsSheet: 'simple-buy-sell-settings-sheet',
  settingsSlippageRow: 'simple-buy-sell-settings-slippage-row',
  // The preset is inserted unchanged, without trimming or lower-casing, so a lookup must pass
  // exactly the string the row was rendered with.
  settingsPresetRow: (preset: string) => `simple-buy-sell-settings-preset-${preset}`,
  settingsSolanaSwitch: 'simple-buy-sell-settings-solana-speed-up',
  slippageAuto: 'simple-buy-sell-slippage-auto',
  slippageCustom: 'simple-buy-sell-slippage-custom',
  slippageText: 'simple-buy-sell-slippage-text',
  /** The keypad's keys are `${slippageKeypad}-key-<digit>`, `-decimal`, `-backspace`, and `-action` (save). */
  slippageKeypad: 'simple-buy-sell-slippage-keypad',
} as const;
