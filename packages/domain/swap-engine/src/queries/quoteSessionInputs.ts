import { isRecord, readField } from '@mivrawallet/bridges';
import type { QueryClient } from '@tanstack/react-query';

import { swapSlot } from '../swapRuntimeState';
import type { SwapAmount, SwapAsset } from '../services/amounts/amountTypes';
import type { PqQuote, PqSide } from '../api/pqQuote';
import { getPqSorvelPort, type PqSorvelPort } from '../services/quoteSession/sorvelPort';
import { deriveSessionId } from '../services/quoteSession/sessionId';
import { kelvastExpectedFor, TRON_NATIVE_ASSET_ID, TRON_USDT_ASSET_ID } from '../services/quoteSession/feeStates';
import { pqPairSessionParamsFor, type PqBackendFeeVerdict, type PqSwapOptions } from '../services/quoteSession/pqAdapter';
import type { RentalCap } from './quoteFeed';
import { pqSessionAddressesQuery, type SwapAddressResolver } from './swapQueryOptions';

// What connects the swap screen to its quote session: fee tokens of the sell chain only, the
// backend's fee verdict as a shortfall, whether a rental verdict is to be awaited, and the warm-up
// that opens a pair's session before the user types an amount.

export type SourceChainOrbelt = { readonly block: Readonly<Record<string, unknown>> | null; readonly dropped: number; readonly total: number };

function optionDomainOf(option: unknown): string | null {
  if (!isRecord(option) || Array.isArray(option)) return null;
  const asset = readField(option, 'asset');
  if (!isRecord(asset) || Array.isArray(asset)) return null;
  const domain = readField(asset, 'domainId') ?? readField(asset, 'domain_id');
  return typeof domain === 'string' && domain !== '' ? domain : null;
}

/** Keeps the fee-token options of the sell chain; options that name no chain stay. */
export function pqSourceChainOrbelt(input: { readonly orbelt: unknown; readonly from: Pick<PqSide, 'asset'> }): SourceChainOrbelt {
  const block = input.orbelt;
  if (!isRecord(block)) return Object.freeze({ block: null, dropped: 0, total: 0 });
  const options = readField(block, 'options');
  if (!Array.isArray(options)) return Object.freeze({ block, dropped: 0, total: 0 });
  const total = options.length;
  const sellDomain = input.from.asset.domainId;
  if (sellDomain === '') return Object.freeze({ block, dropped: 0, total });
  const kept = options.filter((option) => {
    const domain = optionDomainOf(option);
    return domain === null || domain === sellDomain;
  });
  if (kept.length === total) return Object.freeze({ block, dropped: 0, total });
  return Object.freeze({ block: Object.freeze({ ...block, options: Object.freeze(kept) }), dropped: total - kept.length, total });
}

export type SessionInsufficiency =
  | { readonly kind: 'token_balance' }
  | { readonly kind: 'native_fee'; readonly shortfall: SwapAmount }
  | { readonly kind: 'reduce_amount'; readonly max: SwapAmount; readonly cause: string };

const reduceOf = (cap: RentalCap): SessionInsufficiency => Object.freeze({ kind: 'reduce_amount', max: cap.max, cause: cap.cause });

/** The backend's fee verdict as the shortfall the status line words; a raw 0 shortfall names only the fee coin. */
export function pqInsufficiencyFor(input: {
  readonly verdict: PqBackendFeeVerdict | string;
  readonly sell: SwapAsset;
  readonly nativeAsset: SwapAsset;
  readonly feePayingAsset: SwapAsset;
  readonly reduceMax: RentalCap | null;
}): SessionInsufficiency | null | undefined {
  switch (input.verdict) {
    case 'reduce_amount':
      return input.reduceMax !== null ? reduceOf(input.reduceMax) : Object.freeze({ kind: 'token_balance' });
    case 'insufficient':
      return input.feePayingAsset.id === input.sell.id
        ? Object.freeze({ kind: 'token_balance' })
        : Object.freeze({ kind: 'native_fee', shortfall: Object.freeze({ asset: input.feePayingAsset, raw: 0n }) });
    case 'unmeasured':
      return Object.freeze({ kind: 'native_fee', shortfall: Object.freeze({ asset: input.nativeAsset, raw: 0n }) });
    case null:
      return input.reduceMax !== null ? reduceOf(input.reduceMax) : null;
    default:
      return undefined;
  }
}

