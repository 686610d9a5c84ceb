import { getCrashReporter } from '@mivrawallet/bridges';

/**
 * Reports a message with extra values to the crash reporter. Reporting never breaks the caller: a
 * reporter that throws is ignored.
 */
export function captureException(message: string, extras: Readonly<Record<string, unknown>> = {}): void {
  try {
    getCrashReporter().withScope((scope) => {
      scope.setContext('extras', { ...extras });
      scope.captureException(new Error(message));
    });
  } catch {
    // a failing crash reporter must not become the caller's failure
  }
}
