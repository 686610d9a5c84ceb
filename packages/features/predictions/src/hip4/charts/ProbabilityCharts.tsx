import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui';

import { HIP4_YES_COLOR, formatProbability, hip4Coin, outcomeColor, outcomeInk } from '../constants';
import { COMPACT_PILL_HEIGHT, COMPACT_PILL_MIN_WIDTH, MIN_SPAN, PILL_HEIGHT, PILL_MIN_WIDTH, type PlotPoint, buildSmoothPath, formatPct, layoutPills } from './chartMath';
import { type ProbabilityCandle, useHip4CandleStream } from './history';
import { type ChartScrub, ScrubDot, ScrubOverlay, type ScrubLine, type ScrubReading, useChartScrub, useScrubFadeStyle } from './scrub';

const STROKE_WIDTH = 2;

/** One probability series: points with a time (ms or s) and a probability 0..1. */
export type ProbabilitySeries = { readonly id: number; readonly label: string; readonly color: string; readonly points: readonly { readonly t: number; readonly p: number }[] };

type Laid = { readonly series: ProbabilitySeries; readonly points: PlotPoint[]; readonly line: ScrubLine; readonly path: string };

/** Every series over one shared time range; y is the probability from 1 at the top to 0 at the bottom. */
export function layOutSeries(all: readonly ProbabilitySeries[], width: number, height: number): Laid[] {
  const times = all.flatMap((series) => series.points.map((point) => point.t));
  if (times.length === 0 || !(width > 0) || !(height > 0)) return [];
  const start = Math.min(...times);
  const span = Math.max(Math.max(...times) - start, MIN_SPAN);
  return all.map((series) => {
    const points = series.points.map((point) => ({ x: times.length === 1 ? width : ((point.t - start) / span) * width, y: (1 - point.p) * height }));
    return {
      series,
      points,
      path: buildSmoothPath(points),
      line: { xs: points.map((p) => p.x), ys: points.map((p) => p.y), values: series.points.map((p) => p.p), times: series.points.map((p) => p.t) },
    };
  });
}

function usePlotWidth(scrub: ChartScrub) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  useEffect(() => {
    scrub.plotWidthSV.value = width;
  }, [scrub.plotWidthSV, width]);
  return { width, onLayout };
}

type PlotProps = {
  readonly series: readonly ProbabilitySeries[];
  readonly height: number;
  readonly pillHeight: number;
  readonly pillMinWidth: number;
  readonly onScrub?: ((reading: ScrubReading | null) => void) | undefined;
  readonly testID: string;
  /** Whether the pill layer stops taking touches while scrubbing. */
  readonly pillsBlockWhileScrubbing: boolean;
  /** The pill's text of a probability; the percent rule of the pills unless given. */
  readonly formatValue?: (probability: number) => string;
};

