/*
 * Checks the pure helpers behind the orders entry and the history list: the summary line, day
 * headings, row grouping, placeholders and the custom date range. The current time is passed in as
 * a number throughout, so results don't depend on when the tests run. Dates are built in local
 * time because the headings count local days.
 */
import { EMPTY_FILTER_SELECTION, formatDefaultMessage, mapActivity } from '@mivrawallet/activity';

import { activeOrderRows, CUSTOM_RANGE_DEFAULT_MS, dateGroupLabel, groupActivitiesIntoRows, nextFilterValue, ordersEntrySummary, SKELETON_ROWS, withCustomDateEnd } from './ordersEntry';

const LABELS = { today: 'Today', yesterday: 'Yesterday' };

describe('ordersEntrySummary', () => {
  // Negative counts are treated as 0: -1 open with 1 pending gives the same result as 0 open with
  // 1 pending. A lone pending order has no subtitle because it is shown inline.
  it.each([
    [2, 1, { subtitle: '1 pending · 2 open', inlineSinglePending: false }],
    [0, 1, { inlineSinglePending: true }],
    [1, 0, { subtitle: '1 open order', inlineSinglePending: false }],
    [4, 0, { subtitle: '4 open', inlineSinglePending: false }],
    [0, 3, { subtitle: '3 pending', inlineSinglePending: false }],
    [-3, 0, { inlineSinglePending: false }],
    [-1, 1, { inlineSinglePending: true }],
  ])('%p open, %p pending', (open, pending, summary) => {
    expect(ordersEntrySummary(formatDefaultMessage, open, pending)).toEqual(summary);
  });
});

describe('dateGroupLabel', () => {
  // Months are given as 1 to 12 here and shifted to the 0-based month that Date expects.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
  const iso = (ms: number) => new Date(ms).toISOString();
  const now = at(2025, 3, 10, 9);

  // Calendar days count, not elapsed hours: 22:00 on 9 March is only about 11 hours before 09:00
  // on 10 March, yet reads "Yesterday". Where clocks go forward on 9 March, the two midnights are
  // 23 hours apart, and 23 / 24 = 0.96 still rounds to 1. Tomorrow gives -1, which falls under
  // "Today".
  it.each([
    ['later the same day', iso(at(2025, 3, 10, 23)), 'Today'],
    ['tomorrow', iso(at(2025, 3, 11, 1)), 'Today'],
    ['the previous evening', iso(at(2025, 3, 9, 22)), 'Yesterday'],
    ['two days back', iso(at(2025, 3, 8, 1)), 'Mar 8, 2025'],
    ['an earlier year', iso(at(2024, 12, 31)), 'Dec 31, 2024'],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_label, timestamp, heading) => {
    expect(dateGroupLabel(timestamp, now, LABELS)).toBe(heading);
  });
});

const activity = (id: string, timestamp: string) => mapActivity({ id, type: 'swap', status: 'completed', timestamp, legs: [] });

describe('list rows', () => {
  const now = new Date(2025, 2, 10, 18).getTime();
  const today = new Date(2025, 2, 10, 9).toISOString();
  const yesterday = new Date(2025, 2, 9, 9).toISOString();
  // A minimal row model carrying the id as its title, enough to show which activity each row was
  // built from.
  const build = (a: { id: string }) => ({ title: a.id });

  it('opens a section at each new day, in the given order', () => {
    // The unreadable timestamp gives an empty heading, which differs from "Yesterday" and so opens
    // a section of its own with the id "sec-".
    const rows = groupActivitiesIntoRows([activity('a', today), activity('b', today), activity('c', yesterday), activity('d', 'bad')], now, LABELS, build);
    expect(rows.map((row) => row.id)).toEqual(['sec-Today', 'item-a', 'item-b', 'sec-Yesterday', 'item-c', 'sec-', 'item-d']);
    expect(rows[5]).toEqual({ kind: 'section', id: 'sec-', title: '' });
    expect(rows[1]).toEqual({ kind: 'item', id: 'item-a', model: { title: 'a' } });
  });

  it('gives the active block only when there are orders', () => {
    // An empty order list must not leave a section title standing alone.
    expect(activeOrderRows([], 'Open orders', build)).toEqual([]);
    expect(activeOrderRows([activity('o1', today)], 'Open orders', build)).toEqual([
      { kind: 'section', id: 'sec-active-order', title: 'Open orders' },
      { kind: 'item', id: 'active-o1', model: { title: 'o1' } },
    ]);
  });

  it('holds ten placeholder rows with distinct ids', () => {
    expect(SKELETON_ROWS.map((row) => `${row.kind}:${row.id}`)).toEqual([
      'skeleton-section:sk-sec-0',
      'skeleton:sk-0',
      'skeleton:sk-1',
      'skeleton-section:sk-sec-1',
      ...[2, 3, 4, 5, 6, 7].map((n) => `skeleton:sk-${n}`),
    ]);
  });
});

describe('nextFilterValue', () => {
  const NOW = 1_750_000_000_000;
  const select = (dateId: string | null, statusIds: readonly string[] = []) => ({ ...EMPTY_FILTER_SELECTION, dateId, statusIds });
  // No date chip chosen and no range: the state from which choosing custom has to create one.
  const start = { selection: select(null), customDate: null };

  it('proposes the last 30 days on custom, keeps the range while custom stays, and drops it otherwise', () => {
    const custom = nextFilterValue(start, select('custom'), NOW);
    expect(custom.customDate).toEqual({ startMs: NOW - CUSTOM_RANGE_DEFAULT_MS, endMs: NOW });
    // A range unlike the proposed one, so the next check can tell keeping it from computing it
    // again.
    const edited = { ...custom, customDate: { startMs: 1, endMs: 2 } };
    // Custom stays chosen while a status is added, so the later clock value has no effect on the
    // range.
    expect(nextFilterValue(edited, select('custom', ['open']), NOW + 5).customDate).toEqual({ startMs: 1, endMs: 2 });
    const other = nextFilterValue(edited, select('7d'), NOW);
    expect(other.customDate).toBeNull();
    // Leaving custom discarded the edited range, so coming back proposes a new one ending at NOW +
    // 10 instead of restoring 1 to 2.
    expect(nextFilterValue(other, select('custom'), NOW + 10).customDate).toEqual({ startMs: NOW + 10 - CUSTOM_RANGE_DEFAULT_MS, endMs: NOW + 10 });
  });
});

describe('withCustomDateEnd', () => {
  const range = { selection: { ...EMPTY_FILTER_SELECTION, dateId: 'custom' }, customDate: { startMs: 100, endMs: 900 } };

  // Moving the end to 50 leaves it before the start at 100, and the range is returned that way;
  // ordering the two is left to the caller.
  it.each([
    ['the start', 'startMs', { startMs: 50, endMs: 900 }],
    ['the end', 'endMs', { startMs: 100, endMs: 50 }],
  ] as const)('moves %s alone, with no check of the order of the two', (_end, end, expected) => {
    expect(withCustomDateEnd(range, end, 50).customDate).toEqual(expected);
  });

  it('changes nothing while no range exists', () => {
    const none = { selection: EMPTY_FILTER_SELECTION, customDate: null };
    // Compares by reference: the very same object comes back, not an equal copy.
    expect(withCustomDateEnd(none, 'startMs', 50)).toBe(none);
  });
});
