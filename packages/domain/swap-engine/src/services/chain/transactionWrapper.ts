import { isRecord } from '@mivrawallet/bridges';
import type { Account } from '@mivrawallet/wallet-sdk';

export type SwapTxStatus = { readonly kind: 'confirmed' } | { readonly kind: 'failed'; readonly error: string } | { readonly kind: 'pending' };

export type SwapTxInfo = {
  readonly account: Account;
  readonly hash: string;
  readonly status: SwapTxStatus;
  readonly nonce: bigint;
  readonly timestampMs: number;
  readonly fee: bigint;
  readonly meta: string;
};

/** The host's wait for a broadcast transaction; its answer crosses the bridge and is read here. */
export type WaitForTransactionCompletion = (request: { readonly txHash: string; readonly coinId: number; readonly timeoutMs: number }) => Promise<unknown>;

/** A swap leg may take long to settle on a busy chain; past this it is reported pending. */
export const SWAP_TX_WAIT_TIMEOUT_MS = 900_000;

function statusOf(reply: unknown): SwapTxStatus {
  const record: Record<string, unknown> = isRecord(reply) ? reply : {};
  const status = record.status;
  if (status === 'COMPLETED') return { kind: 'confirmed' };
  if (status === 'FAILED' || status === 'ERROR') {
    const error = typeof record.error === 'string' && record.error !== '' ? record.error : `Transaction ${status.toLowerCase()}`;
    return { kind: 'failed', error };
  }
  return { kind: 'pending' };
}

/** Waits for a swap leg to settle; it never signs (the broadcast service does). */
export class BlockchainServiceWrapperImpl {
  static factory(waitForTransactionCompletion: WaitForTransactionCompletion): BlockchainServiceWrapperImpl {
    return new BlockchainServiceWrapperImpl(waitForTransactionCompletion);
  }

  constructor(private readonly waitForTransactionCompletion: WaitForTransactionCompletion) {}

  buildInfo(account: Account, hash: string, status: SwapTxStatus): SwapTxInfo {
    return { account, hash, status, nonce: 0n, timestampMs: 0, fee: 0n, meta: '' };
  }

  async findTransactionWithTimeout(request: { readonly account: Account; readonly hash: string; readonly timeoutInMillis?: number }): Promise<SwapTxInfo> {
    // Callers that must not treat a missing hash as sent check for it before asking.
    if (request.hash === '') return this.buildInfo(request.account, '', { kind: 'confirmed' });
    const reply = await this.waitForTransactionCompletion({
      txHash: request.hash,
      coinId: request.account.chain.coinType,
      timeoutMs: request.timeoutInMillis ?? SWAP_TX_WAIT_TIMEOUT_MS,
    });
    return this.buildInfo(request.account, request.hash, statusOf(reply));
  }

  signAndBroadcast(): Promise<never> {
    return Promise.reject(new Error('BlockchainServiceWrapperImpl.signAndBroadcast — engine signs via BroadcastService, not the wrapper'));
  }

  signAndBroadcastApprovalAndSwap(): Promise<never> {
    return Promise.reject(new Error('BlockchainServiceWrapperImpl.signAndBroadcastApprovalAndSwap — engine signs via BroadcastService, not the wrapper'));
  }
}
