/** Whether this is a development build; release bundles define it false. */
const isDev = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

type Level = 'error' | 'warn' | 'info' | 'debug' | 'log' | 'always' | 'network' | 'success' | 'storage';

type Sink = (...values: unknown[]) => void;

/** Levels written in release builds too; the rest are development detail. */
const RELEASE_LEVELS: ReadonlySet<Level> = new Set(['error', 'warn', 'always']);

function sinkFor(level: Level): Sink {
  switch (level) {
    case 'error':
      return console.error;
    case 'warn':
      return console.warn;
    case 'info':
    case 'success':
      return console.info;
    case 'debug':
      return console.debug;
    default:
      return console.log;
  }
}

function write(level: Level, message: unknown, rest: unknown[]): void {
  try {
    if (!isDev() && !RELEASE_LEVELS.has(level)) return;
    sinkFor(level).call(console, `[${level}]`, message, ...rest);
  } catch {
    // Logging must never fail its caller, whatever the console or the values do.
  }
}

export type LogMethod = (message: string, ...values: unknown[]) => void;

/**
 * The app logger. Messages begin with a bracketed component tag ("[swap] quote failed:"); each
 * line is written after the level's own tag.
 */
export const logger: Readonly<Record<Level, LogMethod>> = Object.freeze({
  error: (message, ...values) => write('error', message, values),
  warn: (message, ...values) => write('warn', message, values),
  info: (message, ...values) => write('info', message, values),
  debug: (message, ...values) => write('debug', message, values),
  log: (message, ...values) => write('log', message, values),
  always: (message, ...values) => write('always', message, values),
  network: (message, ...values) => write('network', message, values),
  success: (message, ...values) => write('success', message, values),
  storage: (message, ...values) => write('storage', message, values),
});
