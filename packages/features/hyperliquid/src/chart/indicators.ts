/**
 * The chart's indicators: the catalogue the indicator sheet lists, the rule for how many may be on
 * at once, and their lines over a market's candles (the series themselves are in indicatorSeries).
 */
import type { CandlePoint } from '@mivrawallet/market-data/live-chart-math';

import {
  BOLL_PERIOD,
  BOLL_WIDTH,
  EMA_PERIOD,
  MA_PERIOD,
  RSI_PERIOD,
  bollingerBands,
  exponentialMovingAverage,
  relativeStrengthIndex,
  simpleMovingAverage,
  type IndicatorLine,
} from './indicatorSeries';

export type IndicatorKey = 'ma' | 'ema' | 'boll' | 'rsi';
export type IndicatorCategory = 'trend' | 'volatility' | 'momentum';

export type IndicatorOption = {
  readonly key: IndicatorKey;
  /** The short name drawn on the chart's indicator row, the same in every language. */
  readonly label: string;
  /** The message id of the indicator's full name. */
  readonly name: string;
  /** Drawn over the prices (true) or in a band of its own under them. */
  readonly overlay: boolean;
  readonly category: IndicatorCategory;
};

export const INDICATOR_OPTIONS: readonly IndicatorOption[] = Object.freeze([
  { key: 'ma', label: 'MA', name: 'perps.indicators.name.ma', overlay: true, category: 'trend' },
  { key: 'ema', label: 'EMA', name: 'perps.indicators.name.ema', overlay: true, category: 'trend' },
  { key: 'boll', label: 'BOLL', name: 'perps.indicators.name.boll', overlay: true, category: 'volatility' },
  { key: 'rsi', label: 'RSI', name: 'perps.indicators.name.rsi', overlay: false, category: 'momentum' },
]);

export const INDICATOR_CATEGORIES: readonly IndicatorCategory[] = ['trend', 'volatility', 'momentum'];

const KEYS: ReadonlySet<string> = new Set(INDICATOR_OPTIONS.map((option) => option.key));

function isIndicatorKey(value: unknown): value is IndicatorKey {
  return typeof value === 'string' && KEYS.has(value);
}

/** More lines than this crowd the small chart past reading. */
export const MAX_ENABLED_INDICATORS = 3;

/** Whether `key` may be switched on beside `enabled`: a known key, and room left under the limit. */
export function canEnableIndicator(enabled: readonly string[], key: string): boolean {
  if (!isIndicatorKey(key)) return false;
  if (enabled.includes(key)) return true;
  return enabled.filter(isIndicatorKey).length < MAX_ENABLED_INDICATORS;
}

/** The lines one indicator draws over the closes. */
function indicatorLines(key: IndicatorKey, closes: readonly number[]): readonly IndicatorLine[] {
  switch (key) {
    case 'ma':
      return [{ id: 'ma', values: simpleMovingAverage(closes, MA_PERIOD) }];
    case 'ema':
      return [{ id: 'ema', values: exponentialMovingAverage(closes, EMA_PERIOD) }];
    case 'boll': {
      const bands = bollingerBands(closes, BOLL_PERIOD, BOLL_WIDTH);
      return [
        { id: 'boll-upper', values: bands.upper },
        { id: 'boll-middle', values: bands.middle },
        { id: 'boll-lower', values: bands.lower },
      ];
    }
    case 'rsi':
      return [{ id: 'rsi', values: relativeStrengthIndex(closes, RSI_PERIOD) }];
  }
}

/** The stored choice: the indicators switched on, and the most recently used first. */
export type IndicatorChoice = { readonly enabled: readonly IndicatorKey[]; readonly recent: readonly IndicatorKey[] };

export const EMPTY_INDICATOR_CHOICE: IndicatorChoice = Object.freeze({ enabled: [], recent: [] });
const RECENT_INDICATORS_KEPT = 4;

const keysOf = (value: unknown, limit: number): IndicatorKey[] => (Array.isArray(value) ? [...new Set(value.filter(isIndicatorKey))].slice(0, limit) : []);

/** A stored text read back: unknown keys, repeats and a set over the limit are dropped; anything else is no choice. */
export function parseIndicatorChoice(text: string | null | undefined): IndicatorChoice {
  if (text === null || text === undefined) return EMPTY_INDICATOR_CHOICE;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return EMPTY_INDICATOR_CHOICE;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return EMPTY_INDICATOR_CHOICE;
  return { enabled: keysOf(Reflect.get(stored, 'enabled'), MAX_ENABLED_INDICATORS), recent: keysOf(Reflect.get(stored, 'recent'), RECENT_INDICATORS_KEPT) };
}

