import { reportSinkValue } from './secretLedger';

/** What the simulated host was asked, in order, for tests to read back. */
export type RecordedCall = { readonly module: string; readonly method: string; readonly args: readonly unknown[] };

export class CallLog {
  private readonly entries: RecordedCall[] = [];
  private readonly listeners = new Set<(call: RecordedCall) => void>();

  record(module: string, method: string, args: readonly unknown[]): void {
    const call = { module, method, args };
    this.entries.push(call);
    reportSinkValue(`native call ${module}.${method}`, args);
    for (const listener of [...this.listeners]) listener(call);
  }

  /** Tells `listener` of every call recorded from now on, as a host acts on what it is asked; the undo stops it. */
  subscribe(listener: (call: RecordedCall) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  all(): readonly RecordedCall[] {
    return this.entries;
  }

  of(method: string): readonly (readonly unknown[])[] {
    return this.entries.filter((entry) => entry.method === method).map((entry) => entry.args);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
