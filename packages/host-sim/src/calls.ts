import { reportSinkValue } from './secretLedger';

/** What the simulated host was asked, in order, for tests to read back. */
export type RecordedCall = { readonly module: string; readonly method: string; readonly args: readonly unknown[] };

export class CallLog {
  private readonly entries: RecordedCall[] = [];

  record(module: string, method: string, args: readonly unknown[]): void {
    this.entries.push({ module, method, args });
    reportSinkValue(`native call ${module}.${method}`, args);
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
