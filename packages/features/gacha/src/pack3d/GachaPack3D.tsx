import { useMemo, useRef } from 'react';
import { Animated, Image, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { gachaTrace } from '../api/trace';
import { httpsImageUrl } from '../cards/collectible';
import { useGachaPackArtwork } from '../data/artworkStore';
import { PACK3D_DECELERATION, PACK3D_DRAWING, pack3dDegreesPerPoint, pack3dEntry, pack3dReleaseSpeed, pack3dRestingTurn, pack3dViewSize } from './pack3dModel';

export type GachaPack3DProps = {
  readonly code: string;
  readonly packWidth: number;
  readonly interactive: boolean;
  /** The catalogue's artwork of the pack, used when the artwork store holds none. */
  readonly artworkUri?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onFailed?: () => void;
  readonly onInteractionChange?: (interacting: boolean) => void;
  readonly onSettled?: (moving: boolean) => void;
};

/**
 * The pack in 3D: the design's artwork, turned by a drag and flung round until it faces front
 * again. This build draws the artwork as a still turned in place of the vector model.
 */
export function GachaPack3D({ code, packWidth, interactive, artworkUri, style, testID, onFailed, onInteractionChange, onSettled }: GachaPack3DProps) {
  const entry = pack3dEntry(code);
  const stored = useGachaPackArtwork(code);
  const uri = httpsImageUrl(stored?.uri ?? artworkUri);
  const size = pack3dViewSize(packWidth);
  const degreesPerPoint = pack3dDegreesPerPoint(packWidth);
  const turn = useRef(new Animated.Value(0)).current;
  const latest = useRef({ onInteractionChange, onSettled, degreesPerPoint });
  latest.current = { onInteractionChange, onSettled, degreesPerPoint };
  const grabbedAt = useRef(0);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => {
          turn.stopAnimation((value) => {
            grabbedAt.current = value;
          });
          latest.current.onInteractionChange?.(true);
        },
        onPanResponderMove: (_event, gesture) => {
          turn.setValue(grabbedAt.current + gesture.dx * latest.current.degreesPerPoint);
        },
        onPanResponderRelease: (_event, gesture) => {
          // The responder reports points per millisecond; the release speed is per second.
          const speed = pack3dReleaseSpeed(gesture.vx * 1000, latest.current.degreesPerPoint);
          Animated.decay(turn, { velocity: speed / 1000, deceleration: PACK3D_DECELERATION, useNativeDriver: false }).start(({ finished }) => {
            if (!finished) return;
            turn.stopAnimation((value) => turn.setValue(pack3dRestingTurn(value)));
            latest.current.onSettled?.(false);
            latest.current.onInteractionChange?.(false);
          });
        },
      }),
    [turn],
  );

  const rotateY = turn.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'], extrapolate: 'extend' });
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents={interactive ? 'auto' : 'none'}
      style={[{ width: size.width, height: size.height }, styles.box, style]}
      {...(interactive ? responder.panHandlers : {})}
    >
      {/* The drag belongs to the box; the picture takes no touches (a browser would drag the image itself). */}
      <Animated.View pointerEvents="none" style={[styles.pack, { width: packWidth, height: (packWidth * PACK3D_DRAWING.height) / PACK3D_DRAWING.width, transform: [{ perspective: 900 }, { rotateY }] }]}>
        {uri === null ? null : (
          <Image
            source={{ uri }}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            onError={(event) => {
              gachaTrace('pack3d.file_error', { field: entry.artwork, message: String(event.nativeEvent.error) });
              onFailed?.();
            }}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pack: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
