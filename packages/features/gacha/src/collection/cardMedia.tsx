import { useEffect, useId } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming, type AnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** The card's edge: how thick it is, and how many flat strips draw each rounded corner. */
export const COLLECTIBLE_CARD_DEPTH = 4;
export const COLLECTIBLE_CARD_CORNER_SEGMENTS = 6;

/** The width of one corner strip: the chord of one N-th of a quarter turn of radius `radius`. */
export function collectibleCornerStripWidth(radius: number, segments: number = COLLECTIBLE_CARD_CORNER_SEGMENTS): number {
  'worklet';
  return 2 * radius * Math.sin(Math.PI / (4 * segments));
}

/** A card is three fifths as wide as it is high. */
export const COLLECTIBLE_CARD_HEIGHT_RATIO = 5 / 3;
/** The viewer's distance, in points, shared by the card's face and its edge. */
export const COLLECTIBLE_CARD_PERSPECTIVE = 800;

/** The corners in drawing order: top left, top right, bottom right, bottom left. */
export type CardCornerIndex = 0 | 1 | 2 | 3;
const CORNERS: readonly CardCornerIndex[] = [0, 1, 2, 3];
// Where each corner's quarter turn starts, in screen angles (y grows downwards).
const CORNER_START_ANGLE = [Math.PI, 1.5 * Math.PI, 0, 0.5 * Math.PI] as const;
const CORNER_SIGN_X = [-1, 1, 1, -1] as const;
const CORNER_SIGN_Y = [-1, -1, 1, 1] as const;

/**
 * The 3D matrix (column-major, as a transform's `matrix` takes it) that carries a strip centred on
 * the card onto the card's edge: its width along the edge at `(x, y)` (from the card's centre), its
 * height across the card's thickness, facing outwards at `angle`; then the card's turn about the
 * vertical axis and its tilt about the horizontal one, in degrees.
 */
export function collectibleCardEdgeMatrix(x: number, y: number, angle: number, rotation: number, tilt: number): number[] {
  'worklet';
  const nx = Math.cos(angle);
  const ny = Math.sin(angle);
  const ry = (rotation * Math.PI) / 180;
  const rx = (tilt * Math.PI) / 180;
  const cy = Math.cos(ry);
  const sy = Math.sin(ry);
  const cx = Math.cos(rx);
  const sx = Math.sin(rx);
  // The tilt about the horizontal axis first, then the turn about the vertical one.
  const turn = (vx: number, vy: number, vz: number): [number, number, number] => {
    'worklet';
    const ty = cx * vy - sx * vz;
    const tz = sx * vy + cx * vz;
    return [cy * vx + sy * tz, ty, -sy * vx + cy * tz];
  };
  // The strip's own axes: width along the edge's tangent, height into the card, normal outwards.
  const along = turn(-ny, nx, 0);
  const across = turn(0, 0, 1);
  const out = turn(nx, ny, 0);
  const at = turn(x, y, 0);
  return [along[0], along[1], along[2], 0, across[0], across[1], across[2], 0, out[0], out[1], out[2], 0, at[0], at[1], at[2], 1];
}

/**
 * The matrix of strip `segment` of corner `corner` of a card `width` wide with corners of radius
 * `radius`: the strip is the chord of its N-th of the corner's quarter turn.
 */
export function collectibleCardCornerMatrix(
  width: number,
  rotation: number,
  tilt: number,
  radius: number,
  corner: CardCornerIndex,
  segment: number,
  segments: number = COLLECTIBLE_CARD_CORNER_SEGMENTS,
): number[] {
  'worklet';
  const height = width * COLLECTIBLE_CARD_HEIGHT_RATIO;
  const step = Math.PI / 2 / segments;
  const angle = CORNER_START_ANGLE[corner] + (segment + 0.5) * step;
  // The chord's middle lies inside the arc by the chord's sagitta.
  const reach = radius * Math.cos(step / 2);
  const x = CORNER_SIGN_X[corner] * (width / 2 - radius) + reach * Math.cos(angle);
  const y = CORNER_SIGN_Y[corner] * (height / 2 - radius) + reach * Math.sin(angle);
  return collectibleCardEdgeMatrix(x, y, angle, rotation, tilt);
}

