import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { defaultWalletName, logger, useWallets } from '@mivrawallet/core-app';

import { isKeystorePersistFailed, isSeedAlreadyImported } from '../flow/addWalletFlow';
import { SESSION_PREFIX_INPUT, finishImportSession, openImportSession } from '../services/importSession';
import {
  InputPasteRejectedError,
  InputPasteUnavailableError,
  PhraseCommitRejectedError,
  PhraseCommitUnavailableError,
  classifyScanError,
  createSessionFromPhraseInput,
  isInputPasteSupported,
  isSecretScanSupported,
  pasteIntoInput,
  scanSecretIntoInput,
} from './secretInputs';
import { isSolanaPreviewSupported, previewSolanaDerivations, type SolanaCandidate, type SolanaDerivationPreview } from './solanaPreview';
import { useImportEntryMethod } from './useImportEntryMethod';

export type SeedPhraseFailure =
  | 'none'
  | 'invalid-paste'
  | 'invalid-qr'
  | 'scan-unavailable'
  | 'invalid-phrase'
  | 'phrase-cleared'
  | 'save-failed'
  | 'import-cleared'
  | 'generic';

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

/** The phrase import outcome the submit acts on. */
type ImportOutcome = { readonly kind: 'imported' } | { readonly kind: 'choice'; readonly params: SelectSolanaParams };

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
  const inputId = `seed-phrase-input${useId()}`;
  const { entryMethod, markScanned, markPasted, markTyped } = useImportEntryMethod();
  const [failure, setFailure] = useState<SeedPhraseFailure>('none');
  const [scanning, setScanning] = useState(false);
  const [scanSupported, setScanSupported] = useState(isSecretScanSupported);
  const [pasting, setPasting] = useState(false);
  const [pasteSupported, setPasteSupported] = useState(isInputPasteSupported);
  const [submitting, setSubmitting] = useState(false);
  const [commitUnavailable, setCommitUnavailable] = useState(false);
  const [ready, setReady] = useState(false);
  // Refs answer a second tap before the re-render that shows the flag.
  const guards = useRef({ scan: false, paste: false, submit: false });
  const mounted = useRef(true);
  const latest = useRef({ wallets, callbacks, entryMethod, ready, scanSupported, pasteSupported, commitUnavailable });
  latest.current = { wallets, callbacks, entryMethod, ready, scanSupported, pasteSupported, commitUnavailable };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onInputChange = useCallback(
    (nextReady: boolean, edited: boolean) => {
      setReady(nextReady);
      if (edited) markTyped();
    },
    [markTyped],
  );

  const scan = useCallback(() => {
    if (guards.current.scan || !latest.current.scanSupported) return;
    guards.current.scan = true;
    setScanning(true);
    setFailure('none');
    scanSecretIntoInput({ inputId })
      .then(
        () => {
          if (mounted.current) markScanned();
        },
        (error: unknown) => {
          if (!mounted.current) return;
          const kind = classifyScanError(error);
          if (kind === 'unsupported') setScanSupported(false);
          else setFailure(kind);
        },
      )
      .finally(() => {
        guards.current.scan = false;
        if (mounted.current) setScanning(false);
      });
  }, [inputId, markScanned]);

  const paste = useCallback(() => {
    if (guards.current.paste || !latest.current.pasteSupported) return;
    guards.current.paste = true;
    setPasting(true);
    setFailure('none');
    pasteIntoInput({ inputId })
      .then(
        () => {
          if (mounted.current) markPasted();
        },
        (error: unknown) => {
          if (!mounted.current) return;
          if (error instanceof InputPasteUnavailableError) setPasteSupported(false);
          else setFailure(error instanceof InputPasteRejectedError && error.invalidPaste ? 'invalid-paste' : 'generic');
        },
      )
      .finally(() => {
        guards.current.paste = false;
        if (mounted.current) setPasting(false);
      });
  }, [inputId, markPasted]);

  const submit = useCallback(() => {
    const current = latest.current;
    if (!current.ready || guards.current.submit || current.commitUnavailable) return;
    guards.current.submit = true;
    setSubmitting(true);
    setFailure('none');
    const name = defaultWalletName('create', current.wallets);
    const entry = current.entryMethod;
    const run = async (): Promise<ImportOutcome> => {
      const sessionId = await openImportSession({ prefix: SESSION_PREFIX_INPUT, createSession: (id) => createSessionFromPhraseInput({ sessionId: id, inputId }) });
      const preview = await previewOrNull(sessionId);
      if (preview?.selectionRequired === true) {
        return { kind: 'choice', params: { sessionId, name, candidates: preview.candidates, lookupFailed: preview.lookupFailed } };
      }
      await finishImportSession({
        sessionId,
        name,
        solanaDerivation: preview?.resolved,
        entryMethod: entry,
        onImported: (storeKey) => {
          if (mounted.current) latest.current.callbacks.onImported(storeKey);
        },
      });
      return { kind: 'imported' };
    };
    run().then(
      (outcome) => {
        if (outcome.kind !== 'choice') return;
        // The host took the phrase out of its field; the session waits for the choice screen.
        guards.current.submit = false;
        if (!mounted.current) return;
        setFailure('phrase-cleared');
        setSubmitting(false);
        latest.current.callbacks.onSelectSolana(outcome.params);
      },
      (error: unknown) => {
        guards.current.submit = false;
        if (!mounted.current) return;
        setSubmitting(false);
        if (error instanceof PhraseCommitRejectedError) setFailure(error.emptyInput ? 'phrase-cleared' : error.invalidMnemonic ? 'invalid-phrase' : 'generic');
        else if (error instanceof PhraseCommitUnavailableError) setCommitUnavailable(true);
        else if (isSeedAlreadyImported(error)) latest.current.callbacks.onRefusedDuplicate();
        else setFailure(isKeystorePersistFailed(error) ? 'save-failed' : 'import-cleared');
      },
    );
  }, [inputId]);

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
