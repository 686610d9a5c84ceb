import { NETWORK_SELECTOR_EVENTS } from '@mivrawallet/bridges';

import { SimEventChannel } from './simEvents';

/** The host's network selector as the script side hears it: a chosen network or a dismissal. */
export class SimNetworkSelector {
  private readonly events = new SimEventChannel(new Set([NETWORK_SELECTOR_EVENTS.NETWORK_SELECTED, NETWORK_SELECTOR_EVENTS.DISMISSED]));

  install(): this {
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  /** A record is sent as JSON text, as the host does; raw text or null are sent unchanged. */
  select(network: Record<string, unknown> | string | null): void {
    this.events.emit(NETWORK_SELECTOR_EVENTS.NETWORK_SELECTED, network === null || typeof network === 'string' ? network : JSON.stringify(network));
  }

  dismiss(): void {
    this.events.emit(NETWORK_SELECTOR_EVENTS.DISMISSED, null);
  }

  listenerCount(): number {
    return this.events.listenerCount();
  }
}

export function installNetworkSelector(): SimNetworkSelector {
  return new SimNetworkSelector().install();
}
