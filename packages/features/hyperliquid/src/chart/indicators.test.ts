import Decimal from 'decimal.js';

import {
  EMPTY_INDICATOR_CHOICE,
  MAX_ENABLED_INDICATORS,
  canEnableIndicator,
  parseIndicatorChoice,
  IndicatorTracker,
  drawnIndicatorLines,
  drawnLinePoints,
  type DrawnIndicatorLine,
  toggleIndicator,
} from './indicators';
import { bollingerBands, exponentialMovingAverage, relativeStrengthIndex, simpleMovingAverage } from './indicatorSeries';


/** A series as plain numbers, null where the window has not filled, rounded to `places`. */
const round = (values: Float64Array, places = 6) => Array.from(values, (value) => (Number.isNaN(value) ? null : Number(value.toFixed(places))));

describe('the indicator series', () => {
  it('averages each full window and leaves the bars before it empty', () => {
    expect(round(simpleMovingAverage([1, 2, 3, 4, 5], 3))).toEqual([null, null, 2, 3, 4]);
    expect(round(simpleMovingAverage([1, 2], 3))).toEqual([null, null]);
    expect(round(simpleMovingAverage([1, 2], 0))).toEqual([null, null]);
  });

  it('keeps a long history of large prices on the exact window mean', () => {
    // Prices like a coin's near 100,000 with cents: a plain running sum drifts off after thousands of bars.
    const closes = Array.from({ length: 20_000 }, (_, i) => 97_000 + ((i * 7919) % 3000) + 0.01 * (i % 97));
    const ours = simpleMovingAverage(closes, 20);
    for (const index of [19, 10_000, 19_999]) {
      let exact = new Decimal(0);
      for (let j = index - 19; j <= index; j += 1) exact = exact.plus(closes[j] ?? 0);
      expect(Math.abs((ours[index] ?? 0) - exact.div(20).toNumber())).toBeLessThan(1e-9);
    }
  });

  it('seeds the exponential average with the first window and weighs each close by 2 / (period + 1)', () => {
    expect(round(exponentialMovingAverage([2, 4, 6, 8, 10], 3))).toEqual([null, null, 4, 6, 8]);
    expect(round(exponentialMovingAverage([10, 10, 10, 16], 3))).toEqual([null, null, 10, 13]);
  });

  it('draws the bands two deviations of the window around its mean', () => {
    const bands = bollingerBands([2, 4, 4, 4, 5, 5, 7, 9], 8, 2);
    expect(bands.middle[7]).toBe(5);
    expect(bands.upper[7]).toBe(9);
    expect(bands.lower[7]).toBe(1);
    expect(bands.upper[6]).toBeNaN();
  });

  it.each([
    ['only gains', [1, 2, 3, 4, 5], 100],
    ['only losses', [5, 4, 3, 2, 1], 0],
    ['no change', [3, 3, 3, 3, 3], 50],
    ['equal gains and losses', [1, 2, 1, 2, 1], 50],
  ])('reads %s on the 0 to 100 scale', (_name, closes, expected) => {
    expect(relativeStrengthIndex(closes, 4)[4]).toBeCloseTo(expected, 9);
  });

  it('smooths the averages of gains and losses after the first window', () => {
    // First window: gains 1 and 1 over 2 bars, no loss; then a loss of 2: gain 0.5, loss 1, RSI 33.33.
    expect(round(relativeStrengthIndex([1, 2, 3, 1], 2), 2)).toEqual([null, null, 100, 33.33]);
  });
});

describe('the indicator lines on the chart', () => {
  const bars = Array.from({ length: 30 }, (_, i) => ({ time: 1_000 + i * 60, open: 100, high: 101, low: 99, close: 100 + i, volume: 1 }));

  it('draws each switched-on indicator from its first full window, overlays apart from the panel', () => {
    const lines = drawnIndicatorLines(['rsi', 'ma', 'boll'], bars);
    expect(lines.map((line) => [line.id, line.overlay, line.times.length])).toEqual([
      ['ma', true, 11],
      ['boll-upper', true, 11],
      ['boll-middle', true, 11],
      ['boll-lower', true, 11],
      ['rsi', false, 16],
    ]);
    expect(lines[0]?.times[0]).toBe(bars[19]?.time);
    expect(lines[0]?.values[0]).toBe(109.5);
  });

  it('draws nothing without indicators or bars', () => {
    expect(drawnIndicatorLines([], bars)).toEqual([]);
    expect(drawnIndicatorLines(['ma'], [])).toEqual([]);
  });
});

