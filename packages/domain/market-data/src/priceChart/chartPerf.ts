/**
 * Two aids of the token chart: marks of when a chart screen opened for an asset and how many candle
 * requests the asset had by then (so the time to first paint and the requests it took can be told), and
 * whether the chart lies within or near the visible part of the scrolling screen.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { logger } from '@mivrawallet/core-app';
import { useDedupedState } from '@mivrawallet/core-app/hooks';

import { getKlineRequestCount, klineAssetKey } from '../candles/candleCache';
import { marketDataSlot } from '../marketDataRuntimeState';

export const CHART_PERF_MARKS = Object.freeze({ FIRST_PAINT: 'chart.first_paint', RANGE_SWITCH: 'chart.range_switch' } as const);
/** An open mark older than this no longer describes the screen in front. */
export const OPEN_MARK_TTL_MS = 300_000;
/** The chart counts as on screen this far outside the visible part too. */
export const ON_SCREEN_SLACK_PX = 120;
/** The key of assets without a candle series: no request is ever recorded under it. */
const NO_KLINE_KEY = '∅';

interface OpenMark {
  readonly at: number;
  readonly requests: number;
}

type ChartPerfState = {
  readonly openMarks: Map<string, OpenMark>;
  readonly klineKeys: Map<string, string>;
  lastAsset: { readonly assetId: string; readonly key: string } | undefined;
};

const chartPerf = marketDataSlot((): ChartPerfState => ({ openMarks: new Map(), klineKeys: new Map(), lastAsset: undefined }));

/** Tells the marks which candle series an asset's chart loads, once a chart feed knows it. */
export function rememberKlineAsset(assetId: string, platform: string, address: string): void {
  if (assetId === '' || platform === '' || address === '') return;
  chartPerf().klineKeys.set(assetId, klineAssetKey(platform, address));
}

export function getKlineAssetKey(assetId: string): string | undefined {
  return chartPerf.peek()?.klineKeys.get(assetId);
}

export function markChartScreenOpened(assetId: string, now: number = Date.now()): void {
  if (assetId === '') return;
  const state = chartPerf();
  const { openMarks } = state;
  for (const [id, mark] of openMarks) if (now - mark.at > OPEN_MARK_TTL_MS) openMarks.delete(id);
  const last = state.lastAsset?.assetId === assetId ? state.lastAsset : { assetId, key: getKlineAssetKey(assetId) ?? NO_KLINE_KEY };
  state.lastAsset = last;
  openMarks.set(assetId, { at: now, requests: getKlineRequestCount(last.key) });
}

export function getChartScreenOpenMark(assetId: string): OpenMark | undefined {
  return chartPerf.peek()?.openMarks.get(assetId);
}

/** Marks the chart screen opened on the first render and whenever the asset changes. */
export function useMarkChartScreenOpened(assetId: string): void {
  const seen = useRef<string | undefined>(undefined);
  if (seen.current !== assetId) {
    seen.current = assetId;
    markChartScreenOpened(assetId);
  }
}

export interface ChartPerfReport {
  readonly mark: (typeof CHART_PERF_MARKS)[keyof typeof CHART_PERF_MARKS];
  readonly assetId: string;
  readonly durationMs: number;
  readonly requests: number;
}

/**
 * Reports the chart's first paint (from the screen's open mark) once its first candles are drawn, and
 * each range switch once the new range's candles are drawn.
 */
export function useChartPerfMarks(
  args: { readonly assetId: string; readonly rangeKey: string; readonly painted: boolean },
  report: (entry: ChartPerfReport) => void = (entry) => logger.log(`[market-data] ${entry.mark}`, entry),
): void {
  const { assetId, rangeKey, painted } = args;
  const firstPaintDone = useRef(false);
  const switchStarted = useRef<{ rangeKey: string; at: number; requests: number } | undefined>(undefined);
  const lastRange = useRef(rangeKey);
  const latestReport = useRef(report);
  latestReport.current = report;

  useEffect(() => {
    const key = getKlineAssetKey(assetId) ?? NO_KLINE_KEY;
    if (lastRange.current !== rangeKey) {
      lastRange.current = rangeKey;
      switchStarted.current = { rangeKey, at: Date.now(), requests: getKlineRequestCount(key) };
    }
    if (!painted) return;
    const requestsNow = getKlineRequestCount(key);
    if (!firstPaintDone.current) {
      firstPaintDone.current = true;
      const mark = getChartScreenOpenMark(assetId);
      if (mark !== undefined) latestReport.current({ mark: CHART_PERF_MARKS.FIRST_PAINT, assetId, durationMs: Date.now() - mark.at, requests: requestsNow - mark.requests });
      switchStarted.current = undefined;
      return;
    }
    const started = switchStarted.current;
    if (started !== undefined && started.rangeKey === rangeKey) {
      switchStarted.current = undefined;
      latestReport.current({ mark: CHART_PERF_MARKS.RANGE_SWITCH, assetId, durationMs: Date.now() - started.at, requests: requestsNow - started.requests });
    }
  }, [assetId, rangeKey, painted]);
}

interface VisibleWindow {
  offsetY: number;
  height: number;
}

/** Whether the chart's frame lies within the visible window widened by the slack (both edges strict). */
export function isChartOnScreen(frame: { readonly y: number; readonly height: number }, visible: VisibleWindow): boolean {
  return frame.y + frame.height > visible.offsetY - ON_SCREEN_SLACK_PX && frame.y < visible.offsetY + visible.height + ON_SCREEN_SLACK_PX;
}

export function useChartOnScreen(): {
  readonly isOnScreen: boolean;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onViewportLayout: (event: LayoutChangeEvent) => void;
  readonly onChartLayout: (event: LayoutChangeEvent) => void;
} {
  const [isOnScreen, setOnScreen] = useDedupedState(true);
  const visible = useRef<VisibleWindow>({ offsetY: 0, height: 0 });
  const frame = useRef<{ y: number; height: number } | undefined>(undefined);
  const decide = useCallback(() => {
    if (frame.current === undefined || visible.current.height === 0) return;
    setOnScreen(isChartOnScreen(frame.current, visible.current));
  }, [setOnScreen]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      visible.current = { offsetY: event.nativeEvent.contentOffset.y, height: event.nativeEvent.layoutMeasurement.height };
      decide();
    },
    [decide],
  );
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      visible.current = { offsetY: visible.current.offsetY, height: event.nativeEvent.layout.height };
      decide();
    },
    [decide],
  );
  const onChartLayout = useCallback(
    (event: LayoutChangeEvent) => {
      frame.current = { y: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height };
      decide();
    },
    [decide],
  );
  return { isOnScreen, onScroll, onViewportLayout, onChartLayout };
}
