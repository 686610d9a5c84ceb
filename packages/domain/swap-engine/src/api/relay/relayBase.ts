// Where the Relay service is: set once at start-up, so it stays apart from the client and its
// schemas, which load only with the first bridge.
import { swapSlot } from '../../swapRuntimeState';

const relayBase = swapSlot((): { url: string | null } => ({ url: null }));

/** Where the Relay service is, set at start-up (or by a test); none means bridges are off. */
export function setRelayBaseUrl(url: string | null): void {
  relayBase().url = url === null ? null : url.replace(/\/+$/, '');
}

export function getRelayBaseUrl(): string | null {
  return relayBase.peek()?.url ?? null;
}
