import type { AuthDetails } from '@mivrawallet/bridges';

/**
 * The device credentials one client signs with. They arrive only through re-authentication; each
 * replacement moves the generation on, so a request built with older credentials can be told apart.
 */
export class GatewayCredentialStore {
  private details: AuthDetails | null = null;
  private count = 0;
  private readonly listeners = new Set<(details: AuthDetails) => void>();

  get(): AuthDetails | null {
    return this.details;
  }

  /** Bumped by every `set`; 0 while no credentials were ever given. */
  get generation(): number {
    return this.count;
  }

  set(details: AuthDetails): void {
    this.details = details;
    this.count += 1;
    for (const listener of this.listeners) listener(details);
  }

  /** Called with every new set of credentials; returns the unsubscribe. */
  onChange(listener: (details: AuthDetails) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
