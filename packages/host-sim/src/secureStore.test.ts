/*
 * Tests the in-memory keychain alone, then as the store the bridges hand out while a host is
 * installed.
 */
import { getSecureStore } from '@mivrawallet/bridges';

import { installHostSim, type HostSim } from './hostSim';
import { MemorySecureStore } from './secureStore';

describe('MemorySecureStore', () => {
  it('keeps values, counts calls and fails the queued operation only', async () => {
    const store = new MemorySecureStore({ seeded: 'one' });
    store.failNext('setItem', new Error('locked'));

    await expect(store.setItem('k', 'v')).rejects.toThrow('locked');
    await store.setItem('k', 'v');
    await expect(store.getItem('k')).resolves.toBe('v');
    await store.removeItem('seeded');

    expect(store.snapshot()).toEqual({ k: 'v' });
    // The rejected `setItem` counts too, since the counter rises before the fault is thrown: one
    // failure and one success make 2.
    expect([store.callCount('setItem'), store.callCount('getItem'), store.callCount('removeItem')]).toEqual([2, 1, 1]);
  });
});

describe('HostSim keychain', () => {
  let host: HostSim | undefined;

  // Runs after the test's own `uninstall` as well, so a second call has to be harmless; it covers
  // a test that fails midway.
  afterEach(() => host?.uninstall());

  it('is the bridges secure store while installed, and only then', async () => {
    const before = getSecureStore();
    host = installHostSim({ secureStorage: { k: 'kept' } });

    expect(getSecureStore()).toBe(host.secureStore);
    await expect(getSecureStore().getItem('k')).resolves.toBe('kept');

    host.uninstall();
    expect(getSecureStore()).toBe(before);
  });
});
