/** The text shown for a failed deposit transfer: the error's own message, with a node's fee shortfall in plain words. */
export function humanizeDepositError(error: unknown, fallback = 'Transaction failed'): string {
  // Only an error object's message is trusted to be meant for the user; any other value may be anything.
  const message = error instanceof Error ? error.message : fallback;
  if (message.toLowerCase().includes('insufficient funds')) return 'Insufficient gas for transfer';
  return message;
}
