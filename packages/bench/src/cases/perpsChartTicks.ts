/*
 * Feeds one generated candle stream to PerpsChartState and to a plain series that is copied on
 * every tick. Each timed run handles a single tick, so the state and a running index persist
 * between runs, separately for each side. When the stream has been used up, that side is rebuilt
 * from the 2,000-bar history before it starts over. The check uses its own fresh pair and plays
 * the whole stream through both.
 */
import { PerpsChartState, type PerpsChartPublisher } from '@mivrawallet/hyperliquid/chart-state';

import type { BenchCase } from '../harness';

export const CHART_HISTORY_BARS = 2_000;
/** Ticks per bar: most ticks move the forming bar, one in this many opens the next. */
export const TICKS_PER_BAR = 20;
const BAR_SEC = 60;

type Candle = { readonly time: number; readonly open: number; readonly high: number; readonly low: number; readonly close: number; readonly volume: number };

function history(): Candle[] {
  return Array.from({ length: CHART_HISTORY_BARS }, (_, i) => ({ time: i * BAR_SEC, open: 100, high: 101, low: 99, close: 100 + (i % 7), volume: 1 }));
}

/** The tick stream: bars after the history, each ticked `TICKS_PER_BAR` times. */
export function chartTicks(count = 4_000): Candle[] {
  // With 20 ticks per bar, ticks 0 to 19 share time 120,000 and tick 20 opens the bar at 120,060.
  // The default 4,000 ticks therefore add 200 bars.
  return Array.from({ length: count }, (_, i) => {
    const bar = CHART_HISTORY_BARS + Math.floor(i / TICKS_PER_BAR);
    return { time: bar * BAR_SEC, open: 100, high: 102, low: 98, close: 100 + (i % 13) / 10, volume: i % 5 };
  });
}

/**
 * The publisher callbacks do nothing, so the timing covers the chart state's own work and no
 * drawing.
 */
const silent = (): PerpsChartPublisher => ({
  candleHistory: () => undefined,
  liveCandle: () => undefined,
  lineHistory: () => undefined,
  livePrice: () => undefined,
  rangeZoom: () => undefined,
  redraw: () => undefined,
  refreshCandles: () => undefined,
});

/** What a team would write: merge each tick into the whole series and hand the drawing side a fresh copy every time. */
function naiveSeries(): { tick(candle: Candle): readonly Candle[] } {
  let series: Candle[] = history();
  return {
    tick(candle) {
      const last = series[series.length - 1];
      // A tick older than the last bar is ignored, one with the same time replaces that bar, and a
      // later one is appended, which keeps the series in time order.
      if (last !== undefined && candle.time < last.time) return series;
      series = last !== undefined && candle.time === last.time ? [...series.slice(0, -1), candle] : [...series, candle];
      return series;
    },
  };
}

/** Live candle ticks into a 2,000-bar chart: the perps chart copies its history only when a bar closes. */
export function perpsChartTickCases(): BenchCase[] {
  const ticks = chartTicks();
  let ourIndex = 0;
  let baseIndex = 0;
  let ours = new PerpsChartState(silent());
  ours.replaceSeries(history());
  let base = naiveSeries();
  const next = (index: number) => ticks[index % ticks.length] ?? ticks[0];
  return [
    {
      name: `perps chart live candle tick, ${CHART_HISTORY_BARS} bars`,
      opsPerIteration: 1,
      ours: {
        name: 'PerpsChartState.updateTick',
        run: () => {
          // Also true on the first run. At tick 4,000 the stream jumps from time 131,940 back to
          // 120,000, so the state must restart from the history or the replayed ticks would be
          // older than its last bar.
          if (ourIndex % ticks.length === 0) {
            ours = new PerpsChartState(silent());
            ours.replaceSeries(history());
          }
          const candle = next(ourIndex);
          ourIndex += 1;
          if (candle !== undefined) ours.updateTick({ candle, line: { time: candle.time, value: candle.close } });
        },
      },
      baseline: {
        name: 'merge into the series and copy it',
        run: () => {
          if (baseIndex % ticks.length === 0) base = naiveSeries();
          const candle = next(baseIndex);
          baseIndex += 1;
          if (candle !== undefined) base.tick(candle);
        },
      },
      verify: () => {
        const state = new PerpsChartState(silent());
        state.replaceSeries(history());
        const plain = naiveSeries();
        let series: readonly Candle[] = [];
        for (const candle of ticks) {
          state.updateTick({ candle });
          series = plain.tick(candle);
        }
        // The state holds the forming bar apart from its history, so it is appended here to line
        // up with the plain series, which keeps it as its last element. Both should reach 2,200
        // bars.
        const drawn = state.liveCandle === null ? state.candleHistory : [...state.candleHistory, state.liveCandle];
        if (drawn.length !== series.length) throw new Error(`bar counts differ: ${drawn.length} vs ${series.length}`);
        drawn.forEach((point, i) => {
          const other = series[i];
          if (other === undefined || point.time !== other.time || point.close !== other.close) throw new Error(`bar ${i} differs`);
        });
      },
    },
  ];
}
