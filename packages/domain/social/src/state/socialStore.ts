import type { QueryClient } from '@tanstack/react-query';

import { BaseError } from '@mivrawallet/bridges';
import { loadMyFollowCounts } from '@mivrawallet/core-app/identity';

import { UNAVAILABLE_API } from '../api/unavailable';
import type { SocialTradingApi, ViewerSource } from '../api/types';
import { FOLLOW_GRAPH_QUERY_KEYS, PER_TRADER_QUERY_KEYS } from '../queries/keys';
import {
  AVATAR_SOURCE_UNSPECIFIED,
  UNKNOWN_ACCOUNT,
  UNKNOWN_EDGE,
  UNKNOWN_VIEWER,
  accountEqual,
  edgeEqual,
  viewerEqual,
  type FollowEdge,
  type SocialAccount,
  type SocialViewer,
} from './records';

export type SocialTradingConfiguration = {
  readonly api: SocialTradingApi;
  readonly viewer: ViewerSource;
  readonly queryClient: QueryClient;
};

export class SocialStoreError extends BaseError<'SOCIAL_STORE_UNCONFIGURED'> {
  constructor() {
    super('SOCIAL_STORE_UNCONFIGURED', 'social-trading store used before configureSocialTrading');
  }
}

type Listener = () => void;

let configuration: SocialTradingConfiguration | null = null;
let viewerSnapshot: SocialViewer = UNKNOWN_VIEWER;
const accounts = new Map<string, SocialAccount>();
const edges = new Map<string, FollowEdge>();
const accountListeners = new Map<string, Set<Listener>>();
const viewerListeners = new Set<Listener>();
let walletEdgeEpoch = 0;
let edgeEpoch = 0;
const accountEdgeEpochs = new Map<string, number>();

function callAccountListeners(accountId: string): void {
  const listeners = accountListeners.get(accountId);
  if (listeners === undefined) return;
  for (const listener of [...listeners]) listener();
}

function callViewerListeners(): void {
  for (const listener of [...viewerListeners]) listener();
}

/** Installs a port, viewer source and cache; every record and edge is forgotten and every epoch moves on. */
export function configureSocialTrading(next: SocialTradingConfiguration): void {
  configuration = next;
  walletEdgeEpoch += 1;
  edgeEpoch += 1;
  accountEdgeEpochs.clear();
  const touched = new Set<string>([...accounts.keys(), ...edges.keys(), ...accountListeners.keys()]);
  accounts.clear();
  edges.clear();
  // Listeners never run in the middle of a configure.
  void Promise.resolve().then(() => {
    for (const accountId of touched) callAccountListeners(accountId);
  });
  const viewer = next.viewer.current();
  if (!viewerEqual(viewer, viewerSnapshot)) {
    viewerSnapshot = viewer;
    void Promise.resolve().then(callViewerListeners);
  }
}

/** The configured port; the unavailable one before the first configure. */
export function socialTradingApi(): SocialTradingApi {
  return configuration?.api ?? UNAVAILABLE_API;
}

export function socialQueryClient(): QueryClient | null {
  return configuration?.queryClient ?? null;
}

/** Edges belong to the wallet that read them; account records do not and stay. */
export function resetForWalletSwitch(): void {
  if (configuration === null) throw new SocialStoreError();
  const cleared = [...edges.keys()];
  edges.clear();
  walletEdgeEpoch += 1;
  for (const accountId of cleared) callAccountListeners(accountId);
  const viewer = configuration.viewer.current();
  if (!viewerEqual(viewer, viewerSnapshot)) {
    viewerSnapshot = viewer;
    callViewerListeners();
  }
}

export function getAccountSnapshot(accountId: string): SocialAccount {
  return accounts.get(accountId) ?? UNKNOWN_ACCOUNT;
}

export function getEdgeSnapshot(accountId: string): FollowEdge {
  return edges.get(accountId) ?? UNKNOWN_EDGE;
}

export function subscribeAccount(accountId: string, listener: Listener): () => void {
  let listeners = accountListeners.get(accountId);
  if (listeners === undefined) {
    listeners = new Set();
    accountListeners.set(accountId, listeners);
  }
  listeners.add(listener);
  return () => {
    const held = accountListeners.get(accountId);
    if (held === undefined) return;
    held.delete(listener);
    if (held.size === 0) accountListeners.delete(accountId);
  };
}

const keepUnlessEmpty = (incoming: string, stored: string) => (incoming === '' ? stored : incoming);

