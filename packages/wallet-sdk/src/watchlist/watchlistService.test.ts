/*
 * Tests the watchlist service with a real settings store over an in-memory key-value store and a
 * real client talking to a stub gateway. A toggle changes the local list first and reaches the
 * gateway in the background, so the tests look at three places: the stored entries, the pending
 * changes with their retry records, and the gateway's own list. The clock and the device id are
 * supplied by the tests, which makes timestamps and back-off times exact. The shared variables are
 * rebuilt before each test, so a service must be made inside the test that uses it.
 */
import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { KeyValuePlatformSettings } from '../common/settings';
import type { AssetId } from '../records/assetId';
import { type WatchlistGateway, priceAlertCalls, startWatchlistGateway } from './__tests__/watchlistGateway';
import { REPLAY_BACKOFF_BASE_MS, WatchlistService, replayBackoffMs } from './watchlistService';
import { SettingsWatchlistStore, type WatchlistStore } from './watchlistStore';

// Test texts that are asset ids, typed as the SDK's builders would give them.
const id = (text: string): AssetId => text as AssetId;
/**
 * Types a record with plain text keys as one keyed by asset id; nothing is converted at run time.
 */
const byId = <T>(record: Record<string, T>): Record<AssetId, T> => record as Record<AssetId, T>;

const DEVICE = 'dev-1';

let stub: WatchlistGateway;
let store: WatchlistStore;
let restoreStore: () => void;
let now: number;
let deviceIdProvider: jest.Mock<Promise<string>, []>;

/**
 * The clock reads the shared variable at each call, so a test can move time on after the service
 * has been made.
 */
function makeService(): WatchlistService {
  return new WatchlistService({
    remote: stub.client,
    store,
    deviceIdProvider,
    dateTimeProvider: { currentTimeMillis: () => now },
  });
}

/**
 * Polls for work that a toggle leaves running after its promise resolves. It checks before it
 * waits, then tries up to 200 times with 5 ms pauses, so a condition that never holds fails after
 * roughly a second or more.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  }
  throw new Error('condition never held');
}

/**
 * A device unknown to the gateway counts as having an empty list.
 */
const remoteAssets = () => stub.sdk.fixtures.priceAlerts.get(DEVICE)?.assets ?? [];

beforeEach(async () => {
  stub = await startWatchlistGateway();
  restoreStore = setKeyValueStore(new MemoryKeyValueStore());
  store = new SettingsWatchlistStore(new KeyValuePlatformSettings('test.watchlist'));
  // A fixed start time lets the tests compare timestamps exactly.
  now = 1_700_000_000_000;
  deviceIdProvider = jest.fn(async () => DEVICE);
});

afterEach(async () => {
  restoreStore();
  await stub.close();
});

