/**
 * The reveal stage's canvas: the card floating in 3D where the launched card landed, its foil and
 * shine, its rim showing as it turns, and the motes rising behind it.
 */
import { useMemo, type RefObject } from 'react';
import { Atlas, Canvas, Group, ImageShader, Image as SkiaImage, Path, Rect, Shader, Skia, mapPoint3d, processTransform3d, rect, useRSXformBuffer, type CanvasRef, type Transforms3d } from '@shopify/react-native-skia';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { colorTriple, foilEffect, foilUniforms } from './foilShader';
import type { CardImageSet } from './images';
import { SPRITE, SPRITE_SIZE } from './packFrames';
import { CARD_HALF_DEPTH, MOTE_OPACITY, cardPose, cardRim, moteFrame, moteTable, revealSweep, rimFacesViewer, type RimSegment } from './revealFrames';
import { REVEAL } from './timing';

const DEG = Math.PI / 180;
/** Chords per rounded corner of the rim. */
const RIM_CHORDS = 3;
const RIM_COLOR = '#C9CED6';

/**
 * The card's centre and its size at rest, in canvas units, before any tilt or turn.
 */
export type RevealGeometry = { readonly cx: number; readonly cy: number; readonly cw: number; readonly ch: number };

export function revealGeometry(width: number, height: number, aspect: number): RevealGeometry {
  const cw = width * REVEAL.widthRatio;
  // The aspect is width over height, so a card 300 wide with an aspect of 0.75 is 400 high. The
  // reveal screen calls this same function to place its texts and crop the shared picture, which
  // keeps them lined up with the drawing.
  return { cx: width / 2, cy: height * REVEAL.centerY, cw, ch: cw / aspect };
}

/** The card's 3D transform for a pose, listed outermost first; the card is drawn from (0, 0). */
export function cardTransform(geometry: RevealGeometry, pose: { x: number; y: number; rotX: number; rotY: number; wobble: number }): Transforms3d {
  'worklet';
  // The last entries act first: they move the card's centre to the origin so that the turns spin
  // it in place. Perspective has to stand outside the rotations to give them depth, and the
  // translation to the pose comes last.
  return [
    { translateX: pose.x },
    { translateY: pose.y },
    { perspective: REVEAL.perspective },
    { rotateX: pose.rotX * DEG },
    { rotateY: pose.rotY * DEG },
    { rotateZ: pose.wobble * DEG },
    { translateX: -geometry.cw / 2 },
    { translateY: -geometry.ch / 2 },
  ];
}

/** Whether the back of the card faces the viewer at a turn of rotY degrees. */
export function showsBack(rotY: number): boolean {
  'worklet';
  // The cosine is negative between 90 and 270 degrees and repeats with each full turn, so 180
  // gives the back, 360 the face and -180 the back, with no need to wrap the angle first.
  return Math.cos(rotY * DEG) < 0;
}

/** One rim strip, drawn only while it faces the viewer. */
export function CardEdge({ edge, matrix }: { readonly edge: RimSegment; readonly matrix: SharedValue<ReturnType<typeof processTransform3d>> }) {
  const path = useDerivedValue(() => {
    // The strip is stored as a start point, a direction and a length, so its far end is worked out
    // here.
    const ex = edge.x + Math.cos(edge.angle) * edge.length;
    const ey = edge.y + Math.sin(edge.angle) * edge.length;
    const m = matrix.value;
    // The four corners go round the strip: along the edge at one depth, then back along it at the
    // other. Mapping them by hand gives the flat screen outline of a surface standing at right
    // angles to the card, which the card's own transform could not draw as a 2D path.
    const p1 = mapPoint3d(m, [edge.x, edge.y, -CARD_HALF_DEPTH]);
    const p2 = mapPoint3d(m, [ex, ey, -CARD_HALF_DEPTH]);
    const p3 = mapPoint3d(m, [ex, ey, CARD_HALF_DEPTH]);
    const p4 = mapPoint3d(m, [edge.x, edge.y, CARD_HALF_DEPTH]);
    const strip = Skia.PathBuilder.Make();
    strip.moveTo(p1[0], p1[1]).lineTo(p2[0], p2[1]).lineTo(p3[0], p3[1]).lineTo(p4[0], p4[1]).close();
    return strip.build();
  });
  // Hides strips on the far side. The test gets the projected corners in the same order as the
  // path, and changing that order could change its answer.
  const opacity = useDerivedValue(() => {
    const ex = edge.x + Math.cos(edge.angle) * edge.length;
    const ey = edge.y + Math.sin(edge.angle) * edge.length;
    const m = matrix.value;
    const p1 = mapPoint3d(m, [edge.x, edge.y, -CARD_HALF_DEPTH]);
    const p2 = mapPoint3d(m, [ex, ey, -CARD_HALF_DEPTH]);
    const p3 = mapPoint3d(m, [ex, ey, CARD_HALF_DEPTH]);
    return rimFacesViewer({ x: p1[0], y: p1[1] }, { x: p2[0], y: p2[1] }, { x: p3[0], y: p3[1] }) ? 1 : 0;
  });
  return <Path path={path} color={RIM_COLOR} opacity={opacity} />;
}

