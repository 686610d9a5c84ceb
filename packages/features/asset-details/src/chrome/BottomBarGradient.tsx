import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../testIDs';

/** The fade's height over the page's bottom edge, points. */
export const BOTTOM_BAR_GRADIENT_HEIGHT = 68;
const GRADIENT_ID = 'bottomBarFade';

/** Fades the scrolled content out under the bottom bar; it never takes touches. */
export function BottomBarGradient() {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const color = colors.background.primary;
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.bottomBarGradient} pointerEvents="none" onLayout={onLayout} style={styles.overlay}>
      {/* An SVG of no width draws a broken gradient on some platforms, so it waits for its width. */}
      {width > 0 ? (
        <Svg width={width} height={BOTTOM_BAR_GRADIENT_HEIGHT}>
          <Defs>
            <LinearGradient id={GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0} />
              <Stop offset="1" stopColor={color} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={width} height={BOTTOM_BAR_GRADIENT_HEIGHT} fill={`url(#${GRADIENT_ID})`} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BOTTOM_BAR_GRADIENT_HEIGHT } });
