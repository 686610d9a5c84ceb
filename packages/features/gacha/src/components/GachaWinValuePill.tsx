import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, LinearTransition, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { gachaWinValueLabel } from '../format/money';
import { usePeriodicSweep } from './usePeriodicSweep';

/** The band's sweep: every 2.5 s, 1.1 s across; a negative phase is parked off the pill. */
const SWEEP = { every: 2500, duration: 1100, from: 0, to: 1, parked: -1, firstDelay: 600 } as const;
/** Half the band's width, in points. */
const BAND_HALF_WIDTH = 18;
const BAND_OPACITY = 0.55;
/** A new value's size change eases over 220 ms. */
export const GACHA_PILL_RESIZE = LinearTransition.duration(220).easing(Easing.out(Easing.cubic));
const BAND_STOPS: readonly (readonly [offset: number, color: string, opacity: number])[] = [
  [0, '#22D3EE', 0],
  [0.2, '#22D3EE', 1],
  [0.4, '#2F8CFF', 1],
  [0.6, '#8B5CF6', 1],
  [0.8, '#EC4899', 1],
  [1, '#EC4899', 0],
];

/** Where the band's centre stands at phase `s` over a pill `width` wide: it enters fully left and leaves fully right. */
export function bandCentre(s: number, width: number): number {
  'worklet';
  if (s < 0) return -10000;
  const eased = s * s * (3 - 2 * s);
  return -2 * BAND_HALF_WIDTH + eased * (width + 4 * BAND_HALF_WIDTH);
}

/** A pack's top win value, "$2.6K+", with a coloured band sweeping across it, or its placeholder while the value loads. */
export function GachaWinValuePill({ value, loading, testID }: { readonly value: number | null | undefined; readonly loading: boolean; readonly testID?: string }) {
  const { colors, radii } = useTheme();
  const shown = !loading && value !== null && value !== undefined;
  const phase = usePeriodicSweep(shown, SWEEP);
  const width = useSharedValue(0);
  const band = useAnimatedStyle(() => ({ transform: [{ translateX: bandCentre(phase.value, width.value) - BAND_HALF_WIDTH }] }));
  if (loading) return <Skeleton testID={testID} style={styles.placeholder} borderRadius={radii.full} />;
  if (!shown) return null;
  return (
    <Animated.View
      testID={testID}
      layout={GACHA_PILL_RESIZE}
      onLayout={(event: LayoutChangeEvent) => {
        width.value = event.nativeEvent.layout.width;
      }}
      style={[styles.pill, { borderRadius: radii.full, backgroundColor: colors.background.tertiary }]}
    >
      <Animated.View pointerEvents="none" style={[styles.band, band]}>
        <Svg width={BAND_HALF_WIDTH * 2} height="100%">
          <Defs>
            <LinearGradient id="gacha-win-value-band" x1="0" y1="0" x2="1" y2="1">
              {BAND_STOPS.map(([offset, color, opacity]) => (
                <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#gacha-win-value-band)" />
        </Svg>
      </Animated.View>
      <Typography variant="Emphasis" type="UI">
        {gachaWinValueLabel(value)}
      </Typography>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: 56, height: 20 },
  pill: { paddingHorizontal: 12, paddingVertical: 4, alignSelf: 'center', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_HALF_WIDTH * 2, opacity: BAND_OPACITY },
});
