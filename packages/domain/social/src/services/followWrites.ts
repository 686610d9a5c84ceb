import { applyMyFollowingDelta, beginMyFollowWrite, endMyFollowWrite } from '@mivrawallet/core-app/identity';

import { socialSlot } from '../socialRuntimeState';
import type { PortError, PortResult, SocialTradingApi } from '../api/types';
import { edgeFromState, hydrateFollowState } from '../state/hydrate';
import { type FollowEdge, type SocialViewer, viewerEqual } from '../state/records';
import { viewerScope } from '../state/scopes';
import {
  accountEdgeEpochNow,
  bumpAccountEdgeEpoch,
  bumpEdgeEpoch,
  getEdgeSnapshot,
  getViewerSnapshot,
  invalidateViewerFollowGraph,
  setEdge,
  socialTradingApi,
  walletEdgeEpochNow,
} from '../state/socialStore';

export type FollowResult = PortResult<FollowEdge>;

/** What both optimistic writes (follow and notifications) carry: who wrote, for which wallet, and the latest wish. */
type OptimisticWrite = {
  readonly accountId: string;
  readonly viewer: SocialViewer;
  readonly generation: number;
  readonly api: SocialTradingApi;
  completion: Promise<FollowResult>;
  target: boolean;
  revision: number;
};

type FollowWrite = OptimisticWrite & {
  base: FollowEdge;
  baseFollowing: boolean;
  wrote: boolean;
};

type NotificationWrite = OptimisticWrite & {
  epoch: number;
  base: boolean;
};

// The writes in flight, by account: a second tap joins the running write instead of racing it.
const writes = socialSlot(() => ({ follow: new Map<string, FollowWrite>(), notifications: new Map<string, NotificationWrite>() }));

const SERVER_FAILURE: PortError = Object.freeze({ kind: 'server', status: null });
const bit = (value: boolean) => (value ? 1 : 0);
const matches = (edge: FollowEdge, target: boolean) => edge.following === (target ? 'yes' : 'no');
const DIGITS = /^\d+$/;

/** A follower count moved by `change`, never below 0; a missing count stays missing. */
export function nudgeCount(count: string, change: number): string {
  if (!DIGITS.test(count)) return count;
  const next = BigInt(count) + BigInt(change);
  return (next < 0n ? 0n : next).toString();
}

function scopeFailure(viewer: SocialViewer): PortError | null {
  const scope = viewerScope(viewer);
  if (scope.status === 'unavailable') return { kind: 'not_claimed' };
  if (scope.status === 'unknown') return { kind: 'unauthenticated', reason: 'NOT_FOUND' };
  return null;
}

/** A port promise that rejects (or a port that throws) counts as a server failure. */
async function settle<T>(call: () => Promise<PortResult<T>>): Promise<PortResult<T>> {
  try {
    return await call();
  } catch {
    return { ok: false, error: SERVER_FAILURE };
  }
}

type OpenedWrite<W> = { readonly write: W; readonly created: boolean; readonly edge: FollowEdge };

/**
 * Joins the write already running for the account when it still belongs to this wallet and viewer,
 * else starts a new one; either way the new wish becomes the write's target. A viewer that cannot
 * write is refused before anything changes.
 */
function openWrite<W extends OptimisticWrite>(
  writes: Map<string, W>,
  accountId: string,
  target: boolean,
  owns: (write: W) => boolean,
  create: (fields: OptimisticWrite, edge: FollowEdge) => W,
): OpenedWrite<W> | PortError {
  const viewer = getViewerSnapshot();
  const refused = scopeFailure(viewer);
  if (refused !== null) return refused;
  const edge = getEdgeSnapshot(accountId);
  let write = writes.get(accountId);
  let created = false;
  if (write === undefined || !owns(write)) {
    const fields: OptimisticWrite = {
      accountId,
      viewer,
      generation: walletEdgeEpochNow(),
      api: socialTradingApi(),
      completion: Promise.resolve({ ok: false, error: SERVER_FAILURE }),
      target,
      revision: 0,
    };
    write = create(fields, edge);
    writes.set(accountId, write);
    created = true;
  }
  write.target = target;
  write.revision += 1;
  return { write, created, edge };
}

