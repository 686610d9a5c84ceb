import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Canvas, Group, Image as SkiaImage, LinearGradient, Rect, RoundedRect, rect, rrect, vec, type SkImage } from '@shopify/react-native-skia';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { cancelAnimation, useAnimatedReaction, useDerivedValue, useFrameCallback, useSharedValue, withDecay } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PACK3D_DECELERATION, PACK3D_DRAWING, pack3dReleaseSpeed, pack3dRestingTurn } from './pack3dModel';
import { PACK3D_DEPTH_SHARE, PACK3D_IDLE_MS, pack3dEdgeTransform, pack3dFace, pack3dFaceTransform, pack3dShade, pack3dShine, pack3dSway, type Pack3DFace } from './pack3dFrame';

/** A drag turns the pack once the finger has moved this far sideways; an upright drag scrolls the page. */
const DRAG_ACTIVATION_PX = 8;
const SCROLL_FAIL_PX = 14;
/** Height of the crimped seal at the top and bottom, as a share of the pack's height. */
const CRIMP_SHARE = 0.055;
const CORNER_SHARE = 0.035;

export type Pack3DMode = 'playing' | 'manual' | 'still';

export type Pack3DViewProps = {
  readonly image: SkImage;
  /** The pack's own colour under its artwork, which may leave parts of the face clear. */
  readonly baseColor: string;
  readonly width: number;
  readonly height: number;
  readonly packWidth: number;
  readonly interactive: boolean;
  readonly degreesPerPoint: number;
  readonly testID?: string;
  readonly onInteractionChange?: (interacting: boolean) => void;
  readonly onSettled?: (moving: boolean) => void;
};

/**
 * The pack on the canvas: its artwork on the front, the mirrored, darkened art on the back, two
 * side edges and the crimped seals, lit by a shine that sweeps with the turn. The turn lives on the
 * animation thread: a drag sets it, a release flings it and it comes to rest facing front. While
 * nobody holds it the pack plays a short idle sway, then stops; a new drag starts it again.
 */
