/*
 * Draws a numeric keypad of four rows and passes its presses to the owner's callbacks, holding no
 * typed text itself. `scaledKeyHeight` turns the screen's height into a key height, which
 * `Keyboard` gives to the rows and to every `KeyboardKey`. Three fixed digit rows and a last row
 * that depends on `showDecimal` form a table of cells, and each cell's kind picks what is
 * rendered. A press runs through `press` or `remove`, which play the haptic first and then call
 * the owner.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Button } from '../button';
import { useHaptics } from '../haptics';
import { Icon } from '../icon';
import { pressedScale, usePressFeedback } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/** A key's natural height, on a screen 852 points tall or taller. */
export const KEY_HEIGHT = 56;
/** The least a key shrinks to on a short screen. */
export const MIN_KEY_HEIGHT = 40;
/** Four rows at their least height with the three gaps between them. */
export const KEYBOARD_GRID_MIN_HEIGHT = 4 * MIN_KEY_HEIGHT + 3 * spacing.sm;

const REFERENCE_SCREEN_HEIGHT = 852;
const MIN_SCALE = 0.7;

/** The key height for a screen: `KEY_HEIGHT` scaled by the screen's height against 852, held within 0.7 to 1. */
export function scaledKeyHeight(screenHeight: number): number {
  // Capped at 1, so a taller screen does not enlarge the keys, and floored to whole points. A
  // 700-point screen gives 700 / 852 = 0.82 and a 46-point key. A 426-point screen gives 0.5,
  // raised to 0.7, and 39 points; that is under `MIN_KEY_HEIGHT`, so the separate `minHeight` in
  // the styles is what holds 40.
  const ratio = Math.min(1, Math.max(MIN_SCALE, screenHeight / REFERENCE_SCREEN_HEIGHT));
  return Math.floor(KEY_HEIGHT * ratio);
}

export type KeyboardKeyProps = {
  /** The text the key sends; the backspace key sends none. */
  readonly value?: string;
  readonly label?: string;
  /**
   * Falls back to `label`. An icon key draws no label, so it needs this to have a spoken name.
   */
  readonly accessibilityLabel?: string;
  readonly icon?: 'Backspace';
  readonly height: number;
  /**
   * Takes no argument: the caller closes over the text that the key stands for.
   */
  readonly onPress: () => void;
  readonly testID?: string;
};

