import { useEffect } from 'react';

import { coreSlot } from '../runtime/coreRuntimeState';
import { createObservableStore, shallowEqual, useStore, type ObservableStore } from '@mivrawallet/bridges';
import { readSocialCountsOrNull, type SocialCounts } from './identityPorts';
import { identityStore } from './identityStore';

type FollowState = {
  readonly accountId: string | null;
  readonly counts: SocialCounts | null;
  readonly loading: boolean;
};

const followPart = coreSlot(() => ({
  store: createObservableStore<FollowState>({ accountId: null, counts: null, loading: false }),
  writesInFlight: new Map<string, number>(),
  loadSeq: 0,
}));
const followStore: ObservableStore<FollowState> = {
  getState: () => followPart().store.getState(),
  setState: (patch) => followPart().store.setState(patch),
  subscribe: (listener) => followPart().store.subscribe(listener),
};

/** Loads the own account's counts. A load that lands while a follow write runs keeps the following count already shown. */
export async function loadMyFollowCounts(accountId: string): Promise<void> {
  const follow = followPart();
  const seq = ++follow.loadSeq;
  const previous = followStore.getState();
  followStore.setState({ accountId, loading: true, counts: previous.accountId === accountId ? previous.counts : null });
  try {
    const counts = await readSocialCountsOrNull(accountId);
    if (seq !== follow.loadSeq) return;
    const shown = followStore.getState().counts;
    const writing = (follow.writesInFlight.get(accountId) ?? 0) > 0;
    const merged = counts !== null && writing && shown !== null ? { ...counts, followingCount: shown.followingCount } : counts;
    followStore.setState({ counts: merged, loading: false });
  } catch {
    if (seq === follow.loadSeq) followStore.setState({ loading: false });
  }
}

export function beginMyFollowWrite(accountId: string): void {
  const { writesInFlight } = followPart();
  writesInFlight.set(accountId, (writesInFlight.get(accountId) ?? 0) + 1);
}

export function endMyFollowWrite(accountId: string): void {
  const { writesInFlight } = followPart();
  const left = (writesInFlight.get(accountId) ?? 0) - 1;
  if (left > 0) writesInFlight.set(accountId, left);
  else writesInFlight.delete(accountId);
}

/** Moves the own following count at once (never below 0). */
export function applyMyFollowingDelta(accountId: string, delta: number): void {
  const { accountId: held, counts } = followStore.getState();
  if (held !== accountId || counts === null) return;
  followStore.setState({ counts: { ...counts, followingCount: Math.max(0, counts.followingCount + delta) } });
}

const selectFollow = (state: FollowState) => ({ counts: state.counts, loading: state.loading, accountId: state.accountId });
const selectOwnAccountId = () => {
  const { status, account } = identityStore.getState();
  return status === 'claimed' ? (account?.accountId ?? null) : null;
};

/**
 * The own account's follower and following counts. With `prefetch` the counts load even while not
 * shown, so they are there when the profile opens.
 */
export function useMyFollowCounts(options: { readonly visible: boolean; readonly prefetch?: boolean }): {
  readonly counts: SocialCounts | null;
  readonly loading: boolean;
} {
  const accountId = useStore(identityStore, selectOwnAccountId);
  const follow = useStore(followStore, selectFollow, shallowEqual);
  const wanted = options.visible || options.prefetch === true;
  // Loaded once per account; a failed load is not retried by rendering (callers reload explicitly).
  const loaded = follow.accountId === accountId;
  useEffect(() => {
    if (wanted && accountId !== null && !loaded) void loadMyFollowCounts(accountId);
  }, [wanted, accountId, loaded]);
  const mine = follow.accountId === accountId && accountId !== null;
  return { counts: mine ? follow.counts : null, loading: mine && follow.loading };
}