export const CARD_RIM_STOPS: readonly (readonly [offset: string, opacity: number])[] = [
  ['0%', 0.6],
  ['25%', 0.18],
  ['55%', 0.04],
  ['100%', 0.4],
];

export const CARD_EDGE_STOPS: readonly (readonly [offset: string, opacity: number])[] = [
  ['0%', 0.45],
  ['18%', 0.12],
  ['48%', 0.035],
  ['82%', 0.1],
  ['100%', 0.35],
];

/** A white rim inset by half a point, brighter at the top left and bottom right corners. */
export function CardSleeveRim({ width, height, radius }: { readonly width: number; readonly height: number; readonly radius: number }) {
  const id = `gacha-card-rim-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {CARD_RIM_STOPS.map(([offset, opacity]) => (
              <Stop key={offset} offset={offset} stopColor="#FFFFFF" stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0.5} y={0.5} width={width - 1} height={height - 1} rx={Math.max(0, radius - 0.5)} fill="none" stroke={`url(#${id})`} strokeWidth={1} />
      </Svg>
    </View>
  );
}

/** A white sheen across its box, along its height when `vertical`. */
export function CardEdgeReflection({ vertical }: { readonly vertical: boolean }) {
  const id = `gacha-card-edge-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
            {CARD_EDGE_STOPS.map(([offset, opacity]) => (
              <Stop key={offset} offset={offset} stopColor="#FFFFFF" stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const CARD_SHINE_STOPS: readonly (readonly [string, number])[] = [
  ['0%', 0],
  ['50%', 0.2],
  ['100%', 0],
];

/** A band of white light over the card's face, moved across it by the caller's animated style. */
export function CardReflection({ motionStyle, testID }: { readonly motionStyle: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>; readonly testID?: string }) {
  const id = `gacha-card-shine-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[StyleSheet.absoluteFill, motionStyle]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {CARD_SHINE_STOPS.map(([offset, opacity]) => (
              <Stop key={offset} offset={offset} stopColor="#FFFFFF" stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

type CardTurn = { readonly rotation: SharedValue<number>; readonly tilt: SharedValue<number> };

const EDGE_COLOR = '#2C2C30';
// A browser takes a 16-value matrix only as `matrix3d`; the native platforms take it as `matrix`.
const MATRIX_STEP = Platform.OS === 'web' ? 'matrix3d' : 'matrix';

function EdgeStrip({
  cardWidth,
  length,
  matrix,
}: {
  readonly cardWidth: number;
  readonly length: number;
  readonly matrix: () => number[];
}) {
  const height = cardWidth * COLLECTIBLE_CARD_HEIGHT_RATIO;
  const motion = useAnimatedStyle(() => ({ transform: [{ perspective: COLLECTIBLE_CARD_PERSPECTIVE }, { [MATRIX_STEP]: matrix() } as { matrix: number[] }] }));
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.strip, { width: length, height: COLLECTIBLE_CARD_DEPTH, left: (cardWidth - length) / 2, top: (height - COLLECTIBLE_CARD_DEPTH) / 2 }, motion]}
    >
      <CardEdgeReflection vertical />
    </Animated.View>
  );
}

/** One strip of a rounded corner's edge, placed on the card's edge for its current turn and tilt. */
export function CardCorner({
  width,
  radius,
  corner,
  segment,
  rotation,
  tilt,
}: {
  readonly width: number;
  readonly radius: number;
  readonly corner: CardCornerIndex;
  readonly segment: number;
} & CardTurn) {
  return (
    <EdgeStrip
      cardWidth={width}
      length={collectibleCornerStripWidth(radius)}
      matrix={() => {
        'worklet';
        return collectibleCardCornerMatrix(width, rotation.value, tilt.value, radius, corner, segment);
      }}
    />
  );
}

/** A straight side of the card's edge between two corners: 0 top, 1 right, 2 bottom, 3 left. */
function CardSide({ width, radius, side, rotation, tilt }: { readonly width: number; readonly radius: number; readonly side: CardCornerIndex } & CardTurn) {
  const height = width * COLLECTIBLE_CARD_HEIGHT_RATIO;
  const horizontal = side % 2 === 0;
  const length = Math.max(0, (horizontal ? width : height) - 2 * radius);
  return (
    <EdgeStrip
      cardWidth={width}
      length={length}
      matrix={() => {
        'worklet';
        const angle = [1.5 * Math.PI, 0, 0.5 * Math.PI, Math.PI][side] ?? 0;
        return collectibleCardEdgeMatrix((Math.cos(angle) * width) / 2, (Math.sin(angle) * height) / 2, angle, rotation.value, tilt.value);
      }}
    />
  );
}

/**
 * The card's edge, `COLLECTIBLE_CARD_DEPTH` thick: its four sides and every strip of its rounded
 * corners. Drawn under the card's face, it shows round the face as the card turns.
 */
export function CardEdge({ width, radius, rotation, tilt }: { readonly width: number; readonly radius: number } & CardTurn) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.edge]}>
      {CORNERS.map((side) => (
        <CardSide key={`side-${side}`} width={width} radius={radius} side={side} rotation={rotation} tilt={tilt} />
      ))}
      {CORNERS.flatMap((corner) =>
        Array.from({ length: COLLECTIBLE_CARD_CORNER_SEGMENTS }, (_, segment) => (
          <CardCorner key={`corner-${corner}-${segment}`} width={width} radius={radius} corner={corner} segment={segment} rotation={rotation} tilt={tilt} />
        )),
      )}
    </View>
  );
}

