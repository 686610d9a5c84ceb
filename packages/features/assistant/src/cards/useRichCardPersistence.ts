import { useCallback, useMemo } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { getMivraAiSessionId } from '../services/analytics';
import { cardStatusStore } from './cardStatusStore';
import { type RichCardExecState, type RichCardOutcome, initialExecFrom } from './richCards';

export type PersistExtras = { readonly txHash?: string; readonly timedOut?: boolean; readonly toAmount?: string; readonly txDisplay?: string };

export type RichCardPersistence = {
  readonly initialExec: RichCardExecState;
  readonly initialTxHash: string | undefined;
  readonly initialToAmount: string | undefined;
  readonly initialTxDisplay: string | undefined;
  pinSession(): string | null;
  persist(status: string, extras?: PersistExtras, sessionId?: string | null): void;
};

/** A card's restored state and the writer of its outcome, under its ordinal in the session it ran in. */
export function useRichCardPersistence(ordinal: number | null, outcome: RichCardOutcome | null | undefined): RichCardPersistence {
  const { wallet_id: walletId } = useAppProps();
  const pinSession = useCallback(() => getMivraAiSessionId(), []);
  const persist = useCallback(
    (status: string, extras: PersistExtras = {}, sessionId?: string | null) => {
      const session = sessionId ?? getMivraAiSessionId();
      if (!walletId || !session || ordinal === null) return;
      cardStatusStore.setStatus(walletId, session, ordinal, status, extras.txHash, extras.timedOut, extras.toAmount, extras.txDisplay).catch(() => undefined);
    },
    [walletId, ordinal],
  );
  return useMemo(
    () => ({
      initialExec: initialExecFrom(outcome),
      initialTxHash: outcome?.txHash,
      initialToAmount: outcome?.toAmount,
      initialTxDisplay: outcome?.txDisplay,
      pinSession,
      persist,
    }),
    [outcome, pinSession, persist],
  );
}
