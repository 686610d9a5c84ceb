import { getKeyValueStore } from '@mivrawallet/bridges';

/** The namespace of the SDK's device settings in the key-value store. */
export const PLATFORM_SETTINGS_NAME = 'com.mivrawallet.kit.common';

/** The SDK's settings store: texts by key, in one namespace. */
export interface PlatformSettings {
  getStringOrNull(key: string): Promise<string | null>;
  putString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Settings kept in the device key-value store, each key prefixed by its namespace so the SDK's
 * entries never meet the app's. The store is looked up at every call, so a store installed later
 * (the dev host, tests) is the one used.
 */
export class KeyValuePlatformSettings implements PlatformSettings {
  constructor(readonly namespace: string = PLATFORM_SETTINGS_NAME) {}

  storageKey(key: string): string {
    return `${this.namespace}:${key}`;
  }

  getStringOrNull(key: string): Promise<string | null> {
    return getKeyValueStore().getItem(this.storageKey(key));
  }

  putString(key: string, value: string): Promise<void> {
    return getKeyValueStore().setItem(this.storageKey(key), value);
  }

  remove(key: string): Promise<void> {
    return getKeyValueStore().removeItem(this.storageKey(key));
  }
}

export function createPlatformSettings(namespace: string = PLATFORM_SETTINGS_NAME): PlatformSettings {
  return new KeyValuePlatformSettings(namespace);
}
