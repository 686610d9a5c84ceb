import { BaseError } from './errors';
import { parseJson } from './json';
import { getNativeFunction, getNativeModule } from './nativeModules';

/** The host's system permission for push notifications. */
export const NATIVE_NOTIFICATION_PERMISSION_MODULE = 'NativeNotificationPermissionModule';
/** The host's biometric unlock of the app (face, fingerprint), behind its own system prompt. */
export const NATIVE_BIOMETRIC_UNLOCK_MODULE = 'NativeBiometricUnlockModule';

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';
export type BiometricKind = 'face' | 'fingerprint' | 'iris';
export type BiometricCapability = { readonly available: boolean; readonly kind: BiometricKind | null; readonly enabled: boolean };

/** A host reply that is not one of the call's documented shapes. */
export class DevicePermissionReplyError extends BaseError<'E_DEVICE_PERMISSION_REPLY'> {
  override readonly name = 'DevicePermissionReplyError';
  constructor(method: string) {
    super('E_DEVICE_PERMISSION_REPLY', `${method}: the host answered a reply that cannot be read`);
  }
}

/** The host build has no such module or call (an older app). */
export class DevicePermissionUnavailableError extends BaseError<'E_NATIVE_UNAVAILABLE'> {
  override readonly name = 'DevicePermissionUnavailableError';
  constructor(moduleName: string, method: string) {
    super('E_NATIVE_UNAVAILABLE', `${moduleName}: [${method}] native module not available.`);
  }
}

async function call(moduleName: string, method: string): Promise<unknown> {
  const fn = getNativeFunction(moduleName, method);
  if (fn === null) throw new DevicePermissionUnavailableError(moduleName, method);
  return fn();
}

const STATUSES: readonly NotificationPermissionStatus[] = ['granted', 'denied', 'undetermined'];
const KINDS: readonly BiometricKind[] = ['face', 'fingerprint', 'iris'];

/** The JSON text `{"status": …}` the permission calls answer. */
export function parseNotificationPermission(reply: unknown, method: string): NotificationPermissionStatus {
  const parsed = parseJson(reply);
  const status = parsed.ok && typeof parsed.value === 'object' && parsed.value !== null ? (parsed.value as Record<string, unknown>).status : undefined;
  const known = STATUSES.find((value) => value === status);
  if (known === undefined) throw new DevicePermissionReplyError(method);
  return known;
}

/** The JSON text `{"available", "kind", "enabled"}` of the biometric calls; an unknown kind reads as none. */
export function parseBiometricCapability(reply: unknown, method: string): BiometricCapability {
  const parsed = parseJson(reply);
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) throw new DevicePermissionReplyError(method);
  const { available, kind, enabled } = parsed.value as Record<string, unknown>;
  if (typeof available !== 'boolean' || typeof enabled !== 'boolean') throw new DevicePermissionReplyError(method);
  return { available, enabled, kind: KINDS.find((value) => value === kind) ?? null };
}

/** Whether the host can be asked for the notification permission at all. */
export function isNotificationPermissionSupported(): boolean {
  return getNativeModule(NATIVE_NOTIFICATION_PERMISSION_MODULE) !== null;
}

/** Whether the host offers biometric unlock calls at all. */
export function isBiometricUnlockSupported(): boolean {
  return getNativeModule(NATIVE_BIOMETRIC_UNLOCK_MODULE) !== null;
}

/** The notification permission: its current status, and the system prompt that asks for it. */
export const NativeNotificationPermissionModule = {
  getStatus: async (): Promise<NotificationPermissionStatus> => parseNotificationPermission(await call(NATIVE_NOTIFICATION_PERMISSION_MODULE, 'getStatus'), 'getStatus'),
  /** Shows the system prompt (once; later calls answer the standing status). */
  request: async (): Promise<NotificationPermissionStatus> => parseNotificationPermission(await call(NATIVE_NOTIFICATION_PERMISSION_MODULE, 'request'), 'request'),
};

/**
 * Biometric unlock: what the device offers, and turning it on. `enable` runs the host's own
 * biometric prompt; a cancelled prompt rejects with the host's wallet-domain code.
 */
export const NativeBiometricUnlockModule = {
  getCapability: async (): Promise<BiometricCapability> => parseBiometricCapability(await call(NATIVE_BIOMETRIC_UNLOCK_MODULE, 'getCapability'), 'getCapability'),
  enable: async (): Promise<BiometricCapability> => parseBiometricCapability(await call(NATIVE_BIOMETRIC_UNLOCK_MODULE, 'enable'), 'enable'),
};
