import { NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
import { setNativeModuleResolver } from './nativeModules';
import { KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY, NATIVE_KEYCHAIN_MODULE, getSecureStore, setSecureStore, type SecureStore } from './secureStore';

const SECRET = 'bearer-value-that-must-stay-hidden';

let restore: () => void = () => undefined;

afterEach(() => restore());

/** A host whose keychain keeps values in a map, optionally failing every call. */
function hostKeychain(options: { fail?: unknown; reply?: unknown } = {}): Map<string, string> {
  const items = new Map<string, string>();
  const keychain = {
    getItem: async (key: string) => {
      if (options.fail !== undefined) throw options.fail;
      return 'reply' in options ? options.reply : (items.get(key) ?? null);
    },
    setItem: async (key: string, value: string) => {
      if (options.fail !== undefined) throw options.fail;
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      if (options.fail !== undefined) throw options.fail;
      items.delete(key);
    },
  };
  restore = setNativeModuleResolver((name) => (name === NATIVE_KEYCHAIN_MODULE ? keychain : null));
  return items;
}

describe('device secure store', () => {
  it('writes, reads and removes through the host keychain', async () => {
    const items = hostKeychain();
    const store = getSecureStore();

    await store.setItem('k', SECRET);
    expect(items.get('k')).toBe(SECRET);
    await expect(store.getItem('k')).resolves.toBe(SECRET);
    await store.removeItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
  });

  it('hands the host the account name and the access class with a write, and nothing more without them', async () => {
    const received: unknown[][] = [];
    const keychain = { setItem: async (...args: unknown[]) => void received.push(args) };
    restore = setNativeModuleResolver((name) => (name === NATIVE_KEYCHAIN_MODULE ? keychain : null));

    await getSecureStore().setItem('svc', SECRET, { userName: 'account', accessible: KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    await getSecureStore().setItem('plain', SECRET);

    expect(received).toEqual([
      ['svc', SECRET, { userName: 'account', accessible: 'whenUnlockedThisDeviceOnly' }],
      ['plain', SECRET],
    ]);
  });

  it.each([
    ['getItem', (store: SecureStore) => store.getItem('k')],
    ['setItem', (store: SecureStore) => store.setItem('k', SECRET)],
    ['removeItem', (store: SecureStore) => store.removeItem('k')],
  ])('reports a host without keychain as unavailable (%s)', async (op, call) => {
    restore = setNativeModuleResolver(() => null);
    const failure = call(getSecureStore());
    await expect(failure).rejects.toBeInstanceOf(NativeModuleUnavailableError);
    await expect(failure).rejects.toThrow(`${NATIVE_KEYCHAIN_MODULE}: [${op}] native module not available.`);
  });

  it('turns a native failure into a rejection that keeps the cause but not the value', async () => {
    const nativeError = new Error('keychain locked');
    hostKeychain({ fail: nativeError });

    const error: unknown = await getSecureStore()
      .setItem('k', SECRET)
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(NativeCallRejectedError);
    expect(error).toMatchObject({ code: 'E_NATIVE_REJECTED', cause: nativeError });
    expect(String((error as Error).message)).not.toContain(SECRET);
  });

  it.each([
    ['undefined', undefined, null],
    ['null', null, null],
    ['a text', 'value', 'value'],
  ])('reads a reply of %s', async (_name, reply, expected) => {
    hostKeychain({ reply });
    await expect(getSecureStore().getItem('k')).resolves.toBe(expected);
  });

  it.each([
    ['a number', 42],
    ['a record', { value: 'x' }],
  ])('rejects a reply that is %s', async (_name, reply) => {
    hostKeychain({ reply });
    await expect(getSecureStore().getItem('k')).rejects.toBeInstanceOf(NativeCallRejectedError);
  });
});

describe('setSecureStore', () => {
  it('replaces the store and restores the previous one', async () => {
    const device = getSecureStore();
    const replacement: SecureStore = {
      getItem: async () => 'from replacement',
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const undo = setSecureStore(replacement);
    expect(getSecureStore()).toBe(replacement);
    await expect(getSecureStore().getItem('k')).resolves.toBe('from replacement');
    undo();
    expect(getSecureStore()).toBe(device);
  });
});
