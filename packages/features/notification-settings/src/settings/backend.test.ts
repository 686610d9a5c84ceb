/*
 * Checks the persistent backend of the notification switches against an in-memory store that can
 * fail or stall on demand. Each test starts from a stored record and a backend that has not read
 * it yet. The tests pin down that the device is read once, that answers are copies, that a save
 * beats a slower read, and that failing storage never reaches the caller.
 */
import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { NOTIFICATION_SETTINGS_STORAGE_KEY, PersistentNotificationSettingsBackend } from './backend';
import { defaultNotificationSettings } from './values';

/**
 * Holds only some of the fields, so a read has to fill in the rest: `perps` comes out true
 * although the text never names it.
 */
const STORED_OFF = JSON.stringify({ enabled: false, tradingFeed: { networks: ['solana'] } });

describe('the device store of the switches', () => {
  let store: MemoryKeyValueStore;
  let restore: () => void;
  let backend: PersistentNotificationSettingsBackend;
  const reads = () => jest.spyOn(store, 'getItem');

  beforeEach(() => {
    store = new MemoryKeyValueStore({ [NOTIFICATION_SETTINGS_STORAGE_KEY]: STORED_OFF });
    restore = setKeyValueStore(store);
    backend = new PersistentNotificationSettingsBackend();
  });
  afterEach(() => restore());

  it('reads the device once, then answers copies of the record in memory', async () => {
    const spy = reads();
    const first = await backend.fetch();
    expect(first).toMatchObject({ enabled: false, perps: true, tradingFeed: { networks: ['solana'], largeTrades: true } });
    // Changes the answer first and the stored text next. A shared reference would show up below as
    // `base` or a false `perps`, and a second read of `{}` as null networks.
    first.tradingFeed.networks?.push('base');
    first.perps = false;
    await store.setItem(NOTIFICATION_SETTINGS_STORAGE_KEY, '{}');
    expect(await backend.fetch()).toMatchObject({ perps: true, tradingFeed: { networks: ['solana'] } });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('falls back to the defaults when the read fails', async () => {
    store.failNext('getItem');
    expect(await backend.fetch()).toEqual(defaultNotificationSettings());
  });

  it('stores the whole record as JSON text, and a failed write keeps the new record', async () => {
    const next = { ...defaultNotificationSettings(), promotions: false };
    await expect(backend.save(next)).resolves.toEqual(next);
    expect(JSON.parse(store.snapshot()[NOTIFICATION_SETTINGS_STORAGE_KEY] ?? '')).toEqual(next);
    // From here memory and device differ: the fetch answers `later`, while the store still holds
    // `next`.
    store.failNext('setItem');
    const later = { ...next, marketUpdates: false };
    await expect(backend.save(later)).resolves.toEqual(later);
    expect(await backend.fetch()).toEqual(later);
    expect(JSON.parse(store.snapshot()[NOTIFICATION_SETTINGS_STORAGE_KEY] ?? '')).toEqual(next);
  });

  it('lets a save win over a first read still waiting on the store', async () => {
    const release = store.holdReads();
    const reading = backend.fetch();
    const saved = { ...defaultNotificationSettings(), perps: false };
    await backend.save(saved);
    // The read began at generation 0 and the save raised it to 1, so the released text is dropped
    // and the waiting fetch answers the saved record.
    release();
    await expect(reading).resolves.toEqual(saved);
    await expect(backend.fetch()).resolves.toEqual(saved);
  });

  it('answers overlapping first reads from one read of the store', async () => {
    const spy = reads();
    const release = store.holdReads();
    const both = Promise.all([backend.fetch(), backend.fetch()]);
    release();
    const [a, b] = await both;
    expect(a).toEqual(b);
    // Both calls wait on the same first read, yet each one clones the record for itself.
    expect(a).not.toBe(b);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('resets to the defaults without reading the device again, and removes the stored record', async () => {
    await backend.fetch();
    backend.__resetForTests();
    // Spied on only after the first fetch, so that read is not counted.
    const spy = reads();
    expect(await backend.fetch()).toEqual(defaultNotificationSettings());
    // The reset does not wait for the removal, so this gives the background work a turn before the
    // snapshot is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.snapshot()[NOTIFICATION_SETTINGS_STORAGE_KEY]).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });
});
