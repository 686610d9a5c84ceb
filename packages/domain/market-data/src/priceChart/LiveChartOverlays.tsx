/**
 * The overlays above the drawn chart's canvas: a tag per price line (a pill with the price, and while the
 * user scrubs a word naming the line), and the pinned selection, which a tap pins to a point and a second
 * tap releases. Both move on the drawing thread; the screen never re-renders to move them.
 */
import { useMemo } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { GestureDetector, useTapGesture } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { LiveChartContext, ScrubState } from './chartContext';
import {
  EDGE_CLEARANCE_PX,
  ROW_CENTER_OFFSET,
  STACK_STEP,
  TAG_ROW_HEIGHT,
  layoutMarkerTags,
  markerWordPriority,
  priceLineKey,
  type LivePriceLine,
  type MarkerTagLayout,
} from './liveChartAdapter';
import { UNPINNED, clampToPlot, pinStep, type PinState } from './pinStep';

export interface MarkerTagColors {
  /** The pill's fill where a line has no colour of its own. */
  readonly pill: string;
  readonly word: string;
}

const PILL_RIGHT_PX = 4;
const PILL_PADDING_PX = 8;
const WORD_LEFT_PX = 8;
const EMPTY_LAYOUT: MarkerTagLayout = { wordY: [], wordHidden: [], pillY: [] };

interface MarkerTagProps {
  readonly index: number;
  readonly layout: SharedValue<MarkerTagLayout>;
  readonly scrubActive?: SharedValue<boolean>;
  readonly line: LivePriceLine;
  readonly colors: MarkerTagColors;
  /** The text colour on a pill of the given fill. */
  readonly onColorText: (fill: string) => string;
  readonly formatValue: (price: number) => string;
}

export function MarkerTag({ index, layout, scrubActive, line, colors, onColorText, formatValue }: MarkerTagProps) {
  const fill = line.color ?? colors.pill;
  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (layout.value.pillY[index] ?? 0) - ROW_CENTER_OFFSET }] }));
  const wordStyle = useAnimatedStyle(() => ({
    opacity: scrubActive?.value === true && layout.value.wordHidden[index] !== true ? 1 : 0,
    transform: [{ translateY: (layout.value.wordY[index] ?? 0) - ROW_CENTER_OFFSET }],
  }));
  return (
    <>
      <Animated.View pointerEvents="none" testID={`marker-pill-${index}`} style={[styles.row, styles.pill, { backgroundColor: fill }, pillStyle]}>
        <Animated.Text style={[styles.tagText, { color: onColorText(fill) }]}>{formatValue(line.price)}</Animated.Text>
      </Animated.View>
      {line.label === undefined ? null : (
        <Animated.View pointerEvents="none" testID={`marker-word-${index}`} style={[styles.row, styles.word, wordStyle]}>
          <Animated.Text style={[styles.tagText, { color: line.color ?? colors.word }]}>{line.label}</Animated.Text>
        </Animated.View>
      )}
    </>
  );
}

export interface LiveChartMarkerLabelsProps {
  readonly ctx: LiveChartContext;
  readonly lines: readonly LivePriceLine[];
  readonly colors: MarkerTagColors;
  readonly onColorText: (fill: string) => string;
  readonly formatValue: (price: number) => string;
}

export function LiveChartMarkerLabels({ ctx, lines, colors, onColorText, formatValue }: LiveChartMarkerLabelsProps) {
  const levels = useMemo(() => lines.map((line) => ({ price: line.price, priority: markerWordPriority(line.kind) })), [lines]);
  const { scale, priceToY } = ctx;
  const layout = useDerivedValue(() => {
    const current = scale.value;
    if (levels.length === 0) return EMPTY_LAYOUT;
    const { plot } = current;
    return layoutMarkerTags(
      levels.map((level) => ({ ...level, y: priceToY(level.price, current) })),
      plot.top + EDGE_CLEARANCE_PX + ROW_CENTER_OFFSET,
      plot.bottom - EDGE_CLEARANCE_PX - ROW_CENTER_OFFSET,
      STACK_STEP,
    );
  });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {lines.map((line, index) => (
        <MarkerTag
          key={priceLineKey(line, index)}
          index={index}
          layout={layout}
          scrubActive={ctx.scrub?.active}
          line={line}
          colors={colors}
          onColorText={onColorText}
          formatValue={formatValue}
        />
      ))}
    </View>
  );
}

export interface SelectionPillProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
  /** Drives the pill's text from the drawing thread. */
  readonly animatedProps: Partial<PillTextProps>;
}

/** The native text field takes its text as `text` when it is driven from the drawing thread. */
type PillTextProps = { text?: string; defaultValue?: string };

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export function SelectionPill({ style, textStyle, animatedProps }: SelectionPillProps) {
  return (
    <Animated.View pointerEvents="none" style={[styles.selectionPill, style]}>
      <AnimatedTextInput editable={false} caretHidden underlineColorAndroid="transparent" style={[styles.selectionText, textStyle]} animatedProps={animatedProps} />
    </Animated.View>
  );
}

