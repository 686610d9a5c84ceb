import { useMemo } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useResource } from '@mivrawallet/resource-layer';

import { SocialReadError } from '@mivrawallet/social';
import { GetProfileChartConfigResponse, type ProfileChartConfigWire } from '@mivrawallet/social';
import type { WireRecord } from '@mivrawallet/social';
import { PROFILE_CHART_CONFIG_STALE_TIME_MS, socialQueryKeys } from '@mivrawallet/social';
import { socialTradingApi } from '@mivrawallet/social';

export const CHART_MODES = ['pnl', 'realized_pnl', 'unrealized_pnl', 'equity', 'calendar'] as const;
export type ChartMode = (typeof CHART_MODES)[number];
export type PlotMode = 'pnl' | 'equity';

const MODE_TEXTS: Readonly<Record<ChartMode, { readonly id: string; readonly defaultMessage: string }>> = {
  pnl: { id: 'social.profile.chart.mode.total_pnl', defaultMessage: 'Total P&L' },
  realized_pnl: { id: 'social.profile.chart.mode.realized_pnl', defaultMessage: 'Realized P&L' },
  unrealized_pnl: { id: 'social.profile.chart.mode.unrealized_pnl', defaultMessage: 'Unrealized P&L' },
  equity: { id: 'social.profile.chart.mode.equity', defaultMessage: 'Equity' },
  calendar: { id: 'social.profile.chart.mode.calendar', defaultMessage: 'Calendar' },
};

/** Window order: the index here is what `byWindowLength` compares. */
const TIMEFRAME_TABLE = [
  { id: '1d', range: 'RANGE_1D', label: '24H' },
  { id: '7d', range: 'RANGE_7D', label: '7D' },
  // The backend has no 14-day range; its 15-day one stands in.
  { id: '14d', range: 'RANGE_15D', label: '14D' },
  { id: '30d', range: 'RANGE_30D', label: '30D' },
] as const;

export type TimeframeOption = { readonly id: string; readonly label: string; readonly range: string };
export type TimeframeSet = { readonly options: readonly TimeframeOption[]; readonly default: TimeframeOption };
export type ChartEntry = { readonly value: ChartMode; readonly label: string };
export type ProfileChartConfig = {
  readonly charts: readonly ChartEntry[];
  readonly defaultChart: ChartMode;
  readonly timeframes: Readonly<Partial<Record<ChartMode, TimeframeSet>>>;
};

/** The catalogue as these helpers read it: formatting plus the ids the loaded catalogue holds. */
export type ChartIntl = {
  readonly formatMessage: (descriptor: { readonly id: string; readonly defaultMessage: string }) => string;
  readonly messages: Readonly<Record<string, unknown>>;
};

const BUILT_IN_OPTIONS: readonly TimeframeOption[] = Object.freeze(TIMEFRAME_TABLE.map(({ id, range, label }) => Object.freeze({ id, label, range })));

export const BUILT_IN_TIMEFRAMES: TimeframeSet = Object.freeze({ options: BUILT_IN_OPTIONS, default: BUILT_IN_OPTIONS[0] as TimeframeOption });
export const BUILT_IN_CHART: ChartMode = 'realized_pnl';

export function isChartMode(value: string): value is ChartMode {
  return (CHART_MODES as readonly string[]).includes(value);
}

export function plotModeOf(mode: ChartMode): PlotMode {
  return mode === 'equity' ? 'equity' : 'pnl';
}

export function rangeOfTimeframe(id: string): string | undefined {
  return TIMEFRAME_TABLE.find((row) => row.id === id)?.range;
}

const windowPlace = (id: string) => TIMEFRAME_TABLE.findIndex((row) => row.id === id);

export function byWindowLength(a: TimeframeOption, b: TimeframeOption): number {
  return windowPlace(a.id) - windowPlace(b.id);
}

export type PortfolioPoint = { readonly t?: unknown; readonly pnl_usd?: unknown; readonly value?: unknown };
export type PlotPoint = { readonly t: unknown; readonly value: number | null };

function finiteOrNull(raw: unknown): number | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

export function plottedPoints(points: readonly PortfolioPoint[], plotMode: PlotMode): PlotPoint[] {
  return points.map((point) => ({ t: point.t, value: finiteOrNull(plotMode === 'pnl' ? point.pnl_usd : point.value) }));
}

const isNonZero = (value: number | null): value is number => value !== null && value !== 0;

export function rebasedPoints(plotMode: PlotMode, points: readonly PlotPoint[]): (number | null)[] {
  const values = points.map((point) => point.value);
  if (plotMode === 'pnl') return values;
  const baseIndex = values.findIndex(isNonZero);
  const base = baseIndex < 0 ? 0 : (values[baseIndex] as number);
  // Equity starts at 0 from its first funded point; what came before is not plotted.
  return values.map((value, index) => (value === null || (baseIndex >= 0 && index < baseIndex) ? null : value - base));
}

