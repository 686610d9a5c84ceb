/*
 * Shows a price label in a tappable chip and flashes it when a key from the parent changes. One
 * shared value drives both layers in opposite directions: as the coloured fill appears, the label
 * fades out, then both return. The flash depends on the key alone, so a new label by itself does
 * not start it.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { Typography, useTheme } from '@mivrawallet/ui';

/** The flash: in, held, out. */
export const LIMIT_CHIP_FLASH_TIMINGS_MS = Object.freeze([90, 90, 170] as const);

export type PerpsLimitPriceChipProps = {
  readonly label: string;
  /** A new value flashes the chip, as when the price was set from the order book. */
  readonly blinkKey?: string | number;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** The limit price as a chip that flashes when its price is set from elsewhere. */
export function PerpsLimitPriceChip({ label, blinkKey, onPress, testID }: PerpsLimitPriceChipProps) {
  const { colors, palette } = useTheme();
  const flash = useSharedValue(0);
  // Effects also run on mount, so this flag swallows the first run; without it the chip would
  // flash as soon as it appeared.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The middle step animates from 1 to 1, which simply holds the full colour. The whole flash
    // lasts 90 + 90 + 170 = 350 ms, and a key that changes during it starts a new sequence from
    // the opacity reached so far.
    const [rise, hold, fall] = LIMIT_CHIP_FLASH_TIMINGS_MS;
    flash.value = withSequence(withTiming(1, { duration: rise }), withTiming(1, { duration: hold }), withTiming(0, { duration: fall }));
  }, [blinkKey, flash]);
  // The two opacities add up to 1: at a flash of 0.25 the label is at 0.75.
  const labelStyle = useAnimatedStyle(() => ({ opacity: 1 - flash.value }));
  const flashStyle = useAnimatedStyle(() => ({ opacity: flash.value }));
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.chip, { backgroundColor: palette.background.secondary }]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.flash, { backgroundColor: colors.brandBackground }, flashStyle]} testID={testID === undefined ? undefined : `${testID}-flash`} />
      <Animated.View style={labelStyle} testID={testID === undefined ? undefined : `${testID}-label`}>
        <Typography variant="Body14" weight="Medium" numberOfLines={1} style={{ color: palette.text.primary }}>
          {label}
        </Typography>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 12, height: 32, justifyContent: 'center', overflow: 'hidden' },
  flash: { borderRadius: 16 },
});
