import { waitForTransactionCompletion } from '@mivrawallet/core-app';

import { activitySlot } from '../activityRuntimeState';

/** The time limit handed to the node wait of one stake transaction. */
export const STAKE_TX_WATCH_TIMEOUT_MS = 600_000;

/** How many ended waits stay remembered; running waits are kept beyond it. */
const ENDED_WAITS_KEPT = 16;

export type StakeWaitResult = { readonly status: string; readonly error?: string };

export type TransactionWait = (request: { readonly txHash: string; readonly coinId: number; readonly timeoutMs: number }) => Promise<{ readonly status: string; readonly error?: string }>;

type StakeWaits = {
  /** The node wait; a test replaces it with its own. */
  wait: TransactionWait;
  readonly memo: Map<string, Promise<StakeWaitResult>>;
  readonly running: Set<string>;
};

// Each runtime keeps its own waits, so a second runtime never answers from another's memo.
const stakeWaits = activitySlot((): StakeWaits => ({ wait: waitForTransactionCompletion, memo: new Map(), running: new Set() }));

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function trim({ memo, running }: StakeWaits): void {
  for (const key of [...memo.keys()]) {
    if (memo.size <= ENDED_WAITS_KEPT) return;
    if (!running.has(key)) memo.delete(key);
  }
}

/**
 * One wait per transaction however many screens watch it: callers of the same coin and hash share
 * the promise. A wait that ends without a final status is forgotten, so the next call waits again.
 * The promise never rejects; a failed wait answers "ERROR" with its message.
 */
export function waitForStakeTransaction(txHash: string, coinId: number): Promise<StakeWaitResult> {
  const waits = stakeWaits();
  const { memo, running } = waits;
  const key = `${coinId}:${txHash}`;
  const known = memo.get(key);
  if (known !== undefined) return known;
  running.add(key);
  const promise: Promise<StakeWaitResult> = Promise.resolve()
    .then(() => waits.wait({ txHash, coinId, timeoutMs: STAKE_TX_WATCH_TIMEOUT_MS }))
    .then(
      (result): StakeWaitResult => (result.error === undefined ? { status: result.status } : { status: result.status, error: result.error }),
      (error: unknown): StakeWaitResult => ({ status: 'ERROR', error: errorMessage(error) }),
    )
    .then((result) => {
      running.delete(key);
      if (result.status !== 'COMPLETED' && result.status !== 'FAILED' && memo.get(key) === promise) memo.delete(key);
      trim(waits);
      return result;
    });
  memo.set(key, promise);
  trim(waits);
  return promise;
}

/** Replaces the node wait of the installed activity state for a test; returns the undo. */
export function __setTransactionWaitForTests(next: TransactionWait): () => void {
  const waits = stakeWaits();
  const previous = waits.wait;
  waits.wait = next;
  return () => {
    waits.wait = previous;
  };
}
