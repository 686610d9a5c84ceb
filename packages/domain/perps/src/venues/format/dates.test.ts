/*
 * Checks the date texts through rows of data in which both the time shown and the clock's time are
 * local wall times, so the expected text need not change with the zone. The worked rows run in
 * this process on jest's fake clock, and again, through the same two helpers, in child processes
 * started under a chosen zone. Rows and helpers reach the child as text, which limits what they
 * may contain. Grouping needs no clock and is checked last.
 */
import { execFileSync } from 'node:child_process';

import { z } from 'zod/mini';

import { formatDateGroup, formatDateTime, formatFullDateTime, groupByDate } from './dates';

/** A local wall time: year, month (1-12), day, hours, minutes, seconds. */
type Wall = readonly [number, number, number, number?, number?, number?];
/**
 * Rows are written into the child's script as JSON, so a field must survive that trip: strings,
 * numbers and arrays do, a `Date` or a function does not.
 */
type DateCase = {
  readonly name: string;
  readonly call: 'group' | 'dateTime' | 'full';
  readonly at: Wall;
  /** The clock's local time when the call is made. */
  readonly now: Wall;
  readonly labels?: { readonly today?: string; readonly yesterday?: string };
  readonly expected: string;
};

/**
 * The child gets this function's source and computes the milliseconds in its own zone, so the body
 * must use nothing from outside itself. `Date` counts months from 0: [2025, 3, 5] becomes `new
 * Date(2025, 2, 5, 0, 0, 0)`.
 */
const localMs = ([year, month, day, hours = 0, minutes = 0, seconds = 0]: Wall): number => new Date(year, month - 1, day, hours, minutes, seconds).getTime();

/**
 * The new-year row exercises the roll-back over a month: on 1 January the day before is asked for
 * as day 0, which `Date` turns into 31 December 2024.
 */
const WORKED: readonly DateCase[] = [
  { name: 'full date and time', call: 'full', at: [2025, 3, 5, 14, 3, 9], now: [2025, 3, 5, 15], expected: '2025-03-05 14:03:09' },
  { name: 'full, early morning pads every part', call: 'full', at: [2025, 1, 2, 3, 4, 5], now: [2025, 3, 5], expected: '2025-01-02 03:04:05' },
  { name: 'date with "at"', call: 'dateTime', at: [2025, 3, 5, 14, 3, 9], now: [2025, 3, 5, 15], expected: '5 Mar 2025 at 14:03:09' },
  { name: 'midnight reads 00', call: 'dateTime', at: [2025, 12, 31, 0, 0, 0], now: [2026, 1, 1], expected: '31 Dec 2025 at 00:00:00' },
  { name: 'the same day', call: 'group', at: [2025, 3, 5, 14, 3, 9], now: [2025, 3, 5, 23, 59], expected: 'Today' },
  { name: 'seen the next day', call: 'group', at: [2025, 3, 5, 14, 3, 9], now: [2025, 3, 6, 9], expected: 'Yesterday' },
  { name: 'yesterday at 23:59, just after midnight', call: 'group', at: [2025, 3, 5, 23, 59], now: [2025, 3, 6, 0, 1], expected: 'Yesterday' },
  { name: 'three days on', call: 'group', at: [2025, 3, 5, 14, 3, 9], now: [2025, 3, 8, 9], expected: '5 Mar 2025' },
  { name: 'over a new year', call: 'group', at: [2024, 12, 31, 22], now: [2025, 1, 1, 8], expected: 'Yesterday' },
  { name: 'given labels', call: 'group', at: [2025, 3, 5, 10], now: [2025, 3, 5, 11], labels: { today: 'Heute', yesterday: 'Gestern' }, expected: 'Heute' },
  { name: 'given yesterday label', call: 'group', at: [2025, 3, 4, 10], now: [2025, 3, 5, 11], labels: { yesterday: 'Gestern' }, expected: 'Gestern' },
];

// Europe/Berlin moves to summer time on 30 March 2025 (a 23-hour day) and back on 26 October (25 hours).
const ACROSS_DAYLIGHT_SAVING: readonly DateCase[] = [
  { name: 'yesterday 23:59, the day after the spring change', call: 'group', at: [2025, 3, 30, 23, 59], now: [2025, 3, 31, 0, 30], expected: 'Yesterday' },
  { name: 'the day before the short day is two days back', call: 'group', at: [2025, 3, 29, 23, 30], now: [2025, 3, 31, 10], expected: '29 Mar 2025' },
  { name: 'the long day, early, is still yesterday', call: 'group', at: [2025, 10, 26, 0, 30], now: [2025, 10, 27, 10], expected: 'Yesterday' },
  { name: 'yesterday 23:59, the day after the autumn change', call: 'group', at: [2025, 10, 26, 23, 59], now: [2025, 10, 27, 0, 5], expected: 'Yesterday' },
  { name: 'the repeated hour reads as the wall clock', call: 'full', at: [2025, 10, 26, 2, 30], now: [2025, 10, 27], expected: '2025-10-26 02:30:00' },
];

