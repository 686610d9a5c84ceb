/**
 * The token screen's chart: the kit's chart section fed by the live chart feed (cached or REST history,
 * then the live candle channel), or, for a caller that asks for it inside a market-data root, by the
 * market-data client's chart read and candle stream; in the display currency, with its header states, hovers and
 * interaction events reported to the caller, and the token chart host that turns those into the
 * price header's stores and analytics.
 */
import { useCallback, useContext, useMemo, useRef, useState, useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getKeyValueStore } from '@mivrawallet/bridges';
import { useAnalytics, useAppProps } from '@mivrawallet/core-app/hooks';
import type { RealTimeClient } from '@mivrawallet/realtime';
import { ADVANCED_CHART_HEIGHT, ChartSection, INTERVAL_MS, Typography, TIMEFRAME_WINDOW_MS, getChartSectionHeight, useTheme, type ChartCandle, type ChartHover, type ChartMarker, type ChartQuery, type ChartSectionEvent, type ChartSelection, type TimeframeChange } from '@mivrawallet/ui';

import { useDisplayFiat } from '../accessors/accessors';
import { isRenderable, toCandleData, toCandleSeries } from '../candles/candleSeries';
import { LIB_INTERVAL_TO_API, isLibInterval, isTimeframe as isMarketDataTimeframe } from '../candles/chartIntervals';
import { convertCandleDataToFiat, convertPriceToFiat } from '../candles/fiatAndLine';
import type { KlineCandle } from '../candles/klineCandle';
import type { KlineCandlesApi } from '../candles/klineRest';
import { useChartFeed } from '../candles/useChartFeed';
import { useV4ChartFeed } from '../candles/useV4ChartFeed';
import { cancelV4RangePrefetch, prefetchV4Ranges } from '../candles/v4Chart';
import { MarketDataContext } from '../client/MarketDataRoot';
import { AdvancedTokenChart } from './AdvancedTokenChart';
import { createTokenChartHost, type ChartHeaderState, type TokenChartAsset, type TokenChartHost } from './chartHeader';
import { rememberKlineAsset, useChartPerfMarks } from './chartPerf';
import { useChartViewport, usePublishChartHover, usePublishChartPrice } from './chartStores';

export interface AssetDetailsChartSectionProps {
  readonly assetId: string;
  readonly contractAddress: string;
  readonly klineAddress: string;
  readonly cmcPlatform: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly assetSymbol?: string;
  readonly assetName: string;
  readonly markers?: readonly ChartMarker[];
  readonly chartHeight?: number;
  /** Where the chosen range and drawing are remembered. */
  readonly selectionScope?: string;
  /** The drawing the chart opens on while its scope keeps no selection; a line by default. */
  readonly defaultChartType?: ChartSelection['chartType'];
  readonly hideHeader?: boolean;
  /** The chart section's design; the v3 section reports hovers to `onHover`. */
  readonly variant?: ComponentProps<typeof ChartSection>['variant'];
  /** A chart drawn in place of the web-view chart, such as the drawn token chart. */
  readonly chartComponent?: ComponentProps<typeof ChartSection>['chartComponent'];
  readonly onQueryChange?: (query: ChartQuery) => void;
  readonly onPriceAxisGesture?: (active: boolean) => void;
  readonly onHeaderState?: (state: ChartHeaderState) => void;
  readonly onHover?: (hover: ChartHover | null, options: { readonly showSeconds: boolean }) => void;
  readonly onEvent?: (event: ChartSectionEvent) => void;
  /** The candle REST client and realtime client; the app's by default. */
  readonly klineApi?: KlineCandlesApi;
  readonly realtime?: RealTimeClient;
  /**
   * Where the candles come from: the candle service (the default), or the market-data client of the
   * enclosing root, which falls back to the candle service outside any root.
   */
  readonly candleSource?: 'candle-service' | 'market-data';
  /**
   * The advanced chart page (its HTML) the host ships. Given, inside a market-data root, the section
   * offers a switch to the advanced chart, which draws the page over the root's chart read.
   */
  readonly advancedChartPage?: string;
}

