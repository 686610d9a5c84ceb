/*
 * Draws an amount as separately positioned characters, so that typing or deleting moves single
 * glyphs and does not redraw the line. A change of value goes through nextGlyphs, which keeps the
 * keys of surviving characters and marks removed ones as leaving. AmountDisplay lays the staying
 * glyphs out from character widths, and each AmountGlyphView animates to its given place. A
 * leaving glyph stays in the list until its view reports back through onLeaveDone, which drops it
 * from state. Widths begin as estimates and are replaced once a hidden measuring row has been laid
 * out.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../motion';
import { typography, useTheme } from '../theme';
import { type AmountGlyph, amountFontSize, nextGlyphs } from './fitting';

const GLYPH_MOTION = { duration: 220, easing: Easing.out(Easing.cubic) };
/**
 * Matches the 0.7 at which the entry scale starts, so a glyph shrinks out to the size it grew in
 * from.
 */
const EXIT_SCALE = 0.7;

/** The characters the line measures, and the size it measures them at. */
const MEASURED_CHARACTERS = [...'0123456789.,'];
/**
 * A large size keeps rounding in the layout small against the width; dividing by it turns a
 * measured 62 into 0.62 em.
 */
const MEASURE_FONT_SIZE = 100;
/** Widths in ems until the device has measured its own. */
const BUILT_IN_RATIOS: Readonly<Record<string, number>> = {
  '0': 0.62, '1': 0.44, '2': 0.6, '3': 0.61, '4': 0.63, '5': 0.6, '6': 0.62, '7': 0.56, '8': 0.62, '9': 0.62, '.': 0.28, ',': 0.28,
};
/**
 * The last resort for a character that is neither measured nor in the table above, such as a
 * currency sign or a blank.
 */
export const AMOUNT_DEFAULT_CHAR_RATIO = 0.6;

/**
 * Widths of the line's characters: built-in ones at first, then those the device measured, once
 * every character has reported a width above 0.
 */
export function useCharRatios() {
  // Stays null until the whole set is complete, so built-in and measured widths are not mixed
  // among the measured characters.
  const [measured, setMeasured] = useState<Readonly<Record<string, number>> | null>(null);
  // A ref and not state, so the separate layout reports do not each cause a render.
  const recording = useRef<Record<string, number>>({});
  const onMeasured = useCallback((character: string, width: number) => {
    // The first positive width of a character is kept. A zero, as from a row that has no layout
    // yet, is ignored, and a later report can still fill the gap.
    if (width <= 0 || recording.current[character] !== undefined) return;
    recording.current[character] = width / MEASURE_FONT_SIZE;
    // Runs after each accepted width and passes only when the last of the characters arrives,
    // which causes a single state change.
    if (MEASURED_CHARACTERS.every((c) => recording.current[c] !== undefined)) setMeasured({ ...recording.current });
  }, []);
  // Ratio times size: before measuring, "7" at size 48 is 0.56 * 48 = 26.88 wide. The function
  // changes identity only when the measured widths arrive.
  const widthOf = useCallback(
    (character: string, size: number) => (measured?.[character] ?? BUILT_IN_RATIOS[character] ?? AMOUNT_DEFAULT_CHAR_RATIO) * size,
    [measured],
  );
  // The caller has to render this element, or no width is ever reported and the built-in ones stay
  // in use. It becomes null after measuring, which unmounts the hidden row.
  const measurer =
    measured !== null ? null : (
      <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.measurer}>
        {MEASURED_CHARACTERS.map((character) => (
          <Text
            key={character}
            allowFontScaling={false}
            style={[typography.UI.Number, { fontSize: MEASURE_FONT_SIZE, lineHeight: MEASURE_FONT_SIZE * 1.2 }]}
            onLayout={(event: LayoutChangeEvent) => onMeasured(character, event.nativeEvent.layout.width)}
          >
            {character}
          </Text>
        ))}
      </View>
    );
  return { widthOf, measurer };
}

