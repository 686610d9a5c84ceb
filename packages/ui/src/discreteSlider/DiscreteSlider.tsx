/*
 * Draws a slider that rests only on a few fixed stops and reports moves between them. It keeps no
 * value of its own: the `value` prop is snapped to a stop, and that stop places the fill, knob,
 * tooltip and labels. Touches and accessibility actions are turned into a stop by the math helpers
 * and all go through one function that calls back only on a change. The measured width links the
 * two directions, turning touch points into values and values into knob positions.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Typography } from '../typography';
import { isIOSPlatform, useTheme } from '../theme';
import { getKnobShadow, getSliderColors, type DiscreteSliderState } from './discreteSliderColors';
import { DISCRETE_SLIDER_DEFAULT_STOPS, DISCRETE_SLIDER_MAX, DISCRETE_SLIDER_MIN, nearestStop, sliderStops, stepFrom, stopAtPosition } from './discreteSliderMath';

export const DISCRETE_SLIDER_KNOB_SIZE = 24;
export const DISCRETE_SLIDER_TRACK_HEIGHT = 6;
const STOP_MARK_SIZE = 4;
const TOOLTIP_GAP = 6;
const TOOLTIP_HEIGHT = 24;
/**
 * Fixed, so the tooltip can be centred over the knob by shifting it left by half, 24, without
 * measuring its text.
 */
const TOOLTIP_WIDTH = 48;
// Room above the track for the tooltip, when it is shown.
const TOOLTIP_SPACE = TOOLTIP_HEIGHT + TOOLTIP_GAP;

export type DiscreteSliderProps = {
  /** 0 to 100; drawn at the nearest stop. */
  readonly value: number;
  /** Called with the stop a drag or tap moves to, only when it differs from the value. */
  readonly onValueChange?: (value: number) => void;
  /** Marks the stops on the track (and names them when `scaleLabels` are given). */
  readonly showScale?: boolean;
  /** One label per stop; their number sets the stops (five otherwise: every quarter). */
  readonly scaleLabels?: readonly string[];
  /**
   * Shows `minLabel` and `maxLabel` in a row of their own. They are text only and do not alter the
   * 0 to 100 range.
   */
  readonly showMinMax?: boolean;
  readonly minLabel?: string;
  readonly maxLabel?: string;
  /** Shows the current stop above the knob. */
  readonly showTooltip?: boolean;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
};

