import { OPEN_RECEIVE_FLOW_EVENT, OPEN_SEND_FLOW_EVENT } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/**
 * The host's send and receive hand-off: it leaves a pending request that the script side peeks
 * at, and may announce it with an event whose payload the script side does not read.
 */
export class SimAppFlowRequests {
  private readonly events = new SimEventChannel(new Set([OPEN_SEND_FLOW_EVENT, OPEN_RECEIVE_FLOW_EVENT]));

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  /** Leaves a send request (a record, or raw text as a broken host would); null clears it. */
  leaveSend(request: Record<string, unknown> | string | null): void {
    this.host.pendingSendFlow = request === null || typeof request === 'string' ? request : JSON.stringify(request);
  }

  leaveReceive(request: Record<string, unknown> | string | null): void {
    this.host.pendingReceiveFlow = request === null || typeof request === 'string' ? request : JSON.stringify(request);
  }

  emitOpenSendFlow(): void {
    this.events.emit(OPEN_SEND_FLOW_EVENT, null);
  }

  emitOpenReceiveFlow(): void {
    this.events.emit(OPEN_RECEIVE_FLOW_EVENT, null);
  }

  listenerCount(): number {
    return this.events.listenerCount();
  }
}

export function installAppFlowRequests(host: HostSim): SimAppFlowRequests {
  return new SimAppFlowRequests(host).install();
}
