/*
 * Checks the chart section from both of its ends: what its controls draw and report, and what it
 * sends to the chart. One group of tests runs the real chart view against a simulated web view and
 * reads the messages that reached the page; nothing is sent there until the test plays the READY
 * event. The other tests swap in a recording chart component that reports ready by itself and
 * keeps the props and handle calls it gets. Both go through renderSection, whose rerender lays new
 * props over the first ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { simWebView } from '@mivrawallet/host-sim';

import { HapticProvider } from '../haptics';
import { getPillColors } from '../pill';
import { renderInTheme } from '../testing/render';
import { darkColors, makePalette } from '../theme';
import { localTimeShiftSeconds } from './chartTime';
import { MSG } from './chartMessages';
import { computeTimeframeChange, type ChartCandle } from './chartTimeframes';
import { computeVisibleRange } from './chartSectionLogic';
import type { LightweightChartHandle } from './lightweightChartBridge';
import type { LightweightChartViewProps } from './LightweightChartView';
import { ChartSection, DEFAULT_CHART_SECTION_TEST_IDS as IDS, V3_PILL_HIT_SLOP_PT, type ChartSectionProps } from './ChartSection';

// Jest lifts this call above the imports, so the factory fetches the simulator itself instead of
// using the imported name.
jest.mock('react-native-webview', () => jest.requireActual('@mivrawallet/host-sim').simWebViewModule);

/**
 * Read once at load, so the candles, ticks and markers share one "now" however long the tests run.
 */
const NOW_SEC = Math.floor(Date.now() / 1000);
const HOUR = 3_600;
/**
 * Thirty hourly bars ending now, closing at 100 to 129. The newest has open 128, high 130, low 127
 * and close 129; the figures expected below rest on these.
 */
const candles: ChartCandle[] = Array.from({ length: 30 }, (_, i) => {
  const close = 100 + i;
  return { time: NOW_SEC - (29 - i) * HOUR, open: close - 1, high: close + 1, low: close - 2, close, volume: 5 };
});
/**
 * Has the time, open and low of the newest candle, so it is a new state of that bar and not a bar
 * after it.
 */
const tick = (close: number): ChartCandle => ({ time: NOW_SEC, open: 128, high: close, low: 127, close, volume: 9 });

/** The section with its chart's page shown: the chart library is read from its bundled file first. */
async function renderSection(props: Partial<ChartSectionProps> = {}) {
  const haptics = { preset: jest.fn() };
  // Later props win: a rerender keeps the first props and replaces just the ones it names.
  const ui = (extra: Partial<ChartSectionProps>) => (
    <HapticProvider haptics={haptics}>
      <ChartSection data={candles} {...props} {...extra} />
    </HapticProvider>
  );
  const view = renderInTheme(ui({}), { mode: 'dark' });
  // An empty async act lets the pending promises settle, so the page is there to be looked up on
  // the next line.
  await act(async () => undefined);
  const page = simWebView(`${IDS.chart}-webview`);
  return { view, page, haptics, rerender: (extra: Partial<ChartSectionProps>) => view.rerender(ui(extra)) };
}

/**
 * Messages are of unknown shape, so each is narrowed to an object with a type before the type is
 * compared.
 */
const updateTicks = (page: ReturnType<typeof simWebView>) =>
  page.messages().filter((message) => typeof message === 'object' && message !== null && 'type' in message && message.type === MSG.UPDATE_TICK);

describe('ChartSection pills', () => {
  // Pills get their style as an array with nested parts; flattening gives the values that win.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('draws the v3 active pill in the selected pill colours, with a touch margin', async () => {
    await renderSection({ variant: 'v3', initialSelection: { timeframe: '1d', chartType: 'line', candleInterval: '1h' } });
    // Taken from the same function the section uses, with the dark colours because renderSection
    // renders in dark mode.
    const selected = getPillColors('default', true, 'default', darkColors);
    expect(flat(IDS.timeframe_button('1d')).backgroundColor).toBe(selected.background);
    expect(screen.getByTestId(IDS.timeframe_button('1d')).props.hitSlop).toBe(V3_PILL_HIT_SLOP_PT);
    // An inactive pill sets no background at all, so the value is undefined and not "transparent".
    expect(flat(IDS.timeframe_button('1w')).backgroundColor).toBeUndefined();
  });

  it('draws the default active pill on the tertiary background', async () => {
    await renderSection({ initialSelection: { timeframe: '1w', chartType: 'line', candleInterval: '1h' } });
    expect(flat(IDS.timeframe_button('1w')).backgroundColor).toBe(makePalette(darkColors).background.tertiary);
  });

  it('selects a timeframe and reports the selection, the query and the event', async () => {
    const onSelectionChange = jest.fn();
    const onQueryChange = jest.fn();
    const onEvent = jest.fn();
    await renderSection({ variant: 'v3', onSelectionChange, onQueryChange, onEvent, initialSelection: { timeframe: '1d', chartType: 'line', candleInterval: '1h' } });
    fireEvent.press(screen.getByTestId(IDS.timeframe_button('1w')));
    expect(onSelectionChange).toHaveBeenLastCalledWith({ timeframe: '1w', chartType: 'line', candleInterval: '1h' });
    // The query carries the interval resolved for the new selection, which here is still 1h.
    expect(onQueryChange).toHaveBeenLastCalledWith({ timeframe: '1w', interval: '1h' });
    expect(onEvent).toHaveBeenCalledWith({ type: 'timeframe_changed', timeframe: '1w', previousTimeframe: '1d' });
  });
});

