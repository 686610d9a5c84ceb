/*
 * Tests the feed's row model, asset line, realized PnL, fresh-row marking and ticking clock. Pure
 * functions are checked through tables of cases, while components and hooks are rendered with a
 * fixed light theme or an injected clock. The time-based suites use Jest's fake timers, so windows
 * and ticks are stepped to the exact millisecond and real timers are restored after each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { TOKEN_SETS, ThemeProvider, getActiveTokenSet } from '@mivrawallet/ui-3';

import { AssetLine, type AssetLineParts, assetLineParts } from './assetLine';
import { RealizedPnl } from './FeedCardParts';
import { type FeedRowModel, feedRowOf, perpsEffectOf, timeAgo } from '@mivrawallet/social';
import { FRESH_WINDOW_MS, NO_FRESH_ROWS, freshRowsOf, useFreshRows } from './freshRows';
import { useToneColor } from './pnl';
import { TICK_MS, TickingClock, TickingClockContext, useTickingNow, useTickingValue } from './tickingClock';

/**
 * The mode is fixed to light because the colour checks further down compare against the light
 * token set.
 */
const themed = ({ children }: { children: ReactNode }) => <ThemeProvider initialMode="light">{children}</ThemeProvider>;

describe('useToneColor', () => {
  it('maps the four tones to distinct theme colours and anything else to nothing', () => {
    const { result } = renderHook(() => useToneColor(), { wrapper: themed });
    const colors = ['success', 'destructive', 'secondary', 'neutral'].map(result.current);
    expect(colors.every((colour) => typeof colour === 'string' && colour !== '')).toBe(true);
    // A set drops duplicates, so a size of 4 proves that no two tones share a colour.
    expect(new Set(colors).size).toBe(4);
    expect(result.current('warning')).toBeUndefined();
  });
});

/**
 * Price and leverage are filled in on purpose, so a case that expects null proves the code
 * withheld them and not that they were absent.
 */
const BASE = { symbol: 'ETH', notionalUsdLabel: '$1.2K', priceLabel: '$3K', leverageLabel: '10x' };

describe('the asset line', () => {
  it.each<[string, Parameters<typeof assetLineParts>[0], boolean, AssetLineParts]>([
    ['a priced perps row', { ...BASE, market: 'perps' }, false, { lead: '$1.2K ETH', price: '$3K', leverage: '10x' }],
    ['leverage already in a tag', { ...BASE, market: 'perps' }, true, { lead: '$1.2K ETH', price: '$3K', leverage: null }],
    ['perps without a price', { ...BASE, market: 'perps', priceLabel: '' }, false, { lead: '$1.2K ETH', price: null, leverage: null }],
    ['a tokens row with a price', { ...BASE, market: 'tokens' }, false, { lead: '$1.2K ETH', price: null, leverage: null }],
    ['no notional', { ...BASE, market: 'tokens', notionalUsdLabel: '' }, false, { lead: 'ETH', price: null, leverage: null }],
    ['a dex-prefixed perps coin', { ...BASE, market: 'perps', symbol: 'xyz:GOLD', leverageLabel: '' }, false, { lead: '$1.2K GOLD', price: '$3K', leverage: null }],
  ])('%s', (_name, row, inTag, parts) => expect(assetLineParts(row, inTag)).toEqual(parts));
});

describe('the drawn asset line', () => {
  it.each([
    ['a priced perps row', { ...BASE, market: 'perps' as const }, '$1.2K ETH at $3K · 10x'],
    ['a tokens row', { ...BASE, market: 'tokens' as const }, '$1.2K ETH'],
  ])('reads %s as one line', (_name, row, text) => {
    // toHaveTextContent reads the nested texts joined together, which also checks the two joining
    // strings and their spaces.
    render(<AssetLine row={row} testID="line" />, { wrapper: themed });
    expect(screen.getByTestId('line')).toHaveTextContent(text);
  });
});

const ACCOUNT = { account_id: 'trader-1', username: 'alice', display_name: 'Alice' };

