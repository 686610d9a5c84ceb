import { useEffect, useState } from 'react';

import { QUOTE_POLL_INTERVAL_MS } from '../../queries/useQuote';
import { quoteVerdictsWhileRequoting, type SwapPricing } from '@mivrawallet/swap-engine';
import { displayedQuoteFor } from '../model/displayedQuote';

/** One sweep of the requote countdown lasts exactly one automatic requote interval. */
export const REQUOTE_SWEEP_MS = QUOTE_POLL_INTERVAL_MS;
/** A quote still pending after this long is called slow. */
export const SLOW_QUOTE_THRESHOLD_MS = 6_000;

export type RequoteCountdown = { readonly kind: 'off' } | { readonly kind: 'holding' } | { readonly kind: 'sweeping'; readonly durationMs: number };

const OFF: RequoteCountdown = Object.freeze({ kind: 'off' });
const HOLDING: RequoteCountdown = Object.freeze({ kind: 'holding' });
const SWEEPING: RequoteCountdown = Object.freeze({ kind: 'sweeping', durationMs: REQUOTE_SWEEP_MS });

/** A failed quote shows no countdown even over its previous quote: nothing is being refreshed on a timer. */
export function requoteCountdownFor(pricing: SwapPricing, hold: boolean): RequoteCountdown {
  if (pricing.kind === 'idle' || pricing.kind === 'failed') return OFF;
  if (displayedQuoteFor(pricing) === null) return OFF;
  return hold ? HOLDING : SWEEPING;
}

/** True once the signal has stayed the same truthy value for the threshold; any change starts the wait over. */
export function useSlowQuoteState(signal: unknown, thresholdMs: number = SLOW_QUOTE_THRESHOLD_MS): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    setSlow(false);
    if (!signal) return undefined;
    const timer = setTimeout(() => setSlow(true), thresholdMs);
    return () => clearTimeout(timer);
  }, [signal, thresholdMs]);
  return slow;
}

/** The fields of a quote's verdicts that decide which warnings the status shows. */
export type SettledVerdicts = {
  /** Which fiat price is missing; null (or false) when both are known. */
  readonly unknownPrice: unknown;
  readonly priceImpact?: { readonly tier: string } | null;
  readonly highNetworkFee: { readonly amountLabel: string } | null;
  readonly protocolFee: { readonly high: boolean } | null;
};

export type HeldVerdictsEntry<V extends SettledVerdicts> = { readonly pairKey: string; readonly verdicts: V };

const isAbsent = (value: unknown): boolean => value === null || value === undefined || value === false;

/** Two settled entries show the same warnings: the same pair, and the same fields that pick a warning. */
export function sameSettledVerdicts<V extends SettledVerdicts>(a: HeldVerdictsEntry<V> | null, b: HeldVerdictsEntry<V> | null): boolean {
  if (a === null || b === null) return a === b;
  const x = a.verdicts;
  const y = b.verdicts;
  return (
    a.pairKey === b.pairKey &&
    isAbsent(x.unknownPrice) === isAbsent(y.unknownPrice) &&
    (x.priceImpact?.tier ?? null) === (y.priceImpact?.tier ?? null) &&
    (x.highNetworkFee?.amountLabel ?? null) === (y.highNetworkFee?.amountLabel ?? null) &&
    (x.protocolFee?.high ?? null) === (y.protocolFee?.high ?? null)
  );
}

/**
 * The verdicts to show while quotes refresh: the last settled ones of this pair stand in for a
 * quote still on its way, so a warning does not blink off and back on; another pair's never do.
 */
export function useHeldQuoteVerdicts<V extends SettledVerdicts>(current: V, pairKey: string, settled: boolean): V {
  const [held, setHeld] = useState<HeldVerdictsEntry<V> | null>(null);
  useEffect(() => {
    if (!settled) return;
    const offer = { pairKey, verdicts: current };
    setHeld((previous) => (sameSettledVerdicts(previous, offer) ? previous : offer));
  }, [settled, pairKey, current]);
  const forThisPair = held !== null && held.pairKey === pairKey ? held.verdicts : null;
  return quoteVerdictsWhileRequoting(current, forThisPair, !settled);
}
