import { type ReactNode, useEffect } from 'react';
import { type LayoutChangeEvent, Pressable, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { useTouchable } from '../hooks';
import { Typography } from '../typography';
import { useSegmentedControlContext } from './SegmentedControlContext';
import { useSegmentStyles } from './segmentedControlStyles';

export type SegmentProps = {
  /** The value this segment stands for. */
  value: unknown;
  /** A text, drawn in the segment's own text style, or any nodes, drawn unchanged. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One choice of a `SegmentedControl`; outside one it draws nothing. */
export function Segment({ value, children, style, testID }: SegmentProps) {
  const control = useSegmentedControlContext();
  const { state, handlePressIn, handlePressOut, handleFocus, handleBlur } = useTouchable();
  const isSelected = control !== null && control.value === value;
  const unregister = control?.unregisterSegment;
  // A segment that leaves takes its frame with it, so the indicator never points at empty space.
  useEffect(() => () => unregister?.(value), [unregister, value]);
  const styles = useSegmentStyles({ state, isSelected });
  if (control === null) return null;

  const handlePress = () => {
    if (!isSelected) control.onChange(value);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    control.registerSegment(value, { x, width });
  };

  return (
    <Pressable
      testID={testID}
      style={styles.touchTarget}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onLayout={handleLayout}
      accessible
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
    >
      <View style={[styles.container, style]}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1} style={styles.text}>
            {children}
          </Typography>
        ) : (
          children
        )}
      </View>
    </Pressable>
  );
}
Segment.displayName = 'Segment';

export type SegmentTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
};

/** Segment-sized text that takes its colour only from `style`. */
export function SegmentText({ children, style }: SegmentTextProps) {
  return (
    <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1} style={style}>
      {children}
    </Typography>
  );
}
SegmentText.displayName = 'SegmentText';