describe('feed rows from items', () => {
  it('reads the trade, its labels and its trader', () => {
    // The action and effect are given in wire spelling, "SIDE_SELL" and "CLOSE", to check that
    // they are normalised to "sell" and "close".
    const row = feedRowOf({
      id: 'i1',
      account: ACCOUNT,
      market: 'perps',
      action: 'SIDE_SELL',
      effect: 'CLOSE',
      asset: { symbol: 'BTC', asset_id: 'c0' },
      notional_usd: '1500',
      price_usd: '60000',
      leverage: 5,
      realized_pnl_usd: '-12.5',
      realized_pnl_pct: '-0.1',
      executed_at: '2026-12-29T00:00:00Z',
    });
    expect(row).toMatchObject({ rowId: 'i1', accountId: 'trader-1', action: 'sell', leverageLabel: '5x', executedAt: Date.parse('2026-12-29T00:00:00Z') });
    // Only the digits are matched, so the test does not depend on the exact currency formatting
    // around them.
    expect(row?.notionalUsdLabel).toContain('1.5');
    expect(row?.realizedPnlLabel.startsWith('-')).toBe(true);
    expect(row && perpsEffectOf(row)).toBe('close');
  });

  // Rows need both an id and a trader. This is why activityRecordsOf adds the account to items
  // that lack one before it calls feedRowOf.
  it.each([
    ['no trader', { id: 'x' }],
    ['no id', { account: ACCOUNT }],
  ])('drops an item with %s', (_name, item) => expect(feedRowOf(item)).toBeNull());

  it('fills what the item lacks with empty labels and a buy', () => {
    expect(feedRowOf({ id: 'i2', account: ACCOUNT })).toMatchObject({ market: 'tokens', notionalUsdLabel: '', priceLabel: '', realizedPnlLabel: '', action: 'buy' });
  });
});

describe('timeAgo', () => {
  // A fixed reference time keeps the expected labels independent of the day the tests run.
  const NOW = 1_800_000_000_000;
  // Units are rounded down, so 15 days read "2w" and 999 ms still read "now". A time in the future
  // also reads "now" instead of a negative age.
  it.each([
    [NOW + 5000, 'now'],
    [NOW - 999, 'now'],
    [NOW - 45_000, '45s'],
    [NOW - 3 * 60_000, '3m'],
    [NOW - 5 * 3_600_000, '5h'],
    [NOW - 2 * 86_400_000, '2d'],
    [NOW - 15 * 86_400_000, '2w'],
    [Number.NaN, ''],
  ])('%p reads %j', (at, label) => expect(timeAgo(at, NOW)).toBe(label));
});

const rowsOf = (...ids: string[]) => ids.map((rowId) => ({ rowId }));

describe('freshRowsOf', () => {
  // toBe checks identity, not just emptiness: callers may compare against NO_FRESH_ROWS, so a new
  // empty map would be wrong. The cases cover a head that is undefined, missing, at index 0, and
  // preceded only by a fetched row.
  it.each([
    ['no previous head', undefined, rowsOf('n1', 'h'), ['n1']],
    ['the head is gone', 'h', rowsOf('n1', 'x'), ['n1']],
    ['the head is still first', 'h', rowsOf('h', 'n1'), ['n1']],
    ['no live row above the head', 'h', rowsOf('page', 'h'), ['n1']],
  ])('is the empty map when %s', (_name, head, rows, live) => expect(freshRowsOf(head, rows, new Set(live))).toBe(NO_FRESH_ROWS));

  it('numbers the live rows above the old head from the top, skipping fetched ones', () => {
    // The row "page" is above the old head but not live, so it is skipped and uses up no number:
    // "n1" is third in the list yet gets 1. "n0" is live but lies below the head, so it is left
    // out.
    const fresh = freshRowsOf('h', rowsOf('n2', 'page', 'n1', 'h', 'n0'), new Set(['n2', 'n1', 'n0']));
    expect([...fresh]).toEqual([
      ['n2', 0],
      ['n1', 1],
    ]);
  });
});

describe('useFreshRows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const live = new Set(['n1', 'n2']);
  type FreshProps = { rows: { rowId: string }[]; key: string };

  // The first arrival starts a 1000 ms window. The second comes at 800 ms, so its mark lasts until
  // 1800 ms; 999 ms after it "n2" is still marked, and one more millisecond clears it.
  it('marks a live arrival for one second; a second arrival restarts the window and marks only itself', () => {
    const { result, rerender } = renderHook(({ rows, key }: FreshProps) => useFreshRows(rows, key, live), {
      initialProps: { rows: rowsOf('h'), key: 'global' } });
    expect(result.current).toBe(NO_FRESH_ROWS);
    rerender({ rows: rowsOf('n1', 'h'), key: 'global' });
    expect([...result.current.keys()]).toEqual(['n1']);
    act(() => jest.advanceTimersByTime(FRESH_WINDOW_MS - 200));
    // The head recorded last is now "n1", so only "n2" lies above it and "n1" loses its mark
    // early.
    rerender({ rows: rowsOf('n2', 'n1', 'h'), key: 'global' });
    expect([...result.current.keys()]).toEqual(['n2']);
    act(() => jest.advanceTimersByTime(FRESH_WINDOW_MS - 1));
    expect([...result.current.keys()]).toEqual(['n2']);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(NO_FRESH_ROWS);
  });

  it('marks nothing when the list key changes, even with another head', () => {
    const { result, rerender } = renderHook(({ rows, key }: FreshProps) => useFreshRows(rows, key, live), {
      initialProps: { rows: rowsOf('h'), key: 'global' } });
    // "n1" is in the live set and sits above the old head, so it would be marked if the key had
    // stayed "global".
    rerender({ rows: rowsOf('n1', 'h'), key: 'following' });
    expect(result.current).toBe(NO_FRESH_ROWS);
  });
});

