import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DECIMAL_SEPARATOR, useTouchable } from '../hooks';
import { Icon, IconNameEnum } from '../icon';
import { useTheme } from '../theme';
import { Typography } from '../typography';

export const NUMBER_KEYBOARD_ANIMATION_MS = 250;
/** How far below its place the keypad waits while hidden. */
export const NUMBER_KEYBOARD_HIDDEN_OFFSET = 320;
export const NUMBER_KEYBOARD_DELETE_KEY = 'delete';
const KEY_HEIGHT = 56;

export const NUMBER_KEYBOARD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [DECIMAL_SEPARATOR, '0', NUMBER_KEYBOARD_DELETE_KEY],
];

export type NumberKeyboardButtonProps = {
  readonly keyValue: string;
  readonly onPress: (key: string) => void;
  readonly disabled?: boolean;
};

/** One key of the keypad; the delete key shows its icon. */
export function NumberKeyboardButton({ keyValue, onPress, disabled = false }: NumberKeyboardButtonProps) {
  const { colors } = useTheme();
  const { handlePressIn, handlePressOut, state } = useTouchable();
  const isDelete = keyValue === NUMBER_KEYBOARD_DELETE_KEY;
  return (
    <Pressable
      testID={`number-key-${keyValue}`}
      accessibilityRole="button"
      accessibilityLabel={isDelete ? 'Delete' : keyValue}
      disabled={disabled}
      onPress={() => onPress(keyValue)}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[styles.key, state === 'pressed' ? { backgroundColor: colors.backgroundTertiary } : null]}
    >
      {isDelete ? (
        <Icon name={IconNameEnum.ChevronLeft} size={24} color={colors.iconPrimary} />
      ) : (
        <Typography variant="Header20" weight="Medium" style={{ color: disabled ? colors.textDisabled : colors.textPrimary }}>
          {keyValue}
        </Typography>
      )}
    </Pressable>
  );
}

export type NumberKeyboardProps = {
  readonly visible: boolean;
  readonly onKeyPress: (key: string) => void;
  /** false shows and hides at once, without the slide. */
  readonly animated?: boolean;
  readonly testID?: string;
  /** The decimal key's mark, the locale's ("," in German); the key sends the mark it shows. */
  readonly decimalSeparator?: string;
};

/** An on-screen keypad that slides in when shown and out, then away, when hidden. */
export function NumberKeyboard({ visible, onKeyPress, animated = true, testID = 'number-keyboard', decimalSeparator = DECIMAL_SEPARATOR }: NumberKeyboardProps) {
  const [mounted, setMounted] = useState(visible);
  const offset = useSharedValue(visible || !animated ? 0 : NUMBER_KEYBOARD_HIDDEN_OFFSET);

  useEffect(() => {
    if (!animated) {
      offset.value = 0;
      setMounted(visible);
      return undefined;
    }
    if (visible) {
      setMounted(true);
      offset.value = withTiming(0, { duration: NUMBER_KEYBOARD_ANIMATION_MS, easing: Easing.out(Easing.cubic) });
      return undefined;
    }
    offset.value = withTiming(NUMBER_KEYBOARD_HIDDEN_OFFSET, { duration: NUMBER_KEYBOARD_ANIMATION_MS, easing: Easing.in(Easing.cubic) });
    // Shown again, or gone, before the slide ends: the keypad stays.
    const timer = setTimeout(() => setMounted(false), NUMBER_KEYBOARD_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible, animated, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  if (!mounted) return null;
  return (
    <Animated.View testID={testID} style={[styles.pad, slide]}>
      {NUMBER_KEYBOARD_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <NumberKeyboardButton key={key} keyValue={key === DECIMAL_SEPARATOR ? decimalSeparator : key} onPress={onKeyPress} />
          ))}
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%' },
  row: { flexDirection: 'row' },
  key: { flex: 1, height: KEY_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
});
