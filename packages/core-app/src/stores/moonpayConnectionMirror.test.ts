import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import {
  MOONPAY_CONNECTION_KEY_PREFIX,
  deriveMoonpayConnectedMirror,
  pushMoonpayConnectedMirror,
  syncMoonpayConnectedMirror,
} from './moonpayConnectionMirror';

/** A device store whose key listing a test can replace, e.g. with a malformed reply. */
class ListingStore extends MemoryKeyValueStore {
  listing: () => Promise<unknown> = async () => Object.keys(this.snapshot());

  override getAllKeys(): Promise<readonly string[]> {
    // The store's reply is outside data: the code under test must check it, so a test may break it.
    return this.listing() as Promise<readonly string[]>;
  }
}

let host: HostSim;
let restoreStore: (() => void) | null = null;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => {
  restoreStore?.();
  restoreStore = null;
  host.uninstall();
});

function useListingStore(items: Record<string, string>): ListingStore {
  const store = new ListingStore(items);
  restoreStore = setKeyValueStore(store);
  return store;
}

describe('MOONPAY_CONNECTION_KEY_PREFIX', () => {
  it('begins every connection key and no other key of the device store', () => {
    const wallets = ['w1', 'moonpay', ''];
    expect(wallets.every((id) => STORAGE_KEYS.MOONPAY_CONNECTION(id).startsWith(MOONPAY_CONNECTION_KEY_PREFIX))).toBe(true);
    const others = Object.entries(STORAGE_KEYS)
      .filter(([name]) => name !== 'MOONPAY_CONNECTION')
      .flatMap(([, member]) => (typeof member === 'string' ? [member] : wallets.map((id) => member(id))));
    expect(others.filter((key) => key.startsWith(MOONPAY_CONNECTION_KEY_PREFIX))).toEqual([]);
  });
});

describe('deriveMoonpayConnectedMirror', () => {
  it.each([
    [[STORAGE_KEYS.MOONPAY_DEVICE_OWNER, STORAGE_KEYS.MOONPAY_CONNECTION('w2')], true],
    [[STORAGE_KEYS.MOONPAY_DEVICE_OWNER, STORAGE_KEYS.PENDING_SENDS('w1')], false],
    [[], false],
  ])('%p → %p', (keys, connected) => {
    expect(deriveMoonpayConnectedMirror(keys)).toBe(connected);
  });
});

describe('pushMoonpayConnectedMirror', () => {
  it('passes the value to the host', () => {
    pushMoonpayConnectedMirror(false);
    expect(host.calls.of('setMoonpayConnected')).toEqual([[false]]);
  });

  it('logs a host that fails the push and does not throw', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(host.calls, 'record').mockImplementation(() => {
      throw new Error('host refused');
    });
    expect(() => pushMoonpayConnectedMirror(true)).not.toThrow();
    expect(errors).toHaveBeenCalledWith('[error]', '[moonpayConnectionMirror] push failed (mirror left as-is):', expect.any(Error));
  });
});

describe('syncMoonpayConnectedMirror', () => {
  it.each([
    ['a wallet holds a marker', { [STORAGE_KEYS.MOONPAY_CONNECTION('w1')]: '{"expiresAt":"x"}' }, true],
    ['no wallet holds one', { [STORAGE_KEYS.MOONPAY_DEVICE_OWNER]: '{}' }, false],
  ])('pushes the mirror derived from the keys when %s', async (_case, items, connected) => {
    useListingStore(items);
    await syncMoonpayConnectedMirror();
    expect(host.calls.of('setMoonpayConnected')).toEqual([[connected]]);
  });

  it.each([
    ['the listing fails', async () => Promise.reject(new Error('disk'))],
    ['the listing is no list of keys', async () => 'moonpay_connection:w1'],
  ])('pushes nothing and logs when %s', async (_case, listing) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    useListingStore({ [STORAGE_KEYS.MOONPAY_CONNECTION('w1')]: '{}' }).listing = listing;
    await syncMoonpayConnectedMirror();
    expect(host.calls.of('setMoonpayConnected')).toEqual([]);
    expect(errors).toHaveBeenCalledWith('[error]', '[moonpayConnectionMirror] sync failed (mirror left as-is):', expect.any(Error));
  });

  it('reads the connection from the device store itself', async () => {
    await host.storage.setItem(STORAGE_KEYS.MOONPAY_CONNECTION('w1'), '{}');
    await syncMoonpayConnectedMirror();
    expect(host.calls.of('setMoonpayConnected')).toEqual([[true]]);
  });

  it('pushes nothing when the device store cannot list its keys', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await host.storage.setItem(STORAGE_KEYS.MOONPAY_CONNECTION('w1'), '{}');
    host.storage.failNext('getAllKeys');
    await syncMoonpayConnectedMirror();
    expect(host.calls.of('setMoonpayConnected')).toEqual([]);
    expect(errors).toHaveBeenCalledWith('[error]', '[moonpayConnectionMirror] sync failed (mirror left as-is):', expect.any(Error));
  });
});
