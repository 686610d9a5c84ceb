import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { rawToFixedDecimal } from '@mivrawallet/wallet-sdk/amounts';
import { z } from 'zod/mini';

import type { ResourceState } from '@mivrawallet/resource-layer';

import { positionFormattersFor, signTone, type SignTone } from '@mivrawallet/social/formatters';
import { isFlatPlot, type PlotMode, type PlotPoint } from './chartConfig';

/** One day of the PnL calendar as the backend sends it; every figure a decimal text. */
export type CalendarDayRecord = {
  readonly date: string;
  readonly realized_pnl: string;
  readonly fees: string;
  readonly funding: string;
  readonly net_pnl: string;
  readonly cumulative_net_pnl: string;
  readonly equity_open: string;
  readonly equity_close: string;
  readonly net_pnl_pct: string;
  readonly trade_count: string;
  readonly volume_usd: string;
};

export type CalendarCell = { readonly date: string; readonly netPnl: string };
export type CalendarModel = { readonly cells: readonly CalendarCell[]; readonly totalCents: bigint | null };
export type Headline = { readonly text: string; readonly tone: SignTone };

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
const MONTH = /^(\d{4})-(\d{2})$/;
const CENTS_PER_DOLLAR = 100;

const wireText = z.catch(z.pipe(z.nullish(z.union([z.string(), z.pipe(z.number(), z.transform(String))])), z.transform((value) => value ?? '')), '');
const DaySchema = z.looseObject({
  date: z.string(),
  realized_pnl: wireText,
  fees: wireText,
  funding: wireText,
  net_pnl: wireText,
  cumulative_net_pnl: wireText,
  equity_open: wireText,
  equity_close: wireText,
  net_pnl_pct: wireText,
  trade_count: wireText,
  volume_usd: wireText,
});
const CalendarReplySchema = z.looseObject({ days: z.catch(z.array(z.unknown()), []) });

/** The reply's readable days; a day without a date text is left out. */
export function calendarDaysOf(reply: unknown): CalendarDayRecord[] {
  const parsed = CalendarReplySchema.safeParse(reply);
  if (!parsed.success) return [];
  return parsed.data.days.flatMap((day) => {
    const read = DaySchema.safeParse(day);
    return read.success ? [read.data] : [];
  });
}

/** A day's net value when it is a plain decimal text; "abc" or "1e999" is a day without value. */
function dayValue(text: string): string {
  return DECIMAL_TEXT.test(text.trim()) ? text.trim() : '';
}

/** The days of a "YYYY-MM" month in order, or none for any other text. */
export function monthDates(month: string): string[] {
  const found = MONTH.exec(month);
  if (found === null) return [];
  const year = Number(found[1]);
  const monthIndex = Number(found[2]);
  if (monthIndex < 1 || monthIndex > 12) return [];
  const days = new Date(Date.UTC(year, monthIndex, 0)).getUTCDate();
  return Array.from({ length: days }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`);
}

/**
 * One cell per day of the month and the month's net total in whole cents, summed in decimal so
 * that no float rounding creeps into the headline. No valued day: no total.
 */
export function buildCalendarModel(days: readonly CalendarDayRecord[], month: string): CalendarModel {
  const values = new Map<string, string>();
  for (const day of days) values.set(day.date, dayValue(day.net_pnl));
  const dates = monthDates(month);
  const cells = (dates.length > 0 ? dates : [...values.keys()]).map((date) => ({ date, netPnl: values.get(date) ?? '' }));
  let total: Decimal | null = null;
  for (const cell of cells) if (cell.netPnl !== '') total = (total ?? new MoneyDecimal(0)).plus(cell.netPnl);
  const totalCents = total === null ? null : BigInt(total.times(CENTS_PER_DOLLAR).toDecimalPlaces(0, MoneyDecimal.ROUND_HALF_UP).toFixed(0));
  return { cells, totalCents };
}

/** Whole cents to their dollar decimal text: -1234n → "-12.34". */
export function centsToDecimal(cents: bigint): string {
  return rawToFixedDecimal(cents, 2);
}

/** The headline of the calendar: the selected day's net value, else the month's total. */
export function calendarHeadline(model: CalendarModel, selected: string | null, locale: string): Headline {
  const formatters = positionFormattersFor(locale);
  const cell = selected === null ? undefined : model.cells.find((candidate) => candidate.date === selected);
  let value: string;
  if (cell !== undefined) value = cell.netPnl;
  else value = model.totalCents === null ? '' : centsToDecimal(model.totalCents);
  if (value === '') return { text: formatters.money('0'), tone: 'neutral' };
  const text = formatters.signedMoney(value);
  return { text, tone: signTone(value, text) };
}

/** What a day selection reports: the day's record when it has a value, else a record of no trades. */
export function dayReport(date: string | null, days: readonly CalendarDayRecord[] = []): CalendarDayRecord | null {
  if (date === null) return null;
  const record = days.find((day) => day.date === date);
  if (record !== undefined && record.net_pnl !== '') return record;
  return {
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
  };
}

export type PlotStatus = 'plot' | 'empty' | Exclude<ResourceState<unknown>['status'], 'ready' | 'stale'>;

/** A plot needs two valued points and something other than zero after rebasing. */
export function plotStatusOf(status: ResourceState<unknown>['status'], points: readonly PlotPoint[], plotMode: PlotMode): PlotStatus {
  if (status !== 'ready' && status !== 'stale') return status;
  const valued = points.filter((point) => point.value !== null).length;
  return valued >= 2 && !isFlatPlot(plotMode, points) ? 'plot' : 'empty';
}
