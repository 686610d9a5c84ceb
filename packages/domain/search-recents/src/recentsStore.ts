/*
 * Keeps the list of recent searches in memory, newest first, and mirrors it to key-value storage
 * as one versioned JSON record. The stored list is read once; changes made before that read
 * finishes are held in memory, merged in front of the stored entries and then written. Later
 * changes replace the list, notify subscribers and queue a write of the whole list. Entries on
 * delisted chains stay in the list and in storage and are only filtered out when read, so they
 * reappear if the chain returns. Uniqueness rests on one identity key per entry, used by adding,
 * merging and parsing alike.
 */
import { z } from 'zod/mini';

import { createStore, getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';
import { STORAGE_KEYS, logger } from '@mivrawallet/core-app';
import { delistEpoch, isDelistedCoinType } from '@mivrawallet/core-app/walletData';

import { searchRecentsSlot } from './searchRecentsRuntimeState';

/** The most entries the recents keep. */
export const RECENTS_MAX = 10;
/** The stored record's format; anything else reads as no recents. */
export const RECENTS_FORMAT_VERSION = 1;

/**
 * In this and the other entry schemas, the strings required to be non-empty are ones the identity
 * key is built from. Changing a schema also decides which already stored entries survive the next
 * read.
 */
const tokenEntry = z.object({
  kind: z.literal('token'),
  assetId: z.string().check(z.minLength(1)),
  name: z.string(),
  displayName: z.nullable(z.string()),
  symbol: z.string(),
  iconUrl: z.nullable(z.string()),
  chainName: z.string(),
  isVerified: z.optional(z.boolean()),
  verifiers: z.optional(z.array(z.string())),
});
const perpEntry = z.object({ kind: z.literal('perp'), symbol: z.string().check(z.minLength(1)), displayName: z.string(), iconUrl: z.string(), providerSlug: z.string() });
const predictionEntry = z.object({
  kind: z.literal('prediction'),
  marketId: z.string().check(z.minLength(1)),
  question: z.string(),
  iconUrl: z.string(),
  chainIconUrl: z.string(),
  networkId: z.string(),
  providerSlug: z.string(),
});
const dappEntry = z.object({ kind: z.literal('dapp'), id: z.string(), name: z.string(), url: z.string().check(z.minLength(1)), iconUrl: z.string(), categoryLabel: z.string() });
const traderEntry = z.object({
  kind: z.literal('trader'),
  accountId: z.string().check(z.minLength(1)),
  username: z.string(),
  displayName: z.string(),
  avatarColor: z.string(),
  avatarIcon: z.string(),
  imageUrl: z.string(),
  verified: z.boolean(),
  xLinked: z.boolean(),
});
/**
 * An entry whose `kind` is none of these fails to parse and is dropped on read, so a new kind must
 * be added here as well as in `recentEntryKey`.
 */
const recentEntrySchema = z.discriminatedUnion('kind', [tokenEntry, perpEntry, predictionEntry, dappEntry, traderEntry]);
/**
 * Items stay unchecked at this level so that one malformed entry cannot fail the whole record.
 */
const blobSchema = z.object({ v: z.literal(RECENTS_FORMAT_VERSION), items: z.array(z.unknown()) });

export type RecentEntry = z.infer<typeof recentEntrySchema>;
export type RecentKind = RecentEntry['kind'];
export type RecentTokenEntry = z.infer<typeof tokenEntry>;

/**
 * The identity by which entries count as the same, such as `token:c60_t5`. Display fields are left
 * out, so adding an item again with a new name or icon replaces the old entry. An unknown kind
 * gives undefined, which callers treat as an entry not to keep.
 */
export function recentEntryKey(entry: { readonly kind: string } & Partial<Record<string, unknown>>): string | undefined {
  switch (entry.kind) {
    case 'token':
      return `token:${String(entry.assetId)}`;
    case 'perp':
      // The same symbol on two venues is two entries, so the provider is part of the key.
      return `perp:${String(entry.providerSlug)}:${String(entry.symbol)}`;
    case 'prediction':
      return `prediction:${String(entry.marketId)}`;
    case 'dapp':
      return `dapp:${String(entry.url)}`;
    case 'trader':
      return `trader:${String(entry.accountId)}`;
    default:
      return undefined;
  }
}

/**
 * The stored record, read entry by entry: a malformed entry is dropped and the rest kept; anything
 * that is not a record of the current format is no entries.
 */
export function parseBlob(text: string | null): RecentEntry[] {
  if (text === null || text === '') return [];
  // Text that is not JSON throws here, and the hydration catches it; JSON of another shape or
  // version just yields an empty list.
  const blob = blobSchema.safeParse(JSON.parse(text));
  if (!blob.success) return [];
  const entries: RecentEntry[] = [];
  for (const item of blob.data.items) {
    const parsed = recentEntrySchema.safeParse(item);
    if (parsed.success) entries.push(parsed.data);
  }
  // Repeats are removed before the cut so they take up no places: twelve entries with two repeats
  // still give ten.
  return dedupe(entries).slice(0, RECENTS_MAX);
}

/** Removes every later entry that repeats an identity key. */
export function dedupe(entries: readonly RecentEntry[]): RecentEntry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = recentEntryKey(entry);
    if (key === undefined || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Reads the coin type from the start of an asset id: `c60_t5` and `c60` both give 60. An id
 * without this prefix is never hidden.
 */
const COIN_TYPE = /^c(\d+)/;

function isHidden(entry: RecentEntry, delisted: (coinType: number) => boolean): boolean {
  if (entry.kind === 'token') {
    const match = COIN_TYPE.exec(entry.assetId);
    return match?.[1] !== undefined && delisted(Number(match[1]));
  }
  if (entry.kind === 'prediction') {
    const coinType = Number(entry.networkId);
    // `Number('')` is 0, so without the first test an entry with no network would be judged as
    // coin type 0.
    return entry.networkId !== '' && Number.isFinite(coinType) && delisted(coinType);
  }
  return false;
}

/**
 * Storage is passed as a function and looked up at each read or write, not once when the store is
 * created. Omitted ports fall back to the app's own services.
 */
export type RecentsStorePorts = {
  readonly storage?: () => KeyValueStore;
  readonly isDelisted?: (coinType: number) => boolean;
  readonly delistEpoch?: () => number;
  readonly warn?: (message: string, error: unknown) => void;
};

export type RecentsStore = ReturnType<typeof createRecentsStore>;

/** The recents of the process: hydrated once, filtered by the delist list on read, persisted in order. */
export function createRecentsStore({
  storage = getKeyValueStore,
  isDelisted = isDelistedCoinType,
  delistEpoch: epoch = delistEpoch,
  warn = (message, error) => logger.warn(message, error),
}: RecentsStorePorts = {}) {
  // Always the full list, including entries hidden at the moment; it is replaced, never changed in
  // place.
  let items: readonly RecentEntry[] = [];
  // Becomes true once the stored list has been read or the read has failed; from then on each
  // change is written directly.
  let hydrated = false;
  let hydration: Promise<void> | null = null;
  // Tells the hydration that memory holds changes of its own, so it must merge with the stored
  // list and write the result.
  let addedBeforeHydration = false;
  // The tail of the write queue. Each write starts after the previous one settles, so an older
  // list cannot land over a newer one.
  let writes: Promise<void> = Promise.resolve();
  // Readers derive what they show from `items`; the store only tells them when to read again.
  const changes = createStore(0);
  // The last filtered list with the inputs it was made from, so it can be reused while neither has
  // changed.
  let visible: { source: readonly RecentEntry[]; epoch: number; list: readonly RecentEntry[] } | null = null;

  const notify = changes.notify;
  const persist = () => {
    // The text is fixed when the change happens, not when its turn in the queue comes, so each
    // queued write holds the list of its own moment.
    const text = JSON.stringify({ v: RECENTS_FORMAT_VERSION, items });
    writes = writes
      .then(() => storage().setItem(STORAGE_KEYS.GLOBAL_SEARCH_RECENTS, text))
      .catch((error: unknown) => warn('[Global Search] persisting recents failed:', error));
  };
  // Before the stored list is read, a write would overwrite it: changes wait for the hydration,
  // which writes the merged list once.
  const commit = (next: readonly RecentEntry[]) => {
    // A new array each time, because `getRecents` recognises a change by the array's identity.
    items = Object.freeze([...next]);
    notify();
    if (hydrated) persist();
    else void api.hydrateRecents();
  };

  const api = {
    hydrateRecents(): Promise<void> {
      // The promise is kept, so concurrent and later callers share one read; a failed read is not
      // tried again by this store.
      hydration ??= (async () => {
        let stored: RecentEntry[] = [];
        try {
          stored = parseBlob(await storage().getItem(STORAGE_KEYS.GLOBAL_SEARCH_RECENTS));
        } catch (error) {
          warn('[Global Search] hydrating recents failed:', error);
        }
        // Memory goes first because `dedupe` keeps the first occurrence: with `c60` added and
        // `c0`, `c60` stored, the result is `c60`, `c0`.
        items = Object.freeze(addedBeforeHydration ? dedupe([...items, ...stored]).slice(0, RECENTS_MAX) : stored);
        // Set before notifying, so a subscriber that changes the list in response has its change
        // written directly.
        hydrated = true;
        notify();
        if (addedBeforeHydration) persist();
      })();
      return hydration;
    },
    getRecents(): readonly RecentEntry[] {
      const now = epoch();
      // The epoch is compared too because a delisting changes what is visible without touching
      // `items`. Between changes, callers get the same array back.
      if (visible === null || visible.source !== items || visible.epoch !== now) {
        visible = { source: items, epoch: now, list: Object.freeze(items.filter((entry) => !isHidden(entry, isDelisted))) };
      }
      return visible.list;
    },
    addRecent(entry: RecentEntry): void {
      const key = recentEntryKey(entry);
      // Entries without an identity could not be deduplicated, so they are ignored.
      if (key === undefined) return;
      if (!hydrated) addedBeforeHydration = true;
      // The new entry goes first and any older one with its key is removed before the cut. On a
      // full list, a new key makes eleven and drops the oldest, while a repeated key stays at ten.
      commit([entry, ...items.filter((other) => recentEntryKey(other) !== key)].slice(0, RECENTS_MAX));
    },
    clearRecents(kind?: RecentKind): void {
      if (!hydrated) addedBeforeHydration = true;
      commit(kind === undefined ? [] : items.filter((entry) => entry.kind !== kind));
    },
    subscribeToRecents: changes.subscribe,
    isRecentsHydrated: (): boolean => hydrated,
    /** Settles once the hydration and every write asked for so far have landed or failed. */
    flushWrites: async (): Promise<void> => {
      // Hydration is awaited first because it may queue a write itself; `writes` is read only
      // afterwards and so includes it.
      await hydration;
      await writes;
    },
  };
  return api;
}

/**
 * Passes a factory that uses the default ports, leaving the slot to decide when a store is made.
 */
const processStore = searchRecentsSlot(() => createRecentsStore());

/** The recents store of the installed runtime state. */
export function recentsStore(): RecentsStore {
  return processStore();
}
