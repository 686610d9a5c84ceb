import { useCallback, useMemo } from 'react';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { getMivraAiSessionId } from '../services/analytics';
import { cardStatusStore } from './cardStatusStore';
import { type RichCardExecState, type RichCardOutcome, initialExecFrom } from './richCards';

export type PersistExtras = { readonly handle?: string; readonly txHash?: string; readonly timedOut?: boolean; readonly toAmount?: string; readonly txDisplay?: string };

export type RichCardPersistence = {
  readonly initialExec: RichCardExecState;
  readonly initialTxHash: string | undefined;
  readonly initialToAmount: string | undefined;
  readonly initialTxDisplay: string | undefined;
  /** The handle a stored "processing" or "in doubt" outcome was sent under. */
  readonly initialHandle: string | undefined;
  readonly walletId: string | null;
  pinSession(): string | null;
  persist(status: string, extras?: PersistExtras, sessionId?: string | null): void;
  /** Stores the outcome and answers whether it is on the device: false without a wallet, session or ordinal, or when the store refused. */
  record(status: string, extras?: PersistExtras, sessionId?: string | null): Promise<boolean>;
};

/** A card's restored state and the writer of its outcome, under its ordinal in the session it ran in. */
export function useRichCardPersistence(ordinal: number | null, outcome: RichCardOutcome | null | undefined): RichCardPersistence {
  const { wallet_id: walletId } = useAppProps();
  const pinSession = useCallback(() => getMivraAiSessionId(), []);
  const record = useCallback(
    async (status: string, extras: PersistExtras = {}, sessionId?: string | null): Promise<boolean> => {
      const session = sessionId ?? getMivraAiSessionId();
      if (!walletId || !session || ordinal === null) return false;
      try {
        await cardStatusStore.putOutcome(walletId, session, ordinal, { status, ...extras });
        return true;
      } catch (error) {
        logger.warn('[RichCard] the card outcome could not be stored', error);
        return false;
      }
    },
    [walletId, ordinal],
  );
  const persist = useCallback(
    (status: string, extras: PersistExtras = {}, sessionId?: string | null) => {
      void record(status, extras, sessionId);
    },
    [record],
  );
  return useMemo(
    () => ({
      initialExec: initialExecFrom(outcome),
      initialTxHash: outcome?.txHash,
      initialToAmount: outcome?.toAmount,
      initialTxDisplay: outcome?.txDisplay,
      initialHandle: outcome?.handle,
      walletId: walletId ? walletId : null,
      pinSession,
      persist,
      record,
    }),
    [outcome, walletId, pinSession, persist, record],
  );
}
