import { NativeModuleUnavailableError } from './errors';
import { getNativeFunction } from './nativeModules';

/** The host's notification settings: the system permission and the per-topic switches of the app. */
export const NATIVE_NOTIFICATION_SETTINGS_MODULE = 'NativeNotificationSettingsModule';

async function call(method: string, args: readonly unknown[]): Promise<unknown> {
  const fn = getNativeFunction(NATIVE_NOTIFICATION_SETTINGS_MODULE, method);
  if (fn === null) throw new NativeModuleUnavailableError(`${NATIVE_NOTIFICATION_SETTINGS_MODULE}: [${method}] native module not available.`);
  return fn(...args);
}

/**
 * The host's notification settings module. Replies are handed on unparsed; a missing module or
 * operation rejects with `NativeModuleUnavailableError`.
 */
export const NativeNotificationSettingsModule = {
  /** {enabled, topics: [{key, enabled}]} as the host keeps them. */
  getSettings(): Promise<unknown> {
    return call('getSettings', []);
  },
  /** Asks for (or gives up) the system permission; the host answers what came of it. */
  setEnabled(enabled: boolean): Promise<unknown> {
    return call('setEnabled', [enabled]);
  },
  setTopic(key: string, enabled: boolean): Promise<unknown> {
    return call('setTopic', [key, enabled]);
  },
  /** Opens the system's notification settings of the app. */
  openSystemSettings(): Promise<unknown> {
    return call('openSystemSettings', []);
  },
};
