import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { AssetDetailsChartSection } from '@mivrawallet/market-data';
import { memoryClient, LiveChartSeries } from '@mivrawallet/market-data/testing';
import type { LightweightChartHandle, LightweightChartViewProps } from '@mivrawallet/ui';

import type { GrowthRun } from '../growth';

/** The token chart's default range draws five-minute bars. */
const BAR_MS = 5 * 60_000;
const TICKS_AN_ITERATION = 20;
/** Turns of the event loop the history may take to load before the case gives up. */
const MAX_LOAD_TURNS = 10_000;

/**
 * The drawn chart's series bookkeeping without its canvas, which the bench does not load: what the
 * section hands the chart is applied as the drawn chart applies it.
 */
function seriesChart() {
  const held: { series: LiveChartSeries | null } = { series: null };
  const Chart = forwardRef<LightweightChartHandle, LightweightChartViewProps>(function SeriesChart(props, ref) {
    const [series] = useState(() => new LiveChartSeries({ chartType: () => 'candle', setLiveCandle: () => undefined, setCandleEntry: () => undefined, scheduleLayout: () => undefined }));
    held.series = series;
    useImperativeHandle(
      ref,
      () => ({
        setAllData: (data) => void series.applyCandles(data.candles ?? [], data.preservePosition !== true),
        setChartType: () => undefined,
        setVisibleRange: () => undefined,
        updateTick: (tick) => void series.applyTick(tick.candle),
      }),
      [series],
    );
    const ready = useRef(props.onReady);
    useEffect(() => ready.current?.(), []);
    return null;
  });
  return { Chart, held };
}

/**
 * The token details chart holding `size` five-minute bars, the newest one forming now: its feed,
 * the details section and the chart section drawn as the screen draws them, the candle service and
 * the live channel in memory. Each iteration sends twenty live ticks of the forming bar, one `act` a
 * tick; the first waits for the history to load.
 */
export function openTokenChart(size: number): GrowthRun {
  const forming = Math.floor(Date.now() / BAR_MS) * BAR_MS;
  const rows = Array.from({ length: size }, (_, index) => {
    const close = String(100 + (index % 17));
    return [close, close, close, close, '1', forming - (size - 1 - index) * BAR_MS];
  });
  const wire = memoryClient();
  const chart = seriesChart();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const address = `Mint${size}`;
  let root: ReactTestRenderer | null = null;
  act(() => {
    root = create(
      <QueryClientProvider client={queryClient}>
        <AssetDetailsChartSection
          assetId={`c501_t${address}`}
          contractAddress={address}
          klineAddress={address}
          cmcPlatform="solana"
          currencyCode="USD"
          currencySymbol="$"
          assetName={address}
          chartComponent={chart.Chart}
          klineApi={{ getCandles: () => Promise.resolve({ data: rows }) }}
          realtime={wire.client}
        />
      </QueryClientProvider>,
    );
  });
  let tick = 0;
  const ticks = () => {
    const channel = wire.subscribed[0];
    if (channel === undefined) throw new Error('the chart opened no live channel');
    for (let index = 0; index < TICKS_AN_ITERATION; index += 1) {
      tick += 1;
      const close = 100 + (tick % 13);
      act(() => wire.candle(channel, [100, 113, 99, close, 1, forming]));
    }
    const live = chart.held.series?.live;
    if (live?.close !== 100 + (tick % 13)) throw new Error('the tick did not reach the chart');
    return root;
  };
  const loaded = async () => {
    // The history loads from the candle service's answer, a few turns of the loop away.
    for (let turn = 0; (chart.held.series?.committed.length ?? 0) < size - 1; turn += 1) {
      if (turn === MAX_LOAD_TURNS) throw new Error(`the chart did not load its ${size} bars`);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
  };
  let ready: Promise<void> | null = null;
  let isReady = false;
  return {
    run: () => {
      if (isReady) return ticks();
      ready ??= loaded().then(() => {
        isReady = true;
      });
      return ready.then(ticks);
    },
    opsPerIteration: TICKS_AN_ITERATION,
    dispose: () => {
      act(() => (root as ReactTestRenderer | null)?.unmount());
      queryClient.clear();
    },
  };
}