describe('ChartSection and its chart', () => {
  it('sends the series with its range once the chart is ready (a day of a 29-hour series)', async () => {
    const onPriceChangeUpdate = jest.fn();
    const { page } = await renderSection({ onPriceChangeUpdate, initialSelection: { timeframe: '1d', chartType: 'candle', candleInterval: '1h' } });
    // Nothing may go out before the page is ready to receive it.
    expect(page.messages()).toEqual([]);
    page.playEvent(MSG.READY);
    const shift = localTimeShiftSeconds();
    const data = page.messages().find((message) => typeof message === 'object' && message !== null && 'type' in message && message.type === MSG.SET_ALL_DATA);
    const last = candles[candles.length - 1]?.time ?? 0;
    // The right edge lies past the newest bar: 24 hours fill three quarters of the window, so the
    // blank quarter is 24 * 0.25 / 0.75 = 8 hours, or 28,800 seconds. Times sent to the page carry
    // the local shift, the anchor included.
    expect(data).toMatchObject({ payload: { seq: 1, visibleRange: { to: last + Math.floor((24 * HOUR * 0.25) / 0.75) + shift, anchor: last + shift } } });
    // The day's change starts from 104, the open of the bar 24 hours before the newest (index 5)
    // and also the close of the bar before it. The delta is therefore 25.
    expect(onPriceChangeUpdate).toHaveBeenLastCalledWith(expect.objectContaining({ close: 129, delta: 129 - 104 }));
  });

  it('sends the series again when the page says "ready" again (a reloaded page starts empty)', async () => {
    const { page } = await renderSection();
    // Reads the sequence numbers of the full-series messages alone, so other messages sent on
    // "ready" do not count.
    const seqs = () =>
      page
        .messages()
        .filter((message) => typeof message === 'object' && message !== null && 'type' in message && message.type === MSG.SET_ALL_DATA)
        .map((message) => (message as { payload: { seq: number } }).payload.seq);
    page.playEvent(MSG.READY);
    expect(seqs()).toEqual([1]);
    page.playEvent(MSG.READY);
    expect(seqs()).toEqual([1, 2]);
  });

  it('hands its price lines and markers to the chart once it is ready', async () => {
    // The marker is given in plain epoch seconds and must arrive with the local shift added; the
    // price line has no time and arrives as given.
    const { page } = await renderSection({ priceLines: [{ price: 110 }], markers: [{ time: NOW_SEC, text: 'sold' }] });
    page.playEvent(MSG.READY);
    const shift = localTimeShiftSeconds();
    expect(page.messages()).toEqual(
      expect.arrayContaining([
        { type: MSG.SET_PRICE_LINES, payload: { lines: [{ price: 110 }] } },
        { type: MSG.SET_MARKERS, payload: { markers: [{ time: NOW_SEC + shift, text: 'sold' }] } },
      ]),
    );
  });

  it('holds ticks while the finger is on the chart and applies the newest on release', async () => {
    const onHover = jest.fn();
    const { page, rerender, haptics } = await renderSection({ variant: 'v3', onHover });
    page.playEvent(MSG.READY);
    const shift = localTimeShiftSeconds();
    const at = (candles[3]?.time ?? 0) + shift;
    // A crosshair event with a time and no pin stands for a finger on the chart. The same bar is
    // reported twice, and the repeat must cause neither a second hover call nor a second haptic.
    page.playEvent(MSG.CROSSHAIR, { time: at, pinned: false, chartType: 'line', candle: { time: at, open: 1, high: 2, low: 0, close: 1 } });
    page.playEvent(MSG.CROSSHAIR, { time: at, pinned: false, chartType: 'line', candle: { time: at, open: 1, high: 2, low: 0, close: 1 } });
    expect(onHover).toHaveBeenCalledTimes(1);
    expect(haptics.preset.mock.calls).toEqual([['selection']]);
    rerender({ liveTick: tick(130) });
    rerender({ liveTick: tick(131) });
    // Both ticks came while the finger was down, so neither has reached the page.
    expect(updateTicks(page)).toEqual([]);
    // A null time is the release. Of the held ticks 130 and 131 just the second is sent, once, in
    // a candle form and a line form.
    page.playEvent(MSG.CROSSHAIR, { time: null, pinned: false });
    expect(updateTicks(page)).toEqual([
      { type: MSG.UPDATE_TICK, payload: { candle: { time: NOW_SEC + shift, open: 128, high: 131, low: 127, close: 131 }, line: { time: NOW_SEC + shift, value: 131 } } },
    ]);
    expect(onHover).toHaveBeenLastCalledWith(null);
  });
});

