import type { IdentityVerdict } from '@mivrawallet/core-app/identity';

import type { ClaimSurfaceAvailability } from '@mivrawallet/social/claim';

/** The longest the handoff waits for the identity service before it decides without it. */
export const EXISTING_ACCOUNT_CHECK_TIMEOUT_MS = 10000;

/** The flows that import a wallet: the first-run onboarding, or the page's add-wallet flow. */
export type ImportHost = 'onboarding' | 'add-wallet';

export type AccountCheck = { readonly status: string; readonly reserved?: { readonly username: string } };

export type ImportHandoff =
  | { readonly kind: 'naming' }
  | { readonly kind: 'existing' }
  | { readonly kind: 'fork'; readonly resolvedAccount: AccountCheck }
  | { readonly kind: 'reserved'; readonly reserved: { readonly username: string } };

/** The claim is offered for this kind only while the identity service has not switched it off. */
export function isClaimOffered(kindCanClaim: boolean, availability: ClaimSurfaceAvailability): boolean {
  return kindCanClaim && availability !== 'unavailable';
}

/** Only the add-wallet flow has a claim step of its own; onboarding's claim lives on the home. */
export function hostOffersClaimStep(host: ImportHost): boolean {
  return host === 'add-wallet';
}

export type HandoffDeps = {
  readonly availability: () => ClaimSurfaceAvailability;
  readonly waitForClaimMethodsResolved: (timeoutMs: number) => Promise<void>;
  readonly resolveAccount: (storeKey: string) => Promise<IdentityVerdict>;
};

/** Looks the wallet's account up; settles within the time limit and never rejects. */
export function resolveExistingAccount(storeKey: string, timeoutMs: number, resolveAccount: HandoffDeps['resolveAccount']): Promise<AccountCheck> {
  return new Promise<AccountCheck>((resolve) => {
    const timer = setTimeout(() => resolve({ status: 'timeout' }), timeoutMs);
    resolveAccount(storeKey).then(
      (verdict) => {
        clearTimeout(timer);
        resolve(verdict.status === 'not_claimed' && verdict.claimableUsername !== undefined ? { status: verdict.status, reserved: { username: verdict.claimableUsername } } : { status: verdict.status });
      },
      () => {
        clearTimeout(timer);
        resolve({ status: 'unknown' });
      },
    );
  });
}

function decide(kindCanClaim: boolean, availability: ClaimSurfaceAvailability, host: ImportHost, account: AccountCheck): ImportHandoff {
  if (!isClaimOffered(kindCanClaim, availability)) return { kind: 'naming' };
  if (account.status === 'claimed') return { kind: 'existing' };
  if (!hostOffersClaimStep(host)) return { kind: 'naming' };
  if (account.status !== 'not_claimed' || account.reserved === undefined) return { kind: 'fork', resolvedAccount: account };
  return { kind: 'reserved', reserved: account.reserved };
}

/** What follows an import: naming the wallet, its existing account, or one of the claim entries. */
export async function resolveImportHandoff(
  { host, storeKey, kindCanClaim, timeoutMs = EXISTING_ACCOUNT_CHECK_TIMEOUT_MS }: { readonly host: ImportHost; readonly storeKey: string; readonly kindCanClaim: boolean; readonly timeoutMs?: number },
  deps: HandoffDeps,
): Promise<ImportHandoff> {
  if (!kindCanClaim) return { kind: 'naming' };
  const availability = deps.availability();
  if (availability !== 'pending') {
    if (!isClaimOffered(kindCanClaim, availability)) return { kind: 'naming' };
    return decide(kindCanClaim, availability, host, await resolveExistingAccount(storeKey, timeoutMs, deps.resolveAccount));
  }
  const accountCheck = resolveExistingAccount(storeKey, timeoutMs, deps.resolveAccount);
  const methodsKnown = deps.waitForClaimMethodsResolved(timeoutMs).catch(() => undefined);
  if (!hostOffersClaimStep(host)) {
    const account = await accountCheck;
    if (account.status !== 'claimed') return { kind: 'naming' };
  }
  const [account] = await Promise.all([accountCheck, methodsKnown]);
  return decide(kindCanClaim, deps.availability(), host, account);
}