export type AmountGlyphViewProps = {
  readonly glyph: AmountGlyph;
  readonly targetX: number;
  readonly primary: string;
  readonly tertiary: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly animate: boolean;
  readonly initialMount: boolean;
  readonly onPress?: () => void;
  /**
   * Should keep the same identity between renders: the exit effect depends on it, and a new
   * function during an exit would start that animation again.
   */
  readonly onLeaveDone: (key: string) => void;
  readonly testID?: string;
};

/** One character of the line, moving, entering and leaving on its own. */
export const AmountGlyphView = memo(function AmountGlyphView({
  glyph,
  targetX,
  primary,
  tertiary,
  fontSize,
  lineHeight,
  animate,
  initialMount,
  onPress,
  onLeaveDone,
  testID,
}: AmountGlyphViewProps) {
  // Starts at the target, so a new glyph appears in its place and does not slide in from the left
  // edge.
  const x = useSharedValue(targetX);
  // Starts at 1, fully shown, for glyphs of the first render or when motion is off; otherwise at
  // 0, from where the mount effect raises it.
  const appearance = useSharedValue(animate && !initialMount ? 0 : 1);
  const exitOpacity = useSharedValue(1);
  const exitScale = useSharedValue(1);

  useEffect(() => {
    appearance.value = withTiming(1, animate ? GLYPH_MOTION : { duration: 0 });
    // Entry runs once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A leaving glyph fades where it stands while its neighbours close the gap.
    if (glyph.leaving) return;
    x.value = animate ? withTiming(targetX, GLYPH_MOTION) : targetX;
  }, [targetX, animate, glyph.leaving, x]);

  useEffect(() => {
    if (!glyph.leaving) return;
    if (!animate) {
      // Without motion there is no animation to wait for, so the glyph asks for its removal
      // straight away.
      onLeaveDone(glyph.key);
      return;
    }
    exitOpacity.value = withTiming(0, GLYPH_MOTION);
    // Only the scale animation carries the callback. The fade has the same duration, and a second
    // callback would report the same key twice.
    exitScale.value = withTiming(EXIT_SCALE, GLYPH_MOTION, (finished) => {
      // finished is false when the animation was cancelled, for example by an unmount, and nothing
      // is reported then. The callback runs on the UI runtime, so the React state update behind
      // onLeaveDone has to be scheduled on the React Native one.
      if (finished === true) scheduleOnRN(onLeaveDone, glyph.key);
    });
  }, [glyph.leaving, glyph.key, animate, onLeaveDone, exitOpacity, exitScale]);

  const leaving = glyph.leaving;
  // Entry uses one value for both effects: at appearance 0.5 the glyph is half opaque and scaled
  // to 0.7 + 0.15 = 0.85. Leaving switches to the separate exit values, which start at 1.
  const style = useAnimatedStyle(() => ({
    opacity: leaving ? exitOpacity.value : appearance.value,
    transform: [{ translateX: x.value }, { scale: leaving ? exitScale.value : 0.7 + 0.3 * appearance.value }],
  }));

  return (
    <Animated.View pointerEvents={leaving ? 'none' : 'auto'} style={[styles.glyph, style]} testID={testID}>
      <Pressable onPress={leaving ? undefined : onPress} disabled={leaving}>
        <Text allowFontScaling={false} style={[typography.UI.Number, { fontSize, lineHeight, color: glyph.muted ? tertiary : primary }]}>
          {glyph.char}
        </Text>
      </Pressable>
    </Animated.View>
  );
});

export type AmountDisplayProps = {
  /** The amount as typed, separators included; empty shows a muted "0". */
  readonly value: string;
  readonly decimalSeparator?: string;
  /** A tap on the character at this index of `value`, to place the caret there. */
  readonly onGlyphPress?: (index: number) => void;
  /** The converted amount under the line; a tap flips the denomination. */
  readonly converted?: string;
  readonly onConvertedPress?: () => void;
  readonly testID?: string;
};

/**
 * The key is not of the g-number form, so it does not affect the numbering of new glyph keys.
 * Being muted gives it the tertiary colour and also leaves it without a press handler.
 */
const PLACEHOLDER: AmountGlyph = { key: 'placeholder', char: '0', muted: true, leaving: false };

