/*
 * Collects crash reports in memory in place of a real reporter. Each `withScope` call starts from
 * an empty scope, and a capture inside it appends a snapshot to `reports`; installing makes the
 * instance the active reporter until it is uninstalled.
 */
import { setCrashReporter, type CrashReportScope, type CrashReporter } from '@mivrawallet/bridges/testing';

/** One captured report with the scope it was captured in. */
export type SimCrashReport = {
  readonly error: unknown;
  readonly tags: Readonly<Record<string, string>>;
  readonly level: string | null;
  readonly contexts: Readonly<Record<string, Record<string, unknown>>>;
  readonly fingerprint: readonly string[] | null;
};

/** A crash reporter that keeps what it is given, for tests and the dev host. */
export class SimCrashReporter implements CrashReporter {
  readonly reports: SimCrashReport[] = [];
  private undo: (() => void) | null = null;

  withScope(fn: (scope: CrashReportScope) => void): void {
    const tags: Record<string, string> = {};
    const contexts: Record<string, Record<string, unknown>> = {};
    let level: string | null = null;
    let fingerprint: readonly string[] | null = null;
    fn({
      setTag: (key, value) => {
        tags[key] = value;
      },
      setLevel: (next) => {
        level = next;
      },
      setContext: (name, context) => {
        // Copied one level deep, so later changes to the caller's top-level keys do not reach the
        // report.
        contexts[name] = { ...context };
      },
      setFingerprint: (next) => {
        fingerprint = [...next];
      },
      captureException: (error) => {
        // The spreads freeze the scope as it stands: a tag set after this capture appears only in
        // later captures of the same scope.
        this.reports.push({ error, tags: { ...tags }, level, contexts: { ...contexts }, fingerprint });
      },
    });
  }

  install(): this {
    this.undo = setCrashReporter(this);
    return this;
  }

  uninstall(): void {
    this.undo?.();
    // Cleared so that a second `uninstall` does nothing.
    this.undo = null;
  }
}

export function installCrashReporter(): SimCrashReporter {
  return new SimCrashReporter().install();
}
