import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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

/** One float up and back, in milliseconds, and how far the pack rises, in points. */
export const GACHA_PACK_FLOAT = Object.freeze({ periodMs: 3200, rise: 6 });
/** The shine: one sweep across the pack every 2.5 s, 750 ms long. */
export const GACHA_PACK_SHINE = Object.freeze({ everyMs: 2500, sweepMs: 750, width: 36, opacity: 0.35 });

/** Moves its children gently up and down while `active`; at rest otherwise. */
export function GachaPackFloat({ active, children }: { readonly packCode: string; readonly active: boolean; readonly children: ReactNode }) {
  const lift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) {
      lift.stopAnimation();
      Animated.timing(lift, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      return undefined;
    }
    const half = GACHA_PACK_FLOAT.periodMs / 2;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, { toValue: 1, duration: half, easing: Easing.inOut(Easing.sin), useNativeDriver: false }),
        Animated.timing(lift, { toValue: 0, duration: half, easing: Easing.inOut(Easing.sin), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, lift]);
  return <Animated.View style={{ transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -GACHA_PACK_FLOAT.rise] }) }] }}>{children}</Animated.View>;
}

/** A light band crossing the pack while `active`; `paused` holds it where it is. */
export function GachaPackShine({ packCode, active, paused }: { readonly packCode: string; readonly active: boolean; readonly paused: boolean }) {
  const phase = useRef(new Animated.Value(-1)).current;
  useEffect(() => {
    if (!active) {
      phase.stopAnimation();
      phase.setValue(-1);
      return undefined;
    }
    if (paused) {
      phase.stopAnimation();
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: GACHA_PACK_SHINE.sweepMs, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
        Animated.timing(phase, { toValue: -1, duration: 0, useNativeDriver: false }),
        Animated.delay(GACHA_PACK_SHINE.everyMs - GACHA_PACK_SHINE.sweepMs),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, paused, phase]);
  if (!active) return null;
  const gradientId = `gacha-pack-shine-${packCode.replace(/[^A-Za-z0-9_-]/g, '_')}`;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shineBox]}>
      <Animated.View
        style={[
          styles.shine,
          {
            opacity: phase.interpolate({ inputRange: [-1, -0.99, 1], outputRange: [0, GACHA_PACK_SHINE.opacity, GACHA_PACK_SHINE.opacity] }),
            left: phase.interpolate({ inputRange: [-1, 1], outputRange: ['-30%', '110%'] }),
          },
        ]}
      >
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
              <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={1} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  artwork: { width: GACHA_PACK_ARTWORK_SIZE.width, height: GACHA_PACK_ARTWORK_SIZE.height },
  image: { width: '100%', height: '100%' },
  shineBox: { overflow: 'hidden' },
  shine: { position: 'absolute', top: '-10%', bottom: '-10%', width: GACHA_PACK_SHINE.width, transform: [{ rotate: '18deg' }] },
});
