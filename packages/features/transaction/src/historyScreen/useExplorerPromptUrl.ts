import { useEffect, useState } from 'react';

import { NativeTransactionModule } from '@mivrawallet/bridges';
import { resolveAccountUrlViaAssetModule } from '@mivrawallet/core-app';

import type { ExplorerAccount } from './historyFilter';

/**
 * The account explorer address of the prompt. The chain configs answer first and their answer is
 * final, an empty one included; only when they know nothing is the host asked, and a late host
 * answer for other accounts or another chain is dropped.
 */
export function useExplorerPromptUrl(accounts: readonly ExplorerAccount[], chain: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (chain === undefined) return undefined;
    const account = accounts.find((candidate) => candidate.chain === chain);
    if (account === undefined) return undefined;
    const configured = resolveAccountUrlViaAssetModule(chain, account.address);
    if (configured !== undefined) {
      setUrl(configured === '' ? undefined : configured);
      return undefined;
    }
    if (!NativeTransactionModule.isPresent()) return undefined;
    let current = true;
    NativeTransactionModule.getAccountExplorerUrl(chain, account.address).then(
      (answer) => {
        if (current && answer !== null && answer !== '') setUrl(answer);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [accounts, chain]);
  return url;
}
