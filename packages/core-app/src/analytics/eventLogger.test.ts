/*
 * Pins the log level of pipeline reports, where losses warn and routine outcomes stay at debug,
 * and checks that failure labels leave out anything a message might carry.
 */
import { failureLabel } from './errors';
import { LOGGER_ANALYTICS_EVENT_LOGGER, type AnalyticsLogEntry } from './eventLogger';

describe('LOGGER_ANALYTICS_EVENT_LOGGER', () => {
  it.each<[AnalyticsLogEntry, 'warn' | 'debug']>([
    [{ kind: 'events_dropped', count: 3 }, 'warn'],
    [{ kind: 'batch_unreadable', length: 12 }, 'warn'],
    [{ kind: 'write_failed', failure: 'AnalyticsError' }, 'warn'],
    [{ kind: 'batch_uploaded', count: 2, status: 200 }, 'debug'],
    [{ kind: 'batch_refused', count: 2, status: 503 }, 'debug'],
    [{ kind: 'upload_skipped_offline' }, 'debug'],
  ])('writes %o as a %s line', (entry, level) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

    LOGGER_ANALYTICS_EVENT_LOGGER.log(entry);

    // Both spies are checked, so a report written at both levels fails too.
    const [used, unused] = level === 'warn' ? [warn, debug] : [debug, warn];
    // The level tag in front comes from the app logger; the analytics logger supplies the text and
    // the entry.
    expect(used).toHaveBeenCalledWith(`[${level}]`, `[analytics] ${entry.kind}`, entry);
    expect(unused).not.toHaveBeenCalled();
  });
});

describe('failureLabel', () => {
  it.each([
    ['an error with a code', Object.assign(new Error('POST https://x/?token=abc failed'), { code: 'ERR_NETWORK' }), 'Error:ERR_NETWORK'],
    ['a named error without a code', Object.assign(new TypeError('secret-bearing message'), {}), 'TypeError'],
    ['a thrown text', 'api_secret=abc', 'string'],
  ])('gives %s its name and code only, never its message', (_name, error, expected) => {
    expect(failureLabel(error)).toBe(expected);
  });
});
