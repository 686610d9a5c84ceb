/*
 * Keeps the shared social state: account records, the viewer's follow edges, the viewer itself and
 * the configured port and query cache. Writes go through mergeAccount and setEdge, which compare
 * first, store a frozen replacement and then call the listeners of that account. Readers get the
 * stored object or a shared placeholder, so an unchanged record keeps its identity. Configure
 * clears records and edges, while a wallet switch needs an earlier configure and clears edges
 * only. Epoch counters let a caller tell whether such a change came between two moments.
 */
import type { QueryClient } from '@tanstack/react-query';

import { BaseError, createStore, type Store } from '@mivrawallet/bridges';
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
import { socialSlot } from '../socialRuntimeState';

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

type StorePart = {
  configuration: SocialTradingConfiguration | null;
  viewerSnapshot: SocialViewer;
  readonly accounts: Map<string, SocialAccount>;
  readonly edges: Map<string, FollowEdge>;
  /** Per account, what tells its readers to read its record and edge again; dropped once no one reads. */
  readonly accountChanges: Map<string, Store<number>>;
  /**
   * The number stays 0; listeners are called through notify and read viewerSnapshot for the value.
   */
  readonly viewerChanges: Store<number>;
  /**
   * Moves whenever the edges are cleared, by a configure or a wallet switch, so an unequal value
   * shows that edges read earlier are gone.
   */
  walletEdgeEpoch: number;
  /**
   * Moves on a configure and on bumpEdgeEpoch; a wallet switch leaves it alone.
   */
  edgeEpoch: number;
  readonly accountEdgeEpochs: Map<string, number>;
};

const store = socialSlot<StorePart>(() => ({
  configuration: null,
  viewerSnapshot: UNKNOWN_VIEWER,
  accounts: new Map(),
  edges: new Map(),
  accountChanges: new Map(),
  viewerChanges: createStore(0),
  walletEdgeEpoch: 0,
  edgeEpoch: 0,
  accountEdgeEpochs: new Map(),
}));

function callAccountListeners(part: StorePart, accountId: string): void {
  part.accountChanges.get(accountId)?.notify();
}

function callViewerListeners(part: StorePart): void {
  part.viewerChanges.notify();
}

/** Installs a port, viewer source and cache; every record and edge is forgotten and every epoch moves on. */
export function configureSocialTrading(next: SocialTradingConfiguration): void {
  const part = store();
  part.configuration = next;
  part.walletEdgeEpoch += 1;
  part.edgeEpoch += 1;
  // Account counts start again from 0, so a 0 read before this call looks like one read after it;
  // the two epochs raised above are what differ.
  part.accountEdgeEpochs.clear();
  // Gathered before the maps are emptied. The ids of accountChanges are included so that listeners
  // of an account without a record are told too.
  const touched = new Set<string>([...part.accounts.keys(), ...part.edges.keys(), ...part.accountChanges.keys()]);
  part.accounts.clear();
  part.edges.clear();
  // Listeners never run in the middle of a configure.
  void Promise.resolve().then(() => {
    for (const accountId of touched) callAccountListeners(part, accountId);
  });
  const viewer = next.viewer.current();
  if (!viewerEqual(viewer, part.viewerSnapshot)) {
    // Set at once, although the listeners are called later, so code that runs right after
    // configure already reads the new viewer.
    part.viewerSnapshot = viewer;
    void Promise.resolve().then(() => callViewerListeners(part));
  }
}

/** The configured port; the unavailable one before the first configure. */
export function socialTradingApi(): SocialTradingApi {
  return store().configuration?.api ?? UNAVAILABLE_API;
}

export function socialQueryClient(): QueryClient | null {
  return store().configuration?.queryClient ?? null;
}

/** Edges belong to the wallet that read them; account records do not and stay. */
export function resetForWalletSwitch(): void {
  const part = store();
  const { configuration } = part;
  if (configuration === null) throw new SocialStoreError();
  // Copied before the clear, as the keys are needed afterwards. Listeners run once the map is
  // empty and so read the unknown edge.
  const cleared = [...part.edges.keys()];
  part.edges.clear();
  part.walletEdgeEpoch += 1;
  for (const accountId of cleared) callAccountListeners(part, accountId);
  const viewer = configuration.viewer.current();
  if (!viewerEqual(viewer, part.viewerSnapshot)) {
    part.viewerSnapshot = viewer;
    callViewerListeners(part);
  }
}

export function getAccountSnapshot(accountId: string): SocialAccount {
  return store().accounts.get(accountId) ?? UNKNOWN_ACCOUNT;
}

export function getEdgeSnapshot(accountId: string): FollowEdge {
  return store().edges.get(accountId) ?? UNKNOWN_EDGE;
}