const sameBadges = (a: SocialAccount['badges'], b: SocialAccount['badges']) =>
  a === b || (a.verified === b.verified && a.community_verified === b.community_verified && a.x_linked === b.x_linked);

export function mergeAccount(accountId: string, incoming: SocialAccount): void {
  const stored = getAccountSnapshot(accountId);
  // Badges belong to a username; a record without one says nothing about them.
  const badges = incoming.username !== '' && !sameBadges(incoming.badges, stored.badges) ? incoming.badges : stored.badges;
  const source = incoming.source !== undefined ? incoming.source : stored.source;
  const merged: SocialAccount = {
    username: keepUnlessEmpty(incoming.username, stored.username),
    handle: keepUnlessEmpty(incoming.handle, stored.handle),
    displayName: keepUnlessEmpty(incoming.displayName, stored.displayName),
    imageUrl: keepUnlessEmpty(incoming.imageUrl, stored.imageUrl),
    bio: keepUnlessEmpty(incoming.bio, stored.bio),
    avatarSource: incoming.avatarSource === AVATAR_SOURCE_UNSPECIFIED ? stored.avatarSource : incoming.avatarSource,
    avatarColor: keepUnlessEmpty(incoming.avatarColor, stored.avatarColor),
    // Colour and icon travel together: a new colour brings its icon, even none.
    avatarIcon: incoming.avatarColor !== '' ? incoming.avatarIcon : stored.avatarIcon,
    badges,
    origin: incoming.origin === 'unknown' ? stored.origin : incoming.origin,
  };
  if (source !== undefined) Object.assign(merged, { source });
  if (accountEqual(merged, stored)) return;
  if (badges !== stored.badges) Object.assign(merged, { badges: Object.freeze({ ...badges }) });
  accounts.set(accountId, Object.freeze(merged));
  callAccountListeners(accountId);
}

export function setEdge(accountId: string, edge: FollowEdge): void {
  if (edgeEqual(edge, getEdgeSnapshot(accountId))) return;
  edges.set(
    accountId,
    Object.freeze({
      following: edge.following,
      pending: edge.pending,
      followerCount: edge.followerCount,
      notificationsEnabled: edge.notificationsEnabled,
      notificationsKnown: edge.notificationsKnown,
    }),
  );
  callAccountListeners(accountId);
}

export function getViewerSnapshot(): SocialViewer {
  return viewerSnapshot;
}

export function subscribeViewer(listener: Listener): () => void {
  viewerListeners.add(listener);
  return () => {
    viewerListeners.delete(listener);
  };
}

export function walletEdgeEpochNow(): number {
  return walletEdgeEpoch;
}

export function edgeEpochNow(): number {
  return edgeEpoch;
}

export function bumpEdgeEpoch(): void {
  edgeEpoch += 1;
}

export function accountEdgeEpochNow(accountId: string): number {
  return accountEdgeEpochs.get(accountId) ?? 0;
}

export function bumpAccountEdgeEpoch(accountId: string): void {
  accountEdgeEpochs.set(accountId, accountEdgeEpochNow(accountId) + 1);
}

/** Marks a trader's per-trader reads stale (and the viewer's own counts when it is the viewer). */
export async function refreshTraderProfile(accountId: string): Promise<void> {
  if (accountId === '') return;
  if (viewerSnapshot.status === 'claimed' && viewerSnapshot.accountId === accountId) void loadMyFollowCounts(accountId);
  const queryClient = configuration?.queryClient;
  if (queryClient === undefined) return;
  try {
    await queryClient.invalidateQueries({
      predicate: ({ queryKey }) =>
        PER_TRADER_QUERY_KEYS.some(
          (prefix) => prefix.every((part, index) => queryKey[index] === part) && queryKey[prefix.length + 1] === accountId,
        ),
    });
  } catch {
    // A refresh is a hint; a failed invalidation leaves the cached reads as they were.
  }
}

/** Marks the viewer's follow graph stale, key after key; nothing before the first configure. */
export async function invalidateViewerFollowGraph(): Promise<void> {
  const queryClient = configuration?.queryClient;
  if (queryClient === undefined) return;
  for (const queryKey of FOLLOW_GRAPH_QUERY_KEYS) await queryClient.invalidateQueries({ queryKey: [...queryKey] });
}

export function __resetSocialStoreForTests(): void {
  configuration = null;
  viewerSnapshot = UNKNOWN_VIEWER;
  accounts.clear();
  edges.clear();
  accountListeners.clear();
  viewerListeners.clear();
  walletEdgeEpoch = 0;
  edgeEpoch = 0;
  accountEdgeEpochs.clear();
}
