/**
 * The send feature's one query-key factory and its stale times. Every key starts with "send"; a key
 * holds wallet ids, network ids, asset ids and addresses, never a secret.
 */
export const sendQueryKeys = {
  /** The flow's view data, written by the engine hooks and read as a store (never fetched by the cache). */
  state: (walletId: string) => ['send', 'state', walletId] as const,
  networkFee: (walletId: string) => ['send', 'networkFee', walletId] as const,
  networks: (walletId: string) => ['send', 'networks', walletId] as const,
  supportedNetworks: () => ['send', 'supportedNetworks'] as const,
  isSmartWallet: (walletId: string) => ['send', 'isSmartWallet', walletId] as const,
  /** Every wallet's speed presets: what a chosen speed invalidates. */
  feeSpeedPresetsAll: () => ['send', 'feeSpeedPresets'] as const,
  feeSpeedPresets: (walletId: string) => ['send', 'feeSpeedPresets', walletId] as const,
  selectTokenAssets: (walletId: string, currencyCode: string) => ['send', 'selectToken', walletId, currencyCode] as const,
  recentsScope: (walletId: string, networkId: string) => ['send', 'recents', 'scope', walletId, networkId] as const,
  recentsPages: (walletId: string, scopeKey: string, addresses: string) => ['send', 'recents', 'pages', walletId, scopeKey, addresses] as const,
  recentsAssets: (assetIds: readonly string[]) => ['send', 'recents', 'assets', ...assetIds] as const,
  addressBook: (walletId: string, chainFilter: string | null) => ['send', 'addressBook', walletId, chainFilter] as const,
};

/** Whether an account is a smart wallet changes only when the user upgrades it: five minutes. */
export const SMART_WALLET_STALE_TIME_MS = 300_000;

/** The user's own history changes only when they send; a minute keeps the step fast on re-entry. */
export const RECENT_RECIPIENTS_STALE_TIME_MS = 60_000;

/** The networks the send engine serves are fixed for the app's life. */
export const SUPPORTED_NETWORKS_STALE_TIME_MS = Number.POSITIVE_INFINITY;

/** Speed presets price the send under review as it stands: never fresh, asked again on every mount. */
export const FEE_SPEED_PRESETS_STALE_TIME_MS = 0;

/** The host's address book: never fresh, so a contact saved elsewhere shows when a list opens again. */
export const ADDRESS_BOOK_STALE_TIME_MS = 0;
