import { identityStore, type IdentityStoreState } from './identityStore';
import type { IdentityAccount } from './records';

/** How long `awaitOwnAccount` waits for the identity service by default. */
export const OWN_ACCOUNT_WAIT_MS = 8_000;

export type IdentityProjection = { readonly storeKey: string | null; readonly accountId?: string | null };

function projection(state: IdentityStoreState): IdentityProjection {
  if (state.storeKey === null || state.status === 'unknown') return { storeKey: state.storeKey };
  return { storeKey: state.storeKey, accountId: state.status === 'not_claimed' ? null : (state.account?.accountId ?? null) };
}

/** Hears the held wallet and its account id: at once, then on every change of either (never for the check time alone). */
export function subscribeIdentity(listener: (projection: IdentityProjection) => void): () => void {
  let last = projection(identityStore.getState());
  listener(last);
  return identityStore.subscribe(() => {
    const next = projection(identityStore.getState());
    if (next.storeKey === last.storeKey && next.accountId === last.accountId) return;
    last = next;
    listener(next);
  });
}

const answered = (state: IdentityStoreState) => state.storeKey !== null && state.status !== 'unknown';
const ownAccountOf = (state: IdentityStoreState) => (state.status === 'claimed' ? state.account : null);

/** The own account once the service has answered (null when not claimed); rejects when it does not answer in time. */
export function awaitOwnAccount(timeoutMs: number = OWN_ACCOUNT_WAIT_MS): Promise<IdentityAccount | null> {
  const now = identityStore.getState();
  if (answered(now)) return Promise.resolve(ownAccountOf(now));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error('identity did not answer'));
    }, timeoutMs);
    const off = identityStore.subscribe(() => {
      const state = identityStore.getState();
      if (!answered(state)) return;
      clearTimeout(timer);
      off();
      resolve(ownAccountOf(state));
    });
  });
}
