/*
 * Renders a row of text tabs as wide as their labels, with one underline shared between them.
 * Since the widths are not known beforehand, each tab reports its frame on layout, and the frame
 * stored under the chosen value is what the underline animates to. A press only calls onChange;
 * the underline moves after the caller passes the new `value`.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { partTestID } from '../pressable';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { segmentLabelColor } from './segmentPaint';

export const UNDERLINE_HEIGHT = 2;
export const UNDERLINE_MOVE_MS = 200;
const TAB_MIN_HEIGHT = 44;

export type UnderlineTabItem = { readonly value: string; readonly label: string; readonly testID?: string };

export type UnderlineTabsProps = {
  readonly items: readonly UnderlineTabItem[];
  readonly value: string;
  readonly onChange?: (value: string) => void;
  readonly testID?: string;
};

type Frame = { readonly x: number; readonly width: number };

/** Text tabs with an underline that slides to the chosen one. */
export const UnderlineTabs = memo(function UnderlineTabs({ items, value, onChange, testID }: UnderlineTabsProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // Keyed by item value, so values must be unique or two tabs would overwrite each other's frame.
  const [frames, setFrames] = useState<Readonly<Record<string, Frame>>>({});
  const left = useSharedValue(0);
  const width = useSharedValue(0);
  const frame = frames[value];

  useEffect(() => {
    // The chosen tab has no frame until its first layout, or when `value` matches no item ever
    // measured; the underline is not drawn then either.
    if (frame === undefined) return;
    const duration = reduceMotion ? 0 : UNDERLINE_MOVE_MS;
    // Position and width share one duration so both edges arrive together. Going from x 0, width
    // 60 to x 80, width 90 takes 200 ms, or no time with reduced motion.
    left.value = withTiming(frame.x, { duration });
    width.value = withTiming(frame.width, { duration });
  }, [frame, reduceMotion, left, width]);

  const underlineStyle = useAnimatedStyle(() => ({ transform: [{ translateX: left.value }], width: width.value }));
  const measure = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const { x, width: w } = event.nativeEvent.layout;
      // Several tabs may report in one pass, so each update builds on the previous record;
      // spreading a captured `frames` would lose the others' entries.
      setFrames((previous) => ({ ...previous, [key]: { x, width: w } }));
    },
    [],
  );

  // A tab's x is measured from this row, and the underline starts at the row's left edge, so the
  // frame can be used without conversion.
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.row}>
      {items.map((item) => {
        const selected = item.value === value;
        return (
          <Pressable
            key={item.value}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange?.(item.value)}
            onLayout={measure(item.value)}
            style={styles.tab}
          >
            <Typography type="UI" variant="Heading" color={segmentLabelColor(colors, { selected })}>
              {item.label}
            </Typography>
          </Pressable>
        );
      })}
      {frame === undefined ? null : (
        <Animated.View
          testID={partTestID(testID, 'underline')}
          pointerEvents="none"
          style={[styles.underline, { backgroundColor: colors.label.primary }, underlineStyle]}
        />
      )}
    </View>
  );
});
UnderlineTabs.displayName = 'UnderlineTabs';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.lg },
  tab: { minHeight: TAB_MIN_HEIGHT, justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: UNDERLINE_HEIGHT },
});
