/*
 * Draws a price chart with its timeframe pills, drawing switch and interval sheet, and keeps the
 * chart in step with the props. The selection is state; the interval, price change and visible
 * range are derived from it and the data. Once the chart reports ready, effects send the series,
 * price lines, markers and ticks through its handle. A controller made once per mount handles
 * crosshair and ticks: it reads current values through a ref, and its plain fields are rewritten
 * in each render, before the effects use it. The order of the effects matters, with the series
 * going out ahead of what is laid over it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useHaptics } from '../haptics';
import { getPillColors } from '../pill';
import { useTheme, type Spacing } from '../theme';
import { Typography } from '../typography';
import {
  changeBetween,
  computeTimeframeChange,
  DEFAULT_TIMEFRAMES,
  formingChangeBaseline,
  getInitialChartQuery,
  INTERVAL_MS,
  resolveEffectiveInterval,
  timeframesWithEnoughHistory,
  type CandleInterval,
  type ChartCandle,
  type ChartQuery,
  type ChartSelection,
  type ChartTimeframe,
  type ChartType,
  type IntervalOverrides,
  type TimeframeChange,
} from './chartTimeframes';
import { ChartSectionController, computeVisibleRange, type ChartHover, type SectionVariant } from './chartSectionLogic';
import type { ChartCrosshairEvent, ChartMarker, ChartPriceLine, LightweightChartHandle } from './lightweightChartBridge';
import { LightweightChartView, type LightweightChartViewProps } from './LightweightChartView';

export const DEFAULT_CHART_HEIGHT = 240;
export const COMPACT_CHART_HEIGHT = 180;
export const ADVANCED_CHART_HEIGHT = 420;
/** Extra touch margin of the v3 pills, points. */
export const V3_PILL_HIT_SLOP_PT = 6;
/**
 * Used both to draw the pill row and to work out the section's height, so the two agree.
 */
const PILL_ROW_HEIGHT = 32;

/**
 * What the user did, for the caller to record. A timeframe can be null because a selection may
 * have none. In chart_mode_changed the interval is the one in force after the switch, not before
 * it.
 */
export type ChartSectionEvent =
  | { readonly type: 'timeframe_changed'; readonly timeframe: ChartTimeframe | null; readonly previousTimeframe: ChartTimeframe | null }
  | { readonly type: 'chart_mode_changed'; readonly chartType: ChartType; readonly interval?: CandleInterval }
  | { readonly type: 'interval_sheet_opened'; readonly timeframe: ChartTimeframe | null; readonly interval: CandleInterval }
  | { readonly type: 'reset_view_clicked'; readonly timeframe: ChartTimeframe | null; readonly interval: CandleInterval }
  | { readonly type: 'scroll_to_latest_clicked'; readonly timeframe: ChartTimeframe | null }
  | { readonly type: 'chart_clicked'; readonly timeframe: ChartTimeframe | null; readonly chartType: ChartType };

/**
 * A given set replaces the default one whole; the two are not merged, so it must hold each id. The
 * functions make one id per pill or chip.
 */
export interface ChartSectionTestIDs {
  readonly container: string;
  readonly timeframe_button: (timeframe: ChartTimeframe) => string;
  readonly chart_type_toggle: string;
  readonly interval_button: string;
  readonly interval_sheet: string;
  readonly interval_sheet_chip: (interval: CandleInterval) => string;
  readonly chart: string;
}

export const DEFAULT_CHART_SECTION_TEST_IDS: ChartSectionTestIDs = {
  container: 'chart-section',
  timeframe_button: (timeframe) => `chart-section-timeframe-${timeframe}`,
  chart_type_toggle: 'chart-section-chart-type',
  interval_button: 'chart-section-interval',
  interval_sheet: 'chart-section-interval-sheet',
  interval_sheet_chip: (interval) => `chart-section-interval-${interval}`,
  chart: 'chart-section-chart',
};

/**
 * The section puts secondIntervals ahead of these. The interval is also the React key of its chip,
 * so secondIntervals must not repeat one from this list.
 */
export const DEFAULT_SHEET_INTERVALS: readonly CandleInterval[] = ['1m', '5m', '15m', '1h', '4h', '1d', '1w'];

