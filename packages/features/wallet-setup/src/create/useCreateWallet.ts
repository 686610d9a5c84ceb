import { useCallback, useRef, useState } from 'react';

import { defaultWalletName, logger, useWallets } from '@mivrawallet/core-app';

import { isKeystorePersistFailed } from '../flow/addWalletFlow';
import { SESSION_PREFIX_GENERATED, createGeneratedSeedSession, runImportSession } from '@mivrawallet/wallet-import';

export const DEFAULT_CREATE_WORD_COUNT = 12;

export type CreateFailure = 'none' | 'save-failed' | 'generic';

export type CreateWalletResult = {
  readonly creating: boolean;
  readonly failure: CreateFailure;
  readonly failed: boolean;
  readonly createWallet: () => void;
};

/**
 * Creates a wallet over a seed the host generates: the seed stays with the host, the script only
 * learns the new wallet's store key.
 */
export function useCreateWallet({ onCreated, onFailed }: { readonly onCreated: (storeKey: string) => void; readonly onFailed?: (failure: CreateFailure) => void }): CreateWalletResult {
  const wallets = useWallets();
  const [creating, setCreating] = useState(false);
  const [failure, setFailure] = useState<CreateFailure>('none');
  // The ref answers a second tap before the re-render that would show `creating`.
  const running = useRef(false);
  const latest = useRef({ wallets, onCreated, onFailed });
  latest.current = { wallets, onCreated, onFailed };

  const createWallet = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setCreating(true);
    setFailure('none');
    let stored: string | null = null;
    runImportSession({
      prefix: SESSION_PREFIX_GENERATED,
      createSession: createGeneratedSeedSession,
      name: defaultWalletName('create', latest.current.wallets),
      onImported: (storeKey) => {
        stored = storeKey;
      },
    }).then(
      () => {
        running.current = false;
        setCreating(false);
        if (stored === null) return;
        // The wallet is stored: a failing follow-up must not report it as not created, or the
        // user would make a second one.
        try {
          latest.current.onCreated(stored);
        } catch (error) {
          logger.error('[createWallet] the follow-up of a created wallet failed', error);
        }
      },
      (error: unknown) => {
        running.current = false;
        setCreating(false);
        const kind: CreateFailure = isKeystorePersistFailed(error) ? 'save-failed' : 'generic';
        setFailure(kind);
        latest.current.onFailed?.(kind);
      },
    );
  }, []);

  return { creating, failure, failed: failure !== 'none', createWallet };
}
