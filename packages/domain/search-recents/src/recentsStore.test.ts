/*
 * Exercises the recents store over an in-memory key-value store, with the delist check, its epoch
 * and the warning sink replaced by values the tests control. Most checks compare two views: the
 * list the store returns and the JSON text that ends up in storage. Writes are queued, so a test
 * has to await `flushWrites` before it reads storage. Failures are injected into the storage
 * itself, which shows that the store reports them as warnings and goes on working.
 */
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { createRecentsStore, type RecentEntry } from './recentsStore';

const KEY = 'global_search_recents';

/**
 * `delisted` and `epoch` are held by reference, so a test can change them after the store exists.
 * Only the warning's message is collected; the error passed with it is ignored.
 */
function storeOver(storage: MemoryKeyValueStore, delisted: Set<number> = new Set(), epoch = { value: 0 }) {
  const warnings: string[] = [];
  const store = createRecentsStore({ storage: () => storage, isDelisted: (coinType) => delisted.has(coinType), delistEpoch: () => epoch.value, warn: (message) => warnings.push(message) });
  return { store, warnings };
}

/**
 * Reads what was really persisted, bypassing the store; when nothing has been written the result
 * is null.
 */
const stored = async (storage: MemoryKeyValueStore) => JSON.parse((await storage.getItem(KEY)) ?? 'null') as { v: number; items: RecentEntry[] };
const token = (assetId: string): RecentEntry => ({ kind: 'token', assetId, name: 'Token', displayName: null, symbol: 'TKN', iconUrl: null, chainName: 'Ethereum' });
const perp = (symbol: string, providerSlug: string): RecentEntry => ({ kind: 'perp', symbol, displayName: symbol, iconUrl: '', providerSlug });
const prediction = (marketId: string, networkId: string): RecentEntry => ({ kind: 'prediction', marketId, question: 'Q?', iconUrl: '', chainIconUrl: '', networkId, providerSlug: 'p' });

describe('adding recents', () => {
  it('keeps one entry per token, newest first, and at most ten', async () => {
    const storage = new MemoryKeyValueStore();
    const { store } = storeOver(storage);
    await store.hydrateRecents();
    // Eleven distinct tokens overflow the limit by one, so `c60_t0` falls off. Adding `c60_t5`
    // again then moves it to the front without dropping another entry.
    for (let index = 0; index < 11; index += 1) store.addRecent(token(`c60_t${index}`));
    store.addRecent(token('c60_t5'));
    const list = store.getRecents();
    expect(list).toHaveLength(10);
    expect(list.map((entry) => (entry.kind === 'token' ? entry.assetId : ''))).toEqual(['c60_t5', 'c60_t10', 'c60_t9', 'c60_t8', 'c60_t7', 'c60_t6', 'c60_t4', 'c60_t3', 'c60_t2', 'c60_t1']);
    await store.flushWrites();
    expect((await stored(storage)).items).toHaveLength(10);
  });

  it('keeps the same perps symbol on two venues apart', async () => {
    const { store } = storeOver(new MemoryKeyValueStore());
    // The venue is part of a perp's identity, so these give the keys `perp:aster:BTC` and
    // `perp:hyperliquid:BTC`.
    store.addRecent(perp('BTC', 'aster'));
    store.addRecent(perp('BTC', 'hyperliquid'));
    expect(store.getRecents()).toHaveLength(2);
  });

  it('merges entries added before hydration in front of the stored ones', async () => {
    const storage = new MemoryKeyValueStore({ [KEY]: JSON.stringify({ v: 1, items: [token('c0'), token('c60')] }) });
    const { store } = storeOver(storage);
    // Holding the read keeps hydration pending, so the next add surely happens before the stored
    // list is known.
    const release = storage.holdReads();
    const hydrated = store.hydrateRecents();
    store.addRecent(token('c60'));
    release();
    await hydrated;
    // The merge sees `c60`, `c0`, `c60`; the first occurrence wins, so the new entry leads and the
    // stored repeat is dropped.
    expect(store.getRecents().map((entry) => (entry.kind === 'token' ? entry.assetId : ''))).toEqual(['c60', 'c0']);
    // Later calls get the very same promise, so storage is not read a second time.
    expect(store.hydrateRecents()).toBe(hydrated);
  });
});

