/**
 * The perps chart's price tags: the live price's pill at its own height, and for each price line a pill
 * at the right edge and a word naming it. Pills stack one row apart; a line off the plot keeps its pill
 * at the edge it left by (pushed clear of the live price's pill), and an in-plot pill that would sit on
 * the live price's pill is hidden. The layout runs on the drawing thread and is handed back to the view,
 * which hit-tests taps on the off-scale pills against it.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import type { LiveChartContext } from '@mivrawallet/market-data/live-chart-math';
import { mostReadable } from '@mivrawallet/ui-3';

import { layoutPriceLabels, priceLinePriority, PRICE_LABEL_ROW_HEIGHT, type MarkerStyle, type PriceLabelLayout, type PriceLine } from './liveChartAdapter';

/** Space between a tag and the plot's top or bottom edge, points. */
const EDGE_GAP_PX = 2;
const HALF_ROW = PRICE_LABEL_ROW_HEIGHT / 2;
const PILL_RIGHT_PX = 4;
export const EMPTY_PRICE_LABEL_LAYOUT: PriceLabelLayout = Object.freeze({ wordY: [], wordHidden: [], pillY: [], off: [], pillHidden: [] });

export interface PerpsPriceLabelsProps {
  readonly ctx: LiveChartContext;
  readonly lines: readonly PriceLine[];
  readonly livePrice: number | null;
  readonly markerStyle: MarkerStyle;
  readonly formatValue: (price: number) => string;
  readonly colors: { readonly live: string; readonly onFill: string; readonly surface: string };
  /** Written with every layout, for the view's tap on an off-scale pill. */
  readonly layoutOut: SharedValue<PriceLabelLayout>;
}

export function PerpsPriceLabels({ ctx, lines, livePrice, markerStyle, formatValue, colors, layoutOut }: PerpsPriceLabelsProps) {
  const { scale, priceToY } = ctx;
  const priorities = useMemo(() => lines.map((line) => priceLinePriority(line.kind)), [lines]);
  const prices = useMemo(() => lines.map((line) => line.price), [lines]);
  const liveY = useDerivedValue(() => {
    if (livePrice === null) return -1;
    const { plot } = scale.value;
    return Math.min(plot.bottom - EDGE_GAP_PX - HALF_ROW, Math.max(plot.top + EDGE_GAP_PX + HALF_ROW, priceToY(livePrice, scale.value)));
  });
  const layout = useDerivedValue(() => {
    const current = scale.value;
    const { plot } = current;
    const next =
      prices.length === 0
        ? EMPTY_PRICE_LABEL_LAYOUT
        : layoutPriceLabels(
            prices.map((price, index) => ({ y: priceToY(price, current), price, priority: priorities[index] ?? 9 })),
            plot.top + EDGE_GAP_PX + HALF_ROW,
            plot.bottom - EDGE_GAP_PX - HALF_ROW,
            PRICE_LABEL_ROW_HEIGHT,
            liveY.value < 0 ? undefined : liveY.value,
          );
    layoutOut.value = next;
    return next;
  });
  const livePill = useAnimatedStyle(() => ({ opacity: liveY.value < 0 ? 0 : 1, transform: [{ translateY: liveY.value - HALF_ROW }] }));
  const scrubbing = ctx.scrub?.active;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="perps-chart-price-labels">
      {lines.map((line, index) => (
        <PriceTag
          key={`${line.kind}-${index}`}
          index={index}
          line={line}
          layout={layout}
          text={formatValue(line.price)}
          wordsAlways={markerStyle === 'tag'}
          {...(scrubbing === undefined ? {} : { scrubbing })}
          colors={colors}
        />
      ))}
      {livePrice === null ? null : (
        <Animated.View testID="perps-chart-live-pill" style={[styles.row, styles.pill, { backgroundColor: colors.live }, livePill]}>
          <Animated.Text style={[styles.text, { color: colors.onFill }]}>{formatValue(livePrice)}</Animated.Text>
        </Animated.View>
      )}
    </View>
  );
}

function PriceTag({
  index,
  line,
  layout,
  text,
  wordsAlways,
  scrubbing,
  colors,
}: {
  readonly index: number;
  readonly line: PriceLine;
  readonly layout: SharedValue<PriceLabelLayout>;
  readonly text: string;
  readonly wordsAlways: boolean;
  readonly scrubbing?: SharedValue<boolean>;
  readonly colors: PerpsPriceLabelsProps['colors'];
}) {
  const pill = useAnimatedStyle(() => ({
    opacity: layout.value.pillHidden[index] === true ? 0 : 1,
    transform: [{ translateY: (layout.value.pillY[index] ?? 0) - HALF_ROW }],
  }));
  const word = useAnimatedStyle(() => {
    const shown = (wordsAlways || scrubbing?.value === true) && layout.value.wordHidden[index] !== true && layout.value.off[index] === 0;
    return { opacity: shown ? 1 : 0, transform: [{ translateY: (layout.value.wordY[index] ?? 0) - HALF_ROW }] };
  });
  const outline = line.fill === 'outline';
  // White on the line's colour, unless the colour is too light for it (a take-profit green, a pending amber).
  const ink = outline ? line.color : mostReadable(line.color, [colors.onFill, PILL_DARK_INK]);
  return (
    <>
      <Animated.View
        testID={`perps-chart-pill-${line.kind}`}
        style={[styles.row, styles.pill, outline ? { borderWidth: 1, borderColor: line.color, backgroundColor: colors.surface } : { backgroundColor: line.color }, pill]}
      >
        <Animated.Text style={[styles.text, { color: ink }]}>{text}</Animated.Text>
      </Animated.View>
      <Animated.View testID={`perps-chart-word-${line.kind}`} style={[styles.row, styles.word, word]}>
        <Animated.Text style={[styles.text, { color: line.color }]}>{line.label}</Animated.Text>
      </Animated.View>
    </>
  );
}

const PILL_DARK_INK = '#16171A';

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, height: PRICE_LABEL_ROW_HEIGHT, justifyContent: 'center' },
  pill: { right: PILL_RIGHT_PX, borderRadius: HALF_ROW, paddingHorizontal: 8 },
  word: { left: 8 },
  text: { fontSize: 12, fontWeight: '600' },
});