/**
 * Takes the formatters as an argument because its source also runs in the child, where this
 * module's imports do not exist.
 */
function formatCase(format: { group: typeof formatDateGroup; dateTime: typeof formatDateTime; full: typeof formatFullDateTime }, entry: DateCase, at: number): string {
  if (entry.call === 'group') return format.group(at, entry.labels);
  return entry.call === 'dateTime' ? format.dateTime(at) : format.full(at);
}

describe('dates in the process time zone, on a fake clock', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(WORKED.map((entry) => [entry.name, entry] as const))('%s', (_, entry) => {
    // The clock must be set before the call, since `formatDateGroup` reads `Date.now()` to find
    // today.
    jest.useFakeTimers({ now: localMs(entry.now) });
    expect(formatCase({ group: formatDateGroup, dateTime: formatDateTime, full: formatFullDateTime }, entry, localMs(entry.at))).toBe(entry.expected);
  });

  // A `Date` holds at most 8.64e15 ms either side of 1970; one more makes `getTime()` NaN, just as
  // NaN and Infinity do.
  it.each([Number.NaN, Infinity, 8.64e15 + 1])('a time that is no date (%p) reads "Invalid Date"', (at) => {
    expect([formatDateGroup(at), formatDateTime(at), formatFullDateTime(at)]).toEqual(['Invalid Date', 'Invalid Date', 'Invalid Date']);
  });
});

describe('dates in a zone with daylight saving', () => {
  // The zone is fixed when a process starts, so the zone's cases run in a process of their own, on
  // the fake clock jest's own timers are built on.
  const runIn = (timeZone: string, cases: readonly DateCase[]): string[] => {
    // Paths go in through `JSON.stringify` so that backslashes and quotes stay intact. Each row's
    // clock is removed in `finally` before the next is installed, and the one `console.log` keeps
    // stdout parseable as JSON.
    const script = `
      const FakeTimers = require(${JSON.stringify(require.resolve('@sinonjs/fake-timers'))});
      const dates = require(${JSON.stringify(require.resolve('./dates'))});
      const format = { group: dates.formatDateGroup, dateTime: dates.formatDateTime, full: dates.formatFullDateTime };
      const localMs = ${localMs.toString()};
      const formatCase = ${formatCase.toString()};
      const out = ${JSON.stringify(cases)}.map((entry) => {
        const clock = FakeTimers.install({ now: localMs(entry.now), toFake: ['Date'] });
        try { return formatCase(format, entry, localMs(entry.at)); } finally { clock.uninstall(); }
      });
      console.log(JSON.stringify(out));`;
    // `tsx` lets the child load the TypeScript module. A child that exits with an error makes
    // `execFileSync` throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' });
    return z.array(z.string()).parse(JSON.parse(out));
  };

  // Going back 24 hours would fail here: from 00:30 on 31 March it lands on 23:30 on 29 March, so
  // 30 March would lose its "Yesterday".
  it('Europe/Berlin: the worked examples, and yesterday by calendar day across both changes', () => {
    const cases = [...WORKED, ...ACROSS_DAYLIGHT_SAVING];
    expect(runIn('Europe/Berlin', cases)).toEqual(cases.map((entry) => entry.expected));
  });

  // West of UTC, where Berlin is east: UTC parts would show the midnight row as 05:00:00 here and
  // as 30 Dec 23:00:00 there.
  it('America/New_York: the worked examples read the same local wall times', () => {
    expect(runIn('America/New_York', WORKED)).toEqual(WORKED.map((entry) => entry.expected));
  });
});

describe('groupByDate', () => {
  it('gathers rows under their date group, sections and rows in the rows order', () => {
    // "Today" returns after "Yesterday", so row 3 must join the first section rather than open a
    // second one.
    const rows = [
      { id: 1, dateGroup: 'Today' },
      { id: 2, dateGroup: 'Yesterday' },
      { id: 3, dateGroup: 'Today' },
      { id: 4, dateGroup: '5 Mar 2025' },
    ];
    expect(groupByDate(rows)).toEqual([
      { title: 'Today', data: [rows[0], rows[2]] },
      { title: 'Yesterday', data: [rows[1]] },
      { title: '5 Mar 2025', data: [rows[3]] },
    ]);
    expect(groupByDate([])).toEqual([]);
  });
});
