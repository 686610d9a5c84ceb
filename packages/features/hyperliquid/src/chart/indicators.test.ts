import Decimal from 'decimal.js';

import {
  EMPTY_INDICATOR_CHOICE,
  MAX_ENABLED_INDICATORS,
  bollingerBands,
  canEnableIndicator,
  exponentialMovingAverage,
  parseIndicatorChoice,
  relativeStrengthIndex,
  simpleMovingAverage,
  drawnIndicatorLines,
  toggleIndicator,
} from './indicators';


const round = (values: readonly (number | null)[], places = 6) => values.map((value) => (value === null ? null : Number(value.toFixed(places))));

describe('the indicator series', () => {
  it('averages each full window and leaves the bars before it empty', () => {
    expect(simpleMovingAverage([1, 2, 3, 4, 5], 3)).toEqual([null, null, 2, 3, 4]);
    expect(simpleMovingAverage([1, 2], 3)).toEqual([null, null]);
    expect(simpleMovingAverage([1, 2], 0)).toEqual([null, null]);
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
    expect(bands.upper[6]).toBeNull();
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
