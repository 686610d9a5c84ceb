import type { SecureStore } from '@mivrawallet/bridges';
import type { SecureStoreWriteOptions } from '@mivrawallet/bridges/testing';

import { registerKeychainValue } from './secretLedger';

type Operation = keyof SecureStore;

/** The host's keychain in memory; its next operations can be told to fail, and it counts what it was asked. */
export class MemorySecureStore implements SecureStore {
  private readonly items = new Map<string, string>();
  private readonly faults: { op: Operation; error: Error }[] = [];
  private readonly writeOptions = new Map<string, SecureStoreWriteOptions>();
  private readonly counts: Record<Operation, number> = { getItem: 0, setItem: 0, removeItem: 0 };

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      registerKeychainValue(value);
      this.items.set(key, value);
    }
  }

  /** The next call of `op` rejects with `error` (queued, one fault per call). */
  failNext(op: Operation, error: Error = new Error(`simulated keychain ${op} failure`)): void {
    this.faults.push({ op, error });
  }

  /** How many times `op` was called, failed calls included. */
  callCount(op: Operation): number {
    return this.counts[op];
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }

  async getItem(key: string): Promise<string | null> {
    this.enter('getItem');
    return this.items.get(key) ?? null;
  }

  /** The account name and access class the item was last written with; undefined when written without them. */
  optionsOf(key: string): SecureStoreWriteOptions | undefined {
    return this.writeOptions.get(key);
  }

  async setItem(key: string, value: string, options?: SecureStoreWriteOptions): Promise<void> {
    this.enter('setItem');
    if (options === undefined) this.writeOptions.delete(key);
    else this.writeOptions.set(key, { ...options });
    // Whatever the keychain holds is a secret by where it is kept (the rail credential among them).
    registerKeychainValue(value);
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.enter('removeItem');
    this.items.delete(key);
    this.writeOptions.delete(key);
  }

  private enter(op: Operation): void {
    this.counts[op] += 1;
    const index = this.faults.findIndex((fault) => fault.op === op);
    if (index < 0) return;
    const [fault] = this.faults.splice(index, 1);
    if (fault) throw fault.error;
  }
}
