/*
 * Checks how a filter selection narrows one fixed list of activities, which type an activity is
 * listed under, and the two values the filter sheet derives. The list and the clock are set at
 * module level, so each expected id follows from day arithmetic against the same moment. Dates are
 * built from local time because the custom range is cut at local midnights.
 */
import { EMPTY_FILTER_SELECTION, mapActivity, type OrderHistoryFilterSelection } from '@mivrawallet/activity';

import type { CustomDateRange } from './ordersEntry';
import { activityFilterType, activityNetworks, appliedFilterCount, filterActivities } from './ordersFilter';

/**
 * Takes the month as 1 to 12 and subtracts one for Date; without an hour it gives noon.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * At 15:00 on 20 March the 7 day window opens on the afternoon of 13 March and the 30 day one on
 * 18 February, which leaves the 8 February perp to the 90 day preset.
 */
const NOW = at(2025, 3, 20, 15);

const activity = (id: string, type: string, status: string, whenMs: number, chain = 'ethereum') =>
  mapActivity({ id, type, status, timestamp: new Date(whenMs).toISOString(), legs: [{ asset: 'c60', chain, amount: '1', direction: 'out' }] });

const LIST = [
  activity('swap-today', 'swap', 'completed', at(2025, 3, 20, 9)),
  activity('send-5d', 'sent', 'pending', at(2025, 3, 15, 23), 'solana'),
  activity('receive-10d', 'receive', 'failed', at(2025, 3, 10, 0)),
  activity('perp-40d', 'perp', 'refunded', at(2025, 2, 8)),
  mapActivity({ id: 'odd-time', type: 'swap', status: 'completed', timestamp: 'soon', legs: [] }),
];
/**
 * The unreadable entry is left out here because it is also a completed swap and would join the
 * type results. Fields a case leaves out come from the empty selection.
 */
const ids = (selection: Partial<OrderHistoryFilterSelection>, customDate: CustomDateRange | null = null) =>
  filterActivities(LIST.filter((a) => a.id !== 'odd-time'), { selection: { ...EMPTY_FILTER_SELECTION, ...selection }, customDate }, NOW).map((a) => a.id);

describe('filterActivities', () => {
  it('keeps every activity, the same list, when nothing is chosen', () => {
    // toBe compares identity: with no filter set, the input array itself comes back, not a copy.
    expect(filterActivities(LIST, { selection: EMPTY_FILTER_SELECTION, customDate: null }, NOW)).toBe(LIST);
  });

  it.each<[string, Partial<OrderHistoryFilterSelection>, readonly string[]]>([
    ['a type', { typeIds: ['swap'] }, ['swap-today']],
    ['on-chain sends and receives by their kind', { typeIds: ['send', 'receive'] }, ['send-5d', 'receive-10d']],
    ['a network', { networkIds: ['solana'] }, ['send-5d']],
    ['the in-progress statuses', { statusIds: ['in-progress'] }, ['send-5d']],
    ['failed, which holds refunded', { statusIds: ['failed'] }, ['receive-10d', 'perp-40d']],
    ['the last 7 days', { dateId: '7d' }, ['swap-today', 'send-5d']],
    ['the last 30 days', { dateId: '30d' }, ['swap-today', 'send-5d', 'receive-10d']],
    ['a type and a status together', { typeIds: ['swap', 'perp'], statusIds: ['failed'] }, ['perp-40d']],
  ])('narrows by %s', (_case, selection, expected) => {
    expect(ids(selection)).toEqual(expected);
  });

  // The window runs from local midnight of the start day up to, but not including, midnight after
  // the end day. For 10 to 15 March that is 10 March 00:00 to 16 March 00:00, so the receive at
  // exactly 00:00 and the send at 23:00 both stay.
  it.each<[string, CustomDateRange, readonly string[]]>([
    // Days chosen at noon hold the whole first and last day.
    ['whole days, late on the end day and midnight on the start day included', { startMs: at(2025, 3, 10), endMs: at(2025, 3, 15) }, ['send-5d', 'receive-10d']],
    ['a single day', { startMs: at(2025, 3, 20), endMs: at(2025, 3, 20) }, ['swap-today']],
    ['a range ending before it starts, which keeps nothing', { startMs: at(2025, 3, 20), endMs: at(2025, 3, 1) }, []],
  ])('keeps a custom range of %s', (_case, range, expected) => {
    expect(ids({ dateId: 'custom' }, range)).toEqual(expected);
  });

  it('drops an activity whose time cannot be read once a date is chosen', () => {
    const kept = filterActivities(LIST, { selection: { ...EMPTY_FILTER_SELECTION, dateId: '90d' }, customDate: null }, NOW).map((a) => a.id);
    // Date.parse gives NaN for 'soon', which fails the finite check. The perp on the next line
    // shows that the window does keep readable times.
    expect(kept).not.toContain('odd-time');
    expect(kept).toContain('perp-40d');
  });
});

describe('activityFilterType', () => {
  // Only the order branch can return 'transfer', since an on-chain transfer is listed as 'send'.
  // The last row reaches the end of the on-chain checks without a match.
  it.each([
    ['fund', 'transfer'],
    ['transfer', 'transfer'],
    ['staking', 'staking'],
    ['received', 'receive'],
    ['unstake', 'staking'],
    ['approve', undefined],
  ])('lists %s under %p', (type, expected) => {
    expect(activityFilterType(activity('a', type, 'completed', NOW))).toBe(expected);
  });
});

describe('the sheet inputs', () => {
  it('counts each chosen option and the date once', () => {
    // Two types, one status and one date make 4; the two ends of the custom range add nothing of
    // their own.
    expect(appliedFilterCount({ selection: { ...EMPTY_FILTER_SELECTION, typeIds: ['swap', 'perp'], statusIds: ['failed'], dateId: 'custom' }, customDate: { startMs: 1, endMs: 2 } })).toBe(4);
    expect(appliedFilterCount({ selection: EMPTY_FILTER_SELECTION, customDate: null })).toBe(0);
  });

  it('offers each network the activities moved on once, in the order met', () => {
    // Ethereum comes first because the first activity moved on it, and its later repeats are
    // ignored. The entry without legs adds no network.
    expect(activityNetworks(LIST)).toEqual(['ethereum', 'solana']);
  });
});
