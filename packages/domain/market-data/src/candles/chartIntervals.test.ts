/*
 * Checks the tables that translate between the interval names of the UI, the REST service, the
 * chart library and the live channel, and the lookups built on them. Much of it guards the names
 * that differ by vocabulary, above all '1m' and '1M', where a mix-up would turn a minute into a
 * month. Other cases walk whole tables, so that a row added to one but not to its counterpart
 * fails.
 */
import {
  API_INTERVAL_TO_LIB,
  API_TO_CENTRIFUGO_INTERVAL,
  INTERVAL_LABELS,
  INTERVAL_MS,
  LIB_INTERVAL_TO_API,
  LIB_INTERVAL_TO_UI,
  PERIOD_TO_TIMEFRAME,
  RELAY_STREAMED_API_INTERVALS,
  TIMEFRAME_TO_PERIOD,
  intervalToApi,
  marketPeriodFor,
  resolveApiInterval,
} from './chartIntervals';

describe('interval vocabularies', () => {
  it('keeps a month 30 days and a minute apart from a month', () => {
    // 30 days of 86,400,000 ms each give 2,592,000,000, whatever the calendar month.
    expect(INTERVAL_MS['1m']).toBe(2_592_000_000);
    expect(INTERVAL_MS['1min']).toBe(60_000);
    expect(INTERVAL_MS['1w']).toBe(7 * 86_400_000);
    expect(intervalToApi['1M']).toBe('1m');
    expect(API_INTERVAL_TO_LIB['1m']).toBe('1M');
    expect(API_TO_CENTRIFUGO_INTERVAL['1m']).toBe('1M');
    expect(API_TO_CENTRIFUGO_INTERVAL['1min']).toBe('1m');
  });

  // '1m' is a library minute and becomes '1min', while '1M' becomes the API month '1m'. '1y' is
  // listed as null and unknown text has no row, so both end at the monthly default. 'toString'
  // exists on every plain object, and the own-property check keeps that inherited function from
  // being returned.
  it.each([
    ['1y', '1m'],
    ['1m', '1min'],
    ['1M', '1m'],
    ['1w', '1w'],
    ['5m', '5min'],
    ['not-an-interval', '1m'],
    ['toString', '1m'],
  ])('resolveApiInterval(%s) is %s', (lib, api) => {
    expect(resolveApiInterval(lib)).toBe(api);
  });

  it('UI names are not API names', () => {
    // The wider type lets the test look up names that the table's key type would reject.
    const lengths: Readonly<Record<string, number>> = INTERVAL_MS;
    expect(lengths['1W']).toBeUndefined();
    expect(lengths['1M']).toBeUndefined();
  });

  it('every UI, library and channel mapping lands on an interval with a length, and back again', () => {
    for (const api of Object.values(intervalToApi)) expect(INTERVAL_MS[api]).toBeGreaterThan(0);
    for (const [lib, api] of Object.entries(LIB_INTERVAL_TO_API)) {
      // A year has no API interval, so there is no way back to check.
      if (api === null) continue;
      expect(API_INTERVAL_TO_LIB[api]).toBe(lib);
      expect(intervalToApi[LIB_INTERVAL_TO_UI[lib as keyof typeof LIB_INTERVAL_TO_UI]]).toBe(api);
    }
    // Both lists are sorted because the two tables must share their keys, not their order.
    expect(Object.keys(API_TO_CENTRIFUGO_INTERVAL).sort()).toEqual(Object.keys(INTERVAL_MS).sort());
  });

  it('has no library row for the intervals only the service and the channel know', () => {
    for (const api of ['3min', '2h', '6h'] as const) {
      expect(INTERVAL_MS[api]).toBeGreaterThan(0);
      expect(API_TO_CENTRIFUGO_INTERVAL[api]).toBeDefined();
      expect(API_INTERVAL_TO_LIB[api]).toBeUndefined();
    }
    expect(LIB_INTERVAL_TO_API['1y']).toBeNull();
    expect(LIB_INTERVAL_TO_UI['1y']).toBe('1M');
  });

  it('streams exactly six intervals as they are and labels one second LIVE', () => {
    expect([...RELAY_STREAMED_API_INTERVALS].sort()).toEqual(['1d', '1h', '1m', '1min', '1s', '1w']);
    expect(INTERVAL_LABELS['1s']).toBe('LIVE');
    expect(INTERVAL_LABELS['1min']).toBe('1m');
  });
});

describe('market periods', () => {
  // A missing timeframe is read as '1d' and so gives 'day'. 'constructor' is inherited by objects
  // and must count as unknown, like '3M'.
  it.each([
    [undefined, 'day'],
    ['ytd', 'year'],
    ['live', 'hour'],
    ['4h', 'day'],
    ['all', 'all'],
    ['3M', undefined],
    ['constructor', undefined],
  ])('marketPeriodFor(%s) is %s', (timeframe, period) => {
    expect(marketPeriodFor(timeframe)).toBe(period);
  });

  it('goes back from each period to a timeframe of that period', () => {
    // The check runs in this direction because several timeframes share a period: '15m' maps to
    // 'hour', but 'hour' maps back to '1h'.
    for (const [period, timeframe] of Object.entries(PERIOD_TO_TIMEFRAME)) expect(TIMEFRAME_TO_PERIOD[timeframe]).toBe(period);
  });
});