/** Switches `key`: off when on, on when the limit allows (else unchanged); a switched-on key heads the recent list. */
export function toggleIndicator(choice: IndicatorChoice, key: IndicatorKey): IndicatorChoice {
  if (choice.enabled.includes(key)) return { ...choice, enabled: choice.enabled.filter((entry) => entry !== key) };
  if (!canEnableIndicator(choice.enabled, key)) return choice;
  return { enabled: [...choice.enabled, key], recent: [key, ...choice.recent.filter((entry) => entry !== key)].slice(0, RECENT_INDICATORS_KEPT) };
}

/** Each indicator line's colour, the same in light and dark so a line reads the same on both. */
export const INDICATOR_LINE_COLORS: Readonly<Record<string, string>> = Object.freeze({
  ma: '#F5A623',
  ema: '#8B5CF6',
  'boll-upper': '#0EA5E9',
  'boll-middle': '#0EA5E9',
  'boll-lower': '#0EA5E9',
  rsi: '#EC4899',
});

/** The share of the plot, at its foot, where an indicator that is not an overlay draws its 0 to 100 range. */
export const OSCILLATOR_BAND_SHARE = 0.22;

/**
 * One line as drawn: its points over the closed bars, and the forming bar's point after them when the
 * line has one there. The forming point rides apart so that a live tick hands the closed points back
 * as they were instead of copying them.
 */
export type DrawnIndicatorLine = {
  readonly id: string;
  readonly overlay: boolean;
  readonly times: readonly number[];
  readonly values: readonly number[];
  readonly forming?: { readonly time: number; readonly value: number };
};

/** Every point of a drawn line in order, the forming one last: for readers that want one list. */
export function drawnLinePoints(line: DrawnIndicatorLine): { readonly times: readonly number[]; readonly values: readonly number[] } {
  if (line.forming === undefined) return { times: line.times, values: line.values };
  return { times: [...line.times, line.forming.time], values: [...line.values, line.forming.value] };
}

/** A series as drawn: the bars' times and values where the window has filled. */
function drawnLine(line: IndicatorLine, overlay: boolean, bars: readonly CandlePoint[]): DrawnIndicatorLine {
  const times: number[] = [];
  const values: number[] = [];
  for (let index = 0; index < line.values.length; index += 1) {
    const value = line.values[index] ?? Number.NaN;
    const bar = bars[index];
    if (bar === undefined || !Number.isFinite(value)) continue;
    times.push(bar.time);
    values.push(value);
  }
  return { id: line.id, overlay, times, values };
}

/** The lines the switched-on indicators draw over the bars, each point with a value only. */
export function drawnIndicatorLines(keys: readonly IndicatorKey[], bars: readonly CandlePoint[]): readonly DrawnIndicatorLine[] {
  if (keys.length === 0 || bars.length === 0) return [];
  const closes = bars.map((bar) => bar.close);
  const drawn: DrawnIndicatorLine[] = [];
  for (const option of INDICATOR_OPTIONS) {
    if (!keys.includes(option.key)) continue;
    for (const line of indicatorLines(option.key, closes)) {
      const shown = drawnLine(line, option.overlay, bars);
      if (shown.values.length > 1) drawn.push(shown);
    }
  }
  return drawn;
}

/** The value a line takes at the forming bar, from the closed history's state and the bar's close. */
type TailRule = (close: number) => number;

/** Below this many closed bars a tick simply runs the whole series again. */
const TAIL_MIN_HISTORY = 2 * Math.max(MA_PERIOD, EMA_PERIOD, BOLL_PERIOD, RSI_PERIOD + 1);

function windowWith(closes: readonly number[], period: number, close: number): { readonly mean: number; readonly window: readonly number[] } {
  const window = [...closes.slice(closes.length - (period - 1)), close];
  let sum = 0;
  for (const value of window) sum += value;
  return { mean: sum / period, window };
}