/**
 * A replacement chart must take the view's props and pass its ref on to a chart handle, since the
 * section sends its data through that handle.
 */
type ChartComponent = ComponentType<LightweightChartViewProps & RefAttributes<LightweightChartHandle>>;

export interface ChartSectionProps {
  readonly variant?: SectionVariant | string;
  /** Candles, oldest first, epoch seconds; with `forming` given, the closed ones before it. */
  readonly data: readonly ChartCandle[];
  /** The newest live candle; each new one is a tick. */
  readonly liveTick?: ChartCandle | null;
  /**
   * The newest bar while it still forms, kept apart from `data` (null: none forms now). Given, it is
   * the live tick, and the section takes it as the series' newest bar: the change figure and the range
   * end on it, and it is sent with the series. A change of it alone is a tick, costing the same
   * whatever `data` holds; the series is sent again only when `data` changes (a bar closed, a series
   * loaded) or the forming bar starts at another time.
   */
  readonly forming?: ChartCandle | null;
  readonly isLoading?: boolean;
  /** The bar length the data source served, seconds, when it differs from the interval asked. */
  readonly servedBarSec?: number | null;
  readonly showVolume?: boolean;
  readonly historyStartSec?: number | null;
  readonly isHistoryStartPending?: boolean;
  /**
   * A new value sends the series again even when data is still the same array.
   */
  readonly datasetKey?: string;
  /**
   * Compared by identity: a new array is sent again even if it holds the same lines, so keep one
   * array while nothing changes.
   */
  readonly priceLines?: readonly ChartPriceLine[];
  readonly markers?: readonly ChartMarker[];
  readonly timeframes?: readonly ChartTimeframe[];
  readonly labels?: Readonly<Partial<Record<ChartTimeframe, string>>>;
  readonly intervalSheetLabels?: Readonly<Partial<Record<CandleInterval, string>>>;
  readonly secondIntervals?: readonly CandleInterval[];
  readonly intervalOverrides?: IntervalOverrides;
  readonly testIDs?: ChartSectionTestIDs;
  /**
   * Read at mount alone; a later value does not change the selection.
   */
  readonly initialSelection?: ChartSelection;
  /** The drawing the section opens on when no selection is given; a line unless the screen says otherwise. */
  readonly defaultChartType?: ChartType;
  /**
   * Called when the user changes the selection, not for the one the section opens with.
   */
  readonly onSelectionChange?: (selection: ChartSelection) => void;
  /**
   * Called at mount and then when the timeframe or the resolved interval changes. The caller
   * answers by loading data for it.
   */
  readonly onQueryChange?: (query: ChartQuery) => void;
  readonly onPriceChangeUpdate?: (change: TimeframeChange | null) => void;
  readonly onLivePriceChangeUpdate?: (change: TimeframeChange | null) => void;
  readonly onHover?: (hover: ChartHover | null) => void;
  readonly onEvent?: (event: ChartSectionEvent) => void;
  /**
   * Height of the plot alone, in points; it wins over compact. The pill row comes on top of it.
   */
  readonly chartHeight?: number;
  readonly hideTimeframeBar?: boolean;
  readonly compact?: boolean;
  readonly hideChartTypeToggle?: boolean;
  readonly chartComponent?: ChartComponent;
  readonly chartActions?: ReactNode;
  /** The advanced chart, drawn in place of the section's own chart while it returns something. */
  readonly renderAdvancedChart?: () => ReactNode;
  /** Told when a drag on the chart's price axis starts (true) and ends (false), so a scrolling parent can hold still. */
  readonly onPriceAxisGesture?: (active: boolean) => void;
  /** The chart starts at the section's left edge, without the plot's left inset. */
  readonly flushLeft?: boolean;
  /** Points at the bottom of the plot that price lines keep clear of (a sheet drawn over the chart). */
  readonly bottomClearance?: number;
}