/** A chart component that records what it is given and answers as a page that is ready once. */
function recordingChart() {
  // Holds one copy of the props per render: index 0 shows what the chart opened with, the last
  // entry what it has now.
  const received: Record<string, unknown>[] = [];
  const fitContent = jest.fn();
  const setAllData = jest.fn();
  const updateTick = jest.fn();
  const Chart = forwardRef<LightweightChartHandle, LightweightChartViewProps>(function RecordingChart(props, ref) {
    received.push({ ...props });
    // The handle is attached in the layout phase, ahead of the effect below, so the section finds
    // it when "ready" arrives. It has no setPriceLines or setMarkers, which the section treats as
    // optional.
    useImperativeHandle(ref, () => ({ setAllData, setChartType: jest.fn(), setVisibleRange: jest.fn(), updateTick, fitContent }), []);
    // The section passes a new onReady in each render; the ref keeps the first, which is enough
    // because it calls state setters alone.
    const ready = useRef(props.onReady);
    // Ready once, as a page says it once per load.
    useEffect(() => ready.current?.(), []);
    return null;
  });
  return { Chart, received, fitContent, setAllData, updateTick };
}

describe('ChartSection drawn-chart options', () => {
  it('hands the axis gesture, flush-left and bottom clearance to its chart component', async () => {
    const { Chart, received } = recordingChart();
    const onPriceAxisGesture = jest.fn();
    await renderSection({ chartComponent: Chart, onPriceAxisGesture, flushLeft: true, bottomClearance: 96 });
    expect(received.at(-1)).toEqual(expect.objectContaining({ onPriceAxisGesture, flushLeft: true, bottomClearance: 96 }));
  });

  it('fits the whole series when no window can be computed, and not otherwise', async () => {
    const single = recordingChart();
    // One bar gives no window to compute, so the section falls back to fitContent after sending
    // the series.
    await renderSection({ chartComponent: single.Chart, data: candles.slice(0, 1) });
    expect(single.setAllData).toHaveBeenCalled();
    expect(single.fitContent).toHaveBeenCalledTimes(1);
    const full = recordingChart();
    await renderSection({ chartComponent: full.Chart, initialSelection: { timeframe: '1d', chartType: 'candle', candleInterval: '1h' } });
    expect(full.setAllData).toHaveBeenCalled();
    expect(full.fitContent).not.toHaveBeenCalled();
  });

  it('draws the advanced chart in place of its own while one is given', async () => {
    const { Chart, received } = recordingChart();
    const { rerender } = await renderSection({ chartComponent: Chart, renderAdvancedChart: () => <Text testID="advanced-chart">advanced</Text> });
    screen.getByTestId('advanced-chart');
    // The section's own chart was not merely hidden: it never rendered.
    expect(received).toHaveLength(0);
    // Returning null brings the section's own chart in, on the same mounted section.
    rerender({ renderAdvancedChart: () => null });
    expect(screen.queryByTestId('advanced-chart')).toBeNull();
    expect(received.length).toBeGreaterThan(0);
  });
});

