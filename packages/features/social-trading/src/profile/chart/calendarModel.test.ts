import { buildCalendarModel, calendarDaysOf, calendarHeadline, centsToDecimal, dayReport, monthDates, plotStatusOf, type CalendarDayRecord } from './calendarModel';
import type { PlotPoint } from './chartConfig';

const day = (date: string, net_pnl: string, extra: Partial<CalendarDayRecord> = {}) =>
  calendarDaysOf({ days: [{ date, net_pnl, trade_count: '3', volume_usd: '900', ...extra }] })[0] as CalendarDayRecord;
const points = (...values: (number | null)[]): PlotPoint[] => values.map((value, t) => ({ t, value }));

describe('calendar model', () => {
  it('lays out every day of the month, valued or not', () => {
    expect(monthDates('2026-02')).toHaveLength(28);
    expect(monthDates('2024-02').at(-1)).toBe('2024-02-29');
    expect(monthDates('2026-13')).toEqual([]);
    const model = buildCalendarModel([day('2026-12-03', '12.5')], '2026-12');
    expect(model.cells).toHaveLength(31);
    expect(model.cells[2]).toEqual({ date: '2026-12-03', netPnl: '12.5' });
    expect(model.cells[3]).toEqual({ date: '2026-12-04', netPnl: '' });
  });

  it('sums the month in decimal to whole cents, where floats would drift', () => {
    const days = ['0.1', '0.2', '0.005'].map((value, i) => day(`2026-12-0${i + 1}`, value));
    expect(buildCalendarModel(days, '2026-12').totalCents).toBe(31n);
    expect(buildCalendarModel([day('2026-12-01', '-10.015')], '2026-12').totalCents).toBe(-1002n);
  });

  it.each(['abc', '1e999', '', 'NaN'])('treats net %j as a day without value that adds nothing', (bad) => {
    const model = buildCalendarModel([day('2026-12-01', bad), day('2026-12-02', '4.5')], '2026-12');
    expect(model.cells[0]?.netPnl).toBe('');
    expect(model.totalCents).toBe(450n);
  });

  it('has no total when no day has a value', () => {
    expect(buildCalendarModel([day('2026-12-01', '')], '2026-12').totalCents).toBeNull();
    expect(calendarDaysOf({ days: 'nope' })).toEqual([]);
  });

  it.each([
    [0n, '0.00'],
    [5n, '0.05'],
    [-1234n, '-12.34'],
    [123456789012345678n, '1234567890123456.78'],
  ])('writes %s cents as %s', (cents, text) => {
    expect(centsToDecimal(cents)).toBe(text);
  });
});

describe('calendar headline', () => {
  const model = buildCalendarModel([day('2026-12-01', '-20'), day('2026-12-02', '50.25'), day('2026-12-03', '-0.00')], '2026-12');

  it.each([
    ['the month total with no day selected', null, '+$30.25', 'success'],
    ['the selected day', '2026-12-01', '-$20', 'destructive'],
    ['the formatted zero for a day without value', '2026-12-09', '$0', 'neutral'],
    ['neutral for a day that nets zero', '2026-12-03', '$0', 'neutral'],
  ] as const)('shows %s', (_, selected, text, tone) => {
    const headline = calendarHeadline(model, selected, 'en-US');
    expect(headline.tone).toBe(tone);
    expect(headline.text.replace(/\.00$/, '')).toBe(text);
  });

  it('shows the formatted zero, neutral, for a month without a total', () => {
    expect(calendarHeadline(buildCalendarModel([], '2026-12'), null, 'en-US')).toEqual(calendarHeadline(model, '2026-12-09', 'en-US'));
  });
});

describe('day report', () => {
  const days = [day('2026-12-01', '12'), day('2026-12-02', '')];
  const placeholder = (date: string) => ({
    date,
    realized_pnl: '',
    fees: '',
    funding: '',
    net_pnl: '',
    cumulative_net_pnl: '',
    equity_open: '',
    equity_close: '',
    net_pnl_pct: '',
    trade_count: '0',
    volume_usd: '0',
  });

  it('reports a valued day as sent, and a cleared selection as null', () => {
    expect(dayReport('2026-12-01', days)).toBe(days[0]);
    expect(dayReport(null, days)).toBeNull();
  });

  it.each([
    ['a day with an empty net', '2026-12-02', days],
    ['a day not listed', '2026-12-09', days],
    ['any day without a list', '2026-12-01', undefined],
  ])('reports a placeholder for %s', (_, date, list) => {
    expect(dayReport(date, list)).toEqual(placeholder(date));
  });
});

describe('plot status', () => {
  it.each([
    ['one valued point', points(null, 5), 'pnl', 'empty'],
    ['only zeros', points(0, 0, 0), 'pnl', 'empty'],
    ['equity flat after rebasing', points(0, 7, 7), 'equity', 'empty'],
    ['two valued points, one non-zero', points(0, null, 2), 'pnl', 'plot'],
  ] as const)('is %s → %s', (_, series, mode, status) => {
    expect(plotStatusOf('ready', series, mode)).toBe(status);
    expect(plotStatusOf('stale', series, mode)).toBe(status);
  });

  it('passes any other resource status through', () => {
    expect(plotStatusOf('error', points(1, 2), 'pnl')).toBe('error');
    expect(plotStatusOf('loading', [], 'pnl')).toBe('loading');
  });
});