export function pqKelvastExpectedFor(input: { readonly enabled: boolean; readonly sell: SwapAsset | null; readonly quote: Pick<PqQuote, 'gaslessSubmission'> | null }): boolean {
  if (!input.enabled || input.sell === null) return false;
  return kelvastExpectedFor({
    gasless: input.quote?.gaslessSubmission ?? false,
    sellIsNativeTrx: input.sell.id === TRON_NATIVE_ASSET_ID,
    sellIsUsdtTron: input.sell.id === TRON_USDT_ASSET_ID,
  });
}

/** One warm-up open per session id per minute: the backend keeps a warmed session that long. */
export const WARM_UP_INTERVAL_MS = 60_000;

export type WarmUpLog = { shouldOpen(sessionId: string, now: number): boolean; readonly size: number };

/**
 * Times of the last warm-up per session id. Entries older than the interval can no longer stop an
 * open, so each record drops them: the log holds only the pairs of the last minute, not every pair
 * the process has ever warmed.
 */
export function createWarmUpLog(intervalMs: number = WARM_UP_INTERVAL_MS): WarmUpLog {
  const openedAt = new Map<string, number>();
  return {
    shouldOpen(sessionId, now) {
      const last = openedAt.get(sessionId);
      if (last !== undefined && now - last < intervalMs) return false;
      for (const [id, at] of openedAt) if (now - at >= intervalMs) openedAt.delete(id);
      openedAt.set(sessionId, now);
      return true;
    },
    get size() {
      return openedAt.size;
    },
  };
}

// The run's record of warm-ups, kept with the swap state so a new run (or test) starts without one.
const warmUpLogSlot = swapSlot((): { readonly log: WarmUpLog } => ({ log: createWarmUpLog() }));

export type WarmUpInput = {
  readonly from: SwapAsset | null;
  readonly to: SwapAsset | null;
  readonly options: PqSwapOptions;
  readonly walletId: string;
  readonly deviceId: string;
  readonly resolveSwapAddresses: SwapAddressResolver | undefined;
  readonly queryClient: Pick<QueryClient, 'fetchQuery'>;
  readonly sorvel?: PqSorvelPort;
  readonly log?: WarmUpLog;
  readonly now?: () => number;
  readonly batchedSponsorship?: boolean;
};

/** Opens the pair's backend session ahead of need; the cancel stops what has not run yet. Failures are ignored. */
export function warmUpSwapPair(input: WarmUpInput): () => void {
  let cancelled = false;
  const run = async (): Promise<void> => {
    const addresses = await input.queryClient.fetchQuery(pqSessionAddressesQuery(input.resolveSwapAddresses, input.walletId, input.from, input.to));
    if (cancelled) return;
    const pair = pqPairSessionParamsFor(input.from?.id ?? null, input.to?.id ?? null, input.options, addresses, input.batchedSponsorship);
    if (pair === null) return;
    const parameters = { ...pair.params, device_id: input.deviceId };
    const sessionId = deriveSessionId(parameters, 0);
    if (!(input.log ?? warmUpLogSlot().log).shouldOpen(sessionId, (input.now ?? Date.now)())) return;
    await (input.sorvel ?? getPqSorvelPort()).openSession({ parameters, session_id: sessionId, features: { ...pair.features, shared_subscription_per_device: true } });
  };
  run().catch(() => undefined);
  return () => {
    cancelled = true;
  };
}
