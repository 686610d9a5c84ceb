import type { AuthDetails } from '@mivrawallet/bridges';

import { registerSimSecret } from './secretLedger';

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buffer);
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Device credentials the simulated host hands out on re-authentication. As on a real device the
 * device id stays the same for the installation while every re-authentication issues a new secret
 * (the older one stops verifying). The stub gateway reads the same registry to verify signatures,
 * as the real gateway knows the secrets it issued.
 */
export class CredentialRegistry {
  private readonly issued = new Map<string, AuthDetails>();
  private counter = 0;
  private readonly deviceId = `sim-device-${randomHex(4)}`;

  constructor(private readonly userAgent: string) {}

  issue(): AuthDetails {
    this.counter += 1;
    const details: AuthDetails = {
      device_id: this.deviceId,
      api_secret: randomHex(32),
      user_agent: this.userAgent,
    };
    this.issued.set(details.device_id, details);
    registerSimSecret(details.api_secret, 'api secret');
    return details;
  }

  /** The installation's device id, the same in every credential issued (known before the first). */
  get installationDeviceId(): string {
    return this.deviceId;
  }

  /** How many times credentials were handed out. */
  get issuedCount(): number {
    return this.counter;
  }

  latest(): AuthDetails | null {
    return [...this.issued.values()].at(-1) ?? null;
  }

  secretFor(deviceId: string): string | null {
    return this.issued.get(deviceId)?.api_secret ?? null;
  }

  /** Makes every credential issued so far unknown, as after a server-side revocation. */
  revokeAll(): void {
    this.issued.clear();
  }
}
