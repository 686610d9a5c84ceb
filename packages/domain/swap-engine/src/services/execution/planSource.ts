import type { QueryClient } from '@tanstack/react-query';

import { classifyFeedFailure, DEFAULT_PLANNER_FLAGS, deriveGeneration, type PlannedGeneration } from '../../queries/quoteFeed';
import { factsQuery } from '../../queries/swapQueryOptions';
import type { Holding } from '../planning/quoteRecords';
import type { SwapEngine } from '../modules/swapEngineRecords';
import type { PlanOptions, QuoteFacts, QuotePlan } from '../planning/planners';
import type { FeeSpeedPresetId } from '../values/feeSpeedPresets';
import type { PlannedSwapQuote, PricedSwapQuote, SwapPlanFeeGate, SwapPlanResult } from './executionRecords';

export type PlanSourceInput = {
  readonly queryClient: Pick<QueryClient, 'fetchQuery'>;
  readonly engine: Pick<SwapEngine, 'facts'>;
  readonly options: PlanOptions & { readonly feeSpeed: FeeSpeedPresetId };
  readonly holdings: readonly Holding[];
  /** The engine's facts in the planners' shape; null when they cannot be read. */
  readonly readFacts: (raw: unknown) => QuoteFacts | null;
};

const NO_PLAN_MESSAGE = 'plan-source: deriveGeneration produced no planned generation';

const heldRaw = (holdings: readonly Holding[], assetId: string): bigint => holdings.find((holding) => holding.asset.id === assetId)?.balance ?? 0n;

/** The plan's balance verdict as the execution gate reads it: confirmed, or the symbol and size of what is short. */
function feeGateOf(plan: QuotePlan, quote: PricedSwapQuote, holdings: readonly Holding[]): SwapPlanFeeGate {
  if (plan.gate.canConfirm) return Object.freeze({ confirmed: true });
  const detail = plan.gate.detail;
  if (detail?.kind === 'native_fee') {
    const { asset, raw } = detail.shortfall;
    return Object.freeze({ confirmed: false, feeSymbol: asset.symbol, shortfallRaw: raw, feeDecimals: asset.decimals });
  }
  if (detail?.kind === 'reduce_amount') {
    const excess = quote.sell.raw - detail.max.raw;
    return Object.freeze({ confirmed: false, feeSymbol: detail.max.asset.symbol, shortfallRaw: excess > 0n ? excess : 0n, feeDecimals: detail.max.asset.decimals });
  }
  // The sale itself is not covered: what is short is the part of the sell amount not held.
  const missing = quote.sell.raw - heldRaw(holdings, quote.sell.asset.id);
  return Object.freeze({ confirmed: false, feeSymbol: quote.sell.asset.symbol, shortfallRaw: missing > 0n ? missing : 0n, feeDecimals: quote.sell.asset.decimals });
}

function toPlannedSwapQuote(generation: PlannedGeneration, quote: PricedSwapQuote, holdings: readonly Holding[]): PlannedSwapQuote {
  const { plan } = generation;
  return Object.freeze({
    ...generation,
    stage: 'planned',
    plan: Object.freeze({
      steps: plan.steps,
      display: Object.freeze({ minReceived: plan.display.minReceived, slippagePercent: plan.display.slippagePercent }),
      feeGate: feeGateOf(plan, quote, holdings),
    }),
  });
}

/** A planned generation of the screen's feed as the quote a slide commits, with the fee verdict the gate reads. */
export function plannedSwapQuoteOf(generation: PlannedGeneration, holdings: readonly Holding[]): PlannedSwapQuote {
  const { plan: _plan, validUntil: _validUntil, feeTokenId: _feeTokenId, feeSpeed: _feeSpeed, orbelt: _orbelt, feeSpeedEditable: _editable, unlistedContracts: _unlisted, ...quote } = generation;
  return toPlannedSwapQuote(generation, { ...quote, stage: 'priced' }, holdings);
}

/**
 * The execution session's plan port: the quote's full facts through the shared cache (same key and
 * staleness as the screen's), planned as the screen plans them. It never rejects: every failure is a
 * "facts" failure record.
 */
export function planSourceFor(input: PlanSourceInput): { readonly acquirePlan: (quote: PricedSwapQuote) => Promise<SwapPlanResult> } {
  const { queryClient, engine, options, holdings, readFacts } = input;
  const acquirePlan = async (quote: PricedSwapQuote): Promise<SwapPlanResult> => {
    try {
      const description = factsQuery(engine, quote.id, { feeTokenId: options.feeTokenId, feeSpeed: options.feeSpeed, depth: 'full' });
      const raw = await queryClient.fetchQuery({ queryKey: [...description.queryKey], queryFn: description.queryFn, retry: description.retry, staleTime: description.staleTime });
      const generation = deriveGeneration(quote, readFacts(raw), options, holdings, DEFAULT_PLANNER_FLAGS);
      if (generation === null || generation.stage !== 'planned') {
        return Object.freeze({ kind: 'failed', failure: classifyFeedFailure('facts', new Error(NO_PLAN_MESSAGE)) });
      }
      return Object.freeze({ kind: 'planned', quote: toPlannedSwapQuote(generation, quote, holdings) });
    } catch (error) {
      return Object.freeze({ kind: 'failed', failure: classifyFeedFailure('facts', error) });
    }
  };
  return Object.freeze({ acquirePlan });
}
