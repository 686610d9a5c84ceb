import { getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';

/** The text settings store the SDK side keeps its small state in. */
export interface SettingsStore {
  getString(key: string, defaultValue: string): Promise<string>;
  putString(key: string, value: string): Promise<void>;
}

/**
 * A settings store over the device's key-value store. Without a store given, the current device
 * store is looked up on every call, so a store installed later (the dev host, tests) is used.
 */
export function keyValueSettingsStore(store?: KeyValueStore): SettingsStore {
  const current = (): KeyValueStore => store ?? getKeyValueStore();
  return {
    async getString(key, defaultValue) {
      return (await current().getItem(key)) ?? defaultValue;
    },
    putString(key, value) {
      return current().setItem(key, value);
    },
  };
}