/** The test ids of the advanced chart's switch and of the chart itself. */
export const ADVANCED_CHART_TEST_IDS = Object.freeze({ toggle: 'chart-section-advanced-toggle', chart: 'chart-section-advanced-chart' });

/** Where a scope's chosen range, interval and chart type are kept on the device. */
export const SCOPED_CHART_SELECTION_KEY_PREFIX = 'chart.selection.';

const isTimeframe = (value: unknown): value is NonNullable<ChartSelection['timeframe']> => value === 'ytd' || (typeof value === 'string' && Object.hasOwn(TIMEFRAME_WINDOW_MS, value));
const isInterval = (value: unknown): value is ChartSelection['candleInterval'] => typeof value === 'string' && Object.hasOwn(INTERVAL_MS, value);

/** A stored selection checked field by field; anything unreadable is none, so the section's default stands. */
export function parseStoredChartSelection(text: string | null): ChartSelection | null {
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const timeframe: unknown = Reflect.get(stored, 'timeframe');
  const chartType: unknown = Reflect.get(stored, 'chartType');
  const interval: unknown = Reflect.get(stored, 'candleInterval');
  if ((timeframe !== null && !isTimeframe(timeframe)) || (chartType !== 'line' && chartType !== 'candle') || !isInterval(interval)) return null;
  return { timeframe, chartType, candleInterval: interval };
}

/** The selection stored under a scope (none given: nothing stored or read), loaded once per scope; a failed read or write is ignored. */
function useScopedChartSelection(scope: string | undefined) {
  const [state, setState] = useState<{ readonly scope: string | undefined; readonly selection: ChartSelection | null; readonly loaded: boolean }>({ scope, selection: null, loaded: scope === undefined });
  useEffect(() => {
    if (scope === undefined) return undefined;
    let live = true;
    // A failed read is caught below: it reads as nothing stored.
    void getKeyValueStore()
      .getItem(`${SCOPED_CHART_SELECTION_KEY_PREFIX}${scope}`)
      .catch(() => null)
      .then((text) => {
        if (live) setState({ scope, selection: parseStoredChartSelection(text), loaded: true });
      });
    return () => {
      live = false;
    };
  }, [scope]);
  const save = useCallback(
    (selection: ChartSelection) => {
      if (scope === undefined) return;
      getKeyValueStore()
        .setItem(`${SCOPED_CHART_SELECTION_KEY_PREFIX}${scope}`, JSON.stringify(selection))
        .catch(() => undefined);
    },
    [scope],
  );
  const current = state.scope === scope ? state : { scope, selection: null, loaded: scope === undefined };
  return { selection: current.selection, loaded: current.loaded, save };
}

/** The forming bar as the chart draws it, in the display currency; none when it cannot be drawn. */
function formingCandleOf(bar: KlineCandle | undefined, rate: number): ChartCandle | null {
  if (bar === undefined) return null;
  const candle = toCandleData(bar);
  return isRenderable(candle) ? convertCandleDataToFiat(candle, rate) : null;
}

/** Intervals shorter than a minute show seconds in the hovered time. */
const SECOND_INTERVALS: ReadonlySet<string> = new Set(['1s', '5s', '15s', '30s']);