export function Motes({ width, height, time, image, color, still }: { readonly width: number; readonly height: number; readonly time: SharedValue<number>; readonly image: CardImageSet['particles']; readonly color: string; readonly still: boolean }) {
  // The table depends on the stage size, so a resize deals out new motes; the colours and sprites
  // follow it to keep one entry per mote.
  const motes = useMemo(() => moteTable(width, height), [width, height]);
  const colors = useMemo(() => motes.map(() => Skia.Color(color)), [motes, color]);
  const sprites = useMemo(() => motes.map(() => rect(SPRITE.glow * SPRITE_SIZE, 0, SPRITE_SIZE, SPRITE_SIZE)), [motes]);
  const transforms = useRSXformBuffer(motes.length, (value, i) => {
    'worklet';
    const mote = motes[i];
    if (mote === undefined) return;
    // With `still` set, the value passed on from reduced motion, `moteFrame` decides the position;
    // the clock is handed over either way.
    const frame = moteFrame(mote, i, height, time.value, still);
    // No rotation, and half the scaled sprite is taken off so the glow is centred on the mote's
    // position.
    value.set(frame.scale, 0, frame.x - (SPRITE_SIZE / 2) * frame.scale, frame.y - (SPRITE_SIZE / 2) * frame.scale);
  });
  return (
    <Group opacity={MOTE_OPACITY}>
      <Atlas image={image} sprites={sprites} transforms={transforms} colors={colors} colorBlendMode="modulate" />
    </Group>
  );
}

export type RevealCanvasProps = {
  readonly canvasRef?: RefObject<CanvasRef | null>;
  readonly width: number;
  readonly height: number;
  readonly aspect: number;
  readonly images: CardImageSet;
  readonly tiltX: SharedValue<number>;
  readonly tiltY: SharedValue<number>;
  readonly time: SharedValue<number>;
  /**
   * Degrees, allowed to run past a full turn in either direction.
   */
  readonly spin: SharedValue<number>;
  readonly idle: SharedValue<number>;
  readonly shine: SharedValue<number>;
  readonly accent: string;
  readonly moteColor: string;
  readonly foilStrength: number;
  readonly reduced: boolean;
};

export function RevealCanvas(props: RevealCanvasProps) {
  const { images, tiltX, tiltY, time, spin, idle, shine } = props;
  // Keyed by the plain numbers, so the rim is not rebuilt on renders that leave the size alone.
  const geometry = useMemo(() => revealGeometry(props.width, props.height, props.aspect), [props.width, props.height, props.aspect]);
  const rim = useMemo(() => cardRim(geometry.cw, geometry.ch, RIM_CHORDS), [geometry.cw, geometry.ch]);
  const effect = foilEffect();
  const accent = useMemo(() => colorTriple(props.accent), [props.accent]);
  const strength = props.foilStrength;
  const cardRect = rect(0, 0, geometry.cw, geometry.ch);

  // Tilt, settling, clock and flip are merged into one pose here. The transforms, the rim and the
  // choice of side all derive from it, so they agree within a frame.
  const pose = useDerivedValue(() => cardPose(geometry.cx, geometry.cy, tiltX.value, tiltY.value, idle.value, time.value, spin.value));
  const transform = useDerivedValue(() => cardTransform(geometry, pose.value));
  // Worked out once and shared, so the rim strips do not each process the transform again.
  const matrix = useDerivedValue(() => processTransform3d(transform.value));
  // Mirrors the back within the card: x becomes `cw - x`, so 0 lands on `cw`. Seen from behind
  // after a half turn, the picture would otherwise read reversed.
  const backTransform = useDerivedValue(() => [...cardTransform(geometry, pose.value), { translateX: geometry.cw }, { scaleX: -1 }]);
  // Exactly one of the two sides is opaque at a given angle, and the switch falls where the card
  // is edge-on and has no visible width.
  const faceOpacity = useDerivedValue(() => (showsBack(pose.value.rotY) ? 0 : 1));
  const backOpacity = useDerivedValue(() => (showsBack(pose.value.rotY) ? 1 : 0));
  // The same shader inputs as on the pack stage, with the opening effects fixed at 0 so that just
  // tilt, time and sweep animate the foil. The loop clock is in milliseconds and is passed on as
  // seconds.
  const uniforms = useDerivedValue(() =>
    foilUniforms({
      size: [geometry.cw, geometry.ch],
      tilt: [tiltX.value, tiltY.value],
      time: time.value / 1000,
      tear: 0,
      strength,
      sweep: revealSweep(shine.value),
      accent,
      pouch: 0,
      crack: 0,
      glow: 0,
      burn: 0,
      cardRect: [0, 0, 0, 0],
      light: [0, 0, 0],
    }),
  );
  // Rounds the corners by 14 in the card's own coordinates, so the clip turns with the card and
  // serves both sides.
  const clip = useMemo(() => Skia.RRectXY(cardRect, 14, 14), [cardRect]);

  return (
    <Canvas ref={props.canvasRef} style={{ width: props.width, height: props.height }}>
      <Motes width={props.width} height={props.height} time={time} image={images.particles} color={props.moteColor} still={props.reduced} />
      {rim.map((edge, i) => (
        <CardEdge key={i} edge={edge} matrix={matrix} />
      ))}
      <Group transform={transform} opacity={faceOpacity} clip={clip}>
        {effect === null ? (
          <SkiaImage image={images.face} rect={cardRect} fit="cover" />
        ) : (
          <Rect rect={cardRect}>
            <Shader source={effect} uniforms={uniforms}>
              <ImageShader image={images.face} fit="cover" rect={cardRect} />
              <ImageShader image={images.foil} fit="fill" rect={cardRect} />
              <ImageShader image={images.white} fit="fill" rect={cardRect} />
              <ImageShader image={images.white} fit="fill" rect={cardRect} />
            </Shader>
          </Rect>
        )}
      </Group>
      <Group transform={backTransform} opacity={backOpacity} clip={clip}>
        <SkiaImage image={images.back} rect={cardRect} fit="cover" />
      </Group>
    </Canvas>
  );
}
