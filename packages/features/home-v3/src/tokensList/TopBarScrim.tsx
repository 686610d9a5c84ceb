import type { ReactElement } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const TOP_BAR_SCRIM_GRADIENT_ID = 'tokensTopNavScrim';

/** A fade from the given colour at the top to clear at the bottom, over the top of the screen. */
export function TopBarScrim({ height, color }: { readonly height: number; readonly color: ColorValue }): ReactElement {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="tokens-top-bar-scrim">
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id={TOP_BAR_SCRIM_GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={1} />
            <Stop offset="0.5" stopColor={color} stopOpacity={0.7} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${TOP_BAR_SCRIM_GRADIENT_ID})`} />
      </Svg>
    </View>
  );
}
