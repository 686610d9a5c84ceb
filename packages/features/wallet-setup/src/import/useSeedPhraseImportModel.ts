/*
 * Drives a seed-phrase import from the host's field to a finished wallet, on top of the paste,
 * scan and single-submit handling of useSecretImport. A submit opens a keystore session from the
 * field, previews the Solana derivations, then either hands the session to the choice screen or
 * finishes the import itself. Values that change between renders sit in the latest ref, so
 * callbacks fired after an await reach the current props. Commit errors map to this screen's own
 * failures; the rest fall back to the shared handling.
 */
import { useCallback, useRef, useState } from 'react';

import { defaultWalletName, logger, useWallets } from '@mivrawallet/core-app';

import { SESSION_PREFIX_INPUT, finishImportSession, openImportSession } from '@mivrawallet/wallet-import';
import { PhraseCommitRejectedError, PhraseCommitUnavailableError, createSessionFromPhraseInput } from './secretInputs';
import { isSolanaPreviewSupported, previewSolanaDerivations, type SolanaCandidate, type SolanaDerivationPreview } from './solanaPreview';
import type { useImportEntryMethod } from './useImportEntryMethod';
import { type SecretInputFailure, useSecretImport } from './useSecretImport';

export type SeedPhraseFailure = SecretInputFailure | 'invalid-phrase' | 'phrase-cleared' | 'import-cleared';

/** What the choice screen is handed when the host cannot settle the Solana derivation. */
export type SelectSolanaParams = {
  readonly sessionId: string;
  readonly name: string;
  readonly candidates: readonly SolanaCandidate[];
  readonly lookupFailed: boolean;
};

export type SeedPhraseImportCallbacks = {
  readonly onSelectSolana: (params: SelectSolanaParams) => void;
  readonly onImported: (storeKey: string) => void;
  readonly onRefusedDuplicate: () => void;
};

export type SeedPhraseImportModel = {
  readonly inputId: string;
  readonly failure: SeedPhraseFailure;
  readonly scanning: boolean;
  readonly scanSupported: boolean;
  readonly pasting: boolean;
  readonly pasteSupported: boolean;
  readonly submitting: boolean;
  readonly commitUnavailable: boolean;
  readonly canSubmit: boolean;
  readonly entryMethod: ReturnType<typeof useImportEntryMethod>['entryMethod'];
  /** The host's field changed: whether it holds enough to submit, and whether the user typed. */
  readonly onInputChange: (ready: boolean, edited: boolean) => void;
  readonly scan: () => void;
  readonly paste: () => void;
  readonly submit: () => void;
};

/**
 * Null covers both an unsupported preview and a failed one. Catching the error here keeps it from
 * rejecting the run, which would end the submit as a failed import.
 */
async function previewOrNull(sessionId: string): Promise<SolanaDerivationPreview | null> {
  if (!isSolanaPreviewSupported()) return null;
  try {
    return await previewSolanaDerivations(sessionId);
  } catch (error) {
    // Without a preview the host imports with its own default derivation.
    logger.warn('[seedPhraseImport] the Solana derivation preview failed', error);
    return null;
  }
}

/**
 * The seed-phrase import: the phrase stays in the host's field; this model holds only the field's
 * id, commits it into a keystore session, asks for the Solana derivation and imports.
 */
export function useSeedPhraseImportModel(callbacks: SeedPhraseImportCallbacks): SeedPhraseImportModel {
  const wallets = useWallets();
  const secret = useSecretImport<SeedPhraseFailure>('seed-phrase-input');
  const { inputId, entryMethod, ready, setFailure, isMounted, submitOnce } = secret;
  const [commitUnavailable, setCommitUnavailable] = useState(false);
  const latest = useRef({ wallets, callbacks, entryMethod, ready, commitUnavailable });
  latest.current = { wallets, callbacks, entryMethod, ready, commitUnavailable };

  const submit = useCallback(() => {
    const current = latest.current;
    if (!current.ready || current.commitUnavailable) return;
    // The name and entry method are fixed before the first await, so wallets or input that change
    // during the run don't alter this import.
    const name = defaultWalletName('create', current.wallets);
    const entry = current.entryMethod;
    const run = async () => {
      const sessionId = await openImportSession({ prefix: SESSION_PREFIX_INPUT, createSession: (id) => createSessionFromPhraseInput({ sessionId: id, inputId }) });
      const preview = await previewOrNull(sessionId);
      // A null preview fails this test too and goes on to the direct import with an undefined
      // derivation.
      if (preview?.selectionRequired === true) {
        const params: SelectSolanaParams = { sessionId, name, candidates: preview.candidates, lookupFailed: preview.lookupFailed };
        // The host took the phrase out of its field; the session waits for the choice screen.
        return () => {
          setFailure('phrase-cleared');
          latest.current.callbacks.onSelectSolana(params);
        };
      }
      await finishImportSession({
        sessionId,
        name,
        solanaDerivation: preview?.resolved,
        entryMethod: entry,
        onImported: (storeKey) => {
          // The import can finish after the user has left, so the callback runs only while mounted
          // and is looked up at that moment.
          if (isMounted()) latest.current.callbacks.onImported(storeKey);
        },
      });
      // Null leaves the submit guard closed, so another tap can't start a second import while the
      // screen leaves.
      return null;
    };
    submitOnce(run, {
      ownFailure: (error) => {
        // emptyInput is tested first and wins over invalidMnemonic; a rejection with neither flag
        // shows 'generic'.
        if (error instanceof PhraseCommitRejectedError) return error.emptyInput ? 'phrase-cleared' : error.invalidMnemonic ? 'invalid-phrase' : 'generic';
        // Undefined hands the error back to submitOnce, which tries the duplicate and keystore
        // cases before it settles on 'import-cleared'.
        if (!(error instanceof PhraseCommitUnavailableError)) return undefined;
        // This flag, not a failure text, reports the missing commit: it turns canSubmit false, and
        // nothing in this hook resets it.
        setCommitUnavailable(true);
        return 'none';
      },
      onRefusedDuplicate: () => latest.current.callbacks.onRefusedDuplicate(),
      otherFailure: 'import-cleared',
    });
  }, [inputId, isMounted, setFailure, submitOnce]);

  const { failure, scanning, scanSupported, pasting, pasteSupported, submitting, onInputChange, scan, paste } = secret;
  return {
    inputId,
    failure,
    scanning,
    scanSupported,
    pasting,
    pasteSupported,
    submitting,
    commitUnavailable,
    canSubmit: ready && !submitting && !commitUnavailable,
    entryMethod,
    onInputChange,
    scan,
    paste,
    submit,
  };
}
