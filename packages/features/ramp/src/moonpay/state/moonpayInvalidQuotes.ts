/**
 * Invalid-quote refusals in a row within one buy session, process-wide: the first refreshes the
 * quotes, a repeat ends the card checkout. A new session starts the count again.
 */
let slot: { sessionId: string; count: number } | null = null;

export function recordInvalidQuote(sessionId: string): number {
  slot = slot !== null && slot.sessionId === sessionId ? { sessionId, count: slot.count + 1 } : { sessionId, count: 1 };
  return slot.count;
}

export function resetInvalidQuotes(): void {
  slot = null;
}