/** How each line of `key` follows the forming bar, given the lines over the closed history. */
function tailRules(key: IndicatorKey, closes: readonly number[], lines: readonly IndicatorLine[]): readonly TailRule[] {
  const lastOf = (line: IndicatorLine | undefined) => line?.values[line.values.length - 1] ?? Number.NaN;
  switch (key) {
    case 'ma':
      return [(close) => windowWith(closes, MA_PERIOD, close).mean];
    case 'ema': {
      const previous = lastOf(lines[0]);
      return [(close) => previous + (2 / (EMA_PERIOD + 1)) * (close - previous)];
    }
    case 'boll': {
      const band = (close: number, sign: number) => {
        const { mean, window } = windowWith(closes, BOLL_PERIOD, close);
        let squares = 0;
        for (const value of window) squares += (value - mean) * (value - mean);
        return mean + sign * BOLL_WIDTH * Math.sqrt(squares / BOLL_PERIOD);
      };
      return [(close) => band(close, 1), (close) => windowWith(closes, BOLL_PERIOD, close).mean, (close) => band(close, -1)];
    }
    case 'rsi': {
      const { gain, loss } = rsiAverages(closes, RSI_PERIOD);
      const last = closes[closes.length - 1] ?? 0;
      return [
        (close) => {
          const change = close - last;
          const g = (gain * (RSI_PERIOD - 1) + Math.max(change, 0)) / RSI_PERIOD;
          const l = (loss * (RSI_PERIOD - 1) + Math.max(-change, 0)) / RSI_PERIOD;
          return l === 0 ? (g === 0 ? 50 : 100) : 100 - 100 / (1 + g / l);
        },
      ];
    }
  }
}

/** The smoothed averages of gains and losses at the last close, as the strength index holds them. */
function rsiAverages(closes: readonly number[], period: number): { readonly gain: number; readonly loss: number } {
  let gain = 0;
  let loss = 0;
  for (let i = 1; i < closes.length; i += 1) {
    const change = (closes[i] ?? 0) - (closes[i - 1] ?? 0);
    if (i <= period) {
      gain += Math.max(change, 0) / period;
      loss += Math.max(-change, 0) / period;
    } else {
      gain = (gain * (period - 1) + Math.max(change, 0)) / period;
      loss = (loss * (period - 1) + Math.max(-change, 0)) / period;
    }
  }
  return { gain, loss };
}

type TrackedLine = DrawnIndicatorLine & { readonly tail: TailRule };

/**
 * The indicator lines of a live chart. The closed history changes only when a bar closes; between,
 * every tick moves the forming bar alone. So the lines over the history are kept, and a tick only
 * works out each line's value at the forming bar (one window at most) and appends it.
 */
export class IndicatorTracker {
  private keys: readonly IndicatorKey[] = [];
  private history: readonly CandlePoint[] | null = null;
  private tracked: readonly TrackedLine[] = [];

  lines(keys: readonly IndicatorKey[], history: readonly CandlePoint[], forming: CandlePoint | null): readonly DrawnIndicatorLine[] {
    const last = history[history.length - 1];
    const tail = forming !== null && (last === undefined || forming.time > last.time) ? forming : null;
    if (keys.length === 0) return [];
    if (history.length < TAIL_MIN_HISTORY) return drawnIndicatorLines(keys, tail === null ? history : [...history, tail]);
    if (history !== this.history || keys.length !== this.keys.length || keys.some((key, i) => key !== this.keys[i])) {
      this.keys = keys;
      this.history = history;
      this.tracked = this.track(keys, history);
    }
    if (tail === null) return this.tracked;
    // One window per line: the closed points are handed back as they are, the forming one beside them.
    return this.tracked.map((line) => {
      const value = line.tail(tail.close);
      return Number.isFinite(value) ? { id: line.id, overlay: line.overlay, times: line.times, values: line.values, forming: { time: tail.time, value } } : line;
    });
  }

  private track(keys: readonly IndicatorKey[], history: readonly CandlePoint[]): readonly TrackedLine[] {
    const closes = history.map((bar) => bar.close);
    const tracked: TrackedLine[] = [];
    for (const option of INDICATOR_OPTIONS) {
      if (!keys.includes(option.key)) continue;
      const lines = indicatorLines(option.key, closes);
      const rules = tailRules(option.key, closes, lines);
      lines.forEach((line, index) => {
        const shown = drawnLine(line, option.overlay, history);
        const rule = rules[index];
        if (shown.values.length > 1 && rule !== undefined) tracked.push({ ...shown, tail: rule });
      });
    }
    return tracked;
  }
}