/** Lines, scrub dots and percent pills at the right edge; shared by the probability charts. */
function ProbabilityPlot({ series, height, pillHeight, pillMinWidth, onScrub, testID, pillsBlockWhileScrubbing, formatValue }: PlotProps) {
  const scrub = useChartScrub(`${testID}-scrub`);
  const { width, onLayout } = usePlotWidth(scrub);
  const laid = useMemo(() => layOutSeries(series, width, height), [series, width, height]);
  useEffect(() => {
    scrub.scrubLines.value = laid.map((entry) => entry.line);
  }, [scrub.scrubLines, laid]);
  const pills = useMemo(
    () =>
      layoutPills(
        laid.map((entry) => ({ outcomeId: entry.series.id, color: entry.series.color, label: entry.series.label, lastPt: entry.points[entry.points.length - 1] ?? null, lastPx: entry.series.points[entry.series.points.length - 1]?.p ?? null })),
        height,
      ),
    [laid, height],
  );
  const fade = useScrubFadeStyle(scrub.active);
  const [scrubbing, setScrubbing] = useState(false);
  const hear = (reading: ScrubReading | null) => {
    setScrubbing(reading !== null);
    onScrub?.(reading);
  };
  return (
    <GestureDetector gesture={scrub.gesture}>
      <View testID={testID} style={{ height }} onLayout={onLayout}>
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          {laid.map((entry) => (
            <Path key={entry.series.id} testID={`${testID}-line-${String(entry.series.id)}`} d={entry.path} stroke={entry.series.color} strokeWidth={STROKE_WIDTH} fill="none" strokeLinejoin="round" />
          ))}
        </Svg>
        {laid.map((entry, index) => (
          <ScrubDot key={entry.series.id} index={index} color={entry.series.color} scrub={scrub} testID={`${testID}-dot-${String(entry.series.id)}`} />
        ))}
        <ScrubOverlay scrub={scrub} onChange={hear} />
        <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents={pillsBlockWhileScrubbing && scrubbing ? 'none' : 'box-none'}>
          {pills.map((pill) => (
            <View
              key={pill.outcomeId}
              testID={`${testID}-pill-${String(pill.outcomeId)}`}
              style={[styles.pill, { top: pill.top, height: pillHeight, minWidth: pillMinWidth, borderRadius: pillHeight / 2, backgroundColor: pill.color }]}
            >
              <Text style={[styles.pillText, { color: outcomeInk(pill.color) }]} numberOfLines={1}>
                {formatValue === undefined ? pill.pctText : formatValue(series.find((entry) => entry.id === pill.outcomeId)?.points.at(-1)?.p ?? Number.NaN)}
              </Text>
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

function EmptyPlot({ height, isLoading, emptyText, testID }: { readonly height: number; readonly isLoading: boolean; readonly emptyText: string; readonly testID: string }) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={[styles.center, { height }]}>
      {isLoading ? <ActivityIndicator testID={`${testID}-loading`} color={palette.text.secondary} /> : <Text style={{ color: palette.text.secondary }}>{emptyText}</Text>}
    </View>
  );
}

/** Candles whose close is a probability strictly between 0 and 1. */
export function usableCandles(candles: readonly ProbabilityCandle[]): ProbabilityCandle[] {
  return candles.filter((candle) => Number.isFinite(candle.close) && candle.close > 0 && candle.close < 1 && Number.isFinite(candle.t));
}

/** The probability history of one outcome. */
export function Hip4ProbabilityChart({
  candles,
  height = 180,
  color = HIP4_YES_COLOR,
  label = '',
  onScrub,
  testID = 'hip4-probability-chart',
}: {
  readonly candles: readonly ProbabilityCandle[];
  readonly height?: number;
  readonly color?: string;
  readonly label?: string;
  readonly onScrub?: (reading: ScrubReading | null) => void;
  readonly testID?: string;
}) {
  const series = useMemo<ProbabilitySeries[]>(() => {
    const kept = usableCandles(candles);
    return kept.length === 0 ? [] : [{ id: 0, label, color, points: kept.map((candle) => ({ t: candle.t, p: candle.close })) }];
  }, [candles, color, label]);
  if (series.length === 0) return <EmptyPlot height={height} isLoading={false} emptyText="No price history yet" testID={testID} />;
  return <ProbabilityPlot series={series} height={height} pillHeight={PILL_HEIGHT} pillMinWidth={PILL_MIN_WIDTH} onScrub={onScrub} testID={testID} pillsBlockWhileScrubbing formatValue={formatProbability} />;
}

export type Hip4ChartOutcome = { readonly outcomeId: number; readonly label: string };

/** Reads one outcome's candles and hands them up; it draws nothing itself. */
function OutcomeCandles({ outcomeId, windowMs, onCandles }: { readonly outcomeId: number; readonly windowMs: number; readonly onCandles: (id: number, state: { candles: readonly ProbabilityCandle[]; isLoading: boolean }) => void }) {
  const state = useHip4CandleStream(hip4Coin(outcomeId), { windowMs });
  useEffect(() => onCandles(outcomeId, state), [onCandles, outcomeId, state]);
  return null;
}

/** One probability line per outcome of a question, coloured by rank (the leader first), with a pill per line. */
export function Hip4MultiOutcomeChart({
  outcomes,
  windowMs = 86_400_000,
  height = 200,
  onScrub,
  testID = 'hip4-multi-outcome-chart',
}: {
  readonly outcomes: readonly Hip4ChartOutcome[];
  readonly windowMs?: number;
  readonly height?: number;
  readonly onScrub?: (reading: ScrubReading | null) => void;
  readonly testID?: string;
}) {
  const [byOutcome, setByOutcome] = useState<ReadonlyMap<number, { candles: readonly ProbabilityCandle[]; isLoading: boolean }>>(new Map());
  const onCandles = useMemo(
    () => (id: number, state: { candles: readonly ProbabilityCandle[]; isLoading: boolean }) =>
      setByOutcome((previous) => {
        if (previous.get(id) === state) return previous;
        const next = new Map(previous);
        next.set(id, state);
        return next;
      }),
    [],
  );
  const series = useMemo(() => {
    const drawn = outcomes.flatMap((outcome) => {
      const kept = usableCandles(byOutcome.get(outcome.outcomeId)?.candles ?? []);
      return kept.length === 0 ? [] : [{ outcome, points: kept.map((candle) => ({ t: candle.t, p: candle.close })) }];
    });
    const ranked = [...drawn].sort((a, b) => (b.points[b.points.length - 1]?.p ?? 0) - (a.points[a.points.length - 1]?.p ?? 0));
    return ranked.map((entry, rank) => ({ id: entry.outcome.outcomeId, label: entry.outcome.label, color: outcomeColor(rank), points: entry.points }));
  }, [outcomes, byOutcome]);
  const isLoading = outcomes.some((outcome) => byOutcome.get(outcome.outcomeId)?.isLoading ?? true);
  return (
    <>
      {outcomes.map((outcome) => (
        <OutcomeCandles key={outcome.outcomeId} outcomeId={outcome.outcomeId} windowMs={windowMs} onCandles={onCandles} />
      ))}
      {series.length === 0 ? (
        <EmptyPlot height={height} isLoading={isLoading} emptyText="No price history yet" testID={testID} />
      ) : (
        <ProbabilityPlot series={series} height={height} pillHeight={PILL_HEIGHT} pillMinWidth={PILL_MIN_WIDTH} onScrub={onScrub} testID={testID} pillsBlockWhileScrubbing />
      )}
    </>
  );
}

/** A market detail's series: one outcome's probability points (time in seconds or milliseconds). */
export type OutcomeSeries = { readonly id: string; readonly label: string; readonly color: string; readonly points: readonly { readonly t: number; readonly p: number }[] };

/** The predictions market detail chart: a line per outcome, scrubbed by press and hold. */
export function MultiOutcomeChart({
  series,
  isLoading,
  height = 200,
  onScrub,
  formatValue,
  testID = 'multi-outcome-chart',
}: {
  readonly series: readonly OutcomeSeries[];
  readonly isLoading: boolean;
  readonly height?: number;
  readonly onScrub?: (reading: ScrubReading | null) => void;
  /** How the pills print a line's last probability; the percent with one decimal by default. */
  readonly formatValue?: (probability: number) => string;
  readonly testID?: string;
}) {
  const drawn = useMemo(
    () =>
      series.flatMap((entry, index) => {
        const points = entry.points.filter((point) => Number.isFinite(point.t) && Number.isFinite(point.p));
        return points.length === 0 ? [] : [{ id: index, label: entry.label, color: entry.color, points }];
      }),
    [series],
  );
  if (drawn.length === 0 || isLoading) {
    return (
      <View>
        <EmptyPlot height={height} isLoading={isLoading} emptyText="No price history yet" testID={testID} />
      </View>
    );
  }
  return <ProbabilityPlot series={drawn} height={height} pillHeight={COMPACT_PILL_HEIGHT} pillMinWidth={COMPACT_PILL_MIN_WIDTH} onScrub={onScrub} testID={testID} pillsBlockWhileScrubbing={false} {...(formatValue === undefined ? {} : { formatValue })} />;
}

export { formatPct };

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', right: 0, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 13, fontWeight: '600' },
});
