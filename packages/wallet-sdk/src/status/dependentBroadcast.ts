import { BaseError } from '@mivrawallet/bridges';

import { type Sleep, sleepMs } from './sleep';

/** Pause before each new attempt at the second transaction, so the node sees the first one. */
export const DEPENDENT_TRANSACTION_DELAY_MS = 4000;

/** Attempts in all at the second transaction (not retries after a first attempt). */
export const MAX_DEPENDENT_TRANSACTION_RETRIES = 3;

export const DEPENDENT_OUTPUT_COUNT = 2;

export type BroadcastRecord<TOutput> = { readonly hash: string; readonly output: TOutput };

export type DependentBroadcastInput<TOutput> = {
  readonly outputs: readonly TOutput[];
  readonly sendTransaction: (output: TOutput) => Promise<string>;
  readonly wait?: Sleep;
};

export type DependentBroadcastResult<TOutput> = {
  readonly first: BroadcastRecord<TOutput>;
  readonly second: BroadcastRecord<TOutput>;
};

export class DependentBroadcastInputError extends BaseError<'dependent_broadcast_output_count'> {
  constructor() {
    super('dependent_broadcast_output_count', 'Number of outputs incorrect, only 2 dependent transactions are allowed');
    this.name = 'DependentBroadcastInputError';
  }
}

function causeText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first transaction went out; the second could not be sent. */
export class DependentBroadcastPartialFailureError<TOutput = unknown> extends BaseError<'dependent_broadcast_partial_failure'> {
  readonly first: BroadcastRecord<TOutput>;
  readonly attempts: number;
  readonly lastError: unknown;

  constructor(first: BroadcastRecord<TOutput>, attempts: number, lastError: unknown) {
    super(
      'dependent_broadcast_partial_failure',
      `Dependent broadcast partial failure: first tx ${first.hash} broadcast, second tx failed after ${attempts} attempts: ${causeText(lastError)}`,
    );
    this.name = 'DependentBroadcastPartialFailureError';
    this.first = first;
    this.attempts = attempts;
    this.lastError = lastError;
  }
}

/** Recognises the partial failure by its name, so errors that crossed a realm still count. */
export function isDependentBroadcastPartialFailure(value: unknown): value is DependentBroadcastPartialFailureError {
  return value instanceof Error && value.name === 'DependentBroadcastPartialFailureError';
}

/**
 * Sends two signed transactions where the second depends on the first. A failing first send is
 * passed on as it is (nothing went out); a second that still fails after all its attempts gives
 * the partial failure, so the caller can say the first step went through.
 */
export async function broadcastDependentTransactions<TOutput>(
  input: DependentBroadcastInput<TOutput>,
): Promise<DependentBroadcastResult<TOutput>> {
  const [firstOutput, secondOutput] = input.outputs;
  if (input.outputs.length !== DEPENDENT_OUTPUT_COUNT || firstOutput === undefined || secondOutput === undefined) {
    throw new DependentBroadcastInputError();
  }
  const wait = input.wait ?? sleepMs;
  const first: BroadcastRecord<TOutput> = { hash: await input.sendTransaction(firstOutput), output: firstOutput };

  let lastError: unknown = null;
  for (let attempt = 1; attempt <= MAX_DEPENDENT_TRANSACTION_RETRIES; attempt += 1) {
    try {
      const hash = await input.sendTransaction(secondOutput);
      return { first, second: { hash, output: secondOutput } };
    } catch (error) {
      lastError = error;
    }
    if (attempt < MAX_DEPENDENT_TRANSACTION_RETRIES) await wait(DEPENDENT_TRANSACTION_DELAY_MS);
  }
  throw new DependentBroadcastPartialFailureError(first, MAX_DEPENDENT_TRANSACTION_RETRIES, lastError);
}