/** A slider that snaps to a few stops between 0 and 100. */
function DiscreteSliderComponent({
  value,
  onValueChange,
  showScale = false,
  scaleLabels,
  showMinMax = false,
  minLabel = String(DISCRETE_SLIDER_MIN),
  maxLabel = String(DISCRETE_SLIDER_MAX),
  showTooltip = false,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: DiscreteSliderProps) {
  const { colors, spacing } = useTheme();
  // Stays 0 until the first layout event. Until then `ratio * width` is 0 for each stop, and a
  // touch resolves to the first one.
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Where the current touch began, on the page and within the slider. A ref, because the move
  // handler needs it but no drawing depends on it.
  const grant = useRef({ pageX: 0, x: 0 });
  // Fewer than two labels cannot span a scale, so the default five stops apply. The memo compares
  // the array by identity, so an array written inline by the parent is worked through again on
  // each render.
  const stops = useMemo(() => sliderStops(scaleLabels !== undefined && scaleLabels.length >= 2 ? scaleLabels.length : DISCRETE_SLIDER_DEFAULT_STOPS), [scaleLabels]);
  const current = nearestStop(stops, value);
  // Disabled wins over dragging, so a slider disabled in the middle of a drag loses its pressed
  // look at once. "rest" is no named state of the colour function and takes its fallback branch.
  const state: DiscreteSliderState = disabled ? 'disabled' : dragging ? 'active' : 'rest';
  const paint = getSliderColors({ ...colors, isIOS: isIOSPlatform(), state });
  // Share of the track to the left of the knob: stop 75 gives 0.75, which puts the knob's centre
  // at 150 on a track 200 wide.
  const ratio = (current - DISCRETE_SLIDER_MIN) / (DISCRETE_SLIDER_MAX - DISCRETE_SLIDER_MIN);

  const moveTo = useCallback(
    (next: number) => {
      // Compares with the snapped stop, not the raw prop. With value 60 drawn at 50, a tap on 50
      // reports nothing and the parent keeps 60.
      if (next !== current) onValueChange?.(next);
    },
    [current, onValueChange],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // The start point is stored first, because later moves are measured from it. The track, knob and
  // tooltip take no pointer events, so `locationX` is counted from the left edge of the touch area
  // itself.
  const onGrant = (event: GestureResponderEvent) => {
    grant.current = { pageX: event.nativeEvent.pageX, x: event.nativeEvent.locationX };
    setDragging(true);
    moveTo(stopAtPosition(stops, grant.current.x, width));
  };
  // Adds the distance moved on the page to the starting point, so the result does not depend on
  // which view `locationX` refers to during a drag. Starting at 105 and moving 45 points right
  // gives 150. A finger beyond either end is held at that end by `stopAtPosition`.
  const onMove = (event: GestureResponderEvent) => moveTo(stopAtPosition(stops, grant.current.x + event.nativeEvent.pageX - grant.current.pageX, width));
  // Used for release and for a touch taken over by another responder. No value is sent here, since
  // each change was already reported during the touch.
  const onEnd = () => setDragging(false);
  // Stops and labels share their index. A stop without a label falls back to its number: with a
  // single label there are five stops, and only the first is named.
  const labelOf = (stop: number) => scaleLabels?.[stops.indexOf(stop)] ?? String(stop);

  // The tooltip's room is padding inside the touch area, so knob and track move down by the same
  // 30 points. Stop marks use the stop value directly as a percentage, which holds only while the
  // range is 0 to 100. The accessibility handler tests `disabled` itself, as the responder checks
  // cover touches only, and treats any action other than "increment" as a step down.
  return (
    <View style={style} testID={testID}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        accessibilityValue={{ min: DISCRETE_SLIDER_MIN, max: DISCRETE_SLIDER_MAX, now: current, text: labelOf(current) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (disabled) return;
          moveTo(stepFrom(stops, current, event.nativeEvent.actionName === 'increment' ? 1 : -1));
        }}
        onLayout={onLayout}
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onEnd}
        onResponderTerminate={onEnd}
        style={[styles.hitArea, { paddingTop: showTooltip ? TOOLTIP_SPACE : 0 }]}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: paint.trackBackground }]}>
          <View style={[styles.fill, { width: `${ratio * 100}%`, backgroundColor: paint.activeTrack }]} />
          {showScale
            ? stops.map((stop) => (
                <View
                  key={stop}
                  style={[styles.stopMark, { left: `${stop}%`, backgroundColor: stop <= current ? colors.brandOnPrimary : paint.scaleText }]}
                />
              ))
            : null}
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.knob,
            getKnobShadow(colors.textPrimary),
            {
              left: ratio * width - DISCRETE_SLIDER_KNOB_SIZE / 2,
              // The track sits centred in a knob-high band, so the knob's top is the band's.
              top: showTooltip ? TOOLTIP_SPACE : 0,
              backgroundColor: paint.knobFill,
              borderColor: paint.knobStroke ?? 'transparent',
              borderWidth: paint.knobStrokeWidth,
            },
          ]}
        />
        {showTooltip ? (
          <View pointerEvents="none" style={[styles.tooltip, { left: ratio * width - TOOLTIP_WIDTH / 2, backgroundColor: colors.textPrimary }]}>
            <Typography variant="Caption12" weight="SemiBold" style={{ color: colors.backgroundPrimary }}>
              {labelOf(current)}
            </Typography>
          </View>
        ) : null}
      </View>
      {showScale && scaleLabels !== undefined ? (
        <View style={[styles.labels, { marginTop: spacing.sm }]}>
          {stops.map((stop) => (
            <Typography key={stop} variant="Caption12" style={{ color: paint.scaleText }}>
              {labelOf(stop)}
            </Typography>
          ))}
        </View>
      ) : null}
      {showMinMax ? (
        <View style={[styles.labels, { marginTop: spacing.xs }]}>
          <Typography variant="Caption12" style={{ color: paint.scaleText }}>
            {minLabel}
          </Typography>
          <Typography variant="Caption12" style={{ color: paint.scaleText }}>
            {maxLabel}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}
/**
 * Skips a render when all props are shallowly equal; a label array or callback created anew by the
 * parent defeats that.
 */
export const DiscreteSlider = memo(DiscreteSliderComponent);

/**
 * The track's vertical margin is (24 - 6) / 2 = 9, which makes its band as high as the knob. A
 * stop mark sits (6 - 4) / 2 = 1 below the track's top, and its negative margin of 2 centres it on
 * its percentage.
 */
const styles = StyleSheet.create({
  hitArea: { justifyContent: 'center', minHeight: DISCRETE_SLIDER_KNOB_SIZE },
  track: { height: DISCRETE_SLIDER_TRACK_HEIGHT, borderRadius: DISCRETE_SLIDER_TRACK_HEIGHT / 2, marginVertical: (DISCRETE_SLIDER_KNOB_SIZE - DISCRETE_SLIDER_TRACK_HEIGHT) / 2 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: DISCRETE_SLIDER_TRACK_HEIGHT / 2 },
  stopMark: { position: 'absolute', top: (DISCRETE_SLIDER_TRACK_HEIGHT - STOP_MARK_SIZE) / 2, width: STOP_MARK_SIZE, height: STOP_MARK_SIZE, marginLeft: -STOP_MARK_SIZE / 2, borderRadius: STOP_MARK_SIZE / 2 },
  knob: { position: 'absolute', width: DISCRETE_SLIDER_KNOB_SIZE, height: DISCRETE_SLIDER_KNOB_SIZE, borderRadius: DISCRETE_SLIDER_KNOB_SIZE / 2 },
  tooltip: { position: 'absolute', top: 0, width: TOOLTIP_WIDTH, height: TOOLTIP_HEIGHT, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
});
