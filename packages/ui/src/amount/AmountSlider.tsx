import { useCallback, useEffect, useState } from 'react';
import { I18nManager, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useMilestoneHaptics } from '../haptics';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import {
  AMOUNT_SLIDER_FLAT_TRACK_HEIGHT,
  AMOUNT_SLIDER_KNOB_RADIUS,
  AMOUNT_SLIDER_KNOB_SIZE,
  AMOUNT_SLIDER_MARKER_ROOM,
  AMOUNT_SLIDER_MARKER_WIDTH,
  AMOUNT_SLIDER_MARKERS_PERCENT,
  AMOUNT_SLIDER_ROW_HEIGHT,
  AMOUNT_SLIDER_TOOLTIP_MIN_WIDTH,
  AMOUNT_SLIDER_TOOLTIP_RISE,
  AMOUNT_SLIDER_TOUCH_SIZE,
  AMOUNT_SLIDER_TRACK_HEIGHT,
  AMOUNT_SLIDER_TRACK_INSET,
  knobPositionDuringDrag,
  percentAt,
  snappedKnobPosition,
} from './amountSliderMath';

export type AmountSliderProps = {
  /** The percent the knob shows when no drag is under way. */
  readonly value?: number;
  readonly onDragStart?: () => void;
  readonly onValueChange?: (percent: number) => void;
  readonly onRelease?: (percent: number) => void;
  readonly disabled?: boolean;
  readonly variant?: 'flat' | 'default';
  readonly hideMarkers?: boolean;
  readonly suppressInternalHaptics?: boolean;
  readonly testID?: string;
};

const noop = () => undefined;

