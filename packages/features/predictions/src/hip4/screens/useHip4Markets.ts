/*
 * Joins the outcome metadata with live prices into the lists and lookups that screens need, and
 * reads outcome ids out of screen identifiers. The metadata decides which markets exist and how
 * they are grouped; prices only replace their volumes.
 */
import { useMemo } from 'react';

import { hip4Coin } from '../constants';
import { toHip4Records } from '../outcomes';
import { useHip4OutcomeMeta } from '../positions';
import { type Hip4PriceRecord, useHip4Prices } from '../pricesStore';
import type { Hip4Outcome, Hip4Question } from '../titles';

export type Hip4DiscoveryItem = { readonly kind: 'market'; readonly market: Hip4Outcome } | { readonly kind: 'question'; readonly question: Hip4Question };

/**
 * Returns the same object when the live volume is missing, not a number or unchanged, and a copy
 * otherwise, so the metadata records are never mutated.
 */
const withVolume = (market: Hip4Outcome, prices: Hip4PriceRecord): Hip4Outcome => {
  const volume = Number(prices[hip4Coin(market.outcomeId)]?.dayNtlVlm);
  return Number.isFinite(volume) && volume !== market.totalVolume24h ? { ...market, totalVolume24h: volume } : market;
};

/** The venue's outcome markets: single markets, questions, and a lookup by outcome id; volumes from the live prices. */
export function useHip4Markets() {
  const meta = useHip4OutcomeMeta();
  const prices = useHip4Prices();
  const records = useMemo(() => {
    // Null means the metadata has not arrived, as opposed to empty lists when it holds no markets.
    if (meta.data === undefined) return null;
    const { outcomes, questions, questionOf } = toHip4Records(meta.data);
    const priced = questions.map((question) => ({ ...question, markets: question.markets.map((market) => withVolume(market, prices)) }));
    // Filled from the priced copies, so a question found through one of its outcomes carries the
    // same volumes as the lists.
    const questionByOutcome = new Map<number, Hip4Question>();
    for (const question of priced) for (const market of question.markets) questionByOutcome.set(market.outcomeId, question);
    // An outcome that belongs to a question is left out here, otherwise it would appear twice in
    // `items`.
    const singles = [...outcomes.values()].filter((market) => !questionOf.has(market.outcomeId)).map((market) => withVolume(market, prices));
    const byId = new Map<number, Hip4Outcome>();
    for (const market of [...singles, ...priced.flatMap((question) => question.markets)]) byId.set(market.outcomeId, market);
    const items: Hip4DiscoveryItem[] = [...singles.map((market) => ({ kind: 'market' as const, market })), ...priced.map((question) => ({ kind: 'question' as const, question }))];
    return { singles, questions: priced, questionByOutcome, byId, items };
  }, [meta.data, prices]);
  // A failed refetch is not reported as an error while earlier metadata is still there to show.
  return { records, isLoading: meta.isLoading, isError: meta.isError && meta.data === undefined, refetch: meta.refetch };
}

/** The outcome id of a screen identifier "outcome-42"; null for anything else. */
export function outcomeIdOf(identifier: unknown): number | null {
  if (typeof identifier !== 'string') return null;
  // Anchored at both ends, so 'outcome-42x' gives null. Twelve digits at most keep the number well
  // inside the exact integer range.
  const match = /^outcome-(\d{1,12})$/.exec(identifier);
  return match === null ? null : Number(match[1]);
}