describe('toggleWishlist', () => {
  it('adds an unwatched asset with the time and the caller metadata, and mirrors it to the gateway', async () => {
    const service = makeService();
    await expect(service.toggleWishlist(id('c60'), { symbol: 'ETH', decimals: 18 })).resolves.toBe(true);
    expect(await store.getAssetsInWatchList()).toEqual([{ assetId: 'c60', timestamp: now, symbol: 'ETH', decimals: 18 }]);
    // The gateway and the pending record are polled because the toggle has already resolved on the
    // local change alone.
    await until(() => remoteAssets().includes('c60'));
    await until(async () => Object.keys(await store.getPendingOps()).length === 0);
  });

  it('removes on the second toggle: unwatched, last pending change "remove", retry record cleared', async () => {
    // Two refusals are queued for the same path, one for the add and one for the removal, so that
    // the removal stays pending and can be asserted below.
    stub.gateway.failNext(`/v2/prices/${DEVICE}/assets/c60`, { status: 503 });
    stub.gateway.failNext(`/v2/prices/${DEVICE}/assets/c60`, { status: 503 });
    const service = makeService();
    await service.toggleWishlist(id('c60'));
    // Creates a retry record for the add by hand. The second toggle replaces that change with a
    // removal, so the old attempt count must not carry over to it.
    await service.chargeReplayRound([[id('c60'), 'add']], now);
    await expect(service.toggleWishlist(id('c60'))).resolves.toBe(false);

    expect(await store.getAssetsInWatchList()).toEqual([]);
    expect(await store.getPendingOps()).toEqual({ c60: 'remove' });
    expect(await store.getPendingOpRetries()).toEqual({});
  });

  it('sends the changes of one asset in the order they were made', async () => {
    // The add answers late; the removal must still reach the gateway after it.
    stub.gateway.failNext(`/v2/prices/${DEVICE}/assets/c60`, { delayMs: 80 });
    const service = makeService();
    await service.toggleWishlist(id('c60'));
    await service.toggleWishlist(id('c60'));
    await until(() => priceAlertCalls(stub.gateway).includes(`DELETE /v2/prices/${DEVICE}/assets/c60`));
    await until(async () => Object.keys(await store.getPendingOps()).length === 0);
    // If the delayed add were applied after the removal, c60 would still be listed here.
    expect(remoteAssets()).toEqual([]);
  });

  it('keeps the entry key and time its own, whatever the metadata holds', async () => {
    const service = makeService();
    // The cast gets past the type check to pass metadata holding its own assetId and timestamp.
    // The stored entry must keep c60 and the service's time, and take only the symbol.
    const sneaky = { symbol: 'ETH', assetId: 'c0', timestamp: 1 } as unknown as { symbol: string };
    await service.toggleWishlist(id('c60'), sneaky);
    expect(await store.getAssetsInWatchList()).toEqual([{ assetId: 'c60', timestamp: now, symbol: 'ETH' }]);
  });

  it('tells the listeners of each change', async () => {
    const service = makeService();
    const listener = jest.fn();
    const unsubscribe = service.subscribe(listener);
    // Seeding is finished first and its possible notifications cleared, so the count below covers
    // the toggles alone.
    await service.ensureSeeded();
    listener.mockClear();
    await service.toggleWishlist(id('c60'));
    unsubscribe();
    await service.toggleWishlist(id('c60'));
    // One call for the first toggle; the second happens after unsubscribing and must not be
    // counted.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('ensureSeeded', () => {
  it('seeds once from the gateway, shared by concurrent toggles', async () => {
    stub.sdk.fixtures.priceAlerts.set(DEVICE, { enable: true, assets: ['c0', 'c501'] });
    const service = makeService();
    // Both toggles start on an unseeded store and both need the seed, yet a single read of the
    // gateway must serve them.
    await Promise.all([service.toggleWishlist(id('c60')), service.toggleWishlist(id('c195'))]);

    // The seeded entries come before the toggled ones, and all four carry the same time because
    // the clock does not move.
    expect((await store.getAssetsInWatchList()).map((entry) => [entry.assetId, entry.timestamp])).toEqual([
      ['c0', now],
      ['c501', now],
      ['c60', now],
      ['c195', now],
    ]);
    expect(await store.getSettings()).toEqual({ isEnabled: true, lastSyncTimestamp: now });
    expect(priceAlertCalls(stub.gateway).filter((call) => call.startsWith('GET'))).toHaveLength(1);
    // Once the store is marked as seeded, asking again sends no further read.
    await service.ensureSeeded();
    expect(priceAlertCalls(stub.gateway).filter((call) => call.startsWith('GET'))).toHaveLength(1);
  });

  it('lets a toggle apply locally when the seed fails, and keeps it through the later seed', async () => {
    stub.sdk.fixtures.priceAlerts.set(DEVICE, { enable: false, assets: ['c0'] });
    // Both the seed read and the push of the new asset are refused, so c60 exists only locally
    // while the gateway lists c0.
    stub.gateway.failNext(`/v2/prices/${DEVICE}`, { status: 503 });
    stub.gateway.failNext(`/v2/prices/${DEVICE}/assets/c60`, { status: 503 });
    const service = makeService();

    await expect(service.toggleWishlist(id('c60'))).resolves.toBe(true);
    expect(await store.isSeeded()).toBe(false);
    expect((await store.getAssetsInWatchList()).map((entry) => entry.assetId)).toEqual(['c60']);

    await until(async () => (await store.getPendingOps())[id('c60')] === 'add');
    now += 1_000;
    await service.ensureSeeded();
    expect(await store.isSeeded()).toBe(true);
    // The later seed merges: the gateway's c0 comes first and the local c60 is kept, although the
    // gateway's starting list did not have it.
    expect((await store.getAssetsInWatchList()).map((entry) => entry.assetId)).toEqual(['c0', 'c60']);
  });

  it('stays unseeded while the device id cannot be had, and tries again later', async () => {
    // Only the first request for the device id fails; later ones fall back to the default mock,
    // which gives the id. The first ensureSeeded must resolve all the same, leaving the store
    // unseeded.
    deviceIdProvider.mockRejectedValueOnce(new Error('no device credential yet'));
    const service = makeService();
    await service.ensureSeeded();
    expect(await store.isSeeded()).toBe(false);
    await service.ensureSeeded();
    expect(await store.isSeeded()).toBe(true);
  });
});

describe('getPriceAlertState', () => {
  it('reads the switch from the store without a gateway call once it is held', async () => {
    await store.updateSettings(true, now);
    await store.addAsset({ assetId: id('c60'), timestamp: now });
    // The gateway is given a different switch and list, so an answer taken from it would be
    // noticed.
    stub.sdk.fixtures.priceAlerts.set(DEVICE, { enable: false, assets: ['c0'] });
    await expect(makeService().getPriceAlertState()).resolves.toEqual({ enable: true, assetIds: ['c60'] });
    expect(stub.gateway.requests).toHaveLength(0);
  });

  it('reads and stores the gateway switch while none is held, but lists the local assets', async () => {
    await store.addAsset({ assetId: id('c60'), timestamp: now });
    stub.sdk.fixtures.priceAlerts.set(DEVICE, { enable: true, assets: ['c0'] });
    // The two halves have different sources here: the switch is the gateway's, while the list
    // stays local, so the gateway's c0 does not show up.
    await expect(makeService().getPriceAlertState()).resolves.toEqual({ enable: true, assetIds: ['c60'] });
    expect(await store.getSettings()).toEqual({ isEnabled: true, lastSyncTimestamp: now });
  });

  it('passes on a gateway failure when it has to read the switch', async () => {
    stub.gateway.failNext(`/v2/prices/${DEVICE}`, { status: 500 });
    // Unlike ensureSeeded, which resolves when its read fails, this call has no switch to give
    // back and must reject.
    await expect(makeService().getPriceAlertState()).rejects.toMatchObject({ name: 'NetworkError', statusCode: 500 });
  });
});

describe('backfillAssetsMetadata', () => {
  beforeEach(async () => {
    await store.markSeeded();
    await store.replaceAssets([
      { assetId: id('c60'), timestamp: 1, symbol: 'ETH', name: null },
      { assetId: id('c0'), timestamp: 2 },
    ]);
  });

  it('fills absent and null fields and never overwrites a present one', async () => {
    const service = makeService();
    const listener = jest.fn();
    service.subscribe(listener);
    // For c60 the present symbol stays ETH, the null name and the absent decimals are filled, and
    // the offered null iconUrl is not written. c501 is not on the list, and metadata alone must
    // not add it.
    await service.backfillAssetsMetadata({
      c60: { symbol: 'WETH', name: 'Ethereum', iconUrl: null, decimals: 18 },
      c501: { symbol: 'SOL' },
    });
    expect(await store.getAssetsInWatchList()).toEqual([
      { assetId: 'c60', timestamp: 1, symbol: 'ETH', name: 'Ethereum', decimals: 18 },
      { assetId: 'c0', timestamp: 2 },
    ]);
    // The listener hears once for the whole batch, not once for each field filled.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('writes nothing and tells no one when nothing was missing', async () => {
    const service = makeService();
    const listener = jest.fn();
    service.subscribe(listener);
    const replace = jest.spyOn(store, 'replaceAssets');
    // Nothing here can fill a gap: c60 already has a symbol, a null name is no replacement for a
    // null name, and c0 is offered no fields.
    await service.backfillAssetsMetadata({ c60: { symbol: 'WETH', name: null }, c0: {} });
    expect(replace).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('replays', () => {
  it('charges one more attempt and pushes the next try out by the back-off', async () => {
    await store.setPendingOpRetries(byId({ c60: { attempts: 2, nextRetryAt: 5 }, c0: { attempts: 1, nextRetryAt: 9 } }));
    await makeService().chargeReplayRound([[id('c60'), 'add'], [id('c501'), 'remove']], now);
    // c60 goes from 2 attempts to 3 and its old retry time is replaced. c501 had no record and
    // starts at 1, while c0 was not part of the round and keeps its values.
    expect(await store.getPendingOpRetries()).toEqual({
      c60: { attempts: 3, nextRetryAt: now + replayBackoffMs(3) },
      c0: { attempts: 1, nextRetryAt: 9 },
      c501: { attempts: 1, nextRetryAt: now + replayBackoffMs(1) },
    });
  });

  it('does nothing for an empty round', async () => {
    const write = jest.spyOn(store, 'setPendingOpRetries');
    await makeService().chargeReplayRound([], now);
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    [1, REPLAY_BACKOFF_BASE_MS],
    [2, REPLAY_BACKOFF_BASE_MS * 2],
    [4, REPLAY_BACKOFF_BASE_MS * 8],
    [40, 3_600_000],
  ])('waits after attempt %i for %i ms', (attempts, wait) => {
    // The wait doubles with each attempt, so attempt 4 waits 2 × 2 × 2 = 8 times the base. By
    // attempt 40 doubling would be far past the ceiling, and the wait stays at 3,600,000 ms, one
    // hour.
    expect(replayBackoffMs(attempts)).toBe(wait);
  });

  it('replays the due changes, leaves the waiting ones, and clears what the gateway took', async () => {
    await store.markSeeded();
    await store.setPendingOp(id('c60'), 'add');
    await store.setPendingOp(id('c0'), 'remove');
    // Puts the removal of c0 10 ms in the future, so it is not yet due; c60 has no retry record
    // and is due at once.
    await store.setPendingOpRetries(byId({ c0: { attempts: 1, nextRetryAt: now + 10 } }));
    stub.sdk.fixtures.priceAlerts.set(DEVICE, { enable: true, assets: ['c0'] });

    const tried = await makeService().replayPendingOperations();

    expect(tried).toEqual([['c60', 'add']]);
    // c0 is still on the gateway because its removal was not sent.
    expect(remoteAssets()).toEqual(['c0', 'c60']);
    expect(await store.getPendingOps()).toEqual({ c0: 'remove' });
    // The waiting change keeps its attempt count and time, as being skipped is not charged as a
    // try.
    expect(await store.getPendingOpRetries()).toEqual({ c0: { attempts: 1, nextRetryAt: now + 10 } });
  });

  it('keeps a change pending, charged, when its replay fails', async () => {
    await store.setPendingOp(id('c60'), 'add');
    stub.gateway.failNext(`/v2/prices/${DEVICE}/assets/c60`, { status: 502 });
    await makeService().replayPendingOperations();
    expect(await store.getPendingOps()).toEqual({ c60: 'add' });
    // The failed replay counts as attempt 1, so the next try is one base wait after the unmoved
    // clock. The replay itself resolves despite the refusal.
    expect(await store.getPendingOpRetries()).toEqual({ c60: { attempts: 1, nextRetryAt: now + REPLAY_BACKOFF_BASE_MS } });
  });
});