/**
 * Listeners of one account share a single change signal, made on the first subscription, which
 * serves writes to both its record and its edge.
 */
export function subscribeAccount(accountId: string, listener: Listener): () => void {
  const { accountChanges } = store();
  let changes = accountChanges.get(accountId);
  if (changes === undefined) {
    const made: Store<number> = createStore(0, {
      onActive: () => () => {
        // Removes the entry only while it is still this signal; if another has taken the id since,
        // deleting it would cut off its listeners.
        if (accountChanges.get(accountId) === made) accountChanges.delete(accountId);
      },
    });
    changes = made;
    accountChanges.set(accountId, made);
  }
  return changes.subscribe(listener);
}

const keepUnlessEmpty = (incoming: string, stored: string) => (incoming === '' ? stored : incoming);

const sameBadges = (a: SocialAccount['badges'], b: SocialAccount['badges']) =>
  a === b || (a.verified === b.verified && a.community_verified === b.community_verified && a.x_linked === b.x_linked);

/**
 * Lays an incoming record over the stored one, where an empty or unknown field means nothing said.
 * A merge therefore cannot clear a text: with bio "hi" stored, an incoming "" leaves "hi".
 */
export function mergeAccount(accountId: string, incoming: SocialAccount): void {
  const part = store();
  const stored = part.accounts.get(accountId) ?? UNKNOWN_ACCOUNT;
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
  // Added only when there is one, so a record without a source has no such key. The source is kept
  // as given, neither copied nor frozen.
  if (source !== undefined) Object.assign(merged, { source });
  // An account that is not stored is compared with the placeholder, so a record that says nothing
  // creates no entry and calls nobody.
  if (accountEqual(merged, stored)) return;
  // Freezing the record does not reach into its badges, and these still belong to the caller, so a
  // frozen copy is stored. Badges kept from the stored record are frozen already.
  if (badges !== stored.badges) Object.assign(merged, { badges: Object.freeze({ ...badges }) });
  part.accounts.set(accountId, Object.freeze(merged));
  callAccountListeners(part, accountId);
}

/**
 * Replaces the edge as a whole, unlike mergeAccount: an incoming followerCount of "" does
 * overwrite a stored "3". The fields are copied so that the caller's object is neither kept nor
 * frozen.
 */
export function setEdge(accountId: string, edge: FollowEdge): void {
  const part = store();
  if (edgeEqual(edge, part.edges.get(accountId) ?? UNKNOWN_EDGE)) return;
  part.edges.set(
    accountId,
    Object.freeze({
      following: edge.following,
      pending: edge.pending,
      followerCount: edge.followerCount,
      notificationsEnabled: edge.notificationsEnabled,
      notificationsKnown: edge.notificationsKnown,
    }),
  );
  callAccountListeners(part, accountId);
}

export function getViewerSnapshot(): SocialViewer {
  return store().viewerSnapshot;
}

export function subscribeViewer(listener: Listener): () => void {
  return store().viewerChanges.subscribe(listener);
}

export function walletEdgeEpochNow(): number {
  return store().walletEdgeEpoch;
}

export function edgeEpochNow(): number {
  return store().edgeEpoch;
}

export function bumpEdgeEpoch(): void {
  store().edgeEpoch += 1;
}

export function accountEdgeEpochNow(accountId: string): number {
  return store().accountEdgeEpochs.get(accountId) ?? 0;
}

/**
 * An id without an entry counts as 0, so the first bump stores 1.
 */
export function bumpAccountEdgeEpoch(accountId: string): void {
  store().accountEdgeEpochs.set(accountId, accountEdgeEpochNow(accountId) + 1);
}

/** Marks a trader's per-trader reads stale (and the viewer's own counts when it is the viewer). */
export async function refreshTraderProfile(accountId: string): Promise<void> {
  if (accountId === '') return;
  const { viewerSnapshot, configuration } = store();
  // Not awaited, so the caller does not wait for the counts.
  if (viewerSnapshot.status === 'claimed' && viewerSnapshot.accountId === accountId) void loadMyFollowCounts(accountId);
  const queryClient = configuration?.queryClient;
  if (queryClient === undefined) return;
  try {
    await queryClient.invalidateQueries({
      // A key is laid out as prefix, scope, trader id. The slot right after the prefix is skipped,
      // so an id that appears there as the scope does not match; with a prefix of length 1 the
      // trader id is read at index 2.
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
  const queryClient = store().configuration?.queryClient;
  if (queryClient === undefined) return;
  // Each key waits for the one before it, so a rejection reaches the caller and leaves the later
  // keys unmarked.
  for (const queryKey of FOLLOW_GRAPH_QUERY_KEYS) await queryClient.invalidateQueries({ queryKey: [...queryKey] });
}
