import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { defaultWalletName, useWallets } from '@mivrawallet/core-app';

import { isKeystorePersistFailed, isSeedAlreadyImported } from '../flow/addWalletFlow';
import { finishImportSession, openImportSession } from '../services/importSession';
import {
  COMMIT_ERROR,
  InputPasteRejectedError,
  InputPasteUnavailableError,
  PrivateKeyCommitRejectedError,
  PrivateKeyCommitUnavailableError,
  classifyScanError,
  createPrivateKeySessionFromInput,
  isInputPasteSupported,
  isPrivateKeyCommitSupported,
  isSecretScanSupported,
  pasteIntoInput,
  scanSecretIntoInput,
} from './secretInputs';
import { useImportEntryMethod } from './useImportEntryMethod';

/** The session prefix of a single-key import. */
export const SESSION_PREFIX_PRIVATE_KEY = 'key';

export type PrivateKeyFailure = 'none' | 'invalid-paste' | 'invalid-qr' | 'scan-unavailable' | 'invalid-key' | 'empty' | 'save-failed' | 'generic';

export type PrivateKeyImportModel = {
  readonly inputId: string;
  readonly failure: PrivateKeyFailure;
  readonly pasteSupported: boolean;
  readonly scanSupported: boolean;
  readonly scanning: boolean;
  readonly submitting: boolean;
  readonly canSubmit: boolean;
  readonly onInputChange: (ready: boolean, edited: boolean) => void;
  readonly paste: () => void;
  readonly scan: () => void;
  readonly submit: () => void;
};

/**
 * Imports one private key for one network: the key stays in the host's field, is committed into a
 * keystore session for that chain and imported under the next single-key wallet name.
 */
export function usePrivateKeyImportModel({
  chainId,
  onImported,
  onRefusedDuplicate,
}: {
  readonly chainId: string | null;
  readonly onImported: (storeKey: string) => void;
  readonly onRefusedDuplicate: () => void;
}): PrivateKeyImportModel {
  const wallets = useWallets();
  const inputId = `private-key-input${useId()}`;
  const { entryMethod, markPasted, markScanned, markTyped } = useImportEntryMethod();
  const [failure, setFailure] = useState<PrivateKeyFailure>('none');
  const [pasteSupported, setPasteSupported] = useState(isInputPasteSupported);
  const [scanSupported, setScanSupported] = useState(isSecretScanSupported);
  const [commitSupported, setCommitSupported] = useState(isPrivateKeyCommitSupported);
  const [scanning, setScanning] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [ready, setReady] = useState(false);
  const guards = useRef({ paste: false, scan: false, submit: false });
  const mounted = useRef(true);
  const latest = useRef({ wallets, entryMethod, onImported, onRefusedDuplicate });
  latest.current = { wallets, entryMethod, onImported, onRefusedDuplicate };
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

  const paste = useCallback(() => {
    if (guards.current.paste) return;
    guards.current.paste = true;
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
      });
  }, [inputId, markPasted]);

  const scan = useCallback(() => {
    if (guards.current.scan) return;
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

  const canSubmit = ready && chainId !== null && commitSupported && !submitting;
  const submit = useCallback(() => {
    if (!canSubmit || chainId === null || guards.current.submit) return;
    guards.current.submit = true;
    setSubmitting(true);
    setFailure('none');
    const { wallets: current, entryMethod: entry } = latest.current;
    const run = async () => {
      const sessionId = await openImportSession({
        prefix: SESSION_PREFIX_PRIVATE_KEY,
        createSession: (id) => createPrivateKeySessionFromInput({ sessionId: id, inputId, chainIds: [chainId] }),
      });
      await finishImportSession({
        sessionId,
        name: defaultWalletName('privateKey', current),
        entryMethod: entry,
        onImported: (storeKey) => {
          if (mounted.current) latest.current.onImported(storeKey);
        },
      });
    };
    run().catch((error: unknown) => {
      guards.current.submit = false;
      if (!mounted.current) return;
      setSubmitting(false);
      if (error instanceof PrivateKeyCommitUnavailableError) setCommitSupported(false);
      else if (error instanceof PrivateKeyCommitRejectedError) {
        setFailure(error.code === COMMIT_ERROR.invalidPrivateKey ? 'invalid-key' : error.code === COMMIT_ERROR.emptyInput ? 'empty' : 'generic');
      } else if (isSeedAlreadyImported(error)) latest.current.onRefusedDuplicate();
      else setFailure(isKeystorePersistFailed(error) ? 'save-failed' : 'generic');
    });
  }, [canSubmit, chainId, inputId]);

  return { inputId, failure, pasteSupported, scanSupported, scanning, submitting, canSubmit, onInputChange, paste, scan, submit };
}