describe('the ticking clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function withClock(clock: TickingClock) {
    return ({ children }: { children: ReactNode }) => <TickingClockContext.Provider value={clock}>{children}</TickingClockContext.Provider>;
  }

  it('ticks at once for the first listener, every TICK_MS, on a return to "active", and stops after the last', () => {
    let time = 1000;
    // The clock reads its time through the injected function, so the test moves the displayed time
    // and the timers separately.
    const clock = new TickingClock(() => time);
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    // Capturing the listeners lets the test send app state changes by hand, and the returned
    // remove mock shows whether the clock unsubscribes.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    // Time moves on between creating the clock and mounting the hook. Reading 2000 rather than
    // 1000 proves that the first listener triggers a fresh tick.
    time = 2000;
    const { result, unmount } = renderHook(() => useTickingNow(), { wrapper: withClock(clock) });
    expect(result.current).toBe(2000);
    time = 3000;
    act(() => jest.advanceTimersByTime(TICK_MS - 1));
    expect(result.current).toBe(2000);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(3000);
    time = 4000;
    // Going to the background must not tick, so the hook keeps 3000 although the time source
    // already says 4000.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(result.current).toBe(3000);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(result.current).toBe(4000);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    // No timer may be left once the last listener has gone, otherwise the clock would keep running
    // with nobody to notify.
    expect(jest.getTimerCount()).toBe(0);
    spy.mockRestore();
  });

  it('re-renders a selected value only when it changes', () => {
    let time = 0;
    const clock = new TickingClock(() => time);
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useTickingValue((now) => (now >= 20_000 ? 'late' : 'early'));
      },
      { wrapper: withClock(clock) },
    );
    // The count is taken after mounting because the number of renders needed to settle is not what
    // is being tested.
    const settled = renders;
    // At 10,000 the selector still returns "early", so the tick causes no render. At 20,000 it
    // returns "late", which costs exactly one.
    time = 10_000;
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(renders).toBe(settled);
    time = 20_000;
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(result.current).toBe('late');
    expect(renders).toBe(settled + 1);
  });
});

describe('the realized PnL of a card', () => {
  // The cast is needed because feedRowOf can return null; this item has an id and a trader, so it
  // yields a row.
  const ROW = feedRowOf({ id: 'r', account: ACCOUNT, market: 'perps', effect: 'close', realized_pnl_usd: '25', realized_pnl_pct: '0.05' }) as FeedRowModel;
  const light = TOKEN_SETS[getActiveTokenSet()].colors.light;

  it.each([
    ['a close', ROW, true],
    ['a reduce', { ...ROW, effect: 'reduce' }, true],
    ['an open', { ...ROW, effect: 'open' }, false],
    ['a close without a label', { ...ROW, realizedPnlLabel: '' }, false],
    ['a token trade', { ...ROW, market: 'tokens' as const }, false],
  ])('shows for %s: %p', (_name, row, shown) => {
    render(<RealizedPnl row={row} withPercent={false} />, { wrapper: themed });
    expect(screen.queryByTestId('social-feed-realized-pnl') !== null).toBe(shown);
  });

  // Only realizedPnl changes here while the label stays that of the 25 dollar gain, so the colour
  // has to follow the number and not the text.
  it.each([
    ['25', light.successPrimary.default],
    ['-25', light.destructivePrimary.default],
    ['0', light.label.primary],
  ])('without the percent, %s is drawn in its tone', (pnl, colour) => {
    render(<RealizedPnl row={{ ...ROW, realizedPnl: pnl }} withPercent={false} />, { wrapper: themed });
    expect(screen.getByTestId('social-feed-realized-pnl')).toHaveStyle({ color: colour });
  });

  // The same zero PnL is drawn in the primary label colour without the percent, so this pins the
  // difference between the two forms.
  it('with the percent, shows both lines, a neutral PnL in the secondary colour', () => {
    render(<RealizedPnl row={{ ...ROW, realizedPnl: '0' }} withPercent />, { wrapper: themed });
    expect(screen.getByText(ROW.realizedPnlLabel)).toHaveStyle({ color: light.label.secondary });
    expect(screen.getByText(ROW.realizedPnlPercentLabel)).toBeOnTheScreen();
  });
});
