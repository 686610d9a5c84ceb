/*
 * Checks the chart section's lookups, tick store and analytics mapping as plain functions, with no
 * component rendered. Most cases are table rows that pair an input with its exact result,
 * including the fallbacks for unknown intervals and missing timeframes. The store test is the one
 * that depends on order: its steps share one store and one log of calls, so each expectation
 * builds on the steps before it.
 */
import { PerpsAnalyticsEvents } from '@mivrawallet/perps-engine';
import { RESOLUTION_TO_INTERVAL, INTERVAL_TO_RESOLUTION, chartSectionAnalytics, createTickStore, isSameChartPriceChange, resolutionForInterval, secondIntervalsFor } from './chartSectionModel';

describe('resolutions', () => {
  // Keys are case-sensitive, so '1M' is the month and not the minute. '1y' has no table entry but
  // its own case, while '2h' has neither and falls back to '60'. 'toString' shows that only own
  // keys count: a bare index would find the function every object inherits.
  it.each([
    ['1y', '1M'],
    ['2h', '60'],
    ['1M', '1M'],
    ['5s', '5S'],
    ['toString', '60'],
  ])('%p gives %p', (interval, resolution) => {
    expect(resolutionForInterval(interval)).toBe(resolution);
  });

  // The round trip holds only while no two intervals share a resolution; a duplicate would
  // overwrite the earlier one in the reverse table. '1y' is outside the table and would come back
  // as '1M'.
  it('maps back exactly', () => {
    for (const [interval, resolution] of Object.entries(INTERVAL_TO_RESOLUTION)) expect(RESOLUTION_TO_INTERVAL[resolution]).toBe(interval);
  });
});

describe('second intervals', () => {
  it.each([
    ['aster', true, []],
    ['aster', false, []],
    ['hyperliquid', false, []],
    ['hyperliquid', true, ['5s', '30s']],
  ] as const)('%s with the backend candles flag %p offers %p', (provider, flag, intervals) => {
    expect(secondIntervalsFor(provider, flag)).toEqual(intervals);
  });
});

describe('createTickStore', () => {
  it('notifies in subscription order, inside set, once per object', () => {
    const store = createTickStore<{ close: number }>();
    const heard: string[] = [];
    store.subscribe(() => heard.push('a'));
    const stop = store.subscribe(() => heard.push('b'));
    expect(store.getSnapshot()).toBeUndefined();
    const tick = { close: 1 };
    store.set(tick);
    // Nothing is awaited between `set` and this check, so a store that put off delivery would fail
    // here.
    expect(heard).toEqual(['a', 'b']);
    store.set(tick);
    expect(heard).toEqual(['a', 'b']);
    stop();
    // The content equals the previous tick, but it is a new object, so it is delivered. Only 'a'
    // is added, because `stop` removed just the second listener.
    store.set({ close: 1 });
    expect(heard).toEqual(['a', 'b', 'a']);
    expect(store.getSnapshot()).toEqual({ close: 1 });
  });
});

describe('isSameChartPriceChange', () => {
  // In the first row the close moves from 1 to 9 and the changes still count as the same. Null and
  // undefined both mean no change to report, so they match each other but not a real change.
  it.each([
    [{ close: 1, delta: 2, percent: 3 }, { close: 9, delta: 2, percent: 3 }, true],
    [{ close: 1, delta: 2, percent: 3 }, { close: 1, delta: 2, percent: 4 }, false],
    [null, undefined, true],
    [null, { close: 1, delta: 2, percent: 3 }, false],
  ])('%p and %p give %p', (a, b, same) => {
    expect(isSameChartPriceChange(a, b)).toBe(same);
  });
});

describe('chart analytics', () => {
  const base = { coin: 'BTC', provider: 'hyperliquid' as const };
  // The whole result is compared, so a stray property fails a row: a mode change, for one, carries
  // no timeframe. A null timeframe is sent as 'none', and the chart type 'candle' as
  // 'candlestick'.
  it.each([
    [{ type: 'timeframe_changed', timeframe: '1w', previousTimeframe: null }, PerpsAnalyticsEvents.TIMEFRAME_CHANGED, { timeframe: '1w', previous_timeframe: 'none' }],
    [{ type: 'chart_mode_changed', chartType: 'line' }, PerpsAnalyticsEvents.CHART_MODE_CHANGED, { chart_mode: 'line' }],
    [{ type: 'chart_mode_changed', chartType: 'candle', interval: '5m' }, PerpsAnalyticsEvents.CHART_MODE_CHANGED, { chart_mode: 'candlestick', interval: '5m' }],
    [{ type: 'interval_sheet_opened', timeframe: null, interval: '1h' }, PerpsAnalyticsEvents.CHART_INTERVAL_SHEET_OPENED, { timeframe: 'none', interval: '1h' }],
    [{ type: 'reset_view_clicked', timeframe: '1d', interval: '15m' }, PerpsAnalyticsEvents.CHART_RESET_CLICKED, { timeframe: '1d', interval: '15m' }],
    [{ type: 'scroll_to_latest_clicked', timeframe: null }, PerpsAnalyticsEvents.CHART_SCROLL_TO_LATEST_CLICKED, { timeframe: 'none' }],
    [{ type: 'chart_clicked', timeframe: '1d', chartType: 'candle' }, PerpsAnalyticsEvents.CHART_CLICKED, { timeframe: '1d', chart_mode: 'candlestick' }],
  ] as const)('%p is sent as %p', (event, name, properties) => {
    expect(chartSectionAnalytics(event, base)).toEqual({ event: name, properties: { market_symbol: 'BTC', provider: 'hl', ...properties } });
  });

  it('names Aster as the analytics do', () => {
    // The mapping may return null, hence the `?.`; a null would give undefined here and fail the
    // check.
    expect(chartSectionAnalytics({ type: 'chart_clicked', timeframe: null, chartType: 'line' }, { coin: 'ETH', provider: 'aster' })?.properties.provider).toBe('aster');
  });
});
