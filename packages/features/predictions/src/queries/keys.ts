import { isPredictionsGeofencedError } from '@mivrawallet/core-app/api';

/** The feature's query keys, all rooted at "predictions" (the campaign's at "predict-fun"). */
export const predictionsKeys = {
  all: ['predictions'] as const,
  markets: (filters: { readonly categories?: string; readonly search?: string; readonly networkId?: string }) => ['predictions', 'markets', filters] as const,
  batchOutcomes: (marketIds: readonly string[]) => ['predictions', 'batch-outcomes', marketIds] as const,
  marketDetail: (marketId: string) => ['predictions', 'market-detail', marketId] as const,
  standings: ['predictions', 'standings', 'world-cup'] as const,
  networks: ['predictions', 'networks'] as const,
  positions: (walletId: string, status: string) => ['predictions', 'positions', walletId, status] as const,
  portfolio: (walletId: string) => ['predictions', 'portfolio', walletId] as const,
  /** One market on one network, as the detail and the trade screens read it. */
  marketDetailOn: (marketId: string, networkId: string) => ['predictions', 'market-detail', marketId, networkId] as const,
  marketPositions: (walletId: string, marketId: string) => ['predictions', 'market-positions', walletId, marketId] as const,
  quote: (request: Readonly<Record<string, string>>) => ['predictions', 'quote', request] as const,
};

/** The pay asset's balance; addresses that differ only in letter case share one entry. */
export const PREDICTIONS_BALANCE_KEY = ['predictions', 'assetBalance'] as const;
export function predictionsBalanceKey(walletAddress: string | undefined, assetId: string | undefined) {
  return [...PREDICTIONS_BALANCE_KEY, (walletAddress ?? '').toLowerCase(), assetId ?? ''] as const;
}
/** The pay asset's balance is polled this often while the trade screen is open. */
export const PREDICTIONS_BALANCE_STALE_MS = 15_000;
/** A quote is priced against live books; older than this it is fetched again. */
export const QUOTE_REFRESH_MS = 15_000;
/** How long the amount must rest before a quote is asked, so each key press does not ask one. */
export const QUOTE_DEBOUNCE_MS = 400;

/** Outcome markets of the venue: every key starts with `all`, so removing it drops them all. */
export const hip4Keys = {
  all: ['predictions', 'hip4'] as const,
  balance: (address: string) => ['predictions', 'hip4', 'balance', address.toLowerCase()] as const,
  perpsConfig: () => ['predictions', 'hip4', 'perps-config'] as const,
  positions: (address: string) => ['predictions', 'hip4', 'positions', address.toLowerCase()] as const,
  outcomeMeta: () => ['predictions', 'hip4', 'outcome-meta'] as const,
};

/** The wallet's own data: dropped when the active wallet changes, in this order. */
export const WALLET_SCOPED_PREFIXES: readonly (readonly string[])[] = [
  ['predictions', 'positions'],
  ['predictions', 'market-positions'],
  ['predictions', 'portfolio'],
  ['predictions', 'trades'],
  ['predict-fun', 'me'],
];

export const MARKETS_REFRESH_MS = 7500;
export const WINNER_STALE_MS = 60_000;
export const STANDINGS_STALE_MS = 60_000;
export const NETWORKS_STALE_MS = 86_400_000;
const MAX_FAILURES = 3;

/** Retry while fewer than three failures happened, and never a refusal for the user's region. */
export function predictionsRetry(failureCount: number, error: unknown): boolean {
  return !isPredictionsGeofencedError(error) && failureCount < MAX_FAILURES;
}
