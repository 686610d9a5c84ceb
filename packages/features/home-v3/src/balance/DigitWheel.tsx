import { memo, useEffect, useRef, type ReactElement } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { RollsGate } from './rollsGate';

/** The strip holds the digits 0 to 9 three times over, so a roll always has cells on either side. */
export const DIGIT_STRIP_CELLS = 30;
const DIGITS_PER_BAND = 10;
/** The band a wheel rests in: the middle one. */
const REST_BAND_OFFSET_CELLS = DIGITS_PER_BAND;
export const DIGIT_ROLL_DURATION_MS = 650;
export const DIGIT_ROLL_EASING = Easing.out(Easing.cubic);

const STRIP_DIGITS: readonly number[] = Array.from({ length: DIGIT_STRIP_CELLS }, (_, index) => index % DIGITS_PER_BAND);

export type DigitWheelProps = {
  readonly digit: number;
  readonly generation: number;
  readonly animateOnMount: boolean;
  readonly rollsGate: RollsGate;
  readonly lineHeight: number;
  readonly textStyle: TextStyle;
};

const restCell = (digit: number): number => REST_BAND_OFFSET_CELLS + digit;

/**
 * One digit on a vertical strip. A new roll generation moves the strip to the new digit over 650 ms;
 * a digit that changes without a new generation, or while rolls are off, snaps into place.
 */
function DigitWheelInner({ digit, generation, animateOnMount, rollsGate, lineHeight, textStyle }: DigitWheelProps): ReactElement {
  // On mount the wheel either stands at its digit or rolls up into it from the band below.
  const cell = useSharedValue(animateOnMount && rollsGate.enabled ? digit : restCell(digit));
  const seen = useRef({ digit, generation, mounted: false });

  useEffect(() => {
    const target = restCell(digit);
    const last = seen.current;
    const rolls = rollsGate.enabled && (last.mounted ? generation !== last.generation && digit !== last.digit : animateOnMount);
    seen.current = { digit, generation, mounted: true };
    if (rolls) {
      // From wherever the strip stands (its last digit, or partway through a roll) to the new digit.
      cell.value = withTiming(target, { duration: DIGIT_ROLL_DURATION_MS, easing: DIGIT_ROLL_EASING });
    } else if (cell.value !== target || last.digit !== digit) {
      cancelAnimation(cell);
      cell.value = target;
    }
  }, [digit, generation, animateOnMount, rollsGate, cell]);

  useEffect(
    () =>
      rollsGate.subscribe((enabled) => {
        if (enabled) return;
        cancelAnimation(cell);
        cell.value = restCell(seen.current.digit);
      }),
    [rollsGate, cell],
  );

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -cell.value * lineHeight }] }), [lineHeight]);

  return (
    <View style={{ height: lineHeight, overflow: 'hidden' }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Animated.View style={stripStyle} testID="digit-wheel-strip">
        {STRIP_DIGITS.map((value, index) => (
          <Text key={index} allowFontScaling={false} style={textStyle}>
            {value}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

export const DigitWheel = memo(DigitWheelInner);
