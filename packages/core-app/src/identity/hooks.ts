import { useEffect, useMemo, useState } from 'react';

import { shallowEqual, useStore } from '@mivrawallet/bridges';
import { useWallets } from '../walletDomain/hooks';
import { useMyFollowCounts } from './followCounts';
import { readAccountSessionSource, readServerAvatarSource, requestThroughPorts, type IdentityRequest, type SocialCounts } from './identityPorts';
import { identityStore, type IdentityStoreState } from './identityStore';
import { ownProfileFrom, type MyAccount, type OwnProfile } from './presentation';
import { knownAccountFrom, withServerAvatar, type IdentityAccount, type KnownAccount, type KnownAccounts } from './records';

const selectMyAccount = (state: IdentityStoreState): MyAccount => ({
  status: state.status,
  account: state.account,
  checkedAt: state.checkedAt,
  refreshFailedAt: state.refreshFailedAt,
});

export function useMyAccount(): MyAccount {
  return useStore(identityStore, selectMyAccount, shallowEqual);
}

export function useIsClaimed(): boolean | null {
  return useStore(identityStore, (state) => (state.storeKey === null || state.status === 'unknown' ? null : state.status === 'claimed'));
}

/** The account id of a held, resolved wallet (null when it has no account); undefined otherwise. */
export function useAccountIdFor(storeKey: string | null): string | null | undefined {
  return useStore(identityStore, (state) => {
    if (storeKey === null || state.storeKey !== storeKey || state.status === 'unknown') return undefined;
    return state.status === 'claimed' ? (state.account?.accountId ?? null) : null;
  });
}

export function useReservedAccount(storeKey: string | null): { readonly username: string } | null {
  return useStore(
    identityStore,
    (state) =>
      storeKey !== null && state.storeKey === storeKey && state.status === 'not_claimed' && state.claimableUsername !== undefined
        ? { username: state.claimableUsername }
        : null,
    shallowEqual,
  );
}

export function useActiveProfileCacheRead(): boolean {
  return useStore(
    identityStore,
    (state) => state.storeKey !== null && (state.status !== 'unknown' || state.cacheReadFor === state.storeKey),
  );
}

const NO_PORT_SUBSCRIBE = () => () => undefined;

export function useServerAvatarEnabled(): boolean {
  const port = readServerAvatarSource();
  const source = useMemo(() => ({ subscribe: port === null ? NO_PORT_SUBSCRIBE : port.subscribe.bind(port), getState: () => port?.isEnabled() ?? false }), [port]);
  return useStore(source);
}

const selectActiveKnownSource = (state: IdentityStoreState): KnownAccount | null => {
  let source: KnownAccount | null = null;
  if (state.account !== null) source = knownAccountFrom(state.account);
  else if (state.status === 'unknown' && state.storeKey !== null) source = state.knownAccounts[state.storeKey] ?? null;
  return source !== null && source.username !== '' ? source : null;
};

/** The held wallet's card; while its status is unknown, the card of its last known account keeps showing. */
export function useActiveKnownAccount(): KnownAccount | null {
  const selection = useStore(identityStore, selectActiveKnownSource, (a, b) => a === b || (a !== null && b !== null && shallowEqual(a, b)));
  const serverAvatar = useServerAvatarEnabled();
  return useMemo(() => (selection === null ? null : withServerAvatar(selection, serverAvatar)), [selection, serverAvatar]);
}

const selectKnown = (state: IdentityStoreState) => state.knownAccounts;

export function useKnownAccounts(storeKeys: readonly string[]): KnownAccounts {
  const joined = storeKeys.join(',');
  useEffect(() => {
    if (joined !== '') void identityStore.getState()._hydrateKnownAccounts(joined.split(','));
  }, [joined]);
  const known = useStore(identityStore, selectKnown);
  const serverAvatar = useServerAvatarEnabled();
  return useMemo(() => {
    if (serverAvatar) return known;
    return Object.fromEntries(Object.entries(known).map(([key, card]) => [key, withServerAvatar(card, false)]));
  }, [known, serverAvatar]);
}

/** Whether the wallet has an account session; every wallet does while the port is not installed. */
export function useAccountSessionReady(storeKey: string | null): boolean {
  const [port] = useState(() => readAccountSessionSource());
  const source = useMemo(
    () => ({ subscribe: port === null ? NO_PORT_SUBSCRIBE : port.subscribe.bind(port), getState: () => (storeKey === null ? false : port === null ? true : port.has(storeKey)) }),
    [port, storeKey],
  );
  return useStore(source);
}

export function useIdentityRequest(): (request: IdentityRequest) => Promise<unknown> {
  return requestThroughPorts;
}

export function useMyProfile(options: { readonly fetchCounts?: boolean } = {}): MyAccount & { readonly counts: SocialCounts | null } {
  const myAccount = useMyAccount();
  const { counts } = useMyFollowCounts({ visible: options.fetchCounts ?? true, prefetch: true });
  return useMemo(() => ({ ...myAccount, counts }), [myAccount, counts]);
}

export function useOwnProfile(): OwnProfile | null {
  const myAccount = useMyAccount();
  const heldKey = useStore(identityStore, (state) => state.storeKey);
  const wallets = useWallets();
  const serverAvatar = useServerAvatarEnabled();
  const wallet = useMemo(() => wallets.find((entry) => entry.storeKey === heldKey) ?? null, [wallets, heldKey]);
  return useMemo(() => ownProfileFrom(myAccount, wallet, serverAvatar), [myAccount, wallet, serverAvatar]);
}

export type { IdentityAccount };