export function AssetDetailsChartSection(props: AssetDetailsChartSectionProps) {
  const { assetId, contractAddress, klineAddress, cmcPlatform, markers, chartHeight, hideHeader, chartComponent } = props;
  const latest = useRef(props);
  latest.current = props;
  const viewport = useChartViewport();
  const fiat = useDisplayFiat();
  const rate = fiat.ready && fiat.rate !== undefined ? fiat.rate : 1;
  const [query, setQuery] = useState<ChartQuery | null>(null);
  const marketData = useContext(MarketDataContext);
  const v4Timeframe = query?.timeframe != null && isMarketDataTimeframe(query.timeframe) ? query.timeframe : null;
  // A candle interval chosen without a range has no market-data read: the candle service draws it.
  const fromMarketData = props.candleSource === 'market-data' && marketData !== null && v4Timeframe !== null;
  const apiInterval = query !== null && isLibInterval(query.interval) ? LIB_INTERVAL_TO_API[query.interval] : null;
  const feed = useChartFeed({
    assetId,
    address: contractAddress,
    klinePlatform: cmcPlatform,
    klineAddress,
    apiInterval: apiInterval ?? '1h',
    enabled: apiInterval !== null && !fromMarketData,
    live: viewport.isScreenVisible && viewport.isOnScreen,
    ...(props.klineApi === undefined ? {} : { api: props.klineApi }),
    ...(props.realtime === undefined ? {} : { client: props.realtime }),
  });
  const v4 = useV4ChartFeed({ assetId, timeframe: v4Timeframe ?? '1d', interval: query?.interval ?? '1h', enabled: fromMarketData });
  const wantsMarketData = props.candleSource === 'market-data' && marketData !== null;
  // The other ranges are warmed while the first one draws, so a tap on a range pill finds its candles.
  useEffect(() => {
    if (!wantsMarketData || marketData === null) return undefined;
    prefetchV4Ranges(marketData, assetId);
    return () => cancelV4RangePrefetch(assetId);
  }, [wantsMarketData, marketData, assetId]);
  useEffect(() => rememberKlineAsset(assetId, cmcPlatform, klineAddress), [assetId, cmcPlatform, klineAddress]);
  // The closed bars are drawn again only when a bar closes or a series loads; a tick converts the
  // forming bar alone, so it costs the same whatever the chart holds. The market-data feed keeps its
  // closed bars and its newest apart in the same way.
  const klineData = useMemo(() => toCandleSeries(feed.closed).map((candle) => convertCandleDataToFiat(candle, rate)), [feed.closed, rate]);
  const forming = useMemo(() => formingCandleOf(feed.forming, rate), [feed.forming, rate]);
  const v4Data = useMemo(() => (fromMarketData ? v4.closed.map((candle) => convertCandleDataToFiat(candle, rate)) : []), [fromMarketData, v4.closed, rate]);
  const v4Forming = useMemo(() => (fromMarketData && v4.forming !== null ? convertCandleDataToFiat(v4.forming, rate) : null), [fromMarketData, v4.forming, rate]);
  const data = fromMarketData ? v4Data : klineData;
  const newest = fromMarketData ? v4Forming : forming;
  const isLoading = fromMarketData ? v4.loading : feed.isLoading;
  useChartPerfMarks({ assetId, rangeKey: query === null ? '' : `${query.timeframe ?? ''}:${query.interval}`, painted: (data.length > 0 || newest !== null) && !isLoading });
  const [change, setChange] = useState<TimeframeChange | null>(null);
  const lastClose = v4.forming?.close;
  const v4Price = v4.livePrice !== '' ? v4.livePrice : lastClose === undefined ? undefined : String(lastClose);
  const latestPrice = convertPriceToFiat(fromMarketData ? v4Price : feed.latestPrice, rate);

  useEffect(() => {
    latest.current.onHeaderState?.({
      ...(latestPrice === undefined ? {} : { latestPrice }),
      ...(change === null ? {} : { changePercent: change.percent, changeDelta: change.delta }),
    });
  }, [latestPrice, change]);

  const onQueryChange = useCallback((next: ChartQuery) => {
    setQuery(next);
    latest.current.onQueryChange?.(next);
  }, []);
  const onHover = useCallback(
    (hover: ChartHover | null) => latest.current.onHover?.(hover, { showSeconds: query !== null && SECOND_INTERVALS.has(query.interval) }),
    [query],
  );
  const onEvent = useCallback((event: ChartSectionEvent) => latest.current.onEvent?.(event), []);
  const stored = useScopedChartSelection(props.selectionScope);
  const { spacing, palette } = useTheme();
  // The advanced chart is offered only where its page exists and the root can serve its bars; a page
  // that answers with another protocol version is refused for as long as the section lives.
  const [advancedOn, setAdvancedOn] = useState(false);
  const [refusedPage, setRefusedPage] = useState<string | null>(null);
  const advancedPage = props.advancedChartPage !== undefined && props.advancedChartPage !== refusedPage && wantsMarketData ? props.advancedChartPage : null;
  const advanced = advancedOn && advancedPage !== null;
  const onPageRefused = useCallback(() => {
    setRefusedPage(latest.current.advancedChartPage ?? null);
    setAdvancedOn(false);
  }, []);
  const renderAdvancedChart = useCallback(
    () =>
      advanced && advancedPage !== null ? (
        <AdvancedTokenChart
          assetId={assetId}
          pageHtml={advancedPage}
          symbol={props.assetSymbol ?? ''}
          // An asset whose name is not known yet is described by its symbol.
          description={props.assetName !== '' ? props.assetName : (props.assetSymbol ?? '')}
          rate={rate}
          {...(v4Price === undefined ? {} : { livePrice: v4Price })}
          onPageRefused={onPageRefused}
          testID={ADVANCED_CHART_TEST_IDS.chart}
        />
      ) : null,
    [advanced, advancedPage, assetId, props.assetSymbol, props.assetName, rate, v4Price, onPageRefused],
  );
  const advancedToggle =
    advancedPage === null ? null : (
      <Pressable
        accessibilityRole="switch"
        aria-checked={advanced}
        testID={ADVANCED_CHART_TEST_IDS.toggle}
        onPress={() => setAdvancedOn((on) => !on)}
        style={styles.toggle}
      >
        <Typography variant="Subheader14" style={{ color: advanced ? palette.text.primary : palette.text.secondary }}>
          Advanced
        </Typography>
      </Pressable>
    );

  // The section reads its first selection once: it waits, in its own height, for the stored one.
  if (!stored.loaded) return <View style={{ height: getChartSectionHeight(spacing, { ...(chartHeight === undefined ? {} : { chartHeight }), hideTimeframeBar: hideHeader === true }) }} />;
  return (
    <ChartSection
      key={props.selectionScope ?? ''}
      {...(stored.selection === null ? {} : { initialSelection: stored.selection })}
      {...(props.defaultChartType === undefined ? {} : { defaultChartType: props.defaultChartType })}
      {...(props.selectionScope === undefined ? {} : { onSelectionChange: stored.save })}
      {...(props.onPriceAxisGesture === undefined ? {} : { onPriceAxisGesture: props.onPriceAxisGesture })}
      data={data}
      forming={newest}
      isLoading={isLoading}
      {...(markers === undefined ? {} : { markers })}
      {...(advanced ? { chartHeight: ADVANCED_CHART_HEIGHT, hideChartTypeToggle: true, renderAdvancedChart } : chartHeight === undefined ? {} : { chartHeight })}
      {...(advancedToggle === null ? {} : { chartActions: advancedToggle })}
      {...(props.variant === undefined ? {} : { variant: props.variant })}
      {...(hideHeader === true ? { hideTimeframeBar: true } : {})}
      {...(chartComponent === undefined ? {} : { chartComponent })}
      onQueryChange={onQueryChange}
      onPriceChangeUpdate={setChange}
      onHover={onHover}
      onEvent={onEvent}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { height: 32, paddingHorizontal: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

/** The token chart host bound to this screen's stores, analytics and locale. */
export function useTokenChartHost(asset: TokenChartAsset, formatHeaderPrice: (value: number) => string): TokenChartHost {
  const publishPrice = usePublishChartPrice();
  const publishHover = usePublishChartHover();
  const { track } = useAnalytics();
  const { locale } = useAppProps();
  const latest = useRef({ asset, formatHeaderPrice, publishPrice, publishHover, track, locale });
  latest.current = { asset, formatHeaderPrice, publishPrice, publishHover, track, locale };
  const [host] = useState(() =>
    createTokenChartHost({
      publishPrice: (snapshot) => latest.current.publishPrice(snapshot),
      publishHover: (state) => latest.current.publishHover(state),
      track: (record) => latest.current.track(record),
      asset: () => latest.current.asset,
      formatHeaderPrice: (value) => latest.current.formatHeaderPrice(value),
      locale: () => latest.current.locale,
    }),
  );
  return host;
}