describe('ChartSection with the forming bar apart', () => {
  // Built once, so the rerenders below pass the same array. A fresh copy would count as new data
  // and send the series again.
  const closed = candles.slice(0, -1);
  const newest = candles[candles.length - 1] as ChartCandle;
  const selection = { timeframe: '1d', chartType: 'candle', candleInterval: '1h' } as const;
  // Keeps the bar's time, which makes it a tick of the same bar. The high rises when passed: 140
  // gives a high of 140, while 90 leaves it at 130.
  const ticked = (close: number): ChartCandle => ({ ...newest, high: Math.max(newest.high, close), close });

  it('sends the closed bars once and each tick of the forming bar alone, measuring and framing as over the whole list', async () => {
    const chart = recordingChart();
    const onPriceChangeUpdate = jest.fn();
    const { rerender } = await renderSection({ chartComponent: chart.Chart, data: closed, forming: newest, initialSelection: selection, onPriceChangeUpdate });
    expect(chart.setAllData).toHaveBeenCalledTimes(1);
    // Checked by identity: the closed bars are handed on as they are, without the forming bar
    // joined to them.
    expect(chart.setAllData.mock.calls[0]?.[0].candles).toBe(closed);
    // The range is the one the whole list gives.
    expect(chart.setAllData.mock.calls[0]?.[0].visibleRange).toEqual(computeVisibleRange({ candles, timeframe: '1d', interval: '1h', chartType: 'candle', variant: 'default' }));
    // The forming bar follows the series as one tick, even before it has changed.
    expect(chart.updateTick.mock.calls.map(([tick]) => tick.candle.close)).toEqual([newest.close]);
    rerender({ data: closed, forming: ticked(140) });
    rerender({ data: closed, forming: ticked(90) });
    expect(chart.setAllData).toHaveBeenCalledTimes(1);
    expect(chart.updateTick.mock.calls.map(([tick]) => tick.candle.close)).toEqual([newest.close, 140, 90]);
    // Measuring from the kept baseline must give the same figure as going over the joined list.
    expect(onPriceChangeUpdate).toHaveBeenLastCalledWith(computeTimeframeChange([...closed, ticked(90)], null, '1d', '1h'));
  });

  it('sends the closed bars again when a bar closes, the new forming bar after them', async () => {
    const chart = recordingChart();
    const { rerender } = await renderSection({ chartComponent: chart.Chart, data: closed, forming: newest, initialSelection: selection });
    // The old forming bar is now the last of the closed ones, and the new one starts an hour
    // later.
    const next: ChartCandle = { ...newest, time: newest.time + HOUR, close: 150 };
    rerender({ data: candles, forming: next });
    expect(chart.setAllData.mock.calls.map(([data]) => data.candles)).toEqual([closed, candles]);
    // Both the series effect and the tick effect pass the new bar to the controller in this
    // update, yet the chart must get it once.
    expect(chart.updateTick.mock.calls.map(([tick]) => tick.candle.time)).toEqual([newest.time, next.time]);
    expect(chart.setAllData.mock.calls[1]?.[0].visibleRange).toEqual(computeVisibleRange({ candles: [...candles, next], timeframe: '1d', interval: '1h', chartType: 'candle', variant: 'default' }));
  });
});

describe('ChartSection opening drawing', () => {
  // Each row gives the case's name, the drawing expected, the label expected on the switch, and
  // the props. The last two rows show that a given selection wins over the default drawing.
  it.each<[string, 'line' | 'candle', string, Partial<ChartSectionProps>]>([
    ['no default', 'line', 'Candles', {}],
    ['a candle default', 'candle', 'Line', { defaultChartType: 'candle' }],
    ['a candle default under a kept line selection', 'line', 'Candles', { defaultChartType: 'candle', initialSelection: { timeframe: '1d', chartType: 'line', candleInterval: '1h' } }],
    ['a line default under a kept candle selection', 'candle', 'Line', { defaultChartType: 'line', initialSelection: { timeframe: '1d', chartType: 'candle', candleInterval: '1h' } }],
  ])('with %s the chart opens on %s and the switch offers %s', async (_name, drawn, offered, props) => {
    const { Chart, received } = recordingChart();
    await renderSection({ ...props, chartComponent: Chart });
    // The first render is checked, since a chart that opened on one drawing and then changed would
    // pass a check of the last.
    expect(received[0]?.['initPayload']).toEqual({ chartType: drawn, showVolume: false });
    // The switch names the drawing a press leads to, not the one shown.
    expect(screen.getByTestId(IDS.chart_type_toggle)).toHaveTextContent(offered);
  });

  it('opens on candles at the interval the line would load, and the switch goes back to the line', async () => {
    const onQueryChange = jest.fn();
    const onEvent = jest.fn();
    const line = jest.fn();
    const lineView = await renderSection({ chartComponent: recordingChart().Chart, onQueryChange: line });
    // The first section goes away before the second is drawn, so the switch's test id finds a
    // single element.
    lineView.view.unmount();
    await renderSection({ chartComponent: recordingChart().Chart, onQueryChange, onEvent, defaultChartType: 'candle' });
    // Makes sure there is a query to compare; two empty call lists would be equal as well.
    expect(line).toHaveBeenCalledTimes(1);
    expect(onQueryChange.mock.calls).toEqual(line.mock.calls);
    fireEvent.press(screen.getByTestId(IDS.chart_type_toggle));
    expect(onEvent).toHaveBeenCalledWith(expect.objectContaining({ type: 'chart_mode_changed', chartType: 'line' }));
  });
});
