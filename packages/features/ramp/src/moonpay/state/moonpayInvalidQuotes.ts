import { rampSlot } from '../../rampState';

/**
 * Invalid-quote refusals in a row within one buy session, process-wide: the first refreshes the
 * quotes, a repeat ends the card checkout. A new session starts the count again.
 */
const refusals = rampSlot((): { slot: { readonly sessionId: string; readonly count: number } | null } => ({ slot: null }));

export function recordInvalidQuote(sessionId: string): number {
  const state = refusals();
  const { slot } = state;
  state.slot = slot !== null && slot.sessionId === sessionId ? { sessionId, count: slot.count + 1 } : { sessionId, count: 1 };
  return state.slot.count;
}

export function resetInvalidQuotes(): void {
  refusals().slot = null;
}
