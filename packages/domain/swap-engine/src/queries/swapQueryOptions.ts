import { readField } from '@mivrawallet/bridges';
import { LIMIT_ORDER_LIST_KEY_PREFIX } from '@mivrawallet/core-app';
import type { QueryClient } from '@tanstack/react-query';

import type { SwapAsset } from '../services/amounts/amountTypes';
import { estimateSolanaTurboExtraLamports, fetchSolanaPriorityLevels } from '../services/fees/solanaPriorityFee';
import type { FactsOptions, QuoteRequest, SwapAddresses, SwapEngine } from '../services/modules/swapEngineRecords';
import type { SwapTokenTaxModule } from '../services/modules/tokenTaxModule';
import { rampClientsFor, requireRampClients, type RampBuyConfig, type RampCheckoutHttp } from '../services/modules/rampClients';
import { SwapAddressResolutionError } from '../services/engine/rnSwapEngineParts';
import { swapHistoryCreateQueryOptions } from '../services/settlement/settlementQueries';
import { mapSettlementStatus } from '../services/settlement/settlementStatus';
import { swapSlot } from '../swapRuntimeState';
import type { QuoteId } from '../services/values/swapIds';
import {
  BUY_CONFIG_STALE_TIME_MS,
  LIMIT_TOKENS_STALE_TIME_MS,
  NEVER_STALE_MS,
  PQ_SESSION_ADDRESSES_RETRY_COUNT,
  PQ_SESSION_ADDRESSES_STALE_TIME_MS,
  SOLANA_TURBO_EXTRA_STALE_TIME_MS,
  swapQueryKeys,
} from './keys';

// One factory per cached data kind: the whole description (key, fetch, enabling rule, retry,
// staleness, persistence), used by hooks and one-shot fetches alike so both follow the same rules.

export type QueryReport<T> =
  | { readonly kind: 'ok'; readonly value: T; readonly durationMs: number }
  | { readonly kind: 'error'; readonly error: unknown; readonly durationMs: number };

export type OnReport<T> = (report: QueryReport<T>) => void;

/** Runs a fetch and reports its outcome and duration before the value or error reaches the cache. */
export async function reporting<T>(run: () => Promise<T>, onReport?: OnReport<T>, now: () => number = Date.now): Promise<T> {
  const startedAt = now();
  try {
    const value = await run();
    onReport?.({ kind: 'ok', value, durationMs: now() - startedAt });
    return value;
  } catch (error) {
    onReport?.({ kind: 'error', error, durationMs: now() - startedAt });
    throw error;
  }
}

type QueryFnContext = { readonly signal: AbortSignal };

export function quoteQuery(engine: Pick<SwapEngine, 'quote'>, scopeId: string, request: QuoteRequest, onReport?: OnReport<Awaited<ReturnType<SwapEngine['quote']>>>) {
  return {
    queryKey: swapQueryKeys.quote(scopeId, request.from.id, request.to.id, request.amount.toString(10), request.slippagePercent, request.unlimitedApproval),
    queryFn: ({ signal }: QueryFnContext) => reporting(() => engine.quote(request, signal), onReport),
    retry: false,
  } as const;
}

export function factsQuery(engine: Pick<SwapEngine, 'facts'>, quoteId: QuoteId | null, options: FactsOptions, onReport?: OnReport<unknown>) {
  return {
    queryKey: swapQueryKeys.facts(quoteId ?? '', options.feeTokenId, options.feeSpeed, options.depth ?? null),
    queryFn: () => {
      if (quoteId === null) throw new Error('factsQuery: enabled without a quoteId');
      return reporting(() => engine.facts(quoteId, options), onReport);
    },
    enabled: quoteId !== null,
    retry: false,
    staleTime: NEVER_STALE_MS,
  } as const;
}

export function feeSpeedPresetsQuery(engine: Pick<SwapEngine, 'feeSpeedPresets'>, quoteId: QuoteId | null) {
  return {
    queryKey: swapQueryKeys.feeSpeedPresets(quoteId ?? ''),
    queryFn: () => {
      if (quoteId === null) throw new Error('feeSpeedPresetsQuery: enabled without a quoteId');
      return engine.feeSpeedPresets(quoteId);
    },
    enabled: quoteId !== null,
    retry: false,
    staleTime: NEVER_STALE_MS,
  } as const;
}

