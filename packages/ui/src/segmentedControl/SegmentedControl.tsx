import { type ReactNode, useEffect, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { SegmentedControlContext, type SegmentedControlContextValue } from './SegmentedControlContext';
import { useSegmentedControlStyles } from './segmentedControlStyles';
import { useSegmentedControlAnimation } from './useSegmentedControlAnimation';

export type SegmentedControlProps<T> = {
  /** The selected value; the segment whose value is strictly equal to it is selected. */
  value: T;
  /** Called with the value of a pressed segment that is not selected. */
  onChange: (value: T) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A row of mutually exclusive choices, fully controlled: a press only reports the wish to change,
 * and the indicator follows whatever `value` the caller passes back.
 */
export function SegmentedControl<T>({ value, onChange, children, style, testID }: SegmentedControlProps<T>) {
  const styles = useSegmentedControlStyles();
  const reduceMotion = useReduceMotion();
  const { registerSegment, unregisterSegment, animateToSegment, indicatorAnimatedStyle, indicatorX, indicatorWidth } =
    useSegmentedControlAnimation({ initialValue: value, reduceMotion });

  useEffect(() => {
    animateToSegment(value);
  }, [value, animateToSegment]);

  const context: SegmentedControlContextValue = useMemo(
    () => ({
      value,
      // A segment hands back the very value it was given, which belongs to the caller's own set.
      onChange: (next: unknown) => onChange(next as T),
      registerSegment,
      unregisterSegment,
      indicatorX,
      indicatorWidth,
    }),
    [value, onChange, registerSegment, unregisterSegment, indicatorX, indicatorWidth],
  );

  return (
    <SegmentedControlContext.Provider value={context}>
      <View testID={testID} accessibilityRole="tablist" style={[styles.container, style]}>
        <Animated.View
          testID={testID ? `${testID}-indicator` : undefined}
          pointerEvents="none"
          style={[styles.indicator, indicatorAnimatedStyle]}
        />
        {children}
      </View>
    </SegmentedControlContext.Provider>
  );
}
SegmentedControl.displayName = 'SegmentedControl';
