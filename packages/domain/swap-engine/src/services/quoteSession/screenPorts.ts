import { swapSlot } from '../../swapRuntimeState';
import type { QuoteRealtimePort } from './quoteSession';
import { getPqSorvelPort, type PqSorvelPort } from './sorvelPort';

const realtimeSlot = swapSlot((): { realtime: QuoteRealtimePort | null } => ({ realtime: null }));

/** Start-up hands the swap screen's quote sessions the shared realtime client; the returned function takes it back. */
export function installQuoteSessionRealtime(realtime: QuoteRealtimePort): () => void {
  const slot = realtimeSlot();
  slot.realtime = realtime;
  return () => {
    if (slot.realtime === realtime) slot.realtime = null;
  };
}

/**
 * Where the swap screen runs its live quote session: the realtime client start-up installed and the
 * backend's session routes. None before start-up installed the client: the screen then only polls.
 */
export function swapScreenSessionPorts(): { readonly realtime: QuoteRealtimePort; readonly sorvel: PqSorvelPort } | null {
  const realtime = realtimeSlot.peek()?.realtime ?? null;
  return realtime === null ? null : { realtime, sorvel: getPqSorvelPort() };
}
