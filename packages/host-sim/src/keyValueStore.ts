import type { KeyValueStore } from '@mivrawallet/bridges';

import { reportSinkValue } from './secretLedger';

const SINK = 'key-value store';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

/** An in-memory device store whose next operations can be told to fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly items = new Map<string, string>();
  private readonly faults: { op: Operation; error: Error }[] = [];
  private readsHeld: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    // What a test seeds counts as written: the store as found on the device holds it in the clear.
    for (const [key, value] of Object.entries(initial)) {
      reportSinkValue(SINK, [key, value]);
      this.items.set(key, value);
    }
  }

  /** The next call of `op` rejects with `error` (queued, one fault per call). */
  failNext(op: Operation, error: Error = new Error(`simulated ${op} failure`)): void {
    this.faults.push({ op, error });
  }

  /**
   * Reads started from now on wait until the returned release is called (a slow device store), and
   * then answer what the store holds at that moment.
   */
  holdReads(): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    this.readsHeld = held;
    return () => {
      if (this.readsHeld === held) this.readsHeld = null;
      release();
    };
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }

  async getItem(key: string): Promise<string | null> {
    this.throwIfFaulted('getItem');
    if (this.readsHeld !== null) await this.readsHeld;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.throwIfFaulted('setItem');
    reportSinkValue(SINK, [key, value]);
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.throwIfFaulted('removeItem');
    this.items.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.throwIfFaulted('getAllKeys');
    return [...this.items.keys()];
  }

  private throwIfFaulted(op: Operation): void {
    const index = this.faults.findIndex((fault) => fault.op === op);
    if (index < 0) return;
    const [fault] = this.faults.splice(index, 1);
    if (fault) throw fault.error;
  }
}
