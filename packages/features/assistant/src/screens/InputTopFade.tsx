import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** How far above the composer messages fade out. */
export const INPUT_TOP_FADE_HEIGHT = 24;

/**
 * A strip over the composer's top edge, from clear to the page's colour, so that messages scrolling
 * under the composer fade out instead of ending at a hard line. It takes no touches.
 */
export function InputTopFade({ color }: { readonly color: string }) {
  return (
    <View testID="mivra-ai-input-fade" pointerEvents="none" style={styles.strip}>
      <Svg width="100%" height={INPUT_TOP_FADE_HEIGHT}>
        <Defs>
          <LinearGradient id="mivraAiInputFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={INPUT_TOP_FADE_HEIGHT} fill="url(#mivraAiInputFade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ strip: { position: 'absolute', left: 0, right: 0, top: -INPUT_TOP_FADE_HEIGHT, height: INPUT_TOP_FADE_HEIGHT } });
