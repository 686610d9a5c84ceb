import { isRecord } from '@mivrawallet/bridges';

/**
 * The codes of a deposit the wallet refused before signing because the bridge's quote was not what
 * the person asked for (another chain, asset, amount or recipient, or a step it cannot read).
 */
const REFUSED_QUOTE_CODES: ReadonlySet<string> = new Set(['relay_step_mismatch', 'relay_step_refused', 'signing_intent_mismatch']);

/** What a person reads when the wallet refused the bridge's quote: nothing left the wallet, and a new try asks again. */
export const DEPOSIT_QUOTE_REFUSED = "The bridge's quote didn't match your deposit, so nothing was sent. Please try again.";

/** The wallet refused the bridge's quote before signing anything: an expected outcome of its checks, not a fault. */
export function isRefusedDepositQuote(error: unknown): boolean {
  const code = isRecord(error) ? error.code : undefined;
  return typeof code === 'string' && REFUSED_QUOTE_CODES.has(code);
}

/**
 * The text shown for a failed deposit transfer: a refused quote in a person's words (its reason is
 * for the logs), a node's fee shortfall in plain words, otherwise the error's own message.
 */
export function humanizeDepositError(error: unknown, fallback = 'Transaction failed'): string {
  if (isRefusedDepositQuote(error)) return DEPOSIT_QUOTE_REFUSED;
  // Only an error object's message is trusted to be meant for the user; any other value may be anything.
  const message = error instanceof Error ? error.message : fallback;
  if (message.toLowerCase().includes('insufficient funds')) return 'Insufficient gas for transfer';
  return message;
}
