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
  modeDeposit: 'perps-deposit-mode-deposit',
  modeWithdraw: 'perps-deposit-mode-withdraw',
  venue: (provider: string) => `perps-deposit-venue-${provider}`,
  tokenPicker: 'perps-deposit-token-picker',
  tokenSheet: 'perps-deposit-token-sheet',
  tokenOption: (id: string) => `perps-deposit-token-${id}`,
  tokensRetry: 'perps-deposit-tokens-retry',
  amountInput: 'perps-deposit-amount',
  amountUnit: 'perps-deposit-amount-unit',
  modeToggle: 'perps-deposit-input-mode',
  max: 'perps-deposit-max',
  confirm: 'perps-deposit-confirm',
  status: 'perps-deposit-status',
  error: 'perps-deposit-error',
  done: 'perps-deposit-done',
  doneButton: 'perps-deposit-done-button',
  fromExchange: 'perps-deposit-from-exchange',
  network: (id: string) => `perps-deposit-network-${id}`,
  address: 'perps-deposit-address',
  addressRetry: 'perps-deposit-address-retry',
  copyAddress: 'perps-deposit-copy-address',
  arrived: 'perps-deposit-arrived',
});

/** Test ids of the venue rows and badges. */
export const perpsVenueTestIDs = Object.freeze({
  option: (provider: string, coin: string) => `perps-venue-option-${provider}-${coin}`,
  badge: (provider: string) => `perps-venue-badge-${provider}`,
});
