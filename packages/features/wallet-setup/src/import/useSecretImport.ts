import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { isKeystorePersistFailed, isSeedAlreadyImported } from '../flow/addWalletFlow';
import { InputPasteRejectedError, InputPasteUnavailableError, classifyScanError, isInputPasteSupported, isSecretScanSupported, pasteIntoInput, scanSecretIntoInput } from './secretInputs';
import { type ImportEntryMethodState, useImportEntryMethod } from './useImportEntryMethod';

/** The failures every secret import shows: the field's paste and scan, and a save the keystore refused. */
export type SecretInputFailure = 'none' | 'invalid-paste' | 'invalid-qr' | 'scan-unavailable' | 'save-failed' | 'generic';

/** How a failed submit ends, beyond what every import shares (a duplicate wallet, a keystore that could not save). */
export type SubmitFailureEnds<F extends string> = {
  /** The import's own commit errors: the failure to show, or undefined for an error that is not its own. */
  readonly ownFailure: (error: unknown) => F | SecretInputFailure | undefined;
  readonly onRefusedDuplicate: () => void;
  /** What any other error shows. */
  readonly otherFailure: F | SecretInputFailure;
};

export type SecretImport<F extends string> = Pick<ImportEntryMethodState, 'entryMethod'> & {
  readonly inputId: string;
  readonly failure: F | SecretInputFailure;
  readonly setFailure: (failure: F | SecretInputFailure) => void;
  readonly scanning: boolean;
  readonly scanSupported: boolean;
  readonly pasting: boolean;
  readonly pasteSupported: boolean;
  readonly submitting: boolean;
  /** Whether the host's field holds enough to submit. */
  readonly ready: boolean;
  readonly isMounted: () => boolean;
  /** The host's field changed: whether it holds enough to submit, and whether the user typed. */
  readonly onInputChange: (ready: boolean, edited: boolean) => void;
  readonly scan: () => void;
  readonly paste: () => void;
  /**
   * Starts one submit unless one is running. The run resolves to null once it imported (the screen
   * leaves while still submitting) or to a follow-up, run while mounted once the submit is free again.
   */
  readonly submitOnce: (run: () => Promise<(() => void) | null>, ends: SubmitFailureEnds<F>) => void;
};

/**
 * What importing a secret typed, pasted or scanned into the host's own field shares: the secret never
 * reaches this side, only the field's id; paste, scan and submit each run one at a time, and nothing is
 * set once the screen has gone.
 */
export function useSecretImport<F extends string>(inputName: string): SecretImport<F> {
  const inputId = `${inputName}${useId()}`;
  const { entryMethod, markScanned, markPasted, markTyped } = useImportEntryMethod();
  const [failure, setFailure] = useState<F | SecretInputFailure>('none');
  const [scanning, setScanning] = useState(false);
  const [scanSupported, setScanSupported] = useState(isSecretScanSupported);
  const [pasting, setPasting] = useState(false);
  const [pasteSupported, setPasteSupported] = useState(isInputPasteSupported);
  const [submitting, setSubmitting] = useState(false);
  const [ready, setReady] = useState(false);
  // Refs answer a second tap before the re-render that shows the flag.
  const guards = useRef({ scan: false, paste: false, submit: false });
  const mounted = useRef(true);
  const supported = useRef({ scanSupported, pasteSupported });
  supported.current = { scanSupported, pasteSupported };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  const onInputChange = useCallback(
    (nextReady: boolean, edited: boolean) => {
      setReady(nextReady);
      if (edited) markTyped();
    },
    [markTyped],
  );

  const scan = useCallback(() => {
    if (guards.current.scan || !supported.current.scanSupported) return;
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
    if (guards.current.paste || !supported.current.pasteSupported) return;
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

  const submitOnce = useCallback((run: () => Promise<(() => void) | null>, ends: SubmitFailureEnds<F>) => {
    if (guards.current.submit) return;
    guards.current.submit = true;
    setSubmitting(true);
    setFailure('none');
    run().then(
      (followUp) => {
        if (followUp === null) return;
        guards.current.submit = false;
        if (!mounted.current) return;
        setSubmitting(false);
        followUp();
      },
      (error: unknown) => {
        guards.current.submit = false;
        if (!mounted.current) return;
        setSubmitting(false);
        const own = ends.ownFailure(error);
        if (own !== undefined) setFailure(own);
        else if (isSeedAlreadyImported(error)) ends.onRefusedDuplicate();
        else setFailure(isKeystorePersistFailed(error) ? 'save-failed' : ends.otherFailure);
      },
    );
  }, []);

  return { inputId, entryMethod, failure, setFailure, scanning, scanSupported, pasting, pasteSupported, submitting, ready, isMounted, onInputChange, scan, paste, submitOnce };
}
