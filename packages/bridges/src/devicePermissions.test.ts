/*
 * Checks how host replies become typed permission and biometric results, and how the calls behave
 * when the host lacks a module, rejects or answers. The parser tests feed raw replies in directly.
 * The call tests replace the native module resolver, so a call runs through lookup, host function
 * and parser. The replacement is shared state, so `restore` undoes it after each of those tests.
 */
import {
  DevicePermissionReplyError,
  DevicePermissionUnavailableError,
  NATIVE_BIOMETRIC_UNLOCK_MODULE,
  NATIVE_NOTIFICATION_PERMISSION_MODULE,
  NativeBiometricUnlockModule,
  NativeNotificationPermissionModule,
  parseBiometricCapability,
  parseNotificationPermission,
} from './devicePermissions';
import { setNativeModuleResolver } from './nativeModules';
import { NATIVE_WALLETS_MODULE, NativeWalletsModule, pendingReferralCodeOf } from './walletsModule';

describe('the notification permission reply', () => {
  it.each([
    ['{"status":"granted"}', 'granted'],
    ['{"status":"denied"}', 'denied'],
    ['{"status":"undetermined"}', 'undetermined'],
  ] as const)('reads %s', (reply, status) => {
    // The second argument reaches only the error message, so it plays no part in a successful
    // read.
    expect(parseNotificationPermission(reply, 'request')).toBe(status);
  });

  // '[]' is the subtle row: an array passes the object check, and is refused only because its
  // `status` is undefined and matches no known status.
  it.each([['{"status":"maybe"}'], ['granted'], [null], ['{}'], ['[]']])('refuses %j', (reply) => {
    expect(() => parseNotificationPermission(reply, 'request')).toThrow(DevicePermissionReplyError);
  });
});

describe('the biometric capability reply', () => {
  // The kind "none" is not a known kind, so it reads as null instead of failing the whole reply.
  it.each([
    ['{"available":true,"kind":"face","enabled":false}', { available: true, kind: 'face', enabled: false }],
    ['{"available":false,"kind":"none","enabled":false}', { available: false, kind: null, enabled: false }],
    ['{"available":true,"kind":"fingerprint","enabled":true}', { available: true, kind: 'fingerprint', enabled: true }],
  ])('reads %s', (reply, capability) => {
    expect(parseBiometricCapability(reply, 'getCapability')).toEqual(capability);
  });

  // Both flags must be real booleans: "yes" is a string, and a missing `enabled` is undefined.
  it.each([['{"available":"yes","enabled":false}'], ['{"available":true}'], ['nope'], [7]])('refuses %j', (reply) => {
    expect(() => parseBiometricCapability(reply, 'getCapability')).toThrow(DevicePermissionReplyError);
  });
});

describe('the permission calls', () => {
  // Starts as a no-op, so `afterEach` can call it even if a test fails before it replaces the
  // resolver.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('names a host without the module as unavailable', async () => {
    restore = setNativeModuleResolver(() => null);
    await expect(NativeNotificationPermissionModule.request()).rejects.toBeInstanceOf(DevicePermissionUnavailableError);
    await expect(NativeBiometricUnlockModule.enable()).rejects.toBeInstanceOf(DevicePermissionUnavailableError);
  });

  it('passes a host refusal through with its code', async () => {
    const refusal = Object.assign(new Error('cancelled'), { code: 'E_AUTH_CANCELLED' });
    restore = setNativeModuleResolver((name) =>
      name === NATIVE_BIOMETRIC_UNLOCK_MODULE ? { enable: async () => Promise.reject(refusal) } : name === NATIVE_NOTIFICATION_PERMISSION_MODULE ? { request: async () => '{"status":"denied"}' } : null,
    );
    // `toBe` demands the very same error object, so the host's `code` arrives unwrapped and the
    // parser is never reached.
    await expect(NativeBiometricUnlockModule.enable()).rejects.toBe(refusal);
    await expect(NativeNotificationPermissionModule.request()).resolves.toBe('denied');
  });
});

describe('the pending referral code', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Surrounding spaces are dropped, while whitespace or a control character inside the code
  // refuses it. The limit is 64 characters: 64 pass, 65 give null.
  it.each([
    ['  ABC123 ', 'ABC123'],
    ['@friend7', '@friend7'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), null],
    ['AB CD', null],
    ['AB\nCD', null],
    ['AB\u0000CD', null],
    ['', null],
    ['   ', null],
    [null, null],
    [42, null],
  ])('reads the reply %j as %j', (reply, code) => {
    expect(pendingReferralCodeOf(reply)).toBe(code);
  });

  it('is none on a host without the call, and the host’s answer otherwise', async () => {
    restore = setNativeModuleResolver((name) => (name === NATIVE_WALLETS_MODULE ? {} : null));
    await expect(NativeWalletsModule.consumePendingReferralCode()).resolves.toBeNull();
    // `restore` holds a single undo function, so the first resolver is undone before the second
    // assignment overwrites it.
    restore();
    restore = setNativeModuleResolver((name) => (name === NATIVE_WALLETS_MODULE ? { consumePendingReferralCode: async () => 'FRIEND7' } : null));
    await expect(NativeWalletsModule.consumePendingReferralCode()).resolves.toBe('FRIEND7');
  });
});
