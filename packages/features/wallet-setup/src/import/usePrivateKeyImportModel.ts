/*
 * Drives the import of a single private key on top of the shared secret-input hook, which supplies
 * the input id, entry method, paste, scan and the guarded submit. Submitting opens a session from
 * the host's field and then finishes the import under a default name. Errors of the commit step
 * are translated into failures the screen can show.
 */
import { useCallback, useRef, useState } from 'react';

import { defaultWalletName, useWallets } from '@mivrawallet/core-app';

import { finishImportSession, openImportSession } from '@mivrawallet/wallet-import';
import { COMMIT_ERROR, PrivateKeyCommitRejectedError, PrivateKeyCommitUnavailableError, createPrivateKeySessionFromInput, isPrivateKeyCommitSupported } from './secretInputs';
import { type SecretInputFailure, useSecretImport } from './useSecretImport';

/** The session prefix of a single-key import. */
export const SESSION_PREFIX_PRIVATE_KEY = 'key';

export type PrivateKeyFailure = SecretInputFailure | 'invalid-key' | 'empty';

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
  const secret = useSecretImport<PrivateKeyFailure>('private-key-input');
  const { inputId, entryMethod, isMounted, submitOnce } = secret;
  // The probe is passed as an initialiser, so it runs on the first render; it is state so that a
  // failed commit can switch it off later.
  const [commitSupported, setCommitSupported] = useState(isPrivateKeyCommitSupported);
  // Refreshed on each render, so submit reads current wallets and callbacks without listing them
  // as dependencies.
  const latest = useRef({ wallets, entryMethod, onImported, onRefusedDuplicate });
  latest.current = { wallets, entryMethod, onImported, onRefusedDuplicate };

  const canSubmit = secret.ready && chainId !== null && commitSupported && !secret.submitting;
  const submit = useCallback(() => {
    if (!canSubmit || chainId === null) return;
    // Wallets and entry method are fixed at the press, before any await; the callbacks are read
    // from the ref when they fire.
    const { wallets: current, entryMethod: entry } = latest.current;
    const run = async () => {
      const sessionId = await openImportSession({
        prefix: SESSION_PREFIX_PRIVATE_KEY,
        createSession: (id) => createPrivateKeySessionFromInput({ sessionId: id, inputId, chainIds: [chainId] }),
      });
      // Needs the id of the opened session, so it runs after the key is committed; if opening
      // fails, nothing is finished.
      await finishImportSession({
        sessionId,
        name: defaultWalletName('privateKey', current),
        entryMethod: entry,
        onImported: (storeKey) => {
          // The import may end after the screen has gone, and its callback must not run then.
          if (isMounted()) latest.current.onImported(storeKey);
        },
      });
      return null;
    };
    submitOnce(run, {
      ownFailure: (error) => {
        // Turning support off makes canSubmit false on the next render, so the result is 'none'
        // and not an error about the key.
        if (error instanceof PrivateKeyCommitUnavailableError) {
          setCommitSupported(false);
          return 'none';
        }
        // Undefined marks an error that did not come from the commit.
        if (!(error instanceof PrivateKeyCommitRejectedError)) return undefined;
        // An invalid key and an empty field get their own failures; other commit refusals, such as
        // an ambiguous input, become 'generic'.
        return error.code === COMMIT_ERROR.invalidPrivateKey ? 'invalid-key' : error.code === COMMIT_ERROR.emptyInput ? 'empty' : 'generic';
      },
      onRefusedDuplicate: () => latest.current.onRefusedDuplicate(),
      otherFailure: 'generic',
    });
  }, [canSubmit, chainId, inputId, isMounted, submitOnce]);

  const { failure, pasteSupported, scanSupported, scanning, submitting, onInputChange, paste, scan } = secret;
  return { inputId, failure, pasteSupported, scanSupported, scanning, submitting, canSubmit, onInputChange, paste, scan, submit };
}
