/*
 * Checks the activity list's filter logic as pure functions, with no rendering and no network. One
 * shared set of sample items goes through the matcher under different filters, and each test
 * states only how its filters differ from the defaults. Later groups cover date ranges, filter
 * equality and the bounds and switches derived for the backend queries. Times are passed in as
 * constants where a result depends on now, so the outcomes do not depend on when the tests run.
 */
import {
  DEFAULT_FILTERS,
  STATUS_OPTIONS,
  TYPE_OPTIONS,
  dateFiltersEqual,
  filtersEqual,
  matchesFilters,
  resolveBeTradePushdown,
  resolveDateRange,
} from './filters';
import type { ActivityFilters, ActivityItem } from './types';

/**
 * Every sample item carries this one time, so a range test moves the bounds around it rather than
 * the items.
 */
const T = 1_700_000_000_000;
const base = { state: 'success', time: T, dateGroup: 'Today', dateTimeDisplay: '', provider: 'hyperliquid' } as const;
/**
 * Each key is named after the case it stands for. The order matters, because passing() reports
 * names in this order and the expected lists are compared in order. The satisfies clause checks
 * every entry against ActivityItem while keeping the literal keys that Name is built from.
 */
const ITEMS = {
  funding: { ...base, id: 'f', kind: 'funding', coin: 'BTC', amountValue: 1 },
  limit: { ...base, id: 'l', kind: 'limit', coin: 'BTC', sizeAtPrice: '1 @ 100 USDC', state: 'open' },
  failedLimit: { ...base, id: 'fl', kind: 'limit', coin: 'BTC', sizeAtPrice: '1 @ 100 USDC', state: 'failed' },
  restingTpsl: { ...base, id: 'rt', kind: 'tpsl', coin: 'BTC', sizeAtPrice: '1 @ 120 USDC', trigger: 'tp' },
  triggeredTpsl: { ...base, id: 'tt', kind: 'tpsl', coin: 'BTC', trigger: 'tp' },
  open: { ...base, id: 'o', kind: 'open', coin: 'BTC' },
  close: { ...base, id: 'c', kind: 'close', coin: 'ETH' },
  deposit: { ...base, id: 'd', kind: 'deposit', amountValue: 100 },
  withdraw: { ...base, id: 'w', kind: 'withdraw', amountValue: 5, provider: 'aster' },
} satisfies Record<string, ActivityItem>;
type Name = keyof typeof ITEMS;

/**
 * Spreads the change over the defaults into a new object, since DEFAULT_FILTERS is frozen and
 * shared between tests.
 */
const with_ = (change: Partial<ActivityFilters>): ActivityFilters => ({ ...DEFAULT_FILTERS, ...change });
/**
 * Runs each sample item through matchesFilters and returns the names that survive, so a failing
 * case shows which item was wrongly kept or dropped.
 */
const passing = (filters: ActivityFilters, range: { startMs?: number; endMs?: number } = {}): Name[] =>
  (Object.keys(ITEMS) as Name[]).filter((name) => matchesFilters({ item: ITEMS[name], filters, ...range }));

describe('matching', () => {
  // Funding appears in the {order} row because it follows showFunding and not the type set. In the
  // empty positionTypes row the survivors are the kinds without a position type. In the asset row
  // the transfers go because they have no coin, and close goes because its coin is ETH.
  it.each<[string, Partial<ActivityFilters>, Name[]]>([
    ['defaults show everything', {}, ['funding', 'limit', 'failedLimit', 'restingTpsl', 'triggeredTpsl', 'open', 'close', 'deposit', 'withdraw']],
    ['showFunding false hides funding even with no types', { showFunding: false }, ['limit', 'failedLimit', 'restingTpsl', 'triggeredTpsl', 'open', 'close', 'deposit', 'withdraw']],
    ['{order} shows limits, resting TP/SL and funding, not triggered TP/SL', { types: new Set(['order']) }, ['funding', 'limit', 'failedLimit', 'restingTpsl']],
    ['a failed limit is "failed", not "submitted"', { statuses: new Set(['submitted']) }, ['limit', 'restingTpsl']],
    ['empty positionTypes leaves funding and transfers', { positionTypes: new Set() }, ['funding', 'deposit', 'withdraw']],
    ['any asset hides transfers', { assets: new Set(['BTC']) }, ['funding', 'limit', 'failedLimit', 'restingTpsl', 'triggeredTpsl', 'open']],
    ['venue', { providers: new Set(['aster']) }, ['withdraw']],
  ])('%s', (_, change, expected) => {
    expect(passing(with_(change))).toEqual(expected);
  });

  // The threshold is 0.01 on the absolute value and is exclusive: 0.01 and -0.01 stay, while
  // 0.0099 and -0.005 are hidden. The negative rows would fail if the sign were not removed first.
  it.each<[number, boolean]>([
    [-0.005, false],
    [0.01, true],
    [-0.01, true],
    [0.0099, false],
  ])('with hideDust a funding amount of %p shows: %p', (amountValue, shown) => {
    expect(matchesFilters({ item: { ...ITEMS.funding, amountValue }, filters: with_({ hideDust: true }) })).toBe(shown);
  });

  it('leaves items without an amount value alone under hideDust', () => {
    expect(matchesFilters({ item: ITEMS.limit, filters: with_({ hideDust: true }) })).toBe(true);
  });

  it('includes both ends of the range', () => {
    expect(matchesFilters({ item: ITEMS.open, filters: DEFAULT_FILTERS, startMs: T, endMs: T })).toBe(true);
    // One millisecond past either bound is enough to reject, and each bound is given alone here to
    // show that the other may be left out.
    expect(matchesFilters({ item: ITEMS.open, filters: DEFAULT_FILTERS, startMs: T + 1 })).toBe(false);
    expect(matchesFilters({ item: ITEMS.open, filters: DEFAULT_FILTERS, endMs: T - 1 })).toBe(false);
  });

  // Both sides are sorted copies, so the test fixes which options exist but leaves their display
  // order free to change.
  it('offers every category and status', () => {
    expect([...TYPE_OPTIONS].sort()).toEqual(['order', 'trade', 'transfer']);
    expect([...STATUS_OPTIONS].sort()).toEqual(['completed', 'failed', 'processing', 'submitted']);
  });
});

