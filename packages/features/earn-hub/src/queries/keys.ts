/** The catalogue's rates change a few times a day; a minute keeps tab switches from refetching. */
export const CATALOGUE_STALE_TIME_MS = 60_000;
/** Balances move with the user's own sends; half a minute is fresh enough for a list of offers. */
export const WALLET_BALANCES_STALE_TIME_MS = 30_000;
/** A holding's price is read once for all the hub's tabs; a minute keeps their figures the same. */
export const ASSET_PRICE_STALE_TIME_MS = 60_000;
/** How long a read balance is taken as fresh before the host is asked again. */
export const BALANCE_FRESHNESS_MS = 60_000;

export const WATCH_ONLY_QUERY_NAME = 'earn-wallet-is-watch-only';

export type EarnCatalogueKind = 'staking' | 'stablecoin';

/** The hub's one query-key factory. */
export const earnHubKeys = Object.freeze({
  all: ['earn-hub'] as const,
  catalogue: (kind: EarnCatalogueKind, currency: string) => ['earn-hub', 'catalogue', kind, currency] as const,
  price: (assetId: string, currency: string) => ['earn-hub', 'price', assetId, currency] as const,
  balances: (walletId: string, assetIds: string) => ['earn-hub', 'balances', walletId, assetIds] as const,
  watchOnly: (walletId: string) => [WATCH_ONLY_QUERY_NAME, walletId] as const,
});

/** Answers that belong to one wallet or session only are never written to the persisted cache. */
export const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });
