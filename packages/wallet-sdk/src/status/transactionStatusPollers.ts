import { type Clock, type Sleep, sleepMs } from './sleep';

export const POLL_INTERVAL_MS = 2000;
export const DEFAULT_TIMEOUT_MS = 600_000;

export const TRANSACTION_FAILED_MESSAGE = 'Transaction failed';
export const TRANSACTION_TIMEOUT_MESSAGE = 'Transaction not confirmed within timeout';

export type TransactionCompletion =
  | { readonly status: 'COMPLETED' }
  | { readonly status: 'FAILED'; readonly error: string }
  | { readonly status: 'TIMEOUT'; readonly error: string };

const COMPLETED: TransactionCompletion = { status: 'COMPLETED' };
const FAILED: TransactionCompletion = { status: 'FAILED', error: TRANSACTION_FAILED_MESSAGE };
const TIMED_OUT: TransactionCompletion = { status: 'TIMEOUT', error: TRANSACTION_TIMEOUT_MESSAGE };

/** A chain's view of one transaction: settled one way or the other, or anything else for pending. */
export type TransactionStatusRecord = { readonly kind: string };

type PollTiming = { readonly delay?: Sleep; readonly now?: Clock };

/**
 * The shared loop: the deadline is tested before every read, reads that fail count as "not yet",
 * and between reads the poller sleeps one interval.
 */
async function pollUntil(
  read: () => Promise<TransactionCompletion | null>,
  timeoutMs: number,
  timing: PollTiming,
): Promise<TransactionCompletion> {
  const now = timing.now ?? Date.now;
  const delay = timing.delay ?? sleepMs;
  const deadline = now() + timeoutMs;
  while (now() < deadline) {
    let settled: TransactionCompletion | null = null;
    try {
      settled = await read();
    } catch {
      // A node that cannot answer right now says nothing about the transaction.
      settled = null;
    }
    if (settled !== null) return settled;
    await delay(POLL_INTERVAL_MS);
  }
  return TIMED_OUT;
}

export type FindTransactionStatusPollerOptions = PollTiming & {
  readonly fetchStatus: () => Promise<TransactionStatusRecord>;
};

/** Waits for a transaction through a chain's own status reader (the chains that are not EVM). */
export class FindTransactionStatusPoller {
  static readonly POLL_INTERVAL_MS = POLL_INTERVAL_MS;
  static readonly DEFAULT_TIMEOUT_MS = DEFAULT_TIMEOUT_MS;

  constructor(private readonly options: FindTransactionStatusPollerOptions) {}

  waitForCompletion(request: { readonly timeoutMs?: number } = {}): Promise<TransactionCompletion> {
    return pollUntil(
      async () => {
        const status = await this.options.fetchStatus();
        if (status.kind === 'confirmed') return COMPLETED;
        if (status.kind === 'failed') return FAILED;
        return null;
      },
      request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      this.options,
    );
  }
}

/** The receipt of a mined EVM transaction: status 1 is success, anything else a revert. */
export type EvmTransactionReceipt = { readonly status: bigint };

/** The one call of the EVM RPC client the poller needs; null while the transaction is not mined. */
export type EvmReceiptReader<TChain> = {
  getTransactionReceipt(chain: TChain, hash: string): Promise<EvmTransactionReceipt | null>;
};

export type TransactionStatusPollerOptions<TChain> = PollTiming & { readonly rpcClient: EvmReceiptReader<TChain> };

/** Waits for an EVM transaction through its receipt. */
export class TransactionStatusPoller<TChain> {
  static readonly POLL_INTERVAL_MS = POLL_INTERVAL_MS;
  static readonly DEFAULT_TIMEOUT_MS = DEFAULT_TIMEOUT_MS;

  constructor(private readonly options: TransactionStatusPollerOptions<TChain>) {}

  waitForCompletion(request: {
    readonly chain: TChain;
    readonly hash: string;
    readonly timeoutMs?: number;
  }): Promise<TransactionCompletion> {
    return pollUntil(
      async () => {
        const receipt = await this.options.rpcClient.getTransactionReceipt(request.chain, request.hash);
        if (receipt == null) return null;
        return receipt.status === 1n ? COMPLETED : FAILED;
      },
      request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      this.options,
    );
  }
}