export function getChartSectionHeight(
  spacing: Spacing,
  { chartHeight, hideTimeframeBar = false, compact = false }: { chartHeight?: number; hideTimeframeBar?: boolean; compact?: boolean } = {},
): number {
  // An example: a compact section without its own chartHeight is 180 high with the bar hidden, and
  // 180 + 32 + spacing.md with it. An open interval sheet is not counted.
  const chart = chartHeight ?? (compact ? COMPACT_CHART_HEIGHT : DEFAULT_CHART_HEIGHT);
  return chart + (hideTimeframeBar ? 0 : PILL_ROW_HEIGHT + spacing.md);
}

/** The complete price-chart block: timeframe pills, the web-view chart, drawing switch and interval sheet. */
export function ChartSection(props: ChartSectionProps) {
  const {
    data,
    isLoading = false,
    servedBarSec = null,
    showVolume = false,
    historyStartSec = null,
    timeframes = DEFAULT_TIMEFRAMES,
    labels = {},
    intervalSheetLabels = {},
    secondIntervals = [],
    intervalOverrides,
    testIDs = DEFAULT_CHART_SECTION_TEST_IDS,
    chartHeight,
    compact = false,
    hideTimeframeBar = false,
    hideChartTypeToggle = false,
    chartActions,
    renderAdvancedChart,
    onPriceAxisGesture,
    flushLeft = false,
    bottomClearance = 0,
  } = props;
  // The prop also admits other strings; whatever is not "v3" is drawn as the default.
  const variant: SectionVariant = props.variant === 'v3' ? 'v3' : 'default';
  // Undefined and null differ here. Undefined means the caller does not keep the forming bar apart
  // and liveTick is used; null means it does, but no bar forms now, and liveTick is ignored.
  const formingApart = props.forming !== undefined;
  const forming = props.forming ?? null;
  // Stays the same number through the ticks of one bar, so memos and effects that depend on it
  // rest until a new bar starts.
  const formingTime = forming?.time ?? null;
  const liveTick = formingApart ? forming : props.liveTick;
  const Chart = props.chartComponent ?? LightweightChartView;
  const { colors, palette, spacing } = useTheme();
  const haptics = useHaptics();

  const [selection, setSelection] = useState<ChartSelection>(() => {
    if (props.initialSelection) return props.initialSelection;
    const query = getInitialChartQuery(variant, null, intervalOverrides);
    // Opening on candles draws the same bars a press on the drawing switch would.
    return { timeframe: query.timeframe, chartType: props.defaultChartType ?? 'line', candleInterval: query.interval };
  });
  // The candleInterval in the selection is what was picked; this is the interval in force for the
  // variant and drawing, and the one asked of the caller.
  const interval = resolveEffectiveInterval(variant, selection, intervalOverrides);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stays true once set, so a second "ready" would not show in it; readyCount is there for that.
  const [chartReady, setChartReady] = useState(false);
  // Every "ready" (a page that reloaded starts empty) sends the series again.
  const [readyCount, setReadyCount] = useState(0);
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const handle = useRef<LightweightChartHandle>(null);
  const seq = useRef(0);

  // With the forming bar apart, its baseline is found when the closed bars or its start change, and a
  // tick reads only its close.
  const formingBaseline = useMemo(
    () => (formingTime === null ? undefined : formingChangeBaseline(data, formingTime, selection.timeframe, interval)),
    [data, formingTime, selection.timeframe, interval],
  );

  // Lets the controller and the callbacks without dependencies, all made once, see the values of
  // the newest render. Refreshed during render, so effects of the same update find it current.
  const latest = useRef({ props, variant, selection, interval, haptics, formingBaseline });
  latest.current = { props, variant, selection, interval, haptics, formingBaseline };
  // One controller lives as long as the section, because it keeps ticks held under a finger from
  // one render to the next. For that reason its callbacks read through the refs and not from this
  // render's variables.
  const controller = useMemo(
    () =>
      new ChartSectionController({
        variant: () => latest.current.variant,
        handle: () => handle.current,
        showVolume: () => latest.current.props.showVolume === true,
        chartType: () => latest.current.selection.chartType,
        onHover: (hover) => latest.current.props.onHover?.(hover),
        haptic: (preset) => latest.current.haptics?.preset(preset),
        onLivePrice: (close) => {
          // The formingBaseline taken here hides the outer one, which this closure would keep from
          // the first render.
          const { props: current, selection: sel, interval: iv, formingBaseline } = latest.current;
          if (!current.onLivePriceChangeUpdate) return;
          // The bar that the live price belongs to: the forming one, else the last in data. With
          // no bar at all nothing is reported.
          const newest = current.forming ?? current.data[current.data.length - 1];
          if (!newest) return;
          // A copy with the live price as its close; the caller's candle is left untouched.
          const live = { ...newest, close };
          current.onLivePriceChangeUpdate(
            current.forming !== undefined ? changeBetween(formingBaseline ?? live, live) : computeTimeframeChange(current.data, live, sel.timeframe, iv),
          );
        },
        now: () => Date.now(),
      }),
    [],
  );

  // True when the source served another bar length than asked. With 1h asked, 3600 seconds is not
  // sparse and 14400 is. Null means the source said nothing, which counts as a match.
  const sparse = servedBarSec !== null && servedBarSec * 1000 !== INTERVAL_MS[interval];
  // Set during render and not in an effect, so the effects below already meet a controller with
  // this render's values.
  controller.loading = isLoading;
  controller.chartReady = chartReady;
  controller.sparse = sparse;
  // Counts the bars as one list would: 29 closed and one forming make 30.
  controller.candleCount = data.length + (forming === null ? 0 : 1);

  // Leaves out timeframes the history cannot fill. The selection is not changed by this: a
  // selected timeframe that drops out stays selected, with no pill to show it.
  const offered = useMemo(() => timeframesWithEnoughHistory(timeframes, historyStartSec, intervalOverrides), [timeframes, historyStartSec, intervalOverrides]);

  // With a forming bar, a tick costs one comparison against the stored baseline. Otherwise the
  // whole figure is taken from data, without liveTick; a live price is reported through
  // onLivePriceChangeUpdate instead.
  const change = useMemo(
    () => (formingApart && forming !== null ? changeBetween(formingBaseline ?? forming, forming) : computeTimeframeChange(data, null, selection.timeframe, interval)),
    [formingApart, forming, formingBaseline, data, selection.timeframe, interval],
  );
  // Goes back from the change to the price it started from: close 129 and delta 25 give 104.
  controller.referencePrice = change ? change.close - change.delta : null;
  useEffect(() => {
    props.onPriceChangeUpdate?.(change);
    // Reported when the change itself changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [change]);

  // Depends on the two values and not on the selection object, so switching the drawing without a
  // change of interval asks for nothing new.
  useEffect(() => {
    props.onQueryChange?.({ timeframe: selection.timeframe, interval });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection.timeframe, interval]);

  // The range reads the first bar and the newest alone.
  const range = useMemo(
    () => computeVisibleRange({ candles: data, forming, timeframe: selection.timeframe, interval, chartType: selection.chartType, variant, sparse, servedBarSec, measuredWidth }),
    [data, forming, selection.timeframe, selection.chartType, interval, variant, sparse, servedBarSec, measuredWidth],
  );

  // Reads forming and range without depending on them; otherwise each tick would send the whole
  // series. A press on a pill sends nothing here by itself: the series goes out when data,
  // isLoading or datasetKey then changes.
  useEffect(() => {
    // The handle is empty while the advanced chart is drawn in place of this one. Nothing is sent
    // during loading, when data may still belong to the previous query; the end of loading runs
    // the effect again.
    if (!chartReady || !handle.current || isLoading) return;
    // Rises by one with each send and is not reset when the page reloads: the first series has 1,
    // the one after a reload 2.
    seq.current += 1;
    handle.current.setAllData({
      candles: data,
      line: data.map((candle) => ({ time: candle.time, value: candle.close })),
      ...(showVolume ? { volumes: data.map((candle) => ({ time: candle.time, value: candle.volume })) } : {}),
      visibleRange: range,
      seq: seq.current,
    });
    // Without a computed window the whole series is shown.
    if (range === null) handle.current.fitContent?.();
    // The forming bar goes with the series it follows.
    if (forming !== null) controller.onSeries(forming);
    // The range follows the data; a new width alone does not resend the series.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chartReady, readyCount, data, formingTime, showVolume, isLoading, props.datasetKey]);

  const { priceLines, markers } = props;
  // Stands after the series effect, so when one update triggers both, the series goes first. An
  // empty array is sent, while undefined sends nothing. The second optional call covers charts
  // whose handle has no price lines.
  useEffect(() => {
    if (chartReady && priceLines) handle.current?.setPriceLines?.(priceLines);
  }, [chartReady, readyCount, priceLines]);
  // Follows the same rules as the price lines, and depends on readyCount for the same reason: a
  // reloaded page has lost its markers.
  useEffect(() => {
    if (chartReady && markers) handle.current?.setMarkers?.(markers);
  }, [chartReady, readyCount, markers]);

  // Declared after the series effect so that a tick arriving together with new data is handed over
  // after it. Ticks that come before "ready" also pass through here, and the controller has
  // chartReady to tell them by.
  useEffect(() => {
    controller.onTick(liveTick);
  }, [controller, liveTick]);

  // The one way the selection changes, which keeps the state and onSelectionChange together.
  const select = useCallback((next: ChartSelection) => {
    setSelection(next);
    latest.current.props.onSelectionChange?.(next);
  }, []);

  const onTimeframe = (timeframe: ChartTimeframe) => {
    // A press on the active pill reports no event and no selection.
    if (timeframe === selection.timeframe) return;
    // The event goes out ahead of the selection change, which in this handler is still the
    // previous timeframe.
    props.onEvent?.({ type: 'timeframe_changed', timeframe, previousTimeframe: selection.timeframe });
    select({ ...selection, timeframe });
  };
  const onToggleType = () => {
    const chartType: ChartType = selection.chartType === 'line' ? 'candle' : 'line';
    const next = { ...selection, chartType };
    select(next);
    // Resolved from the new selection, since the interval in this closure still belongs to the old
    // drawing. The two can differ.
    const nextInterval = resolveEffectiveInterval(variant, next, intervalOverrides);
    props.onEvent?.({ type: 'chart_mode_changed', chartType, interval: nextInterval });
    // Redraws at once with the bars the page already has, without waiting for the caller to load
    // others. The range is computed afresh for the new drawing because the memoised one still fits
    // the old.
    handle.current?.setChartType(
      chartType,
      computeVisibleRange({ candles: data, forming, timeframe: next.timeframe, interval: nextInterval, chartType, variant, sparse, servedBarSec, measuredWidth }),
    );
  };
  const onOpenSheet = () => {
    setSheetOpen(true);
    props.onEvent?.({ type: 'interval_sheet_opened', timeframe: selection.timeframe, interval });
  };
  // An interval is a candle length, so picking one also switches to candles: 4h picked on a line
  // gives a candle selection of 4h with the timeframe kept.
  const onPickInterval = (candleInterval: CandleInterval) => {
    setSheetOpen(false);
    select({ ...selection, chartType: 'candle', candleInterval });
  };

  const onCrosshair = useCallback((event: ChartCrosshairEvent) => controller.onCrosshair(event), [controller]);
  // Has no dependencies and reads the selection through the ref, so the chart keeps one callback
  // while a click still reports the current timeframe.
  const onClick = useCallback(() => {
    const { props: current, selection: sel } = latest.current;
    current.onEvent?.({ type: 'chart_clicked', timeframe: sel.timeframe, chartType: sel.chartType });
  }, []);
  // The width goes into the range computation; it is null until the first layout.
  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width), []);

  // The same rule as in getChartSectionHeight; a change to one must be made in the other, or
  // callers reserve the wrong room.
  const height = chartHeight ?? (compact ? COMPACT_CHART_HEIGHT : DEFAULT_CHART_HEIGHT);
  const enabled = !isLoading;
  const activeV3 = getPillColors('default', true, 'default', colors);
  const sheetIntervals = [...secondIntervals, ...DEFAULT_SHEET_INTERVALS];
  // Called as a function, not drawn as an element, because the result must be known here to choose
  // the chart. Just null and undefined fall back to the section's own chart; false would leave the
  // space empty.
  const advanced = renderAdvancedChart?.() ?? null;

  return (
    <View testID={testIDs.container} style={styles.root}>
      <View style={{ height }} onLayout={onLayout}>
        {advanced ?? (
          <Chart
            ref={handle}
            testID={testIDs.chart}
            template={variant === 'v3' ? 'v3' : 'default'}
            colors={colors}
            initPayload={{ chartType: selection.chartType, showVolume }}
            onReady={() => {
              // Batched with the count below. On a later "ready" this changes nothing, and the new
              // count alone starts the sending effects.
              setChartReady(true);
              setReadyCount((count) => count + 1);
            }}
            onCrosshair={onCrosshair}
            onClick={onClick}
            flushLeft={flushLeft}
            bottomClearance={bottomClearance}
            {...(onPriceAxisGesture === undefined ? {} : { onPriceAxisGesture })}
          />
        )}
      </View>
      {hideTimeframeBar ? null : (
        <View style={[styles.bar, { marginTop: spacing.md, gap: spacing.xs }]}>
          {offered.map((timeframe) => {
            const active = timeframe === selection.timeframe;
            // The v3 pill takes the shared pill colours and rounder corners, the default one a
            // background from the palette.
            const activeStyle = active ? (variant === 'v3' ? [styles.activeSegment, { backgroundColor: activeV3.background }] : { backgroundColor: palette.background.tertiary }) : null;
            // The active pill keeps its colour while loading; the others turn to the disabled
            // colour.
            const textColor = active
              ? variant === 'v3'
                ? activeV3.text
                : palette.text.primary
              : enabled
                ? palette.text.secondary
                : palette.text.disabled;
            return (
              <Pressable
                key={timeframe}
                accessibilityRole="button"
                accessibilityState={{ selected: active, disabled: !enabled }}
                testID={testIDs.timeframe_button(timeframe)}
                hitSlop={variant === 'v3' ? V3_PILL_HIT_SLOP_PT : undefined}
                disabled={!enabled}
                onPress={() => onTimeframe(timeframe)}
                style={[styles.pill, activeStyle]}
              >
                <Typography variant="Subheader14" style={{ color: textColor }}>
                  {labels[timeframe] ?? timeframe}
                </Typography>
              </Pressable>
            );
          })}
          <View style={styles.spacer} />
          {variant === 'v3' ? (
            <Pressable accessibilityRole="button" testID={testIDs.interval_button} onPress={onOpenSheet} style={styles.pill}>
              <Typography variant="Subheader14" style={{ color: palette.text.secondary }}>
                {intervalSheetLabels[interval] ?? interval}
              </Typography>
            </Pressable>
          ) : null}
          {hideChartTypeToggle ? null : (
            <Pressable accessibilityRole="button" testID={testIDs.chart_type_toggle} onPress={onToggleType} style={styles.pill}>
              <Typography variant="Subheader14" style={{ color: palette.text.secondary }}>
                {selection.chartType === 'line' ? 'Candles' : 'Line'}
              </Typography>
            </Pressable>
          )}
          {chartActions}
        </View>
      )}
      {variant === 'v3' && sheetOpen ? (
        <View testID={testIDs.interval_sheet} style={[styles.sheet, { backgroundColor: palette.background.secondary, gap: spacing.xs }]}>
          {sheetIntervals.map((candleInterval) => {
            // On a line no chip is marked, though the selection still holds the candle interval it
            // would return to.
            const current = selection.chartType === 'candle' && candleInterval === selection.candleInterval;
            return (
              <Pressable
                key={candleInterval}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                testID={testIDs.interval_sheet_chip(candleInterval)}
                onPress={() => onPickInterval(candleInterval)}
                style={[styles.pill, current ? { backgroundColor: activeV3.background } : null]}
              >
                <Typography variant="Subheader14" style={{ color: current ? activeV3.text : palette.text.secondary }}>
                  {intervalSheetLabels[candleInterval] ?? candleInterval}
                </Typography>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the fixed measures; colours and gaps come from the theme and are added where the elements
 * are drawn. The spacer takes the free width, pushing the controls after it to the right end of
 * the row.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  bar: { flexDirection: 'row', alignItems: 'center', height: PILL_ROW_HEIGHT },
  pill: { height: PILL_ROW_HEIGHT, paddingHorizontal: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  activeSegment: { borderRadius: 16 },
  spacer: { flex: 1 },
  sheet: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, borderRadius: 12, marginTop: 8 },
});
