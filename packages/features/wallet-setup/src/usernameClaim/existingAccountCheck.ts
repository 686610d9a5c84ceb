import { useCallback, useEffect, useState } from 'react';

import { resolveAccountFor, type IdentityVerdict } from '@mivrawallet/core-app/identity';

/** Where the lookup of the wallet's own account stands: "failed" when the request itself failed. */
export type ExistingAccountStatus = 'checking' | 'claimed' | 'not_claimed' | 'failed';

/**
 * Looks the wallet's account up before the claim is offered, so a wallet that has one is not asked
 * to claim again. Answers for an earlier wallet or an earlier try are dropped; `retry` asks again.
 */
export function useExistingAccountCheck(
  storeKey: string | null,
  resolveAccount: (storeKey: string) => Promise<IdentityVerdict> = resolveAccountFor,
): { readonly status: ExistingAccountStatus; readonly retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{ readonly key: string; readonly attempt: number; readonly status: ExistingAccountStatus } | null>(null);
  useEffect(() => {
    if (storeKey === null) return undefined;
    let live = true;
    resolveAccount(storeKey).then(
      (verdict) => {
        // Only a failed request is a failure: where the identity features are not started there is
        // no account to look up ("unknown"), and the claim is offered as for a wallet without one.
        const status: ExistingAccountStatus = verdict.status === 'claimed' ? 'claimed' : 'not_claimed';
        if (live) setAnswer({ key: storeKey, attempt, status });
      },
      () => {
        if (live) setAnswer({ key: storeKey, attempt, status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [storeKey, attempt, resolveAccount]);
  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  // Without a wallet there is nothing to look up: the entry offers what it can.
  if (storeKey === null) return { status: 'not_claimed', retry };
  const status = answer !== null && answer.key === storeKey && answer.attempt === attempt ? answer.status : 'checking';
  return { status, retry };
}
