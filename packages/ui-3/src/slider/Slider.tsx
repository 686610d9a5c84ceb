import { useCallback, useRef, useState } from 'react';
import { type AccessibilityActionEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { useTheme } from '../theme';
import {
  DEFAULT_TRACK_HEIGHT,
  DISABLED_OPACITY,
  GESTURE_AREA_HEIGHT,
  KNOB_SIZE,
  SliderKnob,
  SliderTooltip,
  TRACK_RADIUS,
  applySliderAction,
  getSliderColors,
  pickThumb,
  valueAtX,
  xOfValue,
} from './sliderParts';

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export type SliderProps = {
  readonly value: number;
  readonly onValueChange: (value: number) => void;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly onSlidingStart?: () => void;
  readonly onSlidingComplete?: (value: number) => void;
  readonly variant?: 'default' | 'accent';
  readonly trackHeight?: number;
  readonly minimumTrackColor?: string;
  readonly showGlass?: boolean;
  readonly showTooltip?: boolean;
  readonly formatValue?: (value: number) => string;
  readonly focused?: boolean;
  readonly knobFocused?: boolean;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** A single-value slider: drag anywhere on the track; assistive technology steps it up and down. */
export function Slider({
  value,
  onValueChange,
  min = 0,
  max = 100,
  step = 1,
  onSlidingStart,
  onSlidingComplete,
  trackHeight = DEFAULT_TRACK_HEIGHT,
  minimumTrackColor,
  showGlass = false,
  showTooltip = false,
  formatValue = String,
  focused = false,
  knobFocused = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: SliderProps) {
  const { colors } = useTheme();
  const paint = getSliderColors(colors);
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  const last = useRef(value);
  last.current = value;
  const move = useCallback(
    (x: number) => {
      const next = valueAtX(x, width, min, max, step);
      if (next !== last.current) {
        last.current = next;
        onValueChange(next);
      }
    },
    [width, min, max, step, onValueChange],
  );
  const pan = usePanGesture({
    testID: testID === undefined ? undefined : `${testID}-pan`,
    enabled: !disabled,
    runOnJS: true,
    minDistance: 0,
    onBegin: (event) => {
      setPressed(true);
      onSlidingStart?.();
      move(event.x);
    },
    onUpdate: (event) => move(event.x),
    onFinalize: () => {
      setPressed(false);
      onSlidingComplete?.(last.current);
    },
  });
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    applySliderAction(event.nativeEvent.actionName, { value, min, max, step, disabled }, { onSlidingStart, onValueChange, onSlidingComplete });
  const x = xOfValue(value, width, min, max);
  return (
    <GestureDetector gesture={pan}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min, max, now: value }}
        accessibilityState={{ disabled }}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={[styles.root, disabled ? { opacity: DISABLED_OPACITY } : null, focused ? { borderColor: paint.focusRing, borderWidth: 2, borderRadius: GESTURE_AREA_HEIGHT / 2 } : null]}
        testID={testID}
      >
        <View style={[styles.track, { height: trackHeight, backgroundColor: paint.track }]}>
          <View style={{ width: x, height: trackHeight, backgroundColor: minimumTrackColor ?? paint.filled }} />
        </View>
        <View style={[styles.slot, { left: x - GESTURE_AREA_HEIGHT / 2 }]}>
          {showTooltip ? (
            <View style={styles.tooltip}>
              <SliderTooltip text={formatValue(value)} />
            </View>
          ) : null}
          <SliderKnob state={disabled ? 'disabled' : knobFocused ? 'focused' : pressed ? 'pressed' : 'idle'} color={paint.knob} shadowColor={colors.utility.black} focusRingColor={paint.focusRing} showGlass={showGlass} />
        </View>
      </View>
    </GestureDetector>
  );
}

export type RangeSliderProps = {
  readonly value: readonly [number, number];
  readonly onValueChange: (value: [number, number]) => void;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly accessibilityLabels?: readonly [string, string];
  readonly formatValue?: (value: number) => string;
  readonly disabled?: boolean;
  readonly testID?: string;
};

/** Two thumbs on one track: a touch takes the nearer thumb and that thumb follows it. */
export function RangeSlider({ value, onValueChange, min = 0, max = 100, step = 1, accessibilityLabels = ['Minimum', 'Maximum'], formatValue = String, disabled = false, testID }: RangeSliderProps) {
  const { colors } = useTheme();
  const paint = getSliderColors(colors);
  const [width, setWidth] = useState(0);
  const active = useRef<'low' | 'high'>('low');
  const current = useRef(value);
  current.current = value;
  const [low, high] = value;
  const lowX = xOfValue(low, width, min, max);
  const highX = xOfValue(high, width, min, max);

  const moveTo = useCallback(
    (x: number) => {
      const next = valueAtX(x, width, min, max, step);
      const [l, h] = current.current;
      // The moving thumb stops at the other one: the low value never passes the high one.
      const pair: [number, number] = active.current === 'low' ? [Math.min(next, h), h] : [l, Math.max(next, l)];
      if (pair[0] !== l || pair[1] !== h) {
        current.current = pair;
        onValueChange(pair);
      }
    },
    [width, min, max, step, onValueChange],
  );
  const pan = usePanGesture({
    testID: testID === undefined ? undefined : `${testID}-pan`,
    enabled: !disabled,
    runOnJS: true,
    minDistance: 0,
    onBegin: (event) => {
      active.current = pickThumb(event.x, xOfValue(current.current[0], width, min, max), xOfValue(current.current[1], width, min, max));
      moveTo(event.x);
    },
    onUpdate: (event) => moveTo(event.x),
  });
  const thumb = (which: 'low' | 'high', x: number, thumbValue: number, label: string) => (
    <View
      key={which}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: thumbValue, text: formatValue(thumbValue) }}
      style={[styles.slot, { left: x - GESTURE_AREA_HEIGHT / 2 }]}
      testID={testID === undefined ? undefined : `${testID}-${which}`}
    >
      <SliderKnob state={disabled ? 'disabled' : 'idle'} color={paint.knob} shadowColor={colors.utility.black} />
    </View>
  );
  return (
    <GestureDetector gesture={pan}>
      <View
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={[styles.root, disabled ? { opacity: DISABLED_OPACITY } : null]}
        testID={testID}
      >
        <View style={[styles.track, { height: DEFAULT_TRACK_HEIGHT, backgroundColor: paint.track }]}>
          <View style={{ position: 'absolute', left: lowX, width: Math.max(0, highX - lowX), top: 0, bottom: 0, backgroundColor: paint.filled }} />
        </View>
        {thumb('low', lowX, low, accessibilityLabels[0])}
        {thumb('high', highX, high, accessibilityLabels[1])}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { height: GESTURE_AREA_HEIGHT, justifyContent: 'center' },
  track: { borderRadius: TRACK_RADIUS, overflow: 'hidden' },
  slot: {
    position: 'absolute',
    top: 0,
    width: GESTURE_AREA_HEIGHT,
    height: GESTURE_AREA_HEIGHT,
    paddingTop: (GESTURE_AREA_HEIGHT - KNOB_SIZE) / 2,
    paddingLeft: (GESTURE_AREA_HEIGHT - KNOB_SIZE) / 2,
  },
  tooltip: { position: 'absolute', bottom: GESTURE_AREA_HEIGHT, alignSelf: 'center' },
});
