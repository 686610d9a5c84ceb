import { NATIVE_SEND_MODULE, QR_CODE_SCANNED_EVENT } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/** The host's send module: a saved address book answered as JSON text, and the scanner's event. */
export class SimSendModule {
  readonly calls: { method: string; args: unknown[] }[] = [];
  /** The raw text the next calls answer; set it to something that is not JSON to test a broken host. */
  addressBookText: string;
  private readonly faults: unknown[] = [];
  private readonly events = new SimEventChannel(new Set([QR_CODE_SCANNED_EVENT]));

  constructor(
    private readonly host: HostSim,
    entries: readonly unknown[] = [],
  ) {
    this.addressBookText = JSON.stringify(entries);
  }

  failNextAddressBook(error: unknown = new Error('simulated getAddressBookEntries failure')): void {
    this.faults.push(error);
  }

  /** The host's scanner read a code. */
  scanQrCode(data: string): void {
    this.events.emit(QR_CODE_SCANNED_EVENT, { data });
  }

  qrListenerCount(): number {
    return this.events.listenerCount(QR_CODE_SCANNED_EVENT);
  }

  install(): this {
    this.events.install();
    this.host.registerModule(NATIVE_SEND_MODULE, {
      getAddressBookEntries: (chainFilter: unknown) => {
        this.calls.push({ method: 'getAddressBookEntries', args: [chainFilter] });
        if (this.faults.length > 0) return Promise.reject(this.faults.shift());
        return Promise.resolve(this.addressBookText);
      },
    });
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }
}
