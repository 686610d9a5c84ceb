/** Default texts of the feature's message ids; a catalogue entry of the same id wins. */
export const messages = {
  'simple-buy-sell.settings.title': 'Trade settings',
  'simple-buy-sell.settings.slippage': 'Slippage',
  'simple-buy-sell.settings.slippage-auto': 'Auto',
  'simple-buy-sell.settings.slippage-custom': 'Custom',
  'simple-buy-sell.settings.slippage-value': '{value}%',
  'simple-buy-sell.settings.slippage-hint': 'Your trade fails if the price moves more than this.',
  'simple-buy-sell.settings.save': 'Save',
  'simple-buy-sell.settings.network-fee': 'Network fee',
  'simple-buy-sell.settings.preset.fast': 'Fast',
  'simple-buy-sell.settings.preset.standard': 'Standard',
  'simple-buy-sell.settings.preset.economy': 'Economy',
  'simple-buy-sell.settings.solana-speed-up': 'Speed up Solana trades',
  'swap.network-fee.eta.seconds': '{value} sec',
  'swap.network-fee.eta.minutes': '{value} min',
  'simple-buy-sell.fees.network-fee-discount': '({percent}% OFF)',
  'simple-buy-sell.picker.pay-title': 'Pay with',
  'simple-buy-sell.picker.receive-title': 'Receive',
  'simple-buy-sell.picker.search': 'Search',
  'simple-buy-sell.picker.load-failed': 'The assets could not be loaded.',
  'simple-buy-sell.picker.retry': 'Try again',
  'simple-buy-sell.picker.no-results': 'No assets match your search.',
  'simple-buy-sell.picker.no-holdings': 'No assets in this wallet can be used here.',
  'generic.close': 'Close',
  'generic.back': 'Back',
} as const satisfies Record<string, string>;

export type SimpleBuySellMessageId = keyof typeof messages;
