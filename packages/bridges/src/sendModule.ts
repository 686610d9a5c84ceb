import { NativeModuleUnavailableError } from './errors';
import { parseJson } from './json';
import { getNativeFunction } from './nativeModules';
import { subscribeNativeEvent } from './nativeEvents';

/** The host's send module: its address book and the scanner's event. The send engine itself runs in script. */
export const NATIVE_SEND_MODULE = 'NativeSendModule';

/** The host's event carrying a scanned code's text as `data`. */
export const QR_CODE_SCANNED_EVENT = 'QrCodeScanned';

async function callNavigation(method: string, args: readonly unknown[]): Promise<void> {
  const fn = getNativeFunction(NATIVE_SEND_MODULE, method);
  if (fn === null) throw new NativeModuleUnavailableError(`${NATIVE_SEND_MODULE}: [${method}] native module not available.`);
  await fn(...args);
}

/** A broadcast stake transaction as the host's pending list shows it, its fields in this order. */
export type PendingStakeTransaction = {
  readonly transactionHash: string;
  readonly assetId: string;
  readonly action: string;
  readonly validatorAddress: string;
  readonly validatorName: string;
  readonly amount: string;
  readonly feeAmount: string;
};

export const NativeSendModule = {
  isAvailable(): boolean {
    return getNativeFunction(NATIVE_SEND_MODULE, 'getAddressBookEntries') !== null;
  },

  /**
   * The saved recipients, filtered by chain when asked: whatever the host's JSON text holds, or null
   * without the module. A failed call rejects; text that is not JSON rejects too.
   */
  async getAddressBookEntries(chainFilter: string | null): Promise<unknown> {
    const fn = getNativeFunction(NATIVE_SEND_MODULE, 'getAddressBookEntries');
    if (fn === null) return null;
    const reply: unknown = await fn(chainFilter);
    if (typeof reply !== 'string') throw new TypeError('getAddressBookEntries answered no text');
    const parsed = parseJson(reply);
    if (!parsed.ok) throw new SyntaxError('getAddressBookEntries answered text that is not JSON');
    return parsed.value;
  },

  /** JSON text of the contacts of the host's address book, each {id, name, addresses: [{coinType, address, memo}]}. */
  async getContacts(): Promise<unknown> {
    const fn = getNativeFunction(NATIVE_SEND_MODULE, 'getContacts');
    if (fn === null) throw new NativeModuleUnavailableError(`${NATIVE_SEND_MODULE}: [getContacts] native module not available.`);
    return fn();
  },

  /** Stores one contact (created or replaced by its id) as JSON text; the send flow's address book then lists its addresses. */
  async saveContact(contact: { readonly id: string; readonly name: string; readonly addresses: readonly unknown[] }): Promise<void> {
    await callNavigation('saveContact', [JSON.stringify(contact)]);
  },

  /** Removes one contact and all its addresses. */
  async deleteContact(id: string): Promise<void> {
    await callNavigation('deleteContact', [JSON.stringify({ id })]);
  },

  /** Opens the host's QR scanner (the camera is the host's); its reading arrives as the scanned-code event. */
  async openQrScanner(): Promise<void> {
    await callNavigation('openQrScanner', []);
  },

  /** Opens the host's details of a sent transaction; both arguments are passed on as given. */
  async openTransactionDetails(first: unknown, second: unknown): Promise<void> {
    await callNavigation('openTransactionDetails', [first, second]);
  },

  /** Whether the host has a name resolver. */
  hasResolveName(): boolean {
    return getNativeFunction(NATIVE_SEND_MODULE, 'resolveName') !== null;
  },

  /**
   * Asks the host's name resolver for the address a name stands for on a chain; the reply is the
   * host's JSON text `{resolved, address}` as given. Rejects without the operation or when the host refuses.
   */
  async resolveName(name: string, chainId: string): Promise<unknown> {
    const fn = getNativeFunction(NATIVE_SEND_MODULE, 'resolveName');
    if (fn === null) throw new NativeModuleUnavailableError(`${NATIVE_SEND_MODULE}: [resolveName] native module not available.`);
    return fn(name, chainId);
  },

  /** Leaves the send flow. */
  async dismiss(): Promise<void> {
    await callNavigation('dismiss', []);
  },

  /** Whether the host records pending stake transactions: an optional operation older hosts lack. */
  hasPersistPendingStakeTransaction(): boolean {
    return getNativeFunction(NATIVE_SEND_MODULE, 'persistPendingStakeTransaction') !== null;
  },

  /**
   * Hands the host a broadcast stake transaction to show as pending, as JSON text of the record;
   * a host without the operation is not called. A refusal rejects.
   */
  async persistPendingStakeTransaction(record: PendingStakeTransaction): Promise<void> {
    const fn = getNativeFunction(NATIVE_SEND_MODULE, 'persistPendingStakeTransaction');
    if (fn === null) return;
    await fn(JSON.stringify(record));
  },

  /** Listens to scanned codes until the returned function is called. */
  subscribeQrCodeScanned(listener: (payload: unknown) => void): () => void {
    return subscribeNativeEvent(QR_CODE_SCANNED_EVENT, listener);
  },
};
