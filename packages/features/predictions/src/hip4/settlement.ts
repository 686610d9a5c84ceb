import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import { toast } from '@mivrawallet/ui';

import { hip4Keys } from '../queries/keys';
import { fetchOutcomeMeta } from './clients';
import { HIP4_SETTLEMENT_POLL_MS } from './constants';
import { useHip4Positions } from './positions';

/** Ids of `previous` missing from `current`, in `previous`'s order; none without a previous list. */
export function detectSettledOutcomeIds(previous: readonly number[] | null | undefined, current: readonly number[]): number[] {
  if (previous === null || previous === undefined) return [];
  const live = new Set(current);
  return previous.filter((id) => !live.has(id));
}

/** The settled ids the user holds, in their order. */
export function intersectWithHoldings(settled: readonly number[], holdings: readonly number[]): number[] {
  if (settled.length === 0 || holdings.length === 0) return [];
  const held = new Set(holdings);
  return settled.filter((id) => held.has(id));
}

export const SETTLED_DESCRIPTION = 'Check your positions for updated balances.';

export function settledTitle(ids: readonly number[]): string {
  return ids.length === 1 ? `Outcome ${String(ids[0])} settled` : `${String(ids.length)} outcomes settled`;
}

/**
 * Polls the venue's live outcomes and tells the user when one they hold is gone (settled). A tick
 * that fails anywhere (a failed request, a reply that does not validate) changes nothing, so the
 * next good tick still compares against the last list fully processed and reports what vanished.
 */
export function useHip4Settlement(onSettled?: (event: { readonly outcomeIds: readonly number[] }) => void): void {
  const queryClient = useQueryClient();
  const { positions } = useHip4Positions();
  const holdings = useMemo(() => [...new Set(positions.map((position) => position.outcomeId))], [positions]);
  const holdingsRef = useRef(holdings);
  holdingsRef.current = holdings;
  const callbackRef = useRef(onSettled);
  callbackRef.current = onSettled;

  useEffect(() => {
    let stopped = false;
    let previous: number[] | null = null;
    let inFlight = false;
    const controller = new AbortController();
    const tick = async () => {
      // Ticks never overlap, so a slow reply cannot overwrite a newer list.
      if (inFlight) return;
      inFlight = true;
      try {
        const meta = await fetchOutcomeMeta(controller.signal);
        if (stopped) return;
        const current = meta.outcomes.map((entry) => entry.outcome);
        const held = intersectWithHoldings(detectSettledOutcomeIds(previous, current), holdingsRef.current);
        if (held.length > 0) {
          toast.success({ title: settledTitle(held), description: SETTLED_DESCRIPTION });
          callbackRef.current?.({ outcomeIds: held });
          await queryClient.invalidateQueries({ queryKey: [...hip4Keys.all] });
          if (stopped) return;
        }
        previous = current;
      } catch {
        // A failed tick is dropped; `previous` stays the last list fully processed.
      } finally {
        inFlight = false;
      }
    };
    void tick();
    const timer = setInterval(() => void tick(), HIP4_SETTLEMENT_POLL_MS);
    return () => {
      stopped = true;
      controller.abort();
      clearInterval(timer);
    };
  }, [queryClient]);
}
