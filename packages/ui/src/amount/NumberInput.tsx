import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useTheme } from '../theme';
import { Typography } from '../typography';

export const NUMBER_INPUT_CARET_BLINK_MS = 530;
export const NUMBER_INPUT_CARET_WIDTH = 2;
export const NUMBER_INPUT_MIN_HEIGHT = 48;
/** The caret's height: the line of the amount's text. */
export const NUMBER_INPUT_CARET_HEIGHT = 28;

export type NumberInputProps = {
  /** The text typed so far, as the keypad or `useNumberInput` gives it. */
  readonly value: string;
  readonly placeholder?: string;
  /** The caret blinks while the input takes keys. */
  readonly focused?: boolean;
  readonly testID?: string;
};

/** Shows the number being typed, with its own blinking caret, for screens without the system keyboard. */
export function NumberInput({ value, placeholder = '0', focused = true, testID = 'number-input' }: NumberInputProps) {
  const { colors } = useTheme();
  const caret = useSharedValue(1);
  useEffect(() => {
    if (!focused) return undefined;
    caret.value = 1;
    caret.value = withRepeat(withTiming(0, { duration: NUMBER_INPUT_CARET_BLINK_MS, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(caret);
  }, [focused, caret]);
  const caretStyle = useAnimatedStyle(() => ({ opacity: caret.value }));
  const empty = value === '';
  return (
    <View testID={testID} style={styles.input}>
      <Typography variant="Header20" weight="SemiBold" style={{ color: empty ? colors.textDisabled : colors.textPrimary }}>
        {empty ? placeholder : value}
      </Typography>
      {focused ? <Animated.View testID={`${testID}-caret`} style={[styles.caret, { backgroundColor: colors.brandPrimary }, caretStyle]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { flexDirection: 'row', alignItems: 'center', minHeight: NUMBER_INPUT_MIN_HEIGHT },
  caret: { width: NUMBER_INPUT_CARET_WIDTH, height: NUMBER_INPUT_CARET_HEIGHT, marginLeft: 1 },
});