export type SwapAddressResolver = (from: SwapAsset, to: SwapAsset) => Promise<SwapAddresses | undefined> | SwapAddresses | undefined;

/** A refusal of the resolver is final; anything else (a node or host hiccup) is worth three more tries. */
export function retrySessionAddresses(failureCount: number, error: unknown): boolean {
  if (error instanceof SwapAddressResolutionError) return false;
  return failureCount < PQ_SESSION_ADDRESSES_RETRY_COUNT;
}

export function pqSessionAddressesQuery(resolver: SwapAddressResolver | undefined, walletId: string, from: SwapAsset | null, to: SwapAsset | null) {
  return {
    queryKey: swapQueryKeys.pqSessionAddresses(walletId, from?.id ?? null, to?.id ?? null),
    queryFn: async (): Promise<SwapAddresses> => {
      const addresses = resolver === undefined || from === null || to === null ? undefined : await resolver(from, to);
      if (addresses === undefined) throw new Error('pqSessionAddressesQuery: addresses cannot be resolved');
      return addresses;
    },
    retry: retrySessionAddresses,
    staleTime: PQ_SESSION_ADDRESSES_STALE_TIME_MS,
  } as const;
}

export type SwapHoldingLoader = { loadHolding(assetId: string): Promise<unknown> };

/** Loads a holding into the balances store, which keeps the data; the entry itself holds null. */
export function assetBalanceQuery(balances: SwapHoldingLoader, walletId: string, assetId: string | null) {
  return {
    queryKey: swapQueryKeys.assetBalance(walletId, assetId ?? ''),
    queryFn: async (): Promise<null> => {
      if (assetId === null) throw new Error('assetBalanceQuery: enabled without an assetId');
      await balances.loadHolding(assetId);
      return null;
    },
    enabled: assetId !== null,
    retry: false,
  } as const;
}

export type PopularScope =
  | { readonly kind: 'scoped'; readonly fromId: string }
  | { readonly kind: 'from-unsettled' }
  | { readonly kind: 'not-applicable' }
  | { readonly kind: string };

export type SwapPopularSource<T> = { popular(fromId?: string): Promise<T> };

const scopedFromId = (scope: PopularScope): string | null => (scope.kind === 'scoped' && 'fromId' in scope && typeof scope.fromId === 'string' ? scope.fromId : null);

export function popularQuery<T>(assets: SwapPopularSource<T>, scope: PopularScope) {
  const fromId = scopedFromId(scope);
  // A sell token still being chosen asks nothing yet; a screen without a list never asks.
  const asks = scope.kind !== 'from-unsettled' && scope.kind !== 'not-applicable';
  return {
    queryKey: swapQueryKeys.popular(fromId),
    queryFn: () => (fromId === null ? assets.popular() : assets.popular(fromId)),
    enabled: asks,
  } as const;
}

export function tokenTaxQuery(module: SwapTokenTaxModule | null, assetId: string | null) {
  return {
    queryKey: swapQueryKeys.tokenTax(assetId ?? ''),
    queryFn: () => {
      if (module === null || assetId === null) throw new Error('tokenTaxQuery: enabled without a module/assetId');
      return module.getRates(assetId);
    },
    enabled: module !== null && assetId !== null,
    staleTime: NEVER_STALE_MS,
    meta: { skipPersist: true },
  } as const;
}

export function maxSellableQuery(engine: Pick<SwapEngine, 'maxSellable'>, from: SwapAsset | null, to: SwapAsset | null, heldBalance: bigint) {
  return {
    // The balance is only a key part: the engine reads it itself, and a new balance is a new entry.
    queryKey: swapQueryKeys.maxSellable(from?.id ?? '', to?.id ?? '', heldBalance.toString(10)),
    queryFn: () => {
      if (from === null || to === null) throw new Error('maxSellableQuery: enabled without a pair');
      return engine.maxSellable(from, to);
    },
    enabled: from !== null && to !== null,
  } as const;
}