export function KeyboardKey({ label, accessibilityLabel, icon, height, onPress, testID }: KeyboardKeyProps) {
  const { colors } = useTheme();
  const feedback = usePressFeedback();
  // The scale follows the shared progress value inside the animated style, while the background
  // below is chosen from `feedback.pressed` at render.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(feedback.progress.value) }] }));
  return (
    <Pressable
      accessibilityRole="keyboardkey"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      onPressIn={feedback.onPressIn}
      onPressOut={feedback.onPressOut}
      style={[styles.key, { maxHeight: height, minHeight: MIN_KEY_HEIGHT, flexBasis: height }]}
      testID={testID}
    >
      <Animated.View style={[styles.keyFace, { backgroundColor: feedback.pressed ? colors.action.hover : colors.utility.transparent }, style]}>
        {icon === undefined ? (
          <Typography type="UI" variant="Title3">
            {label}
          </Typography>
        ) : (
          <Icon name={icon} size={24} color={colors.label.primary} />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Only a `key` cell carries its text; the decimal cell's text comes from the `decimalSeparator`
 * prop at render.
 */
type Cell = { readonly kind: 'key'; readonly value: string } | { readonly kind: 'decimal' } | { readonly kind: 'backspace' } | { readonly kind: 'empty' };

const DIGIT_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export type KeyboardProps = {
  /**
   * Receives one digit, or `decimalSeparator` exactly as it was passed in.
   */
  readonly onKeyPress: (key: string) => void;
  readonly onDelete: () => void;
  /** Offers the decimal-point key; on when absent. */
  readonly showDecimal?: boolean;
  /** The text the decimal-point key sends. */
  readonly decimalSeparator?: string;
  /** The screen's height the keys scale to. */
  readonly screenHeight?: number;
  /** The action under the keys. */
  readonly action?: { readonly label: string; readonly onPress: () => void; readonly disabled?: boolean; readonly loading?: boolean };
  readonly testID?: string;
};

/** The on-screen numeric keypad: it reports keys; the owner keeps the text. */
export const Keyboard = memo(function Keyboard({
  onKeyPress,
  onDelete,
  showDecimal = true,
  decimalSeparator = '.',
  screenHeight = REFERENCE_SCREEN_HEIGHT,
  action,
  testID,
}: KeyboardProps) {
  const haptics = useHaptics();
  // Without a `screenHeight` the reference 852 applies, so the ratio is 1 and keys are 56 points.
  const height = scaledKeyHeight(screenHeight);
  // The haptic is optional: with no haptics available the `?.` skips it and the key is still
  // reported.
  const press = useCallback(
    (key: string) => {
      haptics?.preset('keyPress');
      onKeyPress(key);
    },
    [haptics, onKeyPress],
  );
  const remove = useCallback(() => {
    haptics?.preset('keyPress');
    onDelete();
  }, [haptics, onDelete]);
  // The last row has three cells in either case, so "0" stays between two neighbours when the
  // decimal key is off.
  const rows: readonly (readonly Cell[])[] = [
    ...DIGIT_ROWS.map((row) => row.map((value): Cell => ({ kind: 'key', value }))),
    [showDecimal ? { kind: 'decimal' } : { kind: 'empty' }, { kind: 'key', value: '0' }, { kind: 'backspace' }],
  ];
  // Builds a child's test id, such as `pad-key-7` from `pad`. With no `testID` it gives undefined
  // instead of the text "undefined-key-7".
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  return (
    <View style={styles.keypad} testID={testID}>
      <View style={[styles.grid, { minHeight: KEYBOARD_GRID_MIN_HEIGHT }]}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, { flexBasis: height, maxHeight: height, minHeight: MIN_KEY_HEIGHT }]}>
            {row.map((cell, index) => {
              // A plain view with no role or press handler: it takes up space but is not a key.
              if (cell.kind === 'empty') return <View key={`empty-${index}`} style={styles.cell} testID={part('empty')} />;
              if (cell.kind === 'decimal') {
                // The spoken name stays "Decimal point" whichever separator is shown, as a bare
                // "," or "." may be read poorly or not at all.
                return <KeyboardKey key="decimal" label={decimalSeparator} accessibilityLabel="Decimal point" height={height} onPress={() => press(decimalSeparator)} testID={part('decimal')} />;
              }
              if (cell.kind === 'backspace') {
                return <KeyboardKey key="backspace" icon="Backspace" accessibilityLabel="Backspace" height={height} onPress={remove} testID={part('backspace')} />;
              }
              // The earlier returns have ruled out the other kinds, so TypeScript knows here that
              // `cell.value` exists.
              return <KeyboardKey key={cell.value} value={cell.value} label={cell.value} height={height} onPress={() => press(cell.value)} testID={part(`key-${cell.value}`)} />;
            })}
          </View>
        ))}
      </View>
      {action === undefined ? null : (
        <View style={styles.action}>
          <Button title={action.label} onPress={action.onPress} disabled={action.disabled} loading={action.loading} fullWidth testID={part('action')} />
        </View>
      )}
    </View>
  );
});
Keyboard.displayName = 'Keyboard';

/**
 * Rows start at the key height and may shrink but not grow; their `minHeight` stops them at 40,
 * and the grid's own minimum covers four such rows and the gaps.
 */
const styles = StyleSheet.create({
  keypad: { width: '100%', paddingHorizontal: spacing.md },
  grid: { gap: spacing.sm, flexShrink: 1 },
  row: { flexDirection: 'row', gap: spacing.sm, flexGrow: 0, flexShrink: 1 },
  cell: { flex: 1 },
  key: { flex: 1 },
  keyFace: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radii.md },
  action: { paddingTop: spacing.sm, paddingBottom: spacing.md },
});
