/**
 * The perps screens' price chart for one market of either venue: the kit's chart section over the
 * market's candles, with the stored chart selection of its scope, second intervals where the venue
 * has them, the display settings sheet, the perps test ids and analytics, and the chart component its
 * caller picks.
 */
import { useCallback, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { featureFlag } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import {
  ADVANCED_CHART_HEIGHT,
  ChartSection,
  getChartSectionHeight,
  useTheme,
  Typography,
  type ChartHover,
  type ChartMarker,
  type ChartQuery,
  type ChartSectionEvent,
  type ChartSectionTestIDs,
  type ChartSelection,
  type TimeframeChange,
} from '@mivrawallet/ui';

import { trackPerpsEvent, type PerpsProvider } from '@mivrawallet/perps-engine';
import { perpsChartSectionTestIDs } from '../testIDs';
import { usePerpsChartSelection } from './chartSelection';
import { BACKEND_CANDLES_FLAG, chartSectionAnalytics, secondIntervalsFor, type ChartPriceChange } from './chartSectionModel';
import type { TradingDisplaySettings } from './displaySettings';
import type { PriceLine } from './liveChartAdapter';
import { usePerpsCandles } from './usePerpsCandles';

/**
 * Taken from the kit component's own props, so the two types cannot drift apart.
 */
type KitChartComponent = ComponentProps<typeof ChartSection>['chartComponent'];

/**
 * The caller owns the display settings and the selection scope; the section reports back through
 * the callbacks. Only the coin, the settings and their updater are required.
 */
export interface HyperliquidChartSectionProps {
  readonly coin: string;
  readonly provider?: PerpsProvider;
  readonly settings: TradingDisplaySettings;
  /**
   * Gets just the changed field, such as { showVolume: false }, so the caller has to merge it into
   * the settings it holds.
   */
  readonly updateSettings: (patch: Partial<TradingDisplaySettings>) => void;
  /**
   * Names the stored selection that is read and saved; without it the scope is "default".
   */
  readonly selectionScope?: string;
  /**
   * Takes the place of the stored selection at the start. With it the section does not wait for
   * the store, and changes made by the user are not saved.
   */
  readonly selectionOverride?: ChartSelection;
  /**
   * Wins over isAdvanced, which only supplies a height when this one is missing.
   */
  readonly chartHeight?: number;
  readonly isAdvanced?: boolean;
  readonly compact?: boolean;
  readonly hideTimeframeBar?: boolean;
  readonly hideChartTypeToggle?: boolean;
  readonly flushLeft?: boolean;
  readonly bottomClearance?: number;
  readonly priceLines?: readonly PriceLine[];
  readonly markers?: readonly ChartMarker[];
  readonly chartComponent?: KitChartComponent;
  readonly renderAdvancedChart?: () => ReactNode;
  readonly onQueryChange?: (query: ChartQuery) => void;
  /**
   * Gets null when the kit reports no change, so a caller can clear what it showed.
   */
  readonly onPriceChangeUpdate?: (change: ChartPriceChange | null) => void;
  readonly onLivePriceChangeUpdate?: (change: ChartPriceChange | null) => void;
  readonly onPriceAxisGesture?: (active: boolean) => void;
  readonly onHover?: (hover: ChartHover | null) => void;
}

/**
 * Gives the kit's part names the perps ids; note that the chart type toggle carries the line
 * toggle's id. As a frozen constant it is the same object on each render.
 */
export const PERPS_CHART_TEST_IDS: ChartSectionTestIDs = Object.freeze({
  container: perpsChartSectionTestIDs.container,
  timeframe_button: perpsChartSectionTestIDs.timeframe_button,
  chart_type_toggle: perpsChartSectionTestIDs.line_toggle,
  interval_button: perpsChartSectionTestIDs.interval_dropdown_trigger,
  interval_sheet: perpsChartSectionTestIDs.interval_sheet,
  interval_sheet_chip: perpsChartSectionTestIDs.interval_sheet_chip,
  chart: `${perpsChartSectionTestIDs.container}-chart`,
});

export const CHART_SECTION_MESSAGES = Object.freeze({
  settings: { id: 'perps.chart.settings', defaultMessage: 'Display' },
  liquidation: { id: 'perps.chart.settings.liquidation', defaultMessage: 'Liquidation price' },
  entry: { id: 'perps.chart.settings.entry', defaultMessage: 'Entry price' },
  autoClose: { id: 'perps.chart.settings.auto-close', defaultMessage: 'Auto-close orders' },
  volume: { id: 'perps.chart.settings.volume', defaultMessage: 'Volume' },
  on: { id: 'perps.chart.settings.on', defaultMessage: 'On' },
  off: { id: 'perps.chart.settings.off', defaultMessage: 'Off' },
  loadFailed: { id: 'perps.chart.load-failed', defaultMessage: 'The chart could not load.' },
  retry: { id: 'perps.chart.retry', defaultMessage: 'Retry' },
});

/**
 * Copies just the three fields the perps callbacks promise, and passes null through.
 */
const toChange = (change: TimeframeChange | null): ChartPriceChange | null => (change === null ? null : { close: change.close, delta: change.delta, percent: change.percent });

/**
 * Holds no state of its own: a switch shows settings[field] and sends the opposite value, so it
 * moves only when the caller passes the new settings back in.
 */
function SettingsSheet({ settings, updateSettings }: Pick<HyperliquidChartSectionProps, 'settings' | 'updateSettings'>) {
  const intl = useIntl();
  const { palette, spacing } = useTheme();
  // Each row is the setting's field, its label and its test id, in the order they appear on the
  // sheet. Typing the field by keyof makes an unknown setting a compile error.
  const rows: readonly [keyof TradingDisplaySettings, { readonly id: string; readonly defaultMessage: string }, string][] = [
    ['showLiquidationPrice', CHART_SECTION_MESSAGES.liquidation, perpsChartSectionTestIDs.liquidation_price_toggle],
    ['showEntryPrice', CHART_SECTION_MESSAGES.entry, perpsChartSectionTestIDs.entry_price_toggle],
    ['showAutoCloseOrders', CHART_SECTION_MESSAGES.autoClose, perpsChartSectionTestIDs.auto_close_orders_toggle],
    ['showVolume', CHART_SECTION_MESSAGES.volume, perpsChartSectionTestIDs.volume_indicator_toggle],
  ];
  return (
    <View testID={perpsChartSectionTestIDs.settings_sheet} style={[styles.sheet, { backgroundColor: palette.background.secondary, padding: spacing.sm, gap: spacing.xs }]}>
      {rows.map(([field, message, testID]) => (
        <Pressable key={field} accessibilityRole="switch" accessibilityState={{ checked: settings[field] }} testID={testID} onPress={() => updateSettings({ [field]: !settings[field] })} style={styles.row}>
          <Typography variant="Body14" style={{ color: palette.text.primary }}>
            {intl.formatMessage(message)}
          </Typography>
          <Typography variant="Body14" weight="SemiBold" style={{ color: settings[field] ? palette.status.success.main : palette.text.secondary }}>
            {intl.formatMessage(settings[field] ? CHART_SECTION_MESSAGES.on : CHART_SECTION_MESSAGES.off)}
          </Typography>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * What the outer component has settled before the body mounts: a definite provider, the allowed
 * second intervals, the candle source flag and the selection to start from. A missing
 * onSelectionChange means that changes are not saved.
 */
type BodyProps = HyperliquidChartSectionProps & {
  readonly provider: PerpsProvider;
  readonly secondIntervals: readonly ('5s' | '30s')[];
  readonly backendCandles: boolean;
  readonly initialSelection: ChartSelection;
  readonly onSelectionChange?: (selection: ChartSelection) => void;
};

/**
 * Closes a loop between the kit and the candle feed: the kit reports the query it needs, the
 * query's interval goes to usePerpsCandles, and the candles and live tick that come back are
 * handed to the kit. It also passes the kit's events on to the caller and to analytics.
 */
function ChartSectionBody(props: BodyProps) {
  const { coin, provider, settings, updateSettings, secondIntervals, backendCandles } = props;
  const intl = useIntl();
  const { palette, spacing } = useTheme();
  // Null until the kit reports its first query; until then the feed is given a null interval.
  const [query, setQuery] = useState<ChartQuery | null>(null);
  // Lives in the body, so changing the market also closes the sheet.
  const [settingsOpen, setSettingsOpen] = useState(false);
  const feed = usePerpsCandles({ coin, provider, interval: query?.interval ?? null, backendCandles });
  const latest = useRef(props);
  // Renewed on each render, so the callbacks below can keep one identity and still reach the
  // caller's current handlers. Reading props directly in them, with empty dependencies, would keep
  // calling the handlers of the first render.
  latest.current = props;

  // The own state is set as well as the caller told: without setQuery the feed would never learn
  // the interval.
  const onQueryChange = useCallback((next: ChartQuery) => {
    setQuery(next);
    latest.current.onQueryChange?.(next);
  }, []);
  // Unlike its neighbours this depends on coin and provider, because both are sent along with the
  // event.
  const onEvent = useCallback(
    (event: ChartSectionEvent) => {
      const sent = chartSectionAnalytics(event, { coin, provider });
      // A null result marks an event that is not tracked.
      if (sent !== null) trackPerpsEvent(sent.event, sent.properties);
    },
    [coin, provider],
  );
  // Goes through the ref, so an inline handler from the caller does not give the kit a new
  // function on each render.
  const onPriceChangeUpdate = useCallback((change: TimeframeChange | null) => latest.current.onPriceChangeUpdate?.(toChange(change)), []);
  const onLivePriceChangeUpdate = useCallback((change: TimeframeChange | null) => latest.current.onLivePriceChangeUpdate?.(toChange(change)), []);
  const onHover = useCallback((hover: ChartHover | null) => latest.current.onHover?.(hover), []);
  // The kit hands every line to its chart component; the drawn chart reads the perps fields of each.
  const priceLines = useMemo(() => props.priceLines?.map((line) => ({ ...line, title: line.label, axisLabelVisible: true })), [props.priceLines]);

  const chartActions = (
    <Pressable accessibilityRole="button" testID={perpsChartSectionTestIDs.settings_button} onPress={() => setSettingsOpen((open) => !open)} style={styles.action}>
      <Typography variant="Subheader14" style={{ color: palette.text.secondary }}>
        {intl.formatMessage(CHART_SECTION_MESSAGES.settings)}
      </Typography>
    </Pressable>
  );

  // Optional props are spread in only when set, so the kit gets no explicit undefined for them. An
  // own chartHeight comes first, then the advanced height, and otherwise the kit chooses. When the
  // feed has failed, a block with a retry button is laid over the top of the chart section, which
  // stays mounted beneath it.
  return (
    <View>
      <ChartSection
        variant="v3"
        data={feed.candles}
        liveTick={feed.liveTick}
        isLoading={feed.isLoading}
        datasetKey={feed.datasetKey}
        historyStartSec={feed.candles[0]?.time ?? null}
        isHistoryStartPending={feed.isLoading}
        {...(priceLines === undefined ? {} : { priceLines })}
        {...(props.markers === undefined ? {} : { markers: props.markers })}
        secondIntervals={secondIntervals}
        testIDs={PERPS_CHART_TEST_IDS}
        initialSelection={props.initialSelection}
        {...(props.onSelectionChange === undefined ? {} : { onSelectionChange: props.onSelectionChange })}
        showVolume={settings.showVolume}
        chartActions={chartActions}
        {...(props.renderAdvancedChart === undefined ? {} : { renderAdvancedChart: props.renderAdvancedChart })}
        {...(props.chartHeight === undefined ? (props.isAdvanced === true ? { chartHeight: ADVANCED_CHART_HEIGHT } : {}) : { chartHeight: props.chartHeight })}
        hideTimeframeBar={props.hideTimeframeBar === true}
        compact={props.compact === true}
        hideChartTypeToggle={props.hideChartTypeToggle === true}
        flushLeft={props.flushLeft === true}
        bottomClearance={props.bottomClearance ?? 0}
        {...(props.chartComponent === undefined ? {} : { chartComponent: props.chartComponent })}
        {...(props.onPriceAxisGesture === undefined ? {} : { onPriceAxisGesture: props.onPriceAxisGesture })}
        onQueryChange={onQueryChange}
        onPriceChangeUpdate={onPriceChangeUpdate}
        onLivePriceChangeUpdate={onLivePriceChangeUpdate}
        onHover={onHover}
        onEvent={onEvent}
      />
      {feed.failed ? (
        <View testID="perps-chart-load-failed" style={[styles.failed, { backgroundColor: palette.background.primary, gap: spacing.sm }]}>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {intl.formatMessage(CHART_SECTION_MESSAGES.loadFailed)}
          </Typography>
          <Pressable accessibilityRole="button" testID="perps-chart-retry" onPress={feed.retry} style={[styles.action, { backgroundColor: palette.background.secondary }]}>
            <Typography variant="Subheader14" style={{ color: palette.text.primary }}>
              {intl.formatMessage(CHART_SECTION_MESSAGES.retry)}
            </Typography>
          </Pressable>
        </View>
      ) : null}
      {settingsOpen ? <SettingsSheet settings={settings} updateSettings={updateSettings} /> : null}
    </View>
  );
}

/**
 * Settles the provider, the second intervals and the starting selection, and mounts the body only
 * when that selection is known. All hooks run before the early return, because React needs the
 * same hooks in the same order on each render.
 */
export function HyperliquidChartSection(props: HyperliquidChartSectionProps) {
  const provider = props.provider ?? 'hyperliquid';
  const backendCandles = featureFlag(BACKEND_CANDLES_FLAG);
  // Memoized so that the selection hook and the kit see the same list until the provider or the
  // flag changes.
  const secondIntervals = useMemo(() => secondIntervalsFor(provider, backendCandles), [provider, backendCandles]);
  // Called even with an override, as a hook may not be skipped; its selection and its save
  // function then go unused.
  const stored = usePerpsChartSelection(props.selectionScope ?? 'default', secondIntervals);
  const { spacing } = useTheme();
  const override = props.selectionOverride;
  // The body takes its selection as an initial one, so mounting it before the store has answered
  // would start the chart on a selection the user may not have saved.
  if (override === undefined && !stored.isLoaded) {
    // The same order of choice as in the body, so the blank block and the later chart agree in
    // height.
    const chartHeight = props.chartHeight ?? (props.isAdvanced === true ? ADVANCED_CHART_HEIGHT : undefined);
    const height = getChartSectionHeight(spacing, {
      ...(chartHeight === undefined ? {} : { chartHeight }),
      hideTimeframeBar: props.hideTimeframeBar === true,
      compact: props.compact === true,
    });
    // Holds the place of the section, so the content below it does not jump when the body appears.
    return <View testID="perps-chart-section-pending" style={{ height }} />;
  }
  // Going from BTC to ETH changes the key from "hyperliquid:BTC" to "hyperliquid:ETH", so React
  // drops the old body with its query and open sheet and builds a new one. The settled values must
  // follow the spread props: placed before them, an undefined provider from the caller would win.
  return (
    <ChartSectionBody
      key={`${provider}:${props.coin}`}
      {...props}
      provider={provider}
      secondIntervals={secondIntervals}
      backendCandles={backendCandles}
      initialSelection={override ?? stored.selection}
      {...(override === undefined ? { onSelectionChange: stored.saveSelection } : {})}
    />
  );
}

/**
 * The failed block is positioned absolutely with a fixed height of 200, so it covers the top of
 * the section without moving what lies below.
 */
const styles = StyleSheet.create({
  action: { height: 32, paddingHorizontal: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sheet: { borderRadius: 12, marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 36 },
  failed: { position: 'absolute', left: 0, right: 0, top: 0, height: 200, alignItems: 'center', justifyContent: 'center' },
});
