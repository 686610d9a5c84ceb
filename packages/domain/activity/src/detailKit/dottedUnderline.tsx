/*
 * Draws a row of dots under its children, as many as fit their measured width. Nothing is drawn on
 * the first render, because the width is 0 until the layout event arrives and triggers a second
 * one.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

const DOT_SIZE = 1.5;
const DOT_GAP = 2;
const DOT_PITCH = DOT_SIZE + DOT_GAP;

/** floor((w + 2) / 3.5) dots under a child w wide, so the row (3.5 × n − 2) never outgrows it. */
export function dotCount(width: number): number {
  // The added gap makes up for the last dot having none after it: at width 1.5 this is 3.5 / 3.5 =
  // 1 dot, and anything narrower gets 0.
  return width > 0 ? Math.floor((width + DOT_GAP) / DOT_PITCH) : 0;
}

export type DottedUnderlineProps = {
  readonly children?: ReactNode;
  readonly color: string;
  readonly enabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly dotsTestID?: string;
};

export const DottedUnderline = memo(function DottedUnderline({ children, color, enabled = true, style, testID, dotsTestID }: DottedUnderlineProps) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // Disabling hides the dots but keeps the last width, so enabling again can draw them at once.
  const count = enabled ? dotCount(width) : 0;
  return (
    <View style={[{ alignSelf: 'flex-start' }, style]} {...(testID === undefined ? {} : { testID })}>
      <View {...(enabled ? { onLayout } : {})}>{children}</View>
      {count === 0 ? null : (
        <View style={{ flexDirection: 'row', gap: DOT_GAP, marginTop: -DOT_GAP }} {...(dotsTestID === undefined ? {} : { testID: dotsTestID })}>
          {Array.from({ length: count }, (_, index) => (
            <View key={index} style={{ width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: color }} />
          ))}
        </View>
      )}
    </View>
  );
});