export function isFlatPlot(plotMode: PlotMode, points: readonly PlotPoint[]): boolean {
  return rebasedPoints(plotMode, points).every((value) => value === null || value === 0);
}

export function equityChangePct(points: readonly PlotPoint[], index?: number): number | undefined {
  const first = points.findIndex((point) => isNonZero(point.value));
  const at = index ?? points.length - 1;
  if (first < 0 || at < first) return undefined;
  const start = points[first]?.value;
  const end = points[at]?.value;
  if (typeof start !== 'number' || typeof end !== 'number') return undefined;
  return (end / start - 1) * 100;
}

export function chartModeLabel(intl: Pick<ChartIntl, 'formatMessage'>, mode: string): string | undefined {
  return isChartMode(mode) ? intl.formatMessage(MODE_TEXTS[mode]) : undefined;
}

export function buildLocalProfileChartConfig(intl: Pick<ChartIntl, 'formatMessage'>): ProfileChartConfig {
  return Object.freeze({
    charts: Object.freeze([Object.freeze({ value: BUILT_IN_CHART, label: intl.formatMessage(MODE_TEXTS[BUILT_IN_CHART]) })]),
    defaultChart: BUILT_IN_CHART,
    timeframes: Object.freeze({ [BUILT_IN_CHART]: BUILT_IN_TIMEFRAMES }),
  });
}

function servedLabel(intl: ChartIntl, mode: ChartMode, displayName: string): string {
  // The catalogue's text wins over the served name; "pnl" always reads from the catalogue.
  const own = chartModeLabel(intl, mode) as string;
  if (mode === 'pnl' || Object.prototype.hasOwnProperty.call(intl.messages, `social.profile.chart.mode.${mode}`)) return own;
  return displayName !== '' ? displayName : own;
}

function timeframeSetOf(wire: ProfileChartConfigWire, timeframeIds: readonly string[]): TimeframeSet {
  const options: TimeframeOption[] = [];
  for (const id of timeframeIds) {
    const range = rangeOfTimeframe(id);
    if (range === undefined || options.some((option) => option.id === id)) continue;
    const served = wire.timeframes.find((timeframe) => timeframe.id === id)?.display_name ?? '';
    options.push(Object.freeze({ id, range, label: served !== '' ? served : id.toUpperCase() }));
  }
  options.sort(byWindowLength);
  const first = options[0];
  if (first === undefined) return BUILT_IN_TIMEFRAMES;
  return Object.freeze({ options: Object.freeze(options), default: options.find((option) => option.id === wire.default_timeframe) ?? first });
}

export function chartConfigFromWire(wire: ProfileChartConfigWire, intl: ChartIntl): ProfileChartConfig {
  const charts: ChartEntry[] = [];
  const timeframes: Partial<Record<ChartMode, TimeframeSet>> = {};
  for (const chart of wire.charts) {
    if (!isChartMode(chart.id)) continue;
    if (!charts.some((entry) => entry.value === chart.id)) charts.push(Object.freeze({ value: chart.id, label: servedLabel(intl, chart.id, chart.display_name) }));
    // A mode served twice keeps the timeframes of its last entry.
    timeframes[chart.id] = timeframeSetOf(wire, chart.timeframe_ids);
  }
  const first = charts[0];
  if (first === undefined) {
    if (wire.charts.length > 0) return buildLocalProfileChartConfig(intl);
    return Object.freeze({ charts: Object.freeze([]), defaultChart: BUILT_IN_CHART, timeframes: Object.freeze({}) });
  }
  return Object.freeze({
    charts: Object.freeze(charts),
    defaultChart: charts.find((entry) => entry.value === wire.default_chart)?.value ?? first.value,
    timeframes: Object.freeze(timeframes),
  });
}

/** The shared chart configuration; the built-in one stands in while it loads, fails or is malformed. */
export function useProfileChartConfig(): ProfileChartConfig {
  const intl = useIntl();
  const state = useResource<WireRecord>({
    queryKey: socialQueryKeys.profileChartConfig(),
    staleTime: PROFILE_CHART_CONFIG_STALE_TIME_MS,
    retry: false,
    queryFn: async () => {
      const result = await socialTradingApi().getProfileChartConfig({});
      if (!result.ok) throw new SocialReadError('getProfileChartConfig', result.error);
      return { data: result.value.data, provenance: result.value.provenance, asOf: null };
    },
  });
  const data = state.status === 'ready' || state.status === 'stale' ? state.data : undefined;
  return useMemo(() => {
    const parsed = data === undefined ? undefined : GetProfileChartConfigResponse.safeParse(data);
    return parsed?.success === true ? chartConfigFromWire(parsed.data, intl) : buildLocalProfileChartConfig(intl);
  }, [data, intl]);
}
