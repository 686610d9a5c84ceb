import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useGachaPackArtwork } from '../data/artworkStore';
import { GACHA_PACK_ARTWORK_SIZE } from '../data/designs';
import { httpsImageUrl } from '../cards/collectible';

/** The glow under a pack: its colour fading out from the bottom edge. */
export function GachaPackGradient({ color, id }: { readonly color: string; readonly id: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0.3} />
            <Stop offset="0.35" stopColor={color} stopOpacity={0.15} />
            <Stop offset="0.75" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** A pack's artwork in its box: the artwork store's entry, else the catalogue's image (https only). */
export function GachaPackArtwork({ packCode, fallbackUri, style }: { readonly packCode: string; readonly fallbackUri?: string; readonly style?: StyleProp<ViewStyle> }) {
  const entry = useGachaPackArtwork(packCode);
  const uri = httpsImageUrl(entry?.uri ?? fallbackUri);
  return (
    <View style={[styles.artwork, style]}>
      {uri === null ? null : <Image source={{ uri }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />}
    </View>
  );
}

/** Holds the pack art; the floating motion comes with the opening flow. */
export function GachaPackFloat({ children }: { readonly packCode: string; readonly active: boolean; readonly children: ReactNode }) {
  return <View>{children}</View>;
}

const styles = StyleSheet.create({
  artwork: { width: GACHA_PACK_ARTWORK_SIZE.width, height: GACHA_PACK_ARTWORK_SIZE.height },
  image: { width: '100%', height: '100%' },
});