/**
 * Starts the write's loop when this call created it, and answers this call: a wish a later tap
 * replaced settles to what the store holds now rather than to a failure of the older request.
 */
function joinWrite<W extends OptimisticWrite>(
  opened: OpenedWrite<W>,
  run: (write: W) => Promise<FollowResult>,
  fail: (write: W) => FollowResult,
  superseded: (write: W) => FollowResult,
): Promise<FollowResult> {
  const { write, created } = opened;
  const revision = write.revision;
  if (created) write.completion = run(write).catch(() => fail(write));
  return write.completion.then((result) => (revision === write.revision || result.ok ? result : superseded(write)));
}

function ownsFollow(write: FollowWrite): boolean {
  return writes().follow.get(write.accountId) === write && walletEdgeEpochNow() === write.generation && viewerEqual(getViewerSnapshot(), write.viewer);
}

function finishFollow(write: FollowWrite, result: FollowResult): FollowResult {
  const settled = result.ok ? result.value : write.base;
  const settledFollowing = settled.following === 'unknown' ? write.baseFollowing : settled.following === 'yes';
  if (write.viewer.status === 'claimed') {
    // Undoes the optimistic moves the backend did not confirm, for the viewer that made them.
    applyMyFollowingDelta(write.viewer.accountId, bit(settledFollowing) - bit(write.target));
    endMyFollowWrite(write.viewer.accountId);
  }
  if (ownsFollow(write)) {
    writes().follow.delete(write.accountId);
    setEdge(write.accountId, { ...settled, pending: false });
    if (write.wrote) invalidateViewerFollowGraph().catch(() => undefined);
  } else if (writes().follow.get(write.accountId) === write) {
    writes().follow.delete(write.accountId);
  }
  return result;
}

async function runFollowLoop(write: FollowWrite): Promise<FollowResult> {
  for (;;) {
    if (!ownsFollow(write)) return finishFollow(write, { ok: true, value: write.base });
    const sent = write.target;
    const request = { account_id: write.accountId };
    const answer = await settle(() => (sent ? write.api.follow(request) : write.api.unfollow(request)));
    const result: FollowResult = answer.ok ? { ok: true, value: edgeFromState(answer.value.data.state) } : answer;
    if (!ownsFollow(write)) return finishFollow(write, result);
    if (result.ok) {
      write.base = result.value;
      write.baseFollowing = result.value.following === 'yes';
      write.wrote = true;
      if (write.target === sent || matches(write.base, write.target)) return finishFollow(write, { ok: true, value: write.base });
    } else {
      if (write.target === sent) return finishFollow(write, result);
      if (matches(write.base, write.target)) return finishFollow(write, { ok: true, value: write.base });
    }
    // The user changed their mind while the request ran, and the backend holds the other state.
    setEdge(write.accountId, {
      ...write.base,
      following: write.target ? 'yes' : 'no',
      pending: true,
      followerCount: nudgeCount(write.base.followerCount, bit(write.target) - bit(write.baseFollowing)),
    });
    if (!ownsFollow(write)) return finishFollow(write, { ok: true, value: write.base });
  }
}

function writeFollow(accountId: string, target: boolean): Promise<FollowResult> {
  const opened = openWrite(writes().follow, accountId, target, ownsFollow, (fields, edge) => {
    if (fields.viewer.status === 'claimed') beginMyFollowWrite(fields.viewer.accountId);
    return {
      ...fields,
      base: { ...edge, pending: false },
      baseFollowing: edge.following === 'unknown' ? !target : edge.following === 'yes',
      wrote: false,
    };
  });
  if (!('write' in opened)) return Promise.resolve({ ok: false, error: opened });
  const { write, edge } = opened;
  bumpEdgeEpoch();
  bumpAccountEdgeEpoch(accountId);
  const change = edge.following === 'unknown' ? (target ? 1 : -1) : bit(target) - bit(edge.following === 'yes');
  setEdge(accountId, { ...edge, following: target ? 'yes' : 'no', pending: true, followerCount: nudgeCount(edge.followerCount, change) });
  if (write.viewer.status === 'claimed') applyMyFollowingDelta(write.viewer.accountId, change);
  return joinWrite(
    opened,
    runFollowLoop,
    (joined) => finishFollow(joined, { ok: false, error: SERVER_FAILURE }),
    (joined) => ({ ok: true, value: joined.base }),
  );
}

