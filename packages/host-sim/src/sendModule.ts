import { NATIVE_SEND_MODULE, QR_CODE_SCANNED_EVENT } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/** The host's send module: a saved address book answered as JSON text, and the scanner's event. */
export class SimSendModule {
  readonly calls: { method: string; args: unknown[] }[] = [];
  /** The raw text the next calls answer; set it to something that is not JSON to test a broken host. */
  addressBookText: string;
  private readonly faults: unknown[] = [];
  private readonly pendingStakeFaults: unknown[] = [];
  /** Whether the host offers `persistPendingStakeTransaction` (older hosts do not); set before `install`. */
  offersPendingStake = true;
  private readonly events = new SimEventChannel(new Set([QR_CODE_SCANNED_EVENT]));
  /** The names the host's resolver knows, by `${chainId}:${name}`, with the address each stands for. */
  readonly names = new Map<string, string>();
  private readonly resolveFaults: unknown[] = [];

  constructor(
    private readonly host: HostSim,
    entries: readonly unknown[] = [],
  ) {
    this.addressBookText = JSON.stringify(entries);
  }

  failNextAddressBook(error: unknown = new Error('simulated getAddressBookEntries failure')): void {
    this.faults.push(error);
  }

  /** The resolver knows `name` on `chainId` as `address`. */
  addName(name: string, chainId: string, address: string): void {
    this.names.set(`${chainId}:${name}`, address);
  }

  failNextResolveName(error: unknown = new Error('simulated resolveName failure')): void {
    this.resolveFaults.push(error);
  }

  failNextPendingStake(error: unknown = new Error('simulated persistPendingStakeTransaction failure')): void {
    this.pendingStakeFaults.push(error);
  }

  /** The host's scanner read a code; `parsedData` is the host's own reading of it, when it has one. */
  scanQrCode(data: string, parsedData?: { readonly address: string }): void {
    this.events.emit(QR_CODE_SCANNED_EVENT, parsedData === undefined ? { data } : { data, parsedData });
  }

  qrListenerCount(): number {
    return this.events.listenerCount(QR_CODE_SCANNED_EVENT);
  }

  private recordNavigation(method: string, args: unknown[]): Promise<null> {
    this.calls.push({ method, args });
    return Promise.resolve(null);
  }

  install(): this {
    this.events.install();
    this.host.registerModule(NATIVE_SEND_MODULE, {
      getAddressBookEntries: (chainFilter: unknown) => {
        this.calls.push({ method: 'getAddressBookEntries', args: [chainFilter] });
        if (this.faults.length > 0) return Promise.reject(this.faults.shift());
        return Promise.resolve(this.addressBookText);
      },
      openQrScanner: () => this.recordNavigation('openQrScanner', []),
      openTransactionDetails: (first: unknown, second: unknown) => this.recordNavigation('openTransactionDetails', [first, second]),
      dismiss: () => this.recordNavigation('dismiss', []),
      resolveName: (name: unknown, chainId: unknown) => {
        this.calls.push({ method: 'resolveName', args: [name, chainId] });
        if (this.resolveFaults.length > 0) return Promise.reject(this.resolveFaults.shift());
        const address = this.names.get(`${String(chainId)}:${String(name)}`);
        return Promise.resolve(JSON.stringify(address === undefined ? { resolved: false } : { resolved: true, address }));
      },
      ...(this.offersPendingStake
        ? {
            persistPendingStakeTransaction: (record: unknown) => {
              this.calls.push({ method: 'persistPendingStakeTransaction', args: [record] });
              if (this.pendingStakeFaults.length > 0) return Promise.reject(this.pendingStakeFaults.shift());
              return Promise.resolve(null);
            },
          }
        : {}),
    });
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }
}