export function Pack3DView({ image, baseColor, width, height, packWidth, interactive, degreesPerPoint, testID, onInteractionChange, onSettled }: Pack3DViewProps) {
  const turn = useSharedValue(0);
  const grabbedAt = useSharedValue(0);
  const manual = useSharedValue(false);
  const playing = useSharedValue(true);
  const idleMs = useSharedValue(0);
  const [state, setState] = useState<{ readonly face: Pack3DFace; readonly mode: Pack3DMode }>({ face: 'front', mode: 'playing' });

  useFrameCallback((frame) => {
    if (!playing.value || manual.value) return;
    const next = idleMs.value + (frame.timeSincePreviousFrame ?? 0);
    if (next >= PACK3D_IDLE_MS) {
      idleMs.value = 0;
      playing.value = false;
    } else {
      idleMs.value = next;
    }
  });

  const angle = useDerivedValue(() => turn.value + (manual.value ? 0 : pack3dSway(idleMs.value)));

  const report = (face: Pack3DFace, mode: Pack3DMode) => setState((current) => (current.face === face && current.mode === mode ? current : { face, mode }));
  useAnimatedReaction(
    () => ({ face: pack3dFace(angle.value), mode: (manual.value ? 'manual' : playing.value ? 'playing' : 'still') as Pack3DMode }),
    (now, before) => {
      if (before === null || now.face !== before.face || now.mode !== before.mode) scheduleOnRN(report, now.face, now.mode);
    },
  );

  const settled = () => {
    onSettled?.(false);
    onInteractionChange?.(false);
  };
  const started = () => onInteractionChange?.(true);

  const drag = Gesture.Pan()
    .enabled(interactive)
    .activeOffsetX([-DRAG_ACTIVATION_PX, DRAG_ACTIVATION_PX])
    .failOffsetY([-SCROLL_FAIL_PX, SCROLL_FAIL_PX])
    .onStart(() => {
      cancelAnimation(turn);
      // The sway under the finger becomes part of the turn, so the pack does not jump when grabbed.
      turn.value += manual.value ? 0 : pack3dSway(idleMs.value);
      idleMs.value = 0;
      manual.value = true;
      if (!playing.value) playing.value = true;
      grabbedAt.value = turn.value;
      scheduleOnRN(started);
    })
    .onUpdate((event) => {
      turn.value = grabbedAt.value + event.translationX * degreesPerPoint;
    })
    .onEnd((event) => {
      const speed = pack3dReleaseSpeed(event.velocityX, degreesPerPoint);
      turn.value = withDecay({ velocity: speed, deceleration: PACK3D_DECELERATION }, (finished) => {
        if (finished !== true) return;
        turn.value = pack3dRestingTurn(turn.value);
        idleMs.value = 0;
        manual.value = false;
        scheduleOnRN(settled);
      });
    });

  const packHeight = (packWidth * PACK3D_DRAWING.height) / PACK3D_DRAWING.width;
  const centre = { x: width / 2, y: height / 2 };
  const size = { width: packWidth, height: packHeight };
  const corner = packWidth * CORNER_SHARE;
  const crimp = packHeight * CRIMP_SHARE;
  const depth = packWidth * PACK3D_DEPTH_SHARE;

  const front = useDerivedValue(() => pack3dFace(angle.value) === 'front');
  const frontOpacity = useDerivedValue(() => (front.value ? 1 : 0));
  const backLacquer = useDerivedValue(() => (front.value ? 0 : 0.72));
  const faceTransform = useDerivedValue(() => pack3dFaceTransform(centre, size, angle.value, front.value ? 'front' : 'back'));
  const leftEdge = useDerivedValue(() => pack3dEdgeTransform(centre, size, angle.value, -1));
  const rightEdge = useDerivedValue(() => pack3dEdgeTransform(centre, size, angle.value, 1));
  const shade = useDerivedValue(() => pack3dShade(angle.value));
  const shineStart = useDerivedValue(() => vec((pack3dShine(angle.value) - 0.25) * packWidth, 0));
  const shineEnd = useDerivedValue(() => vec((pack3dShine(angle.value) + 0.25) * packWidth, packHeight * 0.35));
  const face = rrect(rect(0, 0, packWidth, packHeight), corner, corner);

  return (
    <GestureDetector gesture={drag}>
      <View style={{ width, height }} testID={testID === undefined ? undefined : `${testID}-view`}>
        <Canvas style={StyleSheet.absoluteFill}>
          {([leftEdge, rightEdge] as const).map((edge, index) => (
            <Group key={index} transform={edge}>
              <Rect x={0} y={0} width={depth} height={packHeight}>
                <LinearGradient start={vec(0, 0)} end={vec(depth, 0)} colors={['#2B2B33', '#8D8D99', '#2B2B33']} />
              </Rect>
            </Group>
          ))}
          <Group transform={faceTransform}>
            <Group clip={face}>
              <Rect x={0} y={0} width={packWidth} height={packHeight}>
                <LinearGradient start={vec(0, 0)} end={vec(packWidth, packHeight)} colors={[baseColor, '#15151C']} />
              </Rect>
              <SkiaImage image={image} x={0} y={0} width={packWidth} height={packHeight} fit="cover" />
              {/* The back: the same foil, turned, under a dark lacquer. */}
              <Rect x={0} y={0} width={packWidth} height={packHeight} color="#101018" opacity={backLacquer} />
              <Rect x={0} y={0} width={packWidth} height={crimp} color="#FFFFFF" opacity={0.14} />
              <Rect x={0} y={packHeight - crimp} width={packWidth} height={crimp} color="#FFFFFF" opacity={0.14} />
              <Group opacity={frontOpacity}>
                <Rect x={0} y={0} width={packWidth} height={packHeight} opacity={0.5}>
                  <LinearGradient start={shineStart} end={shineEnd} colors={['#FFFFFF00', '#FFFFFFAA', '#FFFFFF00']} />
                </Rect>
              </Group>
              <Rect x={0} y={0} width={packWidth} height={packHeight} color="#000000" opacity={shade} />
            </Group>
            <RoundedRect rect={face} color="#FFFFFF" opacity={0.35} style="stroke" strokeWidth={1} />
          </Group>
        </Canvas>
        <View testID={testID === undefined ? undefined : `${testID}-state`} accessibilityLabel={`${state.face} ${state.mode}`} style={styles.marker} pointerEvents="none" />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', width: 1, height: 1, left: 0, top: 0 },
});