describe('reading and clearing', () => {
  it('hides delisted chains without a write and shows them again when the chain returns', async () => {
    const storage = new MemoryKeyValueStore();
    const delisted = new Set<number>();
    const epoch = { value: 0 };
    const { store } = storeOver(storage, delisted, epoch);
    store.addRecent(token('c60_tabc'));
    store.addRecent(prediction('m1', '60'));
    store.addRecent(token('c0'));
    await store.flushWrites();
    const before = await storage.getItem(KEY);
    const first = store.getRecents();
    // Reference equality matters: with no change to the list or the epoch, the filtered array is
    // reused.
    expect(store.getRecents()).toBe(first);
    delisted.add(60);
    // The store caches its filtered list by epoch, so changing the delisted set alone would go
    // unnoticed until this number moves.
    epoch.value = 1;
    // The token `c60_tabc` and the prediction on network `60` both map to coin type 60 and are
    // hidden; the remaining token is `c0`.
    expect(store.getRecents().map((entry) => entry.kind)).toEqual(['token']);
    expect(await storage.getItem(KEY)).toBe(before);
    delisted.clear();
    epoch.value = 2;
    expect(store.getRecents()).toHaveLength(3);
  });

  it('clears one kind, or everything into an empty stored list', async () => {
    const storage = new MemoryKeyValueStore();
    const { store } = storeOver(storage);
    store.addRecent({ kind: 'trader', accountId: 'a1', username: 'u', displayName: '', avatarColor: '', avatarIcon: '', imageUrl: '', verified: false, xLinked: false });
    store.addRecent(token('c0'));
    store.clearRecents('trader');
    expect(store.getRecents().map((entry) => entry.kind)).toEqual(['token']);
    store.clearRecents();
    await store.flushWrites();
    // Clearing everything stores a valid record with no items instead of removing the key.
    expect(await stored(storage)).toEqual({ v: 1, items: [] });
  });
});

describe('storage', () => {
  it('drops a malformed entry and keeps the rest', async () => {
    // Three items, one survivor: the token has a numeric `assetId`, the dapp is well formed, and
    // the last item is not an object.
    const storage = new MemoryKeyValueStore({ [KEY]: JSON.stringify({ v: 1, items: [{ kind: 'token', assetId: 42 }, { kind: 'dapp', id: 'd', name: 'D', url: 'https://d.example', iconUrl: '', categoryLabel: '' }, 'junk'] }) });
    const { store } = storeOver(storage);
    await store.hydrateRecents();
    expect(store.getRecents().map((entry) => entry.kind)).toEqual(['dapp']);
  });

  it.each([
    ['a failed read', (storage: MemoryKeyValueStore) => storage.failNext('getItem')],
    ['unparsable text', (storage: MemoryKeyValueStore) => void storage.setItem(KEY, '{oops')],
  ])('warns and starts empty after %s', async (_label, breakIt) => {
    const storage = new MemoryKeyValueStore();
    breakIt(storage);
    const { store, warnings } = storeOver(storage);
    await store.hydrateRecents();
    expect(store.getRecents()).toEqual([]);
    // Hydration counts as done even when it fails; otherwise later changes would never be written.
    expect(store.isRecentsHydrated()).toBe(true);
    expect(warnings).toEqual(['[Global Search] hydrating recents failed:']);
  });

  it('keeps the list after a failed write and writes it whole on the next change', async () => {
    const storage = new MemoryKeyValueStore();
    const { store, warnings } = storeOver(storage);
    await store.hydrateRecents();
    // Only the first write fails. Each write carries the whole list, so the second one stores both
    // tokens and nothing has to be retried.
    storage.failNext('setItem');
    store.addRecent(token('c0'));
    store.addRecent(token('c60'));
    await store.flushWrites();
    expect(warnings).toEqual(['[Global Search] persisting recents failed:']);
    expect((await stored(storage)).items).toHaveLength(2);
  });
});
