import type { ReactElement } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const NFT_TOP_BAR_SCRIM_GRADIENT_ID = 'nftTopNavScrim';

/** A fade from the screen colour to clear under the floating header, so rows scroll out softly. */
export function TopBarScrim({ height, color }: { readonly height: number; readonly color: ColorValue }): ReactElement {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { height }]} testID="nft-top-bar-scrim">
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id={NFT_TOP_BAR_SCRIM_GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={1} />
            <Stop offset="0.5" stopColor={color} stopOpacity={0.7} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${NFT_TOP_BAR_SCRIM_GRADIENT_ID})`} />
      </Svg>
    </View>
  );
}