export interface PinnedSelectionProps {
  readonly ctx: LiveChartContext;
  /** The pin follows the finger vertically too (the pill sits at the finger, not at the price). */
  readonly free?: boolean;
  /** Where the pill centres: on the finger's y, or on the pinned price. */
  readonly placement?: 'finger' | 'price';
  readonly pillHeight?: number;
  readonly pillStyle?: StyleProp<ViewStyle>;
  readonly pillTextStyle?: StyleProp<TextStyle>;
  /** The selection's text, written on the drawing thread. */
  readonly pillText: SharedValue<string>;
  /** Called on the screen thread at every tap on the chart. */
  readonly onTap?: () => void;
  /** Called on the screen thread when a tap pins, with the pinned time in seconds. */
  readonly onPin?: (pinned: boolean, timeSec: number) => void;
  /** The pin state; the overlay keeps its own when none is given. */
  readonly pin?: SharedValue<PinState>;
}

const DEFAULT_PILL_HEIGHT = 22;

export function PinnedSelection(props: PinnedSelectionProps & { readonly scrub: ScrubState }) {
  const { ctx, scrub, free = false, placement = 'finger', pillHeight = DEFAULT_PILL_HEIGHT, pillText, onTap, onPin } = props;
  const ownPin = useSharedValue<PinState>(UNPINNED);
  const pin = props.pin ?? ownPin;
  const { scale, xToTime, timeToX, yToPrice, priceToY } = ctx;
  const converters = useMemo(() => ({ xToTime, timeToX, yToPrice, priceToY }), [xToTime, timeToX, yToPrice, priceToY]);
  const fingerY = scrub.fingerY;
  const freeVertical = free && fingerY !== undefined;

  useAnimatedReaction(
    () => ({ scale: scale.value, x: scrub.x.value, y: fingerY?.value ?? Number.NaN, pinned: scrub.pinned.value }),
    (now) => {
      const held = pin.value;
      if (!now.pinned) {
        const cleared = !Number.isNaN(held.placedX) || !Number.isNaN(held.placedY) || held.offscreen;
        if (cleared) pin.value = { ...held, placedX: Number.NaN, placedY: Number.NaN, offscreen: false };
        return;
      }
      const result = pinStep(held, freeVertical, now.x, now.y, now.scale, converters);
      pin.value = result.state;
      if (result.fingerY !== undefined && fingerY !== undefined) fingerY.value = result.fingerY;
      if (result.active !== undefined) scrub.active.value = result.active;
      if (result.clear === true) scrub.pinned.value = false;
      if (result.scrubX !== undefined) scrub.x.value = result.scrubX;
    },
  );

  const tap = useTapGesture({
    testID: 'pinned-selection-tap',
    onActivate: (event) => {
      'worklet';
      if (onTap !== undefined) scheduleOnRN(onTap);
      if (scrub.pinned.value) {
        // A tap on a pinned chart only releases the pin.
        scrub.pinned.value = false;
        scrub.active.value = false;
        pin.value = UNPINNED;
        return;
      }
      const current = scale.value;
      const x = clampToPlot(event.x, current);
      scrub.x.value = x;
      if (freeVertical && fingerY !== undefined) fingerY.value = event.y;
      pin.value = UNPINNED;
      scrub.pinned.value = true;
      scrub.active.value = true;
      if (onPin !== undefined) scheduleOnRN(onPin, true, xToTime(x, current));
    },
  });

  const pillPosition = useAnimatedStyle(() => {
    if (!scrub.active.value) return { opacity: 0, transform: [{ translateY: 0 }] };
    if (placement === 'finger') {
      const y = fingerY?.value ?? pin.value.placedY;
      return { opacity: 1, transform: [{ translateY: y - pillHeight / 2 }] };
    }
    const price = pin.value.pinPrice;
    if (Number.isNaN(price)) return { opacity: 0, transform: [{ translateY: 0 }] };
    const { plot } = scale.value;
    const y = Math.min(plot.bottom, Math.max(plot.top, priceToY(price, scale.value)));
    return { opacity: 1, transform: [{ translateY: y - pillHeight / 2 }] };
  });
  const pillTextProps = useAnimatedProps<PillTextProps>(() => ({ text: pillText.value, defaultValue: pillText.value }));

  return (
    <GestureDetector gesture={tap}>
      <View style={StyleSheet.absoluteFill} testID="pinned-selection">
        <Animated.View pointerEvents="none" testID="selection-pill-slot" style={[styles.pillSlot, pillPosition]}>
          <SelectionPill
            style={[{ height: pillHeight }, props.pillStyle]}
            textStyle={props.pillTextStyle}
            animatedProps={pillTextProps}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export type LiveChartPinnedSelectionProps = PinnedSelectionProps;

/** The pinned selection of a chart that takes scrub gestures; nothing for one that does not. */
export function LiveChartPinnedSelection(props: LiveChartPinnedSelectionProps) {
  const scrub = props.ctx.scrub;
  if (scrub === undefined) return null;
  if (props.free === true && scrub.fingerY === undefined) return null;
  return <PinnedSelection {...props} scrub={scrub} />;
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, height: TAG_ROW_HEIGHT, justifyContent: 'center' },
  pill: { right: PILL_RIGHT_PX, borderRadius: TAG_ROW_HEIGHT / 2, paddingHorizontal: PILL_PADDING_PX },
  word: { left: WORD_LEFT_PX },
  tagText: { fontSize: 12, fontWeight: '600' },
  pillSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  selectionPill: { borderRadius: 11, paddingHorizontal: 8, justifyContent: 'center', backgroundColor: '#1f2937' },
  selectionText: { color: '#ffffff', fontSize: 12, fontWeight: '600', padding: 0 },
});
