import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { DEBUG_CODE_KEYCHAIN_SERVICE, debugCodeStore } from './debugCodeStore';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const INSTALL_ID_KEY = 'auth_session_install_id';
const INSTALL_ID = 'install-1';
const FUTURE = 4_102_444_800_000;

let host: HostSim;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

function start(secure: Record<string, string> = {}, storage: Record<string, string> = { [INSTALL_ID_KEY]: INSTALL_ID }) {
  renewCoreStateForTests();
  host = installHostSim({ secureStorage: secure, storage });
}

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

const stored = (payload: unknown) => ({ [DEBUG_CODE_KEYCHAIN_SERVICE]: typeof payload === 'string' ? payload : JSON.stringify(payload) });

describe('the debug-code keychain item', () => {
  it('writes the record with this install id, this device only and while unlocked, and reads it back', async () => {
    start();
    await debugCodeStore.write({ code: 'ABC123', expiresAt: FUTURE });

    expect(JSON.parse(host.secureStore.snapshot()[DEBUG_CODE_KEYCHAIN_SERVICE] ?? '')).toEqual({ code: 'ABC123', expiresAt: FUTURE, install_id: INSTALL_ID });
    expect(host.secureStore.optionsOf(DEBUG_CODE_KEYCHAIN_SERVICE)).toEqual({ userName: 'debug_code', accessible: 'whenUnlockedThisDeviceOnly' });
    await expect(debugCodeStore.read()).resolves.toEqual({ code: 'ABC123', expiresAt: FUTURE });
  });

  it('removes an item of another installation on the first read', async () => {
    start(stored({ code: 'ABC123', expiresAt: FUTURE, install_id: 'install-0' }));
    await expect(debugCodeStore.read()).resolves.toBeNull();
    expect(host.secureStore.snapshot()).toEqual({});
  });

  it('removes the item, and writes none, while the install id cannot be read', async () => {
    start(stored({ code: 'ABC123', expiresAt: FUTURE, install_id: INSTALL_ID }), {});
    host.storage.failNext('getItem');
    await expect(debugCodeStore.read()).resolves.toBeNull();
    expect(host.secureStore.snapshot()).toEqual({});

    renewCoreStateForTests();
    host.storage.failNext('getItem');
    await debugCodeStore.write({ code: 'ABC123', expiresAt: FUTURE });
    expect(host.secureStore.snapshot()).toEqual({});
  });

  it.each([
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a text', '"ABC123"'],
  ])('logs a payload that is %s by the error name only, and reads none', async (_name, payload) => {
    start(stored(payload));
    await expect(debugCodeStore.read()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[warn]', '[debugCodeStore] read failed', 'TypeError');
  });

  it('logs a payload that is not JSON by name, never quoting it', async () => {
    start(stored('{"code":"ABC123"'));
    await expect(debugCodeStore.read()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[warn]', '[debugCodeStore] read failed', 'SyntaxError');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('ABC123');
  });

  it.each([
    ['a code that is not a text', { code: 7, expiresAt: FUTURE, install_id: INSTALL_ID }],
    ['an expiry that is not a number', { code: 'ABC123', expiresAt: '2100', install_id: INSTALL_ID }],
  ])('reads none for %s, keeps the item and logs nothing', async (_name, payload) => {
    start(stored(payload));
    await expect(debugCodeStore.read()).resolves.toBeNull();
    expect(host.secureStore.snapshot()).toEqual(stored(payload));
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads none when the keychain fails, and logs the failure of a clear', async () => {
    start(stored({ code: 'ABC123', expiresAt: FUTURE, install_id: 'other' }));
    host.secureStore.failNext('getItem');
    await expect(debugCodeStore.read()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[warn]', '[debugCodeStore] read failed', 'Error');

    host.secureStore.failNext('removeItem');
    await expect(debugCodeStore.read()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[warn]', '[debugCodeStore] clear failed', expect.any(String));
    expect(error).not.toHaveBeenCalledWith(expect.stringContaining('ABC123'));
  });
});
