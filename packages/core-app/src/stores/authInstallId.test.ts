import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { getAuthInstallId } from './authInstallId';
import { renewCoreStateForTests } from '../testing/coreState';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const KEY = STORAGE_KEYS.AUTH_SESSION_INSTALL_ID;

let host: HostSim;

beforeEach(() => {
  renewCoreStateForTests();
  host = installHostSim();
});

afterEach(() => host.uninstall());

describe('getAuthInstallId', () => {
  it('gives concurrent callers on a fresh installation one new id, written once', async () => {
    const writes = jest.spyOn(host.storage, 'setItem');
    const [first, second] = await Promise.all([getAuthInstallId(), getAuthInstallId()]);
    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(host.storage.snapshot()[KEY]).toBe(first);
  });

  it('keeps a stored id and serves it from memory afterwards', async () => {
    await host.storage.setItem(KEY, 'stored-install-id');
    const reads = jest.spyOn(host.storage, 'getItem');
    expect(await getAuthInstallId()).toBe('stored-install-id');
    expect(await getAuthInstallId()).toBe('stored-install-id');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('replaces an empty stored id with a new one', async () => {
    await host.storage.setItem(KEY, '');
    const id = await getAuthInstallId();
    expect(id).toMatch(UUID_V4);
    expect(host.storage.snapshot()[KEY]).toBe(id);
  });

  it.each(['getItem', 'setItem'] as const)('resolves null when %s fails, caches nothing and reads again next time', async (op) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    host.storage.failNext(op);
    expect(await getAuthInstallId()).toBeNull();
    expect(errors).toHaveBeenCalledWith('[error]', '[authInstallId] read/persist failed; resolving unknown', expect.any(Error));
    const id = await getAuthInstallId();
    expect(id).toMatch(UUID_V4);
    expect(host.storage.snapshot()[KEY]).toBe(id);
  });
});