const SWAY_DEGREES = 16;
const SWAY_MS = 2600;
const TILT_DEGREES = 5;
const TILT_MS = 3400;
const REST_MS = 400;

/**
 * The card's slow sway, in degrees, while `moving`; it returns to face the viewer when the motion
 * stops (the app is away, the page is hidden, or the system asks for less motion).
 */
export function useCardSway(moving: boolean): CardTurn {
  const rotation = useSharedValue(0);
  const tilt = useSharedValue(0);
  useEffect(() => {
    if (!moving) {
      rotation.value = withTiming(0, { duration: REST_MS });
      tilt.value = withTiming(0, { duration: REST_MS });
      return undefined;
    }
    const easing = Easing.inOut(Easing.sin);
    rotation.value = withRepeat(withSequence(withTiming(SWAY_DEGREES, { duration: SWAY_MS / 2, easing }), withTiming(-SWAY_DEGREES, { duration: SWAY_MS, easing }), withTiming(0, { duration: SWAY_MS / 2, easing })), -1);
    tilt.value = withRepeat(withSequence(withTiming(-TILT_DEGREES, { duration: TILT_MS / 2, easing }), withTiming(TILT_DEGREES, { duration: TILT_MS, easing }), withTiming(0, { duration: TILT_MS / 2, easing })), -1);
    return () => {
      cancelAnimation(rotation);
      cancelAnimation(tilt);
    };
  }, [moving, rotation, tilt]);
  return { rotation, tilt };
}

/**
 * Where the face's reflection sits for a turn: it crosses the face against the turn, a full face
 * width each way at the sway's ends, so the light seems to stay put while the card moves under it.
 */
export function cardReflectionOffset(rotation: number, width: number): number {
  'worklet';
  return (-rotation / SWAY_DEGREES) * width;
}

/** The reflection's animated style for the card's turn. */
export function useCardReflectionMotion({ rotation }: CardTurn, width: number) {
  return useAnimatedStyle(() => ({ transform: [{ translateX: cardReflectionOffset(rotation.value, width) }] }));
}

/** The face's own transform for the same turn, so face and edge stay together. */
export function useCardFaceMotion({ rotation, tilt }: CardTurn) {
  return useAnimatedStyle(() => ({
    transform: [{ perspective: COLLECTIBLE_CARD_PERSPECTIVE }, { rotateY: `${rotation.value}deg` }, { rotateX: `${tilt.value}deg` }],
  }));
}

const styles = StyleSheet.create({
  edge: { overflow: 'visible' },
  strip: { position: 'absolute', backgroundColor: EDGE_COLOR },
});
