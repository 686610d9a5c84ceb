import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { useHaptics } from '../haptics';
import { radii, useTheme } from '../theme';
import { DISABLED_OPACITY, SliderTooltip, valueAtX, xOfValue } from './sliderParts';

export const PERCENTAGE_SLIDER_BAND_HEIGHT = 32;
export const PERCENTAGE_SLIDER_TOOLTIP_OVERHANG = 28;
/** Detents every 25 %: 0, 25, 50, 75 and 100. */
export const PERCENTAGE_SLIDER_DETENT_STEP = 25;
/** How near a detent the value snaps onto it, in percent. */
const DETENT_PULL = 2;

export function percentageSliderControlTestID(testID: string): string {
  return `${testID}-control`;
}

/** A value within the pull of a detent lands on it. */
export function snapToDetent(value: number): number {
  const nearest = Math.round(value / PERCENTAGE_SLIDER_DETENT_STEP) * PERCENTAGE_SLIDER_DETENT_STEP;
  return Math.abs(nearest - value) <= DETENT_PULL ? nearest : value;
}

export type PercentageSliderProps = {
  readonly value: number;
  readonly onValueChange: (value: number) => void;
  readonly onSlidingStart?: () => void;
  readonly onSlidingComplete?: (value: number) => void;
  readonly disabled?: boolean;
  readonly showTooltip?: boolean;
  readonly testID?: string;
};

/** A band for choosing a percentage, with detents every quarter and a tooltip above while sliding. */
export function PercentageSlider({ value, onValueChange, onSlidingStart, onSlidingComplete, disabled = false, showTooltip = false, testID = 'percentage-slider' }: PercentageSliderProps) {
  const { colors } = useTheme();
  const haptics = useHaptics();
  const [width, setWidth] = useState(0);
  const [latest, setLatest] = useState(value);
  const move = (x: number) => {
    const next = snapToDetent(valueAtX(x, width, 0, 100, 1));
    if (next !== latest) {
      if (next % PERCENTAGE_SLIDER_DETENT_STEP === 0) haptics?.preset('sliderMarker');
      setLatest(next);
      onValueChange(next);
    }
    return next;
  };
  const pan = usePanGesture({
    testID: percentageSliderControlTestID(testID),
    enabled: !disabled,
    runOnJS: true,
    minDistance: 0,
    onBegin: (event) => {
      onSlidingStart?.();
      move(event.x);
    },
    onUpdate: (event) => move(event.x),
    onFinalize: (event) => onSlidingComplete?.(snapToDetent(valueAtX(event.x, width, 0, 100, 1))),
  });
  const x = xOfValue(value, width, 0, 100);
  return (
    <View style={[styles.root, disabled ? { opacity: DISABLED_OPACITY } : null]} testID={testID}>
      <GestureDetector gesture={pan}>
        <View
          accessible
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: 100, now: value, text: `${value}%` }}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
          style={[styles.band, { backgroundColor: colors.background.tertiary }]}
          testID={`${percentageSliderControlTestID(testID)}-band`}
        >
          <View style={[styles.fill, { width: x, backgroundColor: colors.brand.primary }]} />
          {[0, 25, 50, 75, 100].map((detent) => (
            <View key={detent} style={[styles.detent, { left: xOfValue(detent, width, 0, 100) - 2, backgroundColor: detent <= value ? colors.brand.foreground : colors.label.tertiary }]} />
          ))}
        </View>
      </GestureDetector>
      {showTooltip ? (
        <View style={[styles.tooltip, { left: Math.max(0, x - 24) }]}>
          <SliderTooltip text={`${Math.round(value)}%`} testID={`${testID}-tooltip`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: PERCENTAGE_SLIDER_TOOLTIP_OVERHANG },
  band: { height: PERCENTAGE_SLIDER_BAND_HEIGHT, borderRadius: radii.full, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  detent: { position: 'absolute', width: 4, height: 4, borderRadius: 2 },
  tooltip: { position: 'absolute', top: 0 },
});
