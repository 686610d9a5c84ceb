import { swappableSlot } from './swappableSlot';

/** One report's scope: tags, level, contexts and fingerprint apply to what it captures. */
export type CrashReportScope = {
  setTag(key: string, value: string): void;
  setLevel(level: 'fatal' | 'error' | 'warning' | 'info' | 'debug'): void;
  setContext(name: string, context: Record<string, unknown>): void;
  setFingerprint(fingerprint: readonly string[]): void;
  captureException(error: unknown): void;
};

/** The host's crash reporter, as the script side uses it. */
export type CrashReporter = {
  /** Runs `fn` with a scope of its own, so that its settings reach no other report. */
  withScope(fn: (scope: CrashReportScope) => void): void;
};

const NO_SCOPE: CrashReportScope = Object.freeze({
  setTag: () => undefined,
  setLevel: () => undefined,
  setContext: () => undefined,
  setFingerprint: () => undefined,
  captureException: () => undefined,
});

/** Without a reporter installed, reports go nowhere. */
const NO_REPORTER: CrashReporter = Object.freeze({ withScope: (fn: (scope: CrashReportScope) => void) => fn(NO_SCOPE) });

const slot = swappableSlot<CrashReporter>(NO_REPORTER);

export function getCrashReporter(): CrashReporter {
  return slot.get();
}

/** Installs the reporter (the app's start-up, tests, the dev host); returns the undo. */
export function setCrashReporter(reporter: CrashReporter): () => void {
  return slot.set(reporter);
}
