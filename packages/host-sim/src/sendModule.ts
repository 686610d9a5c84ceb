import { QR_CODE_SCANNED_EVENT, isRecord } from '@mivrawallet/bridges';
import { NATIVE_SEND_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/** One contact of the host's address book, as the host stores it. */
export type SimContact = { id: string; name: string; addresses: { coinType: string; address: string; memo?: string }[] };

/** The host's send module: a saved address book answered as JSON text, and the scanner's event. */
export class SimSendModule {
  /** The contacts the settings page keeps; each address is also an entry of the send flow's address book. */
  contacts: SimContact[] = [];
  private readonly contactFaults = new Map<string, unknown[]>();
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

  /** The next call of a contacts operation ("getContacts", "saveContact", "deleteContact") rejects with `error`. */
  failNextContacts(method: 'getContacts' | 'saveContact' | 'deleteContact', error: unknown = new Error(`simulated ${method} failure`)): void {
    const queue = this.contactFaults.get(method) ?? [];
    queue.push(error);
    this.contactFaults.set(method, queue);
  }

  private contactCall<T>(method: string, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ method, args });
    const fault = this.contactFaults.get(method)?.shift();
    if (fault !== undefined) return Promise.reject(fault);
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The saved entries and every contact address, as the send flow reads them; broken text stays as it is. */
  private addressBookReply(): string {
    if (this.contacts.length === 0) return this.addressBookText;
    let saved: unknown;
    try {
      saved = JSON.parse(this.addressBookText);
    } catch {
      return this.addressBookText;
    }
    const entries = this.contacts.flatMap((contact) =>
      contact.addresses.map((row) => ({ source: 'contact', chainId: row.coinType, address: row.address, name: contact.name, ...(row.memo ? { memo: row.memo } : {}) })),
    );
    return JSON.stringify([...(Array.isArray(saved) ? saved : []), ...entries]);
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
        return Promise.resolve(this.addressBookReply());
      },
      getContacts: () => this.contactCall('getContacts', [], () => JSON.stringify(this.contacts)),
      saveContact: (json: string) =>
        this.contactCall('saveContact', [json], () => {
          const parsed: unknown = JSON.parse(json);
          if (!isRecord(parsed) || typeof parsed.id !== 'string' || parsed.id === '' || typeof parsed.name !== 'string' || !Array.isArray(parsed.addresses)) {
            throw new Error('A contact needs an id, a name and its addresses.');
          }
          const rows: readonly unknown[] = parsed.addresses;
          const addresses = rows.flatMap((row) =>
            isRecord(row) && typeof row.coinType === 'string' && typeof row.address === 'string'
              ? [{ coinType: row.coinType, address: row.address, ...(typeof row.memo === 'string' && row.memo !== '' ? { memo: row.memo } : {}) }]
              : [],
          );
          const contact: SimContact = { id: parsed.id, name: parsed.name, addresses };
          const index = this.contacts.findIndex((entry) => entry.id === contact.id);
          if (index >= 0) this.contacts[index] = contact;
          else this.contacts.push(contact);
          return null;
        }),
      deleteContact: (json: string) =>
        this.contactCall('deleteContact', [json], () => {
          const parsed: unknown = JSON.parse(json);
          const id = typeof parsed === 'object' && parsed !== null && 'id' in parsed ? parsed.id : undefined;
          this.contacts = this.contacts.filter((entry) => entry.id !== id);
          return null;
        }),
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
