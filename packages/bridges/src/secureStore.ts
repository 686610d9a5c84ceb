import { NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
import { getNativeFunction } from './nativeModules';
import { swappableSlot } from './swappableSlot';

/** The host's keychain module: bearer secrets and other values that must not sit in the plain store. */
export const NATIVE_KEYCHAIN_MODULE = 'NativeKeychainModule';

/** Who may read a keychain item: only while the device is unlocked, and never off this device (no backup, no sync). */
export const KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'whenUnlockedThisDeviceOnly';

/** How an item is written: the account name inside the key's service, and who may read it back. */
export type SecureStoreWriteOptions = {
  readonly userName?: string;
  readonly accessible?: typeof KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY;
};

/**
 * The host's secure store. Same shape as the key-value store, but backed by the platform keychain.
 * Values never appear in the errors it raises.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /** `key` names the item's service; the options, when given, go to the host with it. */
  setItem(key: string, value: string, options?: SecureStoreWriteOptions): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type KeychainOperation = keyof SecureStore;

function operation(op: KeychainOperation): (...args: unknown[]) => Promise<unknown> {
  const fn = getNativeFunction(NATIVE_KEYCHAIN_MODULE, op);
  if (fn === null) {
    throw new NativeModuleUnavailableError(`${NATIVE_KEYCHAIN_MODULE}: [${op}] native module not available.`);
  }
  return async (...args) => {
    try {
      return await fn(...args);
    } catch (error) {
      // The native failure is kept as the cause; the message names only the operation.
      throw new NativeCallRejectedError(`${NATIVE_KEYCHAIN_MODULE}: [${op}] failed.`, { cause: error });
    }
  };
}

const deviceSecureStore: SecureStore = {
  async getItem(key) {
    const reply = await operation('getItem')(key);
    if (reply == null) return null;
    if (typeof reply !== 'string') {
      throw new NativeCallRejectedError(`${NATIVE_KEYCHAIN_MODULE}: [getItem] failed. The reply is not a text.`);
    }
    return reply;
  },
  async setItem(key, value, options) {
    if (options === undefined) await operation('setItem')(key, value);
    else await operation('setItem')(key, value, { ...options });
  },
  async removeItem(key) {
    await operation('removeItem')(key);
  },
};

const slot = swappableSlot<SecureStore>(deviceSecureStore);

export function getSecureStore(): SecureStore {
  return slot.get();
}

/** Replaces the device keychain (tests, the dev host); returns a function that restores the previous one. */
export function setSecureStore(store: SecureStore): () => void {
  return slot.set(store);
}