describe('the live chart indicator tracker', () => {
  const bars = Array.from({ length: 120 }, (_, i) => ({ time: i * 60, open: 100, high: 101, low: 99, close: 65_000 + 900 * Math.sin(i / 5) + (i % 3), volume: 1 }));
  const history = bars.slice(0, -1);
  const formingAt = (close: number) => ({ ...(bars[bars.length - 1] ?? bars[0]!), close });
  const strip = (lines: readonly DrawnIndicatorLine[]) =>
    lines.map((line) => {
      const { times, values } = drawnLinePoints(line);
      return { id: line.id, times: [...times], values: values.map((value) => Number(value.toFixed(6))) };
    });

  it('draws, tick by tick, the same lines as a run over the whole series', () => {
    const tracker = new IndicatorTracker();
    const keys = ['ma', 'ema', 'boll', 'rsi'] as const;
    for (const close of [64_000, 66_500, 65_123.45]) {
      const forming = formingAt(close);
      expect(strip(tracker.lines(keys, history, forming))).toEqual(strip(drawnIndicatorLines(keys, [...history, forming])));
    }
    // A bar closing hands a new history: the lines are run again over it.
    const closed = [...history, formingAt(65_500)];
    const next = { ...formingAt(65_700), time: 120 * 60 };
    expect(strip(tracker.lines(keys, closed, next))).toEqual(strip(drawnIndicatorLines(keys, [...closed, next])));
  });

  it('ignores a forming bar that is not after the history, and follows a change of indicators', () => {
    const tracker = new IndicatorTracker();
    expect(strip(tracker.lines(['ma'], history, history[history.length - 1] ?? null))).toEqual(strip(drawnIndicatorLines(['ma'], history)));
    expect(tracker.lines(['rsi'], history, null).map((line) => line.id)).toEqual(['rsi']);
    expect(tracker.lines([], history, null)).toEqual([]);
  });

  it('hands the closed points back as they were on each tick, the forming point apart', () => {
    const tracker = new IndicatorTracker();
    const first = tracker.lines(['ma', 'rsi'], history, formingAt(64_000));
    const second = tracker.lines(['ma', 'rsi'], history, formingAt(66_000));
    second.forEach((line, i) => {
      expect(line.times).toBe(first[i]?.times);
      expect(line.values).toBe(first[i]?.values);
      expect(line.forming?.time).toBe(119 * 60);
      expect(line.forming?.value).not.toBe(first[i]?.forming?.value);
    });
  });
});

describe('the indicator choice', () => {
  it('lets a full set switch off but not grow, and refuses unknown keys', () => {
    const full = ['ma', 'ema', 'boll'];
    expect(full).toHaveLength(MAX_ENABLED_INDICATORS);
    expect(canEnableIndicator(full, 'rsi')).toBe(false);
    expect(canEnableIndicator(full, 'ma')).toBe(true);
    expect(canEnableIndicator(['ma'], 'rsi')).toBe(true);
    expect(canEnableIndicator([], 'vwap')).toBe(false);
  });

  it('puts a switched-on indicator at the head of the recent ones and keeps the set at the limit', () => {
    let choice = EMPTY_INDICATOR_CHOICE;
    for (const key of ['ma', 'ema', 'boll', 'rsi'] as const) choice = toggleIndicator(choice, key);
    expect(choice).toEqual({ enabled: ['ma', 'ema', 'boll'], recent: ['boll', 'ema', 'ma'] });
    choice = toggleIndicator(toggleIndicator(choice, 'ema'), 'rsi');
    expect(choice).toEqual({ enabled: ['ma', 'boll', 'rsi'], recent: ['rsi', 'boll', 'ema', 'ma'] });
  });

  it.each([
    ['a stored choice', '{"enabled":["rsi","ma"],"recent":["ma"]}', { enabled: ['rsi', 'ma'], recent: ['ma'] }],
    ['unknown keys and repeats', '{"enabled":["ma","ma","vwap",3],"recent":"ma"}', { enabled: ['ma'], recent: [] }],
    ['a set over the limit', '{"enabled":["ma","ema","boll","rsi"]}', { enabled: ['ma', 'ema', 'boll'], recent: [] }],
    ['text that is not JSON', '{', EMPTY_INDICATOR_CHOICE],
    ['nothing stored', null, EMPTY_INDICATOR_CHOICE],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIndicatorChoice(text)).toEqual(expected);
  });
});
