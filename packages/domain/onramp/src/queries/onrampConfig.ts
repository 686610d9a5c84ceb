import { BASE_URI, isRailStagingEnabled } from '@mivrawallet/core-app/network';

import { OnrampApi, type OnrampHttp } from '../api/onrampApi';
import { OnrampError, onrampErrorKind, type OnrampErrorKind } from '../api/onrampError';
import type { OnrampConfig } from '../api/onrampSchemas';

/** An on-ramp query is retried at most once, and only for a network-kind failure. */
export const ONRAMP_MAX_RETRIES = 1;
export const ONRAMP_RETRY_DELAY_MS = 1_000;
/** A configuration is reused for five minutes before a background refresh. */
export const ONRAMP_CONFIG_STALE_TIME = 300_000;
export const ONRAMP_CONFIG_QUERY_KEY = ['onrampConfig'] as const;
export const DEFAULT_BUY_ASSET_ID = 'c0';

/** Coin types in the order the buy flow prefers them when a wallet holds several. */
export const POPULAR_CHAIN_IDS: readonly string[] = ['0', '60', '501', '20000714', '195', '10042221', '8453', '10004663', '10005042'];

export type OnrampFailureKind = OnrampErrorKind | 'generic';

/** The current buy host; part of on-ramp query keys so that a host switch never reuses a cached reply. */
export function railBuyHostScope(): string {
  return isRailStagingEnabled() ? 'staging' : 'production';
}

export function classifyOnrampFailure(error: unknown): OnrampFailureKind | null {
  if (error === null || error === undefined) return null;
  if (error instanceof OnrampError) return onrampErrorKind(error.code, error.retryable);
  return 'generic';
}

/**
 * Whether an asset can be bought, from its on-ramp configuration read: false when the on-ramp says it
 * is not available (or offers no currency for it), null while that is not settled.
 */
export function isAssetOnrampSupported(config: { readonly currencies?: readonly unknown[] | null } | null | undefined, error: unknown): boolean | null {
  const failure = classifyOnrampFailure(error);
  if (failure !== null) return failure === 'not_available' ? false : null;
  if (config === null || config === undefined) return null;
  return (config.currencies?.length ?? 0) > 0;
}

/** `failureCount` is 0 at the first failure, as the query cache counts. */
export function shouldRetryOnrampQuery(failureCount: number, error: unknown): boolean {
  return failureCount < ONRAMP_MAX_RETRIES && classifyOnrampFailure(error) === 'network';
}

/** The backend answered and failed on its side, in a way one retry may mend. */
export function isOnrampServerFailure(error: unknown): boolean {
  return error instanceof OnrampError && error.retryable && error.httpStatus !== undefined;
}

export type OnrampConfigParams = {
  readonly walletId: string;
  readonly assetId: string;
  readonly isAssetRecommendationRequired: boolean;
  readonly network?: string | undefined;
};

export function onrampConfigQueryKey(params: OnrampConfigParams, hostScope: string = railBuyHostScope()) {
  return [...ONRAMP_CONFIG_QUERY_KEY, params.walletId, params.assetId, params.network ?? '', params.isAssetRecommendationRequired, hostScope] as const;
}

export function onrampConfigQueryOptions(http: OnrampHttp, params: OnrampConfigParams) {
  return {
    queryKey: onrampConfigQueryKey(params),
    queryFn: ({ signal }: { signal: AbortSignal }): Promise<OnrampConfig> => OnrampApi.fetchOnrampConfig(http, { ...params, signal }),
    staleTime: ONRAMP_CONFIG_STALE_TIME,
    retry: shouldRetryOnrampQuery,
    retryDelay: ONRAMP_RETRY_DELAY_MS,
  };
}

const SINGLE_CHAIN_ID = /^c(\d+)/;

/** The coin type digits of an asset id ("c60", "c60_t0x…" give "60"); nothing for another form. */
export function extractSingleChainId(assetId: string | null | undefined): string | undefined {
  if (assetId === null || assetId === undefined || assetId === '') return undefined;
  return SINGLE_CHAIN_ID.exec(assetId)?.[1];
}

function pickNetwork(networkIds: readonly string[] | null): string | undefined {
  if (networkIds === null || networkIds.length === 0) return undefined;
  return POPULAR_CHAIN_IDS.find((id) => networkIds.includes(id)) ?? networkIds[0];
}

export function pickDefaultAssetId(networkIds: readonly string[] | null): string {
  const pick = pickNetwork(networkIds);
  return pick === undefined ? DEFAULT_BUY_ASSET_ID : `c${pick}`;
}

/** A wallet that holds Bitcoin asks for recommendations over every network. */
export function pickRecommendationNetwork(networkIds: readonly string[] | null): string | undefined {
  const pick = pickNetwork(networkIds);
  return pick === '0' ? undefined : pick;
}

export function resolveTransakStagingHost(): string {
  return BASE_URI;
}

export function resolveTransakSdkEnvironment(): 'STAGING' | 'PRODUCTION' {
  return isRailStagingEnabled() ? 'STAGING' : 'PRODUCTION';
}