/** Picks a whole percentage from 0 to 100 by dragging a knob along a track. */
export function AmountSlider({
  value = 0,
  onDragStart = noop,
  onValueChange = noop,
  onRelease = noop,
  disabled = false,
  variant = 'default',
  hideMarkers = false,
  suppressInternalHaptics = false,
  testID,
}: AmountSliderProps) {
  const { colors } = useTheme();
  const milestones = useMilestoneHaptics();
  const position = useSharedValue(0);
  const trackWidth = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  // Placed from the inline start: in right-to-left layouts a drag to the left grows the amount.
  const direction: 1 | -1 = I18nManager.isRTL ? -1 : 1;
  const flat = variant === 'flat';
  const [shownPercent, setShownPercent] = useState(value);
  const report = useCallback(
    (percent: number) => {
      setShownPercent(percent);
      onValueChange(percent);
    },
    [onValueChange],
  );

  useEffect(() => {
    if (!dragging.value) position.value = snappedKnobPosition(Math.min(100, Math.max(0, value)), trackWidth.value);
  }, [value, position, trackWidth, dragging]);

  const onTrackLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const width = Math.max(0, event.nativeEvent.layout.width - 2 * AMOUNT_SLIDER_TRACK_INSET);
      trackWidth.value = width;
      if (!dragging.value) position.value = snappedKnobPosition(Math.min(100, Math.max(0, value)), width);
    },
    [trackWidth, position, dragging, value],
  );

  const pan = usePanGesture({
    testID: testID === undefined ? undefined : `${testID}-pan`,
    enabled: !disabled,
    onActivate: () => {
      'worklet';
      dragging.value = true;
      dragStart.value = position.value;
      milestones.reset();
      scheduleOnRN(onDragStart);
    },
    onUpdate: (event) => {
      'worklet';
      position.value = knobPositionDuringDrag(dragStart.value, event.translationX, direction, trackWidth.value);
      const percent = percentAt(position.value, trackWidth.value);
      if (!suppressInternalHaptics) milestones.check(percent);
      scheduleOnRN(report, percent);
    },
    onDeactivate: () => {
      'worklet';
      dragging.value = false;
      const percent = percentAt(position.value, trackWidth.value);
      position.value = snappedKnobPosition(percent, trackWidth.value);
      scheduleOnRN(onRelease, percent);
    },
  });

  const fillStyle = useAnimatedStyle(() => ({ width: position.value }));
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: direction * position.value }] }));
  const tooltipStyle = useAnimatedStyle(() => ({ opacity: dragging.value ? 1 : 0, transform: [{ translateX: direction * position.value }] }));

  const trackColor = disabled ? colors.sliderDisabledTrack : colors.backgroundTertiary;
  const fillColor = disabled ? colors.sliderDisabledFill : colors.brandPrimary;
  const knobColor = disabled ? colors.sliderDisabledKnob : flat ? colors.brandPrimary : colors.sliderKnobIOS;
  const trackHeight = flat ? AMOUNT_SLIDER_FLAT_TRACK_HEIGHT : AMOUNT_SLIDER_TRACK_HEIGHT;
  const start = I18nManager.isRTL ? 'right' : 'left';
  const id = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

  return (
    <View testID={testID} style={[styles.row, { gap: spacing.xs, marginBottom: hideMarkers ? 0 : AMOUNT_SLIDER_MARKER_ROOM }]}>
      <View testID={id('track-area')} style={styles.trackArea} onLayout={onTrackLayout}>
        <View
          testID={id('track')}
          style={[styles.track, { height: trackHeight, marginTop: -trackHeight / 2, backgroundColor: trackColor }]}
        >
          <Animated.View testID={id('fill')} style={[styles.fill, { [start]: 0, backgroundColor: fillColor }, fillStyle]} />
        </View>
        <Animated.View testID={id('tooltip')} pointerEvents="none" style={[styles.tooltip, { [start]: AMOUNT_SLIDER_TRACK_INSET - AMOUNT_SLIDER_TOOLTIP_MIN_WIDTH / 2, backgroundColor: colors.backgroundTertiary }, tooltipStyle]}>
          <Typography variant="Caption12" weight="SemiBold" style={{ color: colors.textSecondary }}>
            {`${shownPercent}%`}
          </Typography>
        </Animated.View>
        <GestureDetector gesture={pan}>
          <Animated.View testID={id('knob-touch')} style={[styles.touch, { [start]: AMOUNT_SLIDER_TRACK_INSET - AMOUNT_SLIDER_TOUCH_SIZE / 2 }, knobStyle]}>
            <View testID={id('knob')} style={[styles.knob, { backgroundColor: knobColor }, !flat && !disabled ? styles.knobShadow : null]} />
          </Animated.View>
        </GestureDetector>
        {hideMarkers
          ? null
          : AMOUNT_SLIDER_MARKERS_PERCENT.map((marker) => (
              <View
                key={marker}
                testID={id(`marker-${marker}`)}
                style={[styles.marker, { [start]: `${marker}%` }]}
              >
                <Typography variant="Caption10" style={{ color: colors.textDisabled, textAlign: 'center' }}>
                  {`${marker}%`}
                </Typography>
              </View>
            ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  trackArea: { flex: 1, height: AMOUNT_SLIDER_ROW_HEIGHT, justifyContent: 'center' },
  track: {
    position: 'absolute',
    top: AMOUNT_SLIDER_ROW_HEIGHT / 2,
    left: AMOUNT_SLIDER_TRACK_INSET,
    right: AMOUNT_SLIDER_TRACK_INSET,
    borderRadius: 100,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, borderRadius: 100 },
  touch: {
    position: 'absolute',
    top: (AMOUNT_SLIDER_ROW_HEIGHT - AMOUNT_SLIDER_TOUCH_SIZE) / 2,
    width: AMOUNT_SLIDER_TOUCH_SIZE,
    height: AMOUNT_SLIDER_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knob: { width: AMOUNT_SLIDER_KNOB_SIZE, height: AMOUNT_SLIDER_KNOB_SIZE, borderRadius: AMOUNT_SLIDER_KNOB_RADIUS },
  knobShadow: { shadowColor: '#000000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.08, shadowRadius: 4, elevation: 4 },
  tooltip: {
    position: 'absolute',
    top: -AMOUNT_SLIDER_TOOLTIP_RISE,
    minWidth: AMOUNT_SLIDER_TOOLTIP_MIN_WIDTH,
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  marker: {
    position: 'absolute',
    top: AMOUNT_SLIDER_ROW_HEIGHT,
    width: AMOUNT_SLIDER_MARKER_WIDTH,
    marginLeft: -AMOUNT_SLIDER_MARKER_WIDTH / 2 + AMOUNT_SLIDER_TRACK_INSET,
  },
});