describe('dates and equality', () => {
  it.each<['7d' | '30d' | '90d', number]>([
    ['7d', 604_800_000],
    ['30d', 2_592_000_000],
    ['90d', 7_776_000_000],
  ])('preset %s reaches %p ms back', (preset, span) => {
    // T is passed as the end, which keeps the result exact; with the default of the current time
    // the expected start could not be written down.
    expect(resolveDateRange({ kind: 'preset', preset }, T)).toEqual({ startMs: T - span, endMs: T });
  });

  it('tells null, presets and custom ranges apart', () => {
    expect(dateFiltersEqual(null, null)).toBe(true);
    expect(dateFiltersEqual(null, { kind: 'preset', preset: '7d' })).toBe(false);
    // A preset and a custom range differ by kind alone, whatever span each of them covers.
    expect(dateFiltersEqual({ kind: 'preset', preset: '7d' }, { kind: 'custom', startMs: 0, endMs: 1 })).toBe(false);
    expect(dateFiltersEqual({ kind: 'custom', startMs: 0, endMs: 1 }, { kind: 'custom', startMs: 0, endMs: 1 })).toBe(true);
  });

  it('compares sets by members and null positionTypes against an empty set as unequal', () => {
    expect(filtersEqual(with_({ assets: new Set(['A', 'B']) }), with_({ assets: new Set(['B', 'A']) }))).toBe(true);
    // Null means no position restriction, while an empty set rejects every item that has a
    // position type, so treating them as equal would hide a real change.
    expect(filtersEqual(DEFAULT_FILTERS, with_({ positionTypes: new Set() }))).toBe(false);
    expect(filtersEqual(DEFAULT_FILTERS, with_({ hideDust: true }))).toBe(false);
  });
});

describe('push-down into the backend queries', () => {
  // Stands in for the symbol lookup: BTC maps to itself, TSLA to a prefixed coin, and anything
  // else to undefined.
  const raw = (coin: string): string | undefined => ({ BTC: 'BTC', TSLA: 'xyz:TSLA' })[coin];
  // Months count from 0 in Date.UTC, so this is 30 December 2026, 15:30 UTC. The odd hour makes
  // the rounding to midnight visible.
  const NOW = Date.UTC(2026, 11, 30, 15, 30);

  it('sets fromMs on a UTC midnight and no toMs for a preset', () => {
    const down = resolveBeTradePushdown({ filters: with_({ date: { kind: 'preset', preset: '7d' } }), displayToRawCoin: raw, now: NOW });
    // Seven days before NOW is 23 December 15:30, which rounds down to that day's midnight.
    expect(down.fromMs).toBe(Date.UTC(2026, 11, 23));
    // The key itself must be missing; a toMs holding undefined would fail here.
    expect(down).not.toHaveProperty('toMs');
  });

  it('rounds a custom end mid-day up to the next midnight', () => {
    const down = resolveBeTradePushdown({ filters: with_({ date: { kind: 'custom', startMs: Date.UTC(2026, 0, 5, 8), endMs: Date.UTC(2026, 0, 9, 12) } }), displayToRawCoin: raw, now: NOW });
    expect([down.fromMs, down.toMs]).toEqual([Date.UTC(2026, 0, 5), Date.UTC(2026, 0, 10)]);
  });

  // Funding stays on under {order} because types do not govern it. With status failed only orders
  // remain, since the other sources yield completed rows. DOGE has no raw coin, so nothing could
  // match and every source is off.
  it.each<[string, Partial<ActivityFilters>, [boolean, boolean, boolean, boolean]]>([
    ['defaults', {}, [true, true, true, true]],
    ['the only asset without a raw coin', { assets: new Set(['DOGE']) }, [false, false, false, false]],
    ['{aster}', { providers: new Set(['aster']) }, [false, false, false, false]],
    ['{order}', { types: new Set(['order']) }, [false, false, true, true]],
    ['funding off', { showFunding: false }, [true, true, true, false]],
    ['status failed', { statuses: new Set(['failed']) }, [false, false, true, false]],
  ])('%s enables trades, fills, orders, funding: %p', (_, change, [trades, fills, orders, funding]) => {
    const down = resolveBeTradePushdown({ filters: with_(change), displayToRawCoin: raw, now: NOW });
    expect([down.enabled, down.fillsEnabled, down.ordersEnabled, down.fundingEnabled]).toEqual([trades, fills, orders, funding]);
  });

  it('limits to the raw coins of the selected assets, without repeats or unknowns', () => {
    // TSLA gives xyz:TSLA, DOGE gives nothing, BTC gives BTC, and the last asset gives xyz:TSLA
    // again and is skipped. The result follows the order of selection.
    expect(resolveBeTradePushdown({ filters: with_({ assets: new Set(['TSLA', 'DOGE', 'BTC', 'xyz:TSLA']) }), displayToRawCoin: (c) => raw(c) ?? (c === 'xyz:TSLA' ? 'xyz:TSLA' : undefined), now: NOW }).marketCoins).toEqual(['xyz:TSLA', 'BTC']);
  });
});
