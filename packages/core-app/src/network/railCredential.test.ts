/*
 * Runs the rail credential's hydration against a simulated host whose keychain and plain store can
 * be seeded, inspected and made to fail. Each test installs its own host, hydrates, then compares
 * the returned value with what both stores hold. Renewing the core state stands for a new app run:
 * the cached credential is gone while the host's stores remain.
 */
import { type HostSim, allowSecretsInPlainStore, installHostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { getRailCredential, hydrateRailCredential } from './railCredential';
import { renewCoreStateForTests } from '../testing/coreState';

/**
 * The credential has the same key in the keychain and in the plain store, so each snapshot can be
 * checked for it.
 */
const KEY = STORAGE_KEYS.RAIL_DEVICE_CREDENTIAL;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * This is itself a valid version-4 UUID, so only an exact comparison tells a moved credential from
 * a newly made one.
 */
const LEGACY = '2f1a6c3e-7b44-4c1e-9d0a-5e8f7a6b5c4d';

/**
 * Every test must assign this, since afterEach uninstalls it.
 */
let host: HostSim;
let errors: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  host.uninstall();
  renewCoreStateForTests();
});

/**
 * The logged message is matched as the second argument of console.error.
 */
const loggedHydrateFailures = () => errors.mock.calls.filter((call) => call[1] === '[railCredential] hydrate failed:');

describe('hydrateRailCredential', () => {
  it('creates one UUID per install, keeps it in the keychain only, and reuses it', async () => {
    host = installHostSim();
    // The second call starts while the first is still in flight and gets the same promise, which
    // is why the keychain is read once.
    const [first, second] = await Promise.all([hydrateRailCredential(), hydrateRailCredential()]);

    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);
    expect(host.secureStore.snapshot()).toEqual({ [KEY]: first });
    expect(host.storage.snapshot()[KEY]).toBeUndefined();
    expect(host.secureStore.callCount('getItem')).toBe(1);

    // A new run reads the credential again from the keychain.
    renewCoreStateForTests();
    await expect(hydrateRailCredential()).resolves.toBe(first);
    expect(getRailCredential()).toBe(first);
  });

  it('moves a plain copy from an earlier release into the keychain and removes it', async () => {
    // An earlier release kept the credential in the clear: the device store is seeded so on purpose.
    allowSecretsInPlainStore();
    host = installHostSim({ storage: { [KEY]: LEGACY } });
    await expect(hydrateRailCredential()).resolves.toBe(LEGACY);
    expect(host.secureStore.snapshot()).toEqual({ [KEY]: LEGACY });
    expect(host.storage.snapshot()[KEY]).toBeUndefined();
  });

  it('keeps the plain copy when the keychain write fails, so the next run can move it', async () => {
    allowSecretsInPlainStore();
    host = installHostSim({ storage: { [KEY]: LEGACY } });
    // The plain value is cached before the keychain write. When that write throws, the removal
    // after it is skipped and the cached value is still returned.
    host.secureStore.failNext('setItem');

    await expect(hydrateRailCredential()).resolves.toBe(LEGACY);
    expect(host.storage.snapshot()[KEY]).toBe(LEGACY);
    expect(loggedHydrateFailures()).toHaveLength(1);

    // A new run reads the credential again from the keychain.
    renewCoreStateForTests();
    await expect(hydrateRailCredential()).resolves.toBe(LEGACY);
    expect(host.secureStore.snapshot()).toEqual({ [KEY]: LEGACY });
    expect(host.storage.snapshot()[KEY]).toBeUndefined();
  });

  it('prefers the keychain and removes a leftover plain copy', async () => {
    allowSecretsInPlainStore();
    // With a value already in the keychain nothing is written there; only the plain copy is
    // removed.
    host = installHostSim({ secureStorage: { [KEY]: 'in-keychain' }, storage: { [KEY]: LEGACY } });
    await expect(hydrateRailCredential()).resolves.toBe('in-keychain');
    expect(host.storage.snapshot()[KEY]).toBeUndefined();
  });

  it('gives null and logs when the keychain cannot be read, and tries again later', async () => {
    host = installHostSim();
    host.secureStore.failNext('getItem');
    await expect(hydrateRailCredential()).resolves.toBeNull();
    expect(loggedHydrateFailures()).toHaveLength(1);
    // The failed read left nothing cached and cleared the hydration in flight, so this call starts
    // again and, with both stores empty, makes a UUID.
    await expect(hydrateRailCredential()).resolves.toMatch(UUID_V4);
  });

  it('uses the new UUID for this run when it cannot be stored', async () => {
    host = installHostSim();
    host.secureStore.failNext('setItem');
    const credential = await hydrateRailCredential();
    expect(credential).toMatch(UUID_V4);
    expect(getRailCredential()).toBe(credential);
    expect(host.secureStore.snapshot()).toEqual({});
    expect(loggedHydrateFailures()).toHaveLength(1);
    // The credential is a bearer secret, so the logged failure must not contain it.
    expect(JSON.stringify(errors.mock.calls)).not.toContain(String(credential));
  });
});
