import { BaseError } from '@mivrawallet/bridges';

export type IndependentBroadcastInput<TOutput> = {
  readonly outputs: readonly TOutput[];
  readonly sendTransaction: (output: TOutput) => Promise<string>;
};

export type IndependentBroadcastRecord = { readonly hash: string };

/** Some of the transactions went out and one failed; the ones that went out cannot be called back. */
export class IndependentBroadcastPartialFailureError extends BaseError<'independent_broadcast_partial_failure'> {
  readonly broadcastHashes: readonly string[];
  readonly total: number;
  readonly lastError: unknown;

  constructor(broadcastHashes: readonly string[], total: number, lastError: unknown) {
    super(
      'independent_broadcast_partial_failure',
      `Independent broadcast partial failure: ${broadcastHashes.length} of ${total} transactions broadcast: ${
        lastError instanceof Error ? lastError.message : String(lastError)
      }`,
      { cause: lastError },
    );
    this.name = 'IndependentBroadcastPartialFailureError';
    this.broadcastHashes = broadcastHashes;
    this.total = total;
    this.lastError = lastError;
  }
}

/** Recognises the partial failure by its name, so errors that crossed a realm still count. */
export function isIndependentBroadcastPartialFailure(value: unknown): value is IndependentBroadcastPartialFailureError {
  return value instanceof Error && value.name === 'IndependentBroadcastPartialFailureError';
}

/**
 * Sends signed transactions that do not depend on each other, in order, stopping at the first
 * failure. A failure before anything went out passes through as it is; a failure after some went
 * out gives the partial failure with their hashes, so the caller can report what is on chain.
 */
export async function broadcastIndependentTransactions<TOutput>(input: IndependentBroadcastInput<TOutput>): Promise<readonly IndependentBroadcastRecord[]> {
  const hashes: string[] = [];
  for (const output of input.outputs) {
    try {
      hashes.push(await input.sendTransaction(output));
    } catch (error) {
      if (hashes.length === 0) throw error;
      throw new IndependentBroadcastPartialFailureError([...hashes], input.outputs.length, error);
    }
  }
  return hashes.map((hash) => ({ hash }));
}
