/*
 * Draws an amount as large text with a caret and a unit beside it. It takes no typing itself: the
 * text comes in as a prop and the component only displays it. The row reports its width on layout,
 * that width and the length of the text give the font size, and the same size sets the line
 * heights and the caret's height. The caret's opacity comes from a hook that runs the blink as a
 * Reanimated animation, so blinking needs no React render.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { Typography, useTheme } from '@mivrawallet/ui';

import { AMOUNT_BASE_FONT_SIZE, amountFontSizeFor } from '../formPieces';

/** Each half of the caret's hard blink. */
export const CARET_BLINK_HALF_MS = 500;

/** A hard blink while active (on 500 ms, off 500 ms, no fading); hidden otherwise. */
export function useCaretOpacity(active: boolean) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    if (!active) {
      // The repeat below has no end of its own, so it is stopped before the caret is hidden.
      cancelAnimation(opacity);
      opacity.value = 0;
      return;
    }
    opacity.value = 1;
    // Each zero-duration timing is a jump, and the delay before it is what holds the previous
    // state. Starting from 1, the caret shows for 500 ms, is hidden for 500 ms, then jumps back;
    // -1 repeats this without end.
    opacity.value = withRepeat(withSequence(withDelay(CARET_BLINK_HALF_MS, withTiming(0, { duration: 0 })), withDelay(CARET_BLINK_HALF_MS, withTiming(1, { duration: 0 }))), -1);
  }, [active, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

export type BuyAmountInputProps = {
  /** The typed amount as text; the placeholder shows while empty. */
  readonly value: string;
  readonly unit: string;
  readonly placeholder?: string;
  readonly active?: boolean;
  readonly testID?: string;
};

/** The amount page's large amount: its type shrinks to fit the width, with a blinking caret. */
export function BuyAmountInput({ value, unit, placeholder = '0', active = true, testID }: BuyAmountInputProps) {
  const { palette } = useTheme();
  const [width, setWidth] = useState(0);
  const shown = value === '' ? placeholder : value;
  // The width is 0 until the first layout, so the first render uses the base size. The extra 1
  // counts the space drawn before the unit: "12.5" with "USDC" is sized as 4 + 4 + 1 = 9
  // characters.
  const fontSize = width > 0 ? amountFontSizeFor(shown.length + unit.length + 1, width) : AMOUNT_BASE_FONT_SIZE;
  const caret = useCaretOpacity(active);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <Typography numberOfLines={1} style={{ fontSize, lineHeight: Math.round(fontSize * 1.2), color: value === '' ? palette.text.tertiary : palette.text.primary }} testID={testID === undefined ? undefined : `${testID}-value`}>
        {shown}
      </Typography>
      <Animated.View style={[styles.caret, { height: fontSize, backgroundColor: palette.text.primary }, caret]} testID={testID === undefined ? undefined : `${testID}-caret`} />
      <Typography numberOfLines={1} style={{ fontSize, lineHeight: Math.round(fontSize * 1.2), color: palette.text.secondary }}>
        {` ${unit}`}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  caret: { width: 2, marginLeft: 2 },
});
