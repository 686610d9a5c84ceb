/*
 * Shows a formatted number in which each digit sits on its own vertical strip and slides when it
 * changes. RollingNumber formats the value with a cached Intl formatter and splits the text into
 * characters, giving digits a DigitWheel and everything else plain text. A wheel clips its strip
 * to the height of one cell and moves it to the cell of its digit. The formatter cache is shared
 * by the whole module, while the animation state belongs to each wheel.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { typography, useTheme } from '../theme';

export const ROLL_DURATION_MS = 650;
/** A wheel's strip reads 0 to 9 three times over. */
export const WHEEL_CELLS = 30;
/**
 * Only a default. Options that ask for a larger minimumFractionDigits must also pass a maximum,
 * because Intl.NumberFormat throws a RangeError when the minimum exceeds it.
 */
export const ROLLING_MAX_FRACTION_DIGITS = 2;

const formatterCache = new Map<string, Intl.NumberFormat>();

/** One formatter per locale and option set, built once and reused. */
export function rollingFormatter(locale: string | undefined, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  // The caller's options are spread last, so they override the default maximum.
  const merged = { maximumFractionDigits: ROLLING_MAX_FRACTION_DIGITS, ...options };
  // JSON.stringify follows property order, so the same options written in another order get a
  // formatter of their own. That costs an entry but does not change the output.
  const key = `${locale ?? ''}|${JSON.stringify(merged)}`;
  let formatter = formatterCache.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, merged);
    formatterCache.set(key, formatter);
  }
  return formatter;
}

export function __rollingFormatterCount(): number {
  return formatterCache.size;
}

/** One digit on a wheel; it rolls to the middle copy of its digit. */
export const DigitWheel = memo(function DigitWheel({ digit, height, color, fontSize }: { readonly digit: number; readonly height: number; readonly color: string; readonly fontSize: number }) {
  // Starts at the resting place of the first digit, so a newly mounted wheel does not roll. With
  // height 34, digit 7 rests at -(10 + 7) * 34 = -578.
  const offset = useSharedValue(-(10 + digit) * height);
  useEffect(() => {
    // Targets lie between cells 10 and 19, which leaves a full copy of the digits above and below.
    // A change during a roll starts from the current offset, not from the old target.
    offset.value = withTiming(-(10 + digit) * height, { duration: ROLL_DURATION_MS, easing: Easing.out(Easing.cubic) });
  }, [digit, height, offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  // The outer view is exactly one cell high and hides the overflow; without that the whole strip
  // would be visible.
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <Animated.View style={style}>
        {Array.from({ length: WHEEL_CELLS }, (_, cell) => (
          <View key={cell} style={[styles.cell, { height }]}>
            <Text allowFontScaling={false} style={[typography.UI.Number, { fontSize, lineHeight: height, color }]}>
              {cell % 10}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
});
DigitWheel.displayName = 'DigitWheel';

export type RollingNumberProps = {
  readonly value: number;
  readonly locale?: string;
  readonly options?: Intl.NumberFormatOptions;
  readonly fontSize?: number;
  readonly color?: string;
  readonly testID?: string;
};

/** A formatted number whose digits roll like a mechanical counter when it changes. */
export function RollingNumber({ value, locale, options, fontSize = 28, color, testID }: RollingNumberProps) {
  const { colors } = useTheme();
  const text = rollingFormatter(locale, options).format(value);
  // Used both as the cell height and as the text's line height, so one step of the strip equals
  // one digit; size 28 gives round(33.6) = 34.
  const height = Math.round(fontSize * 1.2);
  const ink = color ?? colors.label.primary;
  const characters = [...text];
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel={text} testID={testID}>
      {characters.map((character, index) => {
        // Wheels are keyed from the right, so the units wheel stays the units wheel as the number grows.
        const key = `${characters.length - index}`;
        // Only ASCII digits get a wheel. Separators, signs, currency marks and digits of other
        // scripts are drawn as plain text.
        return character >= '0' && character <= '9' ? (
          <DigitWheel key={key} digit={Number(character)} height={height} color={ink} fontSize={fontSize} />
        ) : (
          <Text key={key} allowFontScaling={false} style={[typography.UI.Number, { fontSize, lineHeight: height, color: ink }]}>
            {character}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
