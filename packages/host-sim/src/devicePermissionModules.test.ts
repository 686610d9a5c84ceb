/*
 * Checks the simulated permission, biometric and wallets modules through the typed bridge modules,
 * so the JSON text the permission and biometric modules answer is seen here as plain values. Each
 * test installs what it needs on the shared host, sets fields such as the answer or the prompt on
 * the simulated module, then calls the bridge and compares the outcome.
 */
import { NativeBiometricUnlockModule, NativeNotificationPermissionModule, NativeWalletsModule } from '@mivrawallet/bridges';

import { installDevicePermissionModules } from './devicePermissionModules';
import { type HostSim, installHostSim } from './hostSim';
import { installWalletsModule } from './walletsModule';

let host: HostSim;

beforeEach(() => {
  // A new host for each test keeps the call log and the registered modules of one test out of the
  // next.
  host = installHostSim();
});

afterEach(() => host.uninstall());

describe('the simulated notification permission', () => {
  it.each(['granted', 'denied'] as const)('prompts once and keeps the answer %s', async (answer) => {
    const { notifications } = installDevicePermissionModules(host);
    notifications.answer = answer;
    await expect(NativeNotificationPermissionModule.getStatus()).resolves.toBe('undetermined');
    await expect(NativeNotificationPermissionModule.request()).resolves.toBe(answer);
    // The answer is flipped after the first request, so the second can match only if it returns
    // the standing status and does not prompt again.
    notifications.answer = answer === 'granted' ? 'denied' : 'granted';
    await expect(NativeNotificationPermissionModule.request()).resolves.toBe(answer);
    expect(notifications.prompts).toBe(1);
  });
});

describe('the simulated biometric unlock', () => {
  it('turns on after a passed prompt', async () => {
    installDevicePermissionModules(host);
    await expect(NativeBiometricUnlockModule.getCapability()).resolves.toEqual({ available: true, kind: 'face', enabled: false });
    await expect(NativeBiometricUnlockModule.enable()).resolves.toEqual({ available: true, kind: 'face', enabled: true });
  });

  // Each row changes one field before enabling: a cancelled prompt gives the cancel code, and a
  // null kind is refused before the prompt is looked at.
  it.each([
    ['a cancelled prompt', (b: { prompt: 'pass' | 'cancel'; kind: 'face' | 'fingerprint' | null }) => { b.prompt = 'cancel'; }, 'E_AUTH_CANCELLED'],
    ['a device without biometrics', (b: { prompt: 'pass' | 'cancel'; kind: 'face' | 'fingerprint' | null }) => { b.kind = null; }, 'E_INTERNAL'],
  ])('refuses on %s and stays off', async (_name, arrange, code) => {
    const { biometrics } = installDevicePermissionModules(host);
    arrange(biometrics);
    await expect(NativeBiometricUnlockModule.enable()).rejects.toMatchObject({ code });
    // Both refusals throw before the enabled flag is set.
    expect(biometrics.enabled).toBe(false);
  });
});

describe('the simulated pending referral code', () => {
  it('is handed out once, then none', async () => {
    const wallets = installWalletsModule(host);
    wallets.pendingReferralCode = 'FRIEND7';
    await expect(NativeWalletsModule.consumePendingReferralCode()).resolves.toBe('FRIEND7');
    await expect(NativeWalletsModule.consumePendingReferralCode()).resolves.toBeNull();
    // The log counts both calls, including the one that found no code left.
    expect(host.calls.of('consumePendingReferralCode')).toHaveLength(2);
    wallets.uninstall();
  });
});
