import { useMemo, useRef } from 'react';

import { INITIAL_HOLD, createOrbeltSession, reduceHold, shouldHold } from '@mivrawallet/swap-engine';

/** The fee-token store the hold reads: reset per quote session, fed each quote, its state's kind read back. */
export type FeeTokenStore = {
  reset(): void;
  push(input: { readonly canCoverNetworkFee: boolean | null; readonly orbelt: unknown }): void;
  getSnapshot(): { readonly state: { readonly kind: string } };
};

/** The quote fields the hold reads. */
export type HoldQuote = { readonly canCoverNetworkFee: boolean | null; readonly orbelt: unknown };

/** The feature key the hold counts verdicts under. */
export const FEE_TOKEN_HOLD_FEATURE = 'orbelt';

type HoldState = typeof INITIAL_HOLD;

/** The store's state kind as a verdict: pending stays pending, nothing to offer is absent, anything else resolved. */
export function feeTokenStatusOf(kind: string): 'pending' | 'absent' | 'resolved' {
  if (kind === 'pending') return 'pending';
  if (kind === 'inactive') return 'absent';
  return 'resolved';
}

/**
 * Keeps the slide control waiting for the first fee-token verdict of each quote session: a new
 * session resets the store; a "pending" after the session's first verdict holds nothing again.
 */
export function createFeeTokenHold(store: FeeTokenStore, feature: string = FEE_TOKEN_HOLD_FEATURE) {
  let lastSessionId: string | null = null;
  let hold: HoldState = INITIAL_HOLD;
  let held = false;
  return {
    /** The hold flag after this quote update; an update without a session or quote keeps the last flag. */
    update(sessionId: string | null, quote: HoldQuote | null): boolean {
      if (sessionId === null || quote === null) return held;
      if (sessionId !== lastSessionId) {
        lastSessionId = sessionId;
        store.reset();
      }
      store.push({ canCoverNetworkFee: quote.canCoverNetworkFee, orbelt: quote.orbelt });
      const status = feeTokenStatusOf(store.getSnapshot().state.kind);
      hold = reduceHold(hold, { sessionId, feature, status });
      held = shouldHold(hold, feature, status);
      return held;
    },
  };
}

/** The hold flag of the screen's quote, over its own fee-token store for the life of the screen. */
export function useFeeTokenHold(sessionId: string | null, quote: HoldQuote | null, platformOrbeltEnabled: boolean): boolean {
  const store = useMemo(() => createOrbeltSession({ platformOrbeltEnabled }), [platformOrbeltEnabled]);
  const hold = useMemo(() => createFeeTokenHold(store), [store]);
  const last = useRef<{ sessionId: string | null; quote: HoldQuote | null; held: boolean } | null>(null);
  // Recomputed only when the session or the quote record changes, so a re-render does not push twice.
  if (last.current === null || last.current.sessionId !== sessionId || last.current.quote !== quote) {
    last.current = { sessionId, quote, held: hold.update(sessionId, quote) };
  }
  return last.current.held;
}
