export type AuthCredentialsInit = {
  /** The device's API secret, the request-signing key. */
  hashKey?: string;
  deviceId?: string;
  identifier?: string;
  bundle: string;
  acceptLanguage: string;
  userAgent: string;
  sr?: string;
};

/**
 * The SDK's device credentials. The secret sits in a private field, so that neither JSON nor an
 * inspected object shows it; only `getHashKey` hands it out.
 */
export class AuthCredentials {
  #hashKey: string;
  #deviceId: string;
  #identifier: string;
  readonly bundle: string;
  readonly acceptLanguage: string;
  readonly userAgent: string;
  readonly sr: string;

  constructor(init: AuthCredentialsInit) {
    this.#hashKey = init.hashKey ?? '';
    this.#deviceId = init.deviceId ?? '';
    this.#identifier = init.identifier ?? '';
    this.bundle = init.bundle;
    this.acceptLanguage = init.acceptLanguage;
    this.userAgent = init.userAgent;
    this.sr = init.sr ?? '';
  }

  async getHashKey(): Promise<string> {
    return this.#hashKey;
  }

  async getDeviceId(): Promise<string> {
    return this.#deviceId;
  }

  async getIdentifier(): Promise<string> {
    return this.#identifier;
  }

  async refreshHashKey(value: string): Promise<void> {
    this.#hashKey = value;
  }

  async refreshDeviceId(value: string): Promise<void> {
    this.#deviceId = value;
  }

  async refreshIdentifier(value: string): Promise<void> {
    this.#identifier = value;
  }

  toJSON(): Record<string, string> {
    return { bundle: this.bundle, acceptLanguage: this.acceptLanguage, userAgent: this.userAgent };
  }
}
