/*
 * Prepares fee data for a quote session with pure functions that return frozen results or plain
 * booleans. Untyped fee options are read defensively and filtered by the chain of the sell side, a
 * verdict is combined with an optional rental cap into one shortfall, and the rental question is
 * reduced to three booleans for kelvastExpectedFor.
 */
import { isRecord, readField } from '@mivrawallet/bridges';

import type { SwapAmount, SwapAsset } from '../services/amounts/amountTypes';
import type { PqQuote, PqSide } from '../api/pqQuote';
import { kelvastExpectedFor, TRON_NATIVE_ASSET_ID, TRON_USDT_ASSET_ID } from '../services/quoteSession/feeStates';
import type { PqBackendFeeVerdict } from '../services/quoteSession/pqAdapter';
import type { RentalCap } from './quoteFeed';

// What connects the swap screen to its quote session's fee data: fee tokens of the sell chain only,
// the backend's fee verdict as a shortfall, and whether a rental verdict is to be awaited.

export type SourceChainOrbelt = { readonly block: Readonly<Record<string, unknown>> | null; readonly dropped: number; readonly total: number };

/**
 * Any malformed option gives null, the same as one that names no chain, so the filter below keeps
 * it.
 */
function optionDomainOf(option: unknown): string | null {
  if (!isRecord(option) || Array.isArray(option)) return null;
  const asset = readField(option, 'asset');
  if (!isRecord(asset) || Array.isArray(asset)) return null;
  // The second spelling is tried only when the first is null or undefined. An empty domainId
  // therefore does not fall back to domain_id and ends as null.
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
  // Without a sell chain there is nothing to compare with; going on would drop every option that
  // does name a chain.
  if (sellDomain === '') return Object.freeze({ block, dropped: 0, total });
  const kept = options.filter((option) => {
    const domain = optionDomainOf(option);
    return domain === null || domain === sellDomain;
  });
  // Returning the same block when nothing was dropped keeps its reference stable for callers that
  // compare by identity.
  if (kept.length === total) return Object.freeze({ block, dropped: 0, total });
  // The input block is left untouched: a shallow copy receives the filtered list, and its other
  // fields are carried over.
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
  // Null and undefined mean different things to the caller: null is no shortfall, undefined a
  // verdict not handled here.
  switch (input.verdict) {
    case 'reduce_amount':
      // Without a cap there is no amount to suggest, so the shortfall falls back to the token
      // balance.
      return input.reduceMax !== null ? reduceOf(input.reduceMax) : Object.freeze({ kind: 'token_balance' });
    case 'insufficient':
      // A fee paid in the sold token makes this a shortage of that token; otherwise the coin that
      // pays the fee is named.
      return input.feePayingAsset.id === input.sell.id
        ? Object.freeze({ kind: 'token_balance' })
        : Object.freeze({ kind: 'native_fee', shortfall: Object.freeze({ asset: input.feePayingAsset, raw: 0n }) });
    case 'unmeasured':
      return Object.freeze({ kind: 'native_fee', shortfall: Object.freeze({ asset: input.nativeAsset, raw: 0n }) });
    case null:
      // A rental cap still counts when the backend gave no verdict.
      return input.reduceMax !== null ? reduceOf(input.reduceMax) : null;
    default:
      return undefined;
  }
}

/**
 * Before a quote arrives the sale is taken as not gasless, so the answer can change once the quote
 * is there.
 */
export function pqKelvastExpectedFor(input: { readonly enabled: boolean; readonly sell: SwapAsset | null; readonly quote: Pick<PqQuote, 'gaslessSubmission'> | null }): boolean {
  if (!input.enabled || input.sell === null) return false;
  return kelvastExpectedFor({
    gasless: input.quote?.gaslessSubmission ?? false,
    sellIsNativeTrx: input.sell.id === TRON_NATIVE_ASSET_ID,
    sellIsUsdtTron: input.sell.id === TRON_USDT_ASSET_ID,
  });
}
