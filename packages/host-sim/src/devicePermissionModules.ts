import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { NATIVE_BIOMETRIC_UNLOCK_MODULE, NATIVE_NOTIFICATION_PERMISSION_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimNativeError } from './walletsModule';

/** What the system prompt answers when the app asks for notifications. */
export type SimNotificationAnswer = 'granted' | 'denied';
/** What the device's biometric prompt does: the user passes it or cancels it. */
export type SimBiometricPrompt = 'pass' | 'cancel';

/**
 * The system's notification permission: undetermined until the app asks, then what the user
 * answered (`answer`); asked again, the standing status comes back without a prompt. Calls land
 * in the host's call log.
 */
export class SimNotificationPermissionModule {
  status: 'granted' | 'denied' | 'undetermined' = 'undetermined';
  answer: SimNotificationAnswer = 'granted';
  prompts = 0;

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(NATIVE_NOTIFICATION_PERMISSION_MODULE, {
      getStatus: async () => {
        this.host.calls.record(NATIVE_NOTIFICATION_PERMISSION_MODULE, 'getStatus', []);
        return JSON.stringify({ status: this.status });
      },
      request: async () => {
        this.host.calls.record(NATIVE_NOTIFICATION_PERMISSION_MODULE, 'request', []);
        if (this.status === 'undetermined') {
          this.prompts += 1;
          this.status = this.answer;
        }
        return JSON.stringify({ status: this.status });
      },
    });
    return this;
  }
}

/**
 * The device's biometric unlock: what the device has (`kind`, null for none) and whether the app
 * has it on. `enable` runs the prompt; a cancelled prompt refuses with the wallet-domain code.
 */
export class SimBiometricUnlockModule {
  kind: 'face' | 'fingerprint' | null = 'face';
  enabled = false;
  prompt: SimBiometricPrompt = 'pass';

  constructor(private readonly host: HostSim) {}

  private capability(): string {
    return JSON.stringify({ available: this.kind !== null, kind: this.kind ?? 'none', enabled: this.enabled });
  }

  install(): this {
    this.host.registerModule(NATIVE_BIOMETRIC_UNLOCK_MODULE, {
      getCapability: async () => {
        this.host.calls.record(NATIVE_BIOMETRIC_UNLOCK_MODULE, 'getCapability', []);
        return this.capability();
      },
      enable: async () => {
        this.host.calls.record(NATIVE_BIOMETRIC_UNLOCK_MODULE, 'enable', []);
        if (this.kind === null) throw new SimNativeError(WALLET_DOMAIN_ERRORS.internal, 'This device has no biometrics.');
        if (this.prompt === 'cancel') throw new SimNativeError(WALLET_DOMAIN_ERRORS.authCancelled, 'The user cancelled the authentication.');
        this.enabled = true;
        return this.capability();
      },
    });
    return this;
  }
}

export function installDevicePermissionModules(host: HostSim): { readonly notifications: SimNotificationPermissionModule; readonly biometrics: SimBiometricUnlockModule } {
  return { notifications: new SimNotificationPermissionModule(host).install(), biometrics: new SimBiometricUnlockModule(host).install() };
}