export type SwapHistoryPort = { readonly swapHistory: { createHistory(params: { stepId: string; srcTxHash: string }): Promise<unknown>; getStatus(params: { stepId: string }): Promise<unknown> } };

export function settlementCreateQuery(api: SwapHistoryPort, stepId: string | null, srcTxHash: string | null) {
  const base = swapHistoryCreateQueryOptions(api, stepId ?? '', srcTxHash ?? '');
  return {
    ...base,
    queryFn: () => {
      if (stepId === null || srcTxHash === null) throw new Error('settlementCreateQuery: enabled without a stepId/srcTxHash');
      return base.queryFn();
    },
    enabled: stepId !== null && srcTxHash !== null,
  } as const;
}

// Steps whose settlement already refreshed the holdings in this run, so polling a settled step again refreshes nothing.
const settled = swapSlot((): { readonly steps: Set<string> } => ({ steps: new Set() }));

const statusOf = (record: unknown): string | undefined => {
  const status = readField(record, 'status');
  return typeof status === 'string' ? status : undefined;
};

export function settlementStatusQuery(api: SwapHistoryPort, queryClient: Pick<QueryClient, 'invalidateQueries'>, walletId: string, stepId: string | null) {
  return {
    queryKey: swapQueryKeys.settlementStatus(stepId ?? ''),
    queryFn: async () => {
      if (stepId === null) throw new Error('settlementStatusQuery: enabled without a stepId');
      const record = await api.swapHistory.getStatus({ stepId });
      const status = statusOf(record);
      const settledSteps = settled().steps;
      if (status !== undefined && mapSettlementStatus(status).stopPolling && !settledSteps.has(stepId)) {
        settledSteps.add(stepId);
        void queryClient.invalidateQueries({ queryKey: swapQueryKeys.holdings(walletId) });
      }
      return record;
    },
    enabled: stepId !== null,
    retry: false,
    staleTime: 0,
  } as const;
}

export function solanaTurboExtraQuery(enabled: boolean, fetchLevels: typeof fetchSolanaPriorityLevels = fetchSolanaPriorityLevels) {
  return {
    queryKey: swapQueryKeys.solanaTurboExtra(),
    queryFn: async (): Promise<bigint | null> => {
      const levels = await fetchLevels();
      return levels === null ? null : estimateSolanaTurboExtraLamports(levels);
    },
    enabled,
    retry: false,
    staleTime: SOLANA_TURBO_EXTRA_STALE_TIME_MS,
  } as const;
}

/** The tokens limit orders support, as the fetcher returns them; callers add their own `select`. */
export function limitTokensQuery<T>(fetchTokens: () => Promise<T>) {
  return {
    queryKey: swapQueryKeys.limitTokens(),
    queryFn: () => fetchTokens(),
    staleTime: LIMIT_TOKENS_STALE_TIME_MS,
  } as const;
}

export type BuyConfigParams = { readonly walletId: string; readonly assetId: string; readonly isAssetRecommendationRequired: boolean };

/**
 * The on-ramp configuration of an asset, through the ramp clients start-up installs: its currencies
 * tell whether the sell token can be bought. Failures are the on-ramp's own errors, retried by its rule.
 */
export function buyConfigQuery(http: RampCheckoutHttp, params: BuyConfigParams, enabled: boolean) {
  return {
    queryKey: swapQueryKeys.buyConfig(params.walletId, params.assetId, params.isAssetRecommendationRequired),
    queryFn: ({ signal }: QueryFnContext): Promise<RampBuyConfig> => requireRampClients(http, 'buyConfigQuery').getBuyConfig({ ...params, signal }),
    enabled: enabled && params.assetId !== '',
    retry: (failureCount: number, error: unknown) => rampClientsFor(http)?.shouldRetry(failureCount, error) ?? false,
    staleTime: BUY_CONFIG_STALE_TIME_MS,
  } as const;
}

/** Every cached order list is read again, so a new order shows in the history. */
export function invalidateLimitOrdersList(queryClient: Pick<QueryClient, 'invalidateQueries'>): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [...LIMIT_ORDER_LIST_KEY_PREFIX] });
}