/** The large amount line of an amount-entry screen: each character animates on its own. */
export function AmountDisplay({ value, decimalSeparator = '.', onGlyphPress, converted, onConvertedPress, testID }: AmountDisplayProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const { widthOf, measurer } = useCharRatios();
  const [glyphs, setGlyphs] = useState<readonly AmountGlyph[]>(() => (value === '' ? [PLACEHOLDER] : nextGlyphs([], value, decimalSeparator)));
  // Holds the keys of the first render only, since useRef ignores its argument afterwards. Those
  // glyphs skip the entry animation.
  const mountKeys = useRef(new Set(glyphs.map((glyph) => glyph.key)));
  const first = useRef(true);

  useEffect(() => {
    // The initial state was already built from this value, so the first run has nothing to update.
    if (first.current) {
      first.current = false;
      return;
    }
    setGlyphs((current) => {
      // The placeholder "0" becomes the first digit: it hands its key over instead of leaving.
      const base = current.map((glyph) => (glyph.key === PLACEHOLDER.key && value !== '' ? { ...glyph, muted: false } : glyph));
      if (value === '') return [...nextGlyphs(base, '', decimalSeparator), PLACEHOLDER];
      return nextGlyphs(base, value, decimalSeparator);
    });
  }, [value, decimalSeparator]);

  // The empty dependency list keeps the function stable for the glyph views, and the functional
  // update makes it correct when several glyphs finish together.
  const onLeaveDone = useCallback((key: string) => setGlyphs((current) => current.filter((glyph) => glyph.key !== key)), []);

  const fontSize = amountFontSize(value);
  const lineHeight = Math.round(fontSize * 1.2);
  // Running left edges of the staying glyphs; leaving ones take no width. With built-in ratios
  // "12" at size 48 puts "1" at 0 and "2" at 0.44 * 48 = 21.12, and cursor ends at 49.92, the
  // width of the line.
  const positions = new Map<string, number>();
  let cursor = 0;
  for (const glyph of glyphs) {
    if (glyph.leaving) continue;
    positions.set(glyph.key, cursor);
    cursor += widthOf(glyph.char, fontSize);
  }
  // Remembers where each glyph last stood, because a leaving one has no entry in positions and
  // would otherwise be given 0.
  const lastPosition = useRef(new Map<string, number>());
  for (const [key, position] of positions) lastPosition.current.set(key, position);
  let visibleIndex = -1;

  return (
    <View style={styles.column} testID={testID}>
      {measurer}
      <View style={[styles.line, { width: cursor, height: lineHeight }]} accessibilityRole="text" accessibilityLabel={value === '' ? '0' : value}>
        {glyphs.map((glyph) => {
          // Leaving glyphs are not counted. nextGlyphs returns the present characters in text
          // order with the leaving ones after them, so this count matches the character's place in
          // value.
          if (!glyph.leaving) visibleIndex += 1;
          // Copied into a constant because the press handler runs later, when visibleIndex has
          // already moved on to the last glyph.
          const index = visibleIndex;
          return (
            <AmountGlyphView
              key={glyph.key}
              glyph={glyph}
              targetX={positions.get(glyph.key) ?? lastPosition.current.get(glyph.key) ?? 0}
              primary={colors.label.primary}
              tertiary={colors.label.tertiary}
              fontSize={fontSize}
              lineHeight={lineHeight}
              animate={!reduceMotion}
              initialMount={mountKeys.current.has(glyph.key)}
              onPress={onGlyphPress === undefined || glyph.muted ? undefined : () => onGlyphPress(index)}
              onLeaveDone={onLeaveDone}
              testID={testID === undefined ? undefined : `${testID}-glyph-${glyph.key}`}
            />
          );
        })}
      </View>
      {converted === undefined ? null : (
        <Pressable accessibilityRole="button" onPress={onConvertedPress} testID={testID === undefined ? undefined : `${testID}-converted`}>
          <Text style={[typography.UI.Body, { color: colors.label.secondary }]}>{converted}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Glyphs are all anchored at the line's left edge, so translateX alone decides where each one
 * stands. The measuring row is transparent and far off to the left but still gets laid out, which
 * its width reports depend on.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  line: { position: 'relative' },
  glyph: { position: 'absolute', left: 0, top: 0 },
  measurer: { position: 'absolute', opacity: 0, left: -10000 },
});
