type Level = 'always' | 'error' | 'warn' | 'debug';

function write(level: Level, message: string, values: unknown[]): void {
  try {
    const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : level === 'debug' ? console.debug : console.log;
    sink.call(console, `[${level}]`, message, ...values);
  } catch {
    // Logging must never fail its caller.
  }
}

/**
 * The SDK's log lines, in the app logger's form (level tag first). Callers never pass secrets:
 * credentials, keys and tokens stay out of every line.
 */
export const sdkLogger = Object.freeze({
  always: (message: string, ...values: unknown[]) => write('always', message, values),
  error: (message: string, ...values: unknown[]) => write('error', message, values),
  warn: (message: string, ...values: unknown[]) => write('warn', message, values),
  debug: (message: string, ...values: unknown[]) => write('debug', message, values),
});
