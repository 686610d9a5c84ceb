import type { ProfileChartConfigWire } from '@mivrawallet/social';
import {
  BUILT_IN_TIMEFRAMES,
  buildLocalProfileChartConfig,
  byWindowLength,
  chartConfigFromWire,
  chartModeLabel,
  equityChangePct,
  isFlatPlot,
  plotModeOf,
  plottedPoints,
  rangeOfTimeframe,
  rebasedPoints,
  type ChartIntl,
  type PlotPoint,
} from './chartConfig';

const english: ChartIntl = { formatMessage: ({ defaultMessage }) => defaultMessage, messages: {} };
const points = (...values: (number | null)[]): PlotPoint[] => values.map((value, t) => ({ t, value }));

function wire(overrides: Partial<ProfileChartConfigWire> = {}): ProfileChartConfigWire {
  return {
    charts: [{ id: 'pnl', display_name: 'PnL', timeframe_ids: ['7d', '1d'] }],
    default_chart: 'pnl',
    timeframes: [{ id: '7d', display_name: 'Week' }],
    default_timeframe: '7d',
    ...overrides,
  };
}

describe('chart modes and timeframes', () => {
  it.each([
    ['pnl', 'Total P&L', 'pnl'],
    ['realized_pnl', 'Realized P&L', 'pnl'],
    ['unrealized_pnl', 'Unrealized P&L', 'pnl'],
    ['equity', 'Equity', 'equity'],
    ['calendar', 'Calendar', 'pnl'],
  ] as const)('%s reads "%s" and plots as %s', (mode, label, plot) => {
    expect(chartModeLabel(english, mode)).toBe(label);
    expect(plotModeOf(mode)).toBe(plot);
  });

  it('labels nothing outside the modes', () => {
    expect(chartModeLabel(english, 'sharpe')).toBeUndefined();
  });

  it.each([
    ['1d', 'RANGE_1D'],
    ['7d', 'RANGE_7D'],
    ['14d', 'RANGE_15D'],
    ['30d', 'RANGE_30D'],
    ['90d', undefined],
  ])('%s reads range %s', (id, range) => {
    expect(rangeOfTimeframe(id)).toBe(range);
  });

  it('keeps the built-in timeframes in window order with 24H first', () => {
    expect(BUILT_IN_TIMEFRAMES.options.map((o) => [o.id, o.label])).toEqual([['1d', '24H'], ['7d', '7D'], ['14d', '14D'], ['30d', '30D']]);
    expect(BUILT_IN_TIMEFRAMES.default.id).toBe('1d');
    expect([...BUILT_IN_TIMEFRAMES.options].reverse().sort(byWindowLength)).toEqual(BUILT_IN_TIMEFRAMES.options);
  });
});

describe('plot arithmetic', () => {
  it('parses only finite decimal texts of the plotted field', () => {
    const wirePoints = [{ t: 1, pnl_usd: '12.5', value: '7' }, { t: 2, pnl_usd: '' }, { t: 3, pnl_usd: 'abc' }, { t: 4, pnl_usd: '1e999' }];
    expect(plottedPoints(wirePoints, 'pnl').map((p) => p.value)).toEqual([12.5, null, null, null]);
    expect(plottedPoints(wirePoints, 'equity').map((p) => p.value)).toEqual([7, null, null, null]);
  });

  it('rebases equity on its first non-zero point and leaves pnl as it is', () => {
    expect(rebasedPoints('equity', points(0, 100, 110, null))).toEqual([null, 0, 10, null]);
    expect(rebasedPoints('pnl', points(0, 100, 110, null))).toEqual([0, 100, 110, null]);
  });

  it.each(['pnl', 'equity'] as const)('calls zeros and gaps flat in %s mode', (mode) => {
    expect(isFlatPlot(mode, points(0, 0, null))).toBe(true);
    expect(isFlatPlot(mode, points(0, 3, 4))).toBe(false);
  });

  it('measures the equity change from the first non-zero point', () => {
    expect(equityChangePct(points(0, 100, 110))).toBeCloseTo(10, 10);
    expect(equityChangePct(points(0, 100, 110), 1)).toBe(0);
    expect(equityChangePct(points(0, 100, 110), 0)).toBeUndefined();
    expect(equityChangePct(points(0, 0, 0))).toBeUndefined();
    expect(equityChangePct(points(0, 100, null))).toBeUndefined();
  });
});

describe('served configuration', () => {
  it('keeps each served mode once, defaults to the served default and labels pnl from the catalogue', () => {
    const config = chartConfigFromWire(
      wire({
        charts: [
          { id: 'equity', display_name: 'Net worth', timeframe_ids: ['1d'] },
          { id: 'pnl', display_name: 'Served PnL', timeframe_ids: ['1d'] },
          { id: 'equity', display_name: 'Again', timeframe_ids: ['30d'] },
        ],
      }),
      english,
    );
    expect(config.charts).toEqual([
      { value: 'equity', label: 'Net worth' },
      { value: 'pnl', label: 'Total P&L' },
    ]);
    expect(config.defaultChart).toBe('pnl');
    expect(config.timeframes.equity?.options.map((o) => o.id)).toEqual(['30d']);
  });

  it('prefers a loaded catalogue text over the served name, and the default text over an empty name', () => {
    const intl: ChartIntl = { formatMessage: ({ id, defaultMessage }) => (id === 'social.profile.chart.mode.equity' ? 'Valeur' : defaultMessage), messages: { 'social.profile.chart.mode.equity': 'Valeur' } };
    const config = chartConfigFromWire(
      wire({ charts: [{ id: 'equity', display_name: 'Net worth', timeframe_ids: [] }, { id: 'realized_pnl', display_name: '', timeframe_ids: [] }] }),
      intl,
    );
    expect(config.charts.map((c) => c.label)).toEqual(['Valeur', 'Realized P&L']);
    expect(config.defaultChart).toBe('equity');
  });

  it('falls back to the built-in configuration when no served chart is a mode, and to nothing for an empty list', () => {
    expect(chartConfigFromWire(wire({ charts: [{ id: 'sharpe', display_name: 'S', timeframe_ids: ['1d'] }] }), english)).toEqual(buildLocalProfileChartConfig(english));
    expect(chartConfigFromWire(wire({ charts: [] }), english)).toEqual({ charts: [], defaultChart: 'realized_pnl', timeframes: {} });
  });

  it('drops unknown and repeated timeframes, sorts them by window and falls back to the shortest default', () => {
    const config = chartConfigFromWire(
      wire({ charts: [{ id: 'pnl', display_name: '', timeframe_ids: ['30d', '1d', '1d', '90d'] }], timeframes: [{ id: '30d', display_name: 'Month' }], default_timeframe: '7d' }),
      english,
    );
    const set = config.timeframes.pnl;
    expect(set?.options).toEqual([
      { id: '1d', label: '1D', range: 'RANGE_1D' },
      { id: '30d', label: 'Month', range: 'RANGE_30D' },
    ]);
    expect(set?.default.id).toBe('1d');
  });

  it('gives a chart without a usable timeframe the built-in set, and honours a served default that exists', () => {
    expect(chartConfigFromWire(wire({ charts: [{ id: 'pnl', display_name: '', timeframe_ids: ['90d'] }] }), english).timeframes.pnl).toBe(BUILT_IN_TIMEFRAMES);
    expect(chartConfigFromWire(wire(), english).timeframes.pnl?.default).toEqual({ id: '7d', label: 'Week', range: 'RANGE_7D' });
  });
});