/** Follows at once in the store, then settles to the backend's answer or rolls back. */
export function follow(accountId: string): Promise<FollowResult> {
  return writeFollow(accountId, true);
}

export function unfollow(accountId: string): Promise<FollowResult> {
  return writeFollow(accountId, false);
}

function ownsNotifications(write: NotificationWrite): boolean {
  return (
    writes().notifications.get(write.accountId) === write &&
    walletEdgeEpochNow() === write.generation &&
    viewerEqual(getViewerSnapshot(), write.viewer) &&
    accountEdgeEpochNow(write.accountId) === write.epoch
  );
}

function finishNotifications(write: NotificationWrite, failure: PortError | null): FollowResult {
  const owned = ownsNotifications(write);
  if (writes().notifications.get(write.accountId) === write) writes().notifications.delete(write.accountId);
  if (!owned) return { ok: true, value: getEdgeSnapshot(write.accountId) };
  const gone = failure?.kind === 'not_found';
  if (gone) {
    // The account is not followed (any more): whatever was read of the edge is out of date.
    bumpEdgeEpoch();
    bumpAccountEdgeEpoch(write.accountId);
  }
  const edge = getEdgeSnapshot(write.accountId);
  setEdge(write.accountId, { ...edge, notificationsEnabled: write.base, ...(gone ? { following: 'no' as const } : {}) });
  return failure === null ? { ok: true, value: getEdgeSnapshot(write.accountId) } : { ok: false, error: failure };
}

async function runNotificationLoop(write: NotificationWrite): Promise<FollowResult> {
  for (;;) {
    if (!ownsNotifications(write)) return finishNotifications(write, null);
    const sent = write.target;
    const answer = await settle(() => write.api.setFollowNotifications({ account_id: write.accountId, enabled: sent }));
    if (!ownsNotifications(write)) return finishNotifications(write, null);
    if (answer.ok) {
      const told = answer.value.data.state?.notifications_enabled;
      write.base = typeof told === 'boolean' ? told : sent;
      if (write.target === sent || write.base === write.target) return finishNotifications(write, null);
    } else {
      if (answer.error.kind === 'not_found' || write.target === sent) return finishNotifications(write, answer.error);
      if (write.base === write.target) return finishNotifications(write, null);
    }
  }
}

/** Switches trade notifications for a followed account, optimistically. */
export function setFollowNotifications(accountId: string, enabled: boolean): Promise<FollowResult> {
  const opened = openWrite(writes().notifications, accountId, enabled, ownsNotifications, (fields, edge) => ({
    ...fields,
    epoch: accountEdgeEpochNow(accountId),
    base: edge.notificationsEnabled,
  }));
  if (!('write' in opened)) return Promise.resolve({ ok: false, error: opened });
  const { write, edge } = opened;
  bumpAccountEdgeEpoch(accountId);
  write.epoch = accountEdgeEpochNow(accountId);
  setEdge(accountId, { ...edge, notificationsEnabled: enabled, notificationsKnown: true });
  return joinWrite(
    opened,
    runNotificationLoop,
    (joined) => finishNotifications(joined, SERVER_FAILURE),
    () => ({ ok: true, value: getEdgeSnapshot(accountId) }),
  );
}

/**
 * Re-reads one follow edge. Dropped when a tap, a wallet switch or another viewer came in between:
 * the answer describes a graph that is no longer the one shown.
 */
export async function refreshFollowEdge(accountId: string): Promise<void> {
  if (accountId === '' || getEdgeSnapshot(accountId).pending) return;
  const viewer = getViewerSnapshot();
  if (viewer.status !== 'claimed' || viewer.accountId === accountId || viewerScope(viewer).status !== 'ready') return;
  const epoch = accountEdgeEpochNow(accountId);
  const generation = walletEdgeEpochNow();
  let answer;
  try {
    answer = await socialTradingApi().getFollowState({ account_id: accountId });
  } catch {
    return;
  }
  if (!answer.ok || accountEdgeEpochNow(accountId) !== epoch || getEdgeSnapshot(accountId).pending) return;
  if (walletEdgeEpochNow() !== generation || !viewerEqual(getViewerSnapshot(), viewer)) return;
  hydrateFollowState(accountId, answer.value.data.state);
}
