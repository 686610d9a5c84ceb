import { useEffect, useRef } from 'react';

import { logger, waitForTransactionCompletion, type TransactionCompletionResult, type TransactionWaitRequest } from '@mivrawallet/core-app';

import type { PersistExtras } from './useRichCardPersistence';

/** How long a card follows a sent transaction before it leaves it at "Sent" for the next time it is shown. */
export const CARD_FOLLOW_TIMEOUT_MS = 10 * 60_000;

/** Reads a sent transaction's fate from the chain's node: the same wait the app's pending sends and stakes use. */
export type TransactionFollower = (request: TransactionWaitRequest) => Promise<TransactionCompletionResult>;

/** The chain's verdict on a sent transaction: it went through, or it was mined and failed. */
export type FollowedOutcome = 'confirmed' | 'failed';

/** The coin a card's transaction runs on, from its asset id ("c60", "c60_t0x…"); null when the id names none. */
export function coinOfAssetId(assetId: string | null | undefined): number | null {
  const digits = /^c(\d+)/.exec(assetId ?? '')?.[1];
  return digits === undefined ? null : Number(digits);
}

/**
 * Follows a transaction the card sent until the chain confirms or fails it. A wait that runs out or
 * cannot read the node settles nothing: the card stays "Sent", and is followed again when shown again.
 */
export function useSentTransactionFollow(input: {
  readonly txHash: string | undefined;
  readonly coinId: number | null;
  readonly enabled: boolean;
  readonly follow?: TransactionFollower;
  readonly onSettled: (outcome: FollowedOutcome) => void;
}): void {
  const { txHash, coinId, enabled } = input;
  const follow = input.follow ?? waitForTransactionCompletion;
  const onSettled = useRef(input.onSettled);
  onSettled.current = input.onSettled;
  useEffect(() => {
    if (!enabled || txHash === undefined || txHash === '' || coinId === null) return undefined;
    let live = true;
    follow({ txHash, coinId, timeoutMs: CARD_FOLLOW_TIMEOUT_MS }).then(
      (result) => {
        if (!live) return;
        if (result.status === 'COMPLETED') onSettled.current('confirmed');
        else if (result.status === 'FAILED') onSettled.current('failed');
        else logger.info(`[RichCard] the sent transaction is still unsettled: ${result.status}`);
      },
      (error: unknown) => logger.warn('[RichCard] following the sent transaction failed', error),
    );
    return () => {
      live = false;
    };
  }, [enabled, txHash, coinId, follow]);
}

/**
 * A card's sent transaction followed to its end, and the end kept: confirmed shows as completed and
 * is stored "confirmed", mined and failed shows and is stored "failed", each with the fields the card
 * keeps (its hash, its handle, what it received) so the next visit shows the same.
 */
export function useSettleSentTransaction(input: {
  readonly txHash: string | undefined;
  readonly coinId: number | null;
  readonly enabled: boolean;
  readonly follow?: TransactionFollower;
  readonly kept: PersistExtras;
  readonly setExec: (state: 'completed' | 'failed') => void;
  readonly persist: (status: 'confirmed' | 'failed', extras: PersistExtras) => void;
}): void {
  const { kept, setExec, persist } = input;
  useSentTransactionFollow({
    txHash: input.txHash,
    coinId: input.coinId,
    enabled: input.enabled,
    ...(input.follow === undefined ? {} : { follow: input.follow }),
    onSettled: (settled) => {
      setExec(settled === 'confirmed' ? 'completed' : 'failed');
      persist(settled, kept);
    },
  });
}
