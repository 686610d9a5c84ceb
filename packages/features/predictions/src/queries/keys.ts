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
};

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
