/*
 * Exercises the settings-backed watchlist store against an in-memory key-value store that stands
 * for the device. Each test gets a fresh device installed through `setKeyValueStore`, so no record
 * leaks from one test to the next. Some tests write through the store's own methods and read the
 * result back; the others plant raw text under a namespaced key first, to show what the readers
 * make of damaged records.
 */
import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { KeyValuePlatformSettings } from '../common/settings';
import { buildAssetId } from '../records/assetId';
import { SettingsWatchlistStore, WATCHLIST_SETTINGS_NAME } from './watchlistStore';

const ETH = buildAssetId(60);

let device: MemoryKeyValueStore;
let restore: () => void;

beforeEach(() => {
  device = new MemoryKeyValueStore();
  restore = setKeyValueStore(device);
});

// Puts back the key-value store that was installed before the test, so the global bridge does not
// keep pointing at this test's device.
afterEach(() => restore());

const key = (name: string) => `${WATCHLIST_SETTINGS_NAME}:${name}`;

describe('SettingsWatchlistStore', () => {
  it('keeps its records in its own namespace and reads them back', async () => {
    const store = new SettingsWatchlistStore();
    await store.addAsset({ assetId: ETH, timestamp: 5, symbol: 'ETH', isNative: true });
    await store.setPendingOp(ETH, 'add');
    await store.updateSettings(true, 9);
    await store.markSeeded();

    expect(Object.keys(device.snapshot()).every((stored) => stored.startsWith(`${WATCHLIST_SETTINGS_NAME}:`))).toBe(true);
    // A second instance shares only the device with the first, so what it reads must have been
    // written out, not held in memory.
    const reopened = new SettingsWatchlistStore();
    expect(await reopened.getAssetsInWatchList()).toEqual([{ assetId: 'c60', timestamp: 5, symbol: 'ETH', isNative: true }]);
    expect(await reopened.getPendingOps()).toEqual({ c60: 'add' });
    expect(await reopened.getSettings()).toEqual({ isEnabled: true, lastSyncTimestamp: 9 });
    expect(await reopened.isSeeded()).toBe(true);
  });

  it('replaces an entry of the same id instead of listing it twice', async () => {
    const store = new SettingsWatchlistStore(new KeyValuePlatformSettings('t'));
    await store.addAsset({ assetId: ETH, timestamp: 1 });
    await store.addAsset({ assetId: ETH, timestamp: 2 });
    // The second add wins whole: timestamp 2 replaces 1, and the list keeps one row.
    expect(await store.getAssetsInWatchList()).toEqual([{ assetId: 'c60', timestamp: 2 }]);
  });

  it.each([
    ['text that is not JSON', 'assets', '[{"assetId":'],
    ['a record in place of a list', 'assets', '{"assetId":"c60"}'],
  ])('reads %s as an empty list', async (_name, name, stored) => {
    await device.setItem(key(name), stored);
    await expect(new SettingsWatchlistStore().getAssetsInWatchList()).resolves.toEqual([]);
  });

  it('drops damaged entries and fields, keeping the sound ones', async () => {
    await device.setItem(
      key('assets'),
      JSON.stringify([{ assetId: 'c60', timestamp: 1, decimals: '18', symbol: 'ETH' }, { assetId: '', timestamp: 2 }, { timestamp: 3 }, 'c0', { assetId: 'c0', timestamp: 'x' }]),
    );
    // Only the first element survives, without `decimals`, because '18' is text. The bare 'c0' is
    // not a record, and the last element's timestamp is not a number.
    await expect(new SettingsWatchlistStore().getAssetsInWatchList()).resolves.toEqual([{ assetId: 'c60', timestamp: 1, symbol: 'ETH' }]);
  });

  it('ignores unknown pending changes, bad retry records and incomplete settings', async () => {
    await device.setItem(key('pending_ops'), JSON.stringify({ c60: 'add', c0: 'toggle' }));
    await device.setItem(key('pending_op_retries'), JSON.stringify({ c60: { attempts: 1, nextRetryAt: 2 }, c0: { attempts: 'x' } }));
    await device.setItem(key('settings'), JSON.stringify({ isEnabled: true }));
    // This parses as JSON to the string "true", not the boolean, so `isSeeded` must answer false.
    await device.setItem(key('seeded'), '"true"');
    const store = new SettingsWatchlistStore();
    expect(await store.getPendingOps()).toEqual({ c60: 'add' });
    expect(await store.getPendingOpRetries()).toEqual({ c60: { attempts: 1, nextRetryAt: 2 } });
    expect(await store.getSettings()).toBeNull();
    expect(await store.isSeeded()).toBe(false);
  });
});
