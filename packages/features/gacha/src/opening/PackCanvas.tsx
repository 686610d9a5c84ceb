/**
 * The pack stage of the opening on the canvas runtime: the pack as one shader draw in 3D, the card
 * hidden in it, peeking, launching and landing, the torn strip, the guide line and the embers. Every
 * frame is a function of the clocks and a few animated values; the canvas never advances time.
 */
import { useMemo, type RefObject } from 'react';
import { Atlas, Canvas, Circle, Group, ImageShader, Image as SkiaImage, LinearGradient, Path, RadialGradient, Rect, Shader, Skia, rect, useRSXformBuffer, vec, type CanvasRef, type SkImage } from '@shopify/react-native-skia';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import type { CardImageSet, PackImageSet } from './images';
import { BURN_START_MS, beatPulse, SPRITE, SPRITE_SIZE, cardPath, emberColors, emberFrame, emberTable, makeTear, packFoilInputs, shineSweep, vibrato, type PackLayout } from './packFrames';
import { colorTriple, foilEffect, foilUniforms } from './foilShader';
import { OPEN, PACK, TEAR, TRACE } from './timing';

const DEG = Math.PI / 180;
/** The pack scales and turns about a point a fifth of its height below its centre. */
const PIVOT_SHARE = 0.2;

export type PackCanvasProps = {
  readonly canvasRef?: RefObject<CanvasRef | null>;
  readonly width: number;
  readonly height: number;
  readonly layout: PackLayout;
  readonly pack: PackImageSet;
  readonly card: CardImageSet;
  readonly tiltX: SharedValue<number>;
  readonly tiltY: SharedValue<number>;
  readonly time: SharedValue<number>;
  /**
   * Milliseconds into the opening, 0 until it begins. The sway, glow, strip, card, flash, ring and
   * embers are all computed from it, so they stay in step without timers of their own.
   */
  readonly openMs: SharedValue<number>;
  /**
   * Progress of the tear from 0 to 1. At 1 the guide line goes out and the loose strip appears.
   */
  readonly tear: SharedValue<number>;
  readonly intro: SharedValue<number>;
  readonly punch: SharedValue<number>;
  /**
   * Fades out the beat pulse: 0 leaves it whole, 1 removes it.
   */
  readonly damp: SharedValue<number>;
  readonly exitTilt: SharedValue<number>;
  /** When the current shine run started on the loop clock; negative while none runs. */
  readonly shineStartedAt: SharedValue<number>;
  readonly traceable: SharedValue<boolean>;
  /**
   * Brightens the guide line from 0.75 opacity at 0 to full at 1.
   */
  readonly cue: SharedValue<number>;
  readonly accent: string;
  readonly light: readonly [number, number, number];
  readonly emberColor: string;
};

/** The pack's 3D transform, listed outermost first. */
export function packTransform(layout: PackLayout, s: { tiltX: number; tiltY: number; openMs: number; intro: number; punch: number; damp: number; exitTilt: number; beat: number; centerY: number }) {
  'worklet';
  // Before the opening starts the shake is a plain zero, so the waiting pack moves with tilt and
  // its entrance alone.
  const v = s.openMs > 0 ? vibrato(s.openMs) : { x: 0, y: 0 };
  // The swing widens in proportion to the time spent in the build-up, so it starts from rest. At
  // 0.006 radians per millisecond one swing takes about 1047 ms. Outside the build-up it is 0.
  const swayDeg = s.openMs > 0 && s.openMs < OPEN.buildup.duration ? Math.sin(s.openMs * 0.006) * OPEN.buildup.sway * (s.openMs / OPEN.buildup.duration) : 0;
  const pulse = OPEN.buildup.beatScale * s.beat * (1 - s.damp);
  // For a pack 500 high the pivot lies 100 below the centre.
  const pivotY = layout.ph * PIVOT_SHARE;
  // The last entry acts on the pack first, so the order matters. The two final shifts bring the
  // pack's centre to the origin, the `pivotY` pair makes the pulse, punch and Z turn act about the
  // pivot, and the entrance scale stands outside that pair and so works about the centre. The 3D
  // turns and perspective follow, and the placement on the stage comes last.
  return [
    { translateX: layout.cx + s.tiltX * PACK.parallax.pack + v.x - 6 * s.exitTilt },
    { translateY: s.centerY + s.tiltY * PACK.parallax.pack + v.y + 4 * s.exitTilt },
    { perspective: PACK.perspective },
    { rotateX: -s.tiltY * PACK.maxTiltDeg * DEG },
    { rotateY: s.tiltX * PACK.maxTiltDeg * DEG },
    { scale: PACK.startScale + (1 - PACK.startScale) * s.intro },
    { translateY: pivotY },
    { rotateZ: (swayDeg + OPEN.packExit.tiltDeg * s.exitTilt) * DEG },
    { scaleX: 1 + pulse + TRACE.punch * s.punch },
    { scaleY: 1 + 0.8 * pulse + 0.8 * TRACE.punch * s.punch },
    { translateY: -pivotY },
    { translateX: -layout.pw / 2 },
    { translateY: -layout.ph / 2 },
  ];
}

/**
 * An atlas pairs sprites, transforms and colours by index, so the same glow cell is repeated once
 * per ember.
 */
function spriteRects(count: number) {
  return Array.from({ length: count }, () => rect(SPRITE.glow * SPRITE_SIZE, 0, SPRITE_SIZE, SPRITE_SIZE));
}

export function PackCanvas(props: PackCanvasProps) {
  const { layout, pack, card, openMs, tear, time, tiltX, tiltY, intro, punch, damp, exitTilt, shineStartedAt, traceable, cue } = props;
  // Null when no shader is available; the pack is then drawn below as a plain picture.
  const effect = foilEffect();
  // The guide line, the torn edge and the strip are all built from these points, which is why they
  // fit together. They are in the pack's own coordinates and are remade only when its size
  // changes.
  const geometry = useMemo(() => makeTear(layout.pw, layout.ph), [layout.pw, layout.ph]);
  const paths = useMemo(() => {
    const line = Skia.PathBuilder.Make();
    const strip = Skia.PathBuilder.Make();
    geometry.points.forEach((point, i) => (i === 0 ? line.moveTo(point.x, point.y) : line.lineTo(point.x, point.y)));
    // The outline runs along the top edge to the right corner and then back through the tear
    // points in reverse. With points listed from left to right, a forward walk would make the
    // outline cross itself.
    strip.moveTo(0, 0).lineTo(layout.pw, 0);
    for (let i = geometry.points.length - 1; i >= 0; i -= 1) {
      const point = geometry.points[i];
      if (point !== undefined) strip.lineTo(point.x, point.y);
    }
    strip.close();
    return { line: line.build(), strip: strip.build() };
  }, [geometry, layout.pw]);
  // Made once per mounted canvas, so the embers keep their table for the whole opening even if the
  // layout or the colour changes.
  const embers = useMemo(() => emberTable(), []);
  const colors = useMemo(() => emberColors(embers.length, props.emberColor).map((color) => Skia.Color(color)), [embers.length, props.emberColor]);
  const sprites = useMemo(() => spriteRects(embers.length), [embers.length]);
  const accent = useMemo(() => colorTriple(props.accent), [props.accent]);
  const light = props.light;

  // The pack's centre moves from its start to its rest place with the intro.
  const centerY = useDerivedValue(() => layout.startCy + (layout.cy - layout.startCy) * intro.value);
  // Computed in one place from the opening clock and handed to `packTransform`, which scales it by
  // `damp`.
  const beat = useDerivedValue(() => beatPulse(openMs.value));
  const transform = useDerivedValue(() =>
    packTransform(layout, { tiltX: tiltX.value, tiltY: tiltY.value, openMs: openMs.value, intro: intro.value, punch: punch.value, damp: damp.value, exitTilt: exitTilt.value, beat: beat.value, centerY: centerY.value }),
  );
  const uniforms = useDerivedValue(() => {
    // Climbs evenly through the build-up and then holds at 1; halfway through it is 0.5.
    const glowAmount = openMs.value > 0 ? Math.min(1, openMs.value / OPEN.buildup.duration) : 0;
    // Held at 0 until the build-up ends, then rises to 1 over the bloom time. Without the clamp it
    // would be negative during the build-up.
    const fade = Math.min(1, Math.max(0, (openMs.value - OPEN.buildup.duration) / OPEN.burst.bloom));
    return foilUniforms(
      packFoilInputs(
        layout,
        { tiltX: tiltX.value, tiltY: tiltY.value, timeMs: time.value, openMs: openMs.value, tear: tear.value, sweep: shineSweep(time.value, shineStartedAt.value), glow: glowAmount, fade, packCenterY: centerY.value },
        accent,
        light,
      ),
    );
  });
  // Shown only while the pack can be traced and the tear is unfinished.
  const guideOpacity = useDerivedValue(() => (traceable.value && tear.value < 1 ? 0.75 + 0.25 * cue.value : 0));
  // The strip is drawn inside the pack's group, so this motion adds to the pack's own. Over its
  // run it drifts a tenth of the pack's width to the right, rises 80 and turns 0.35 radians, about
  // 20 degrees, anticlockwise.
  const stripTransform = useDerivedValue(() => {
    const p = Math.min(1, Math.max(0, openMs.value / OPEN.stripAway));
    return [{ translateX: layout.pw * 0.1 * p }, { translateY: -80 * p }, { rotate: -0.35 * p }];
  });
  // Invisible until the tear is complete, then fully opaque while the clock is at 0, then fading
  // on the same timing as the strip's movement.
  const stripOpacity = useDerivedValue(() => (tear.value >= 1 ? 1 - Math.min(1, Math.max(0, openMs.value / OPEN.stripAway)) : 0));
  // Trims the white edge to the part already torn: a tear of 0.33 draws the first third of the
  // path. The cap keeps an overshooting value within the path.
  const tornEdgeEnd = useDerivedValue(() => Math.min(1, tear.value));

  const cardFrame = useDerivedValue(() => cardPath(layout, openMs.value));
  const cardTransform = useDerivedValue(() => {
    const frame = cardFrame.value;
    // The uniform scale `s` is multiplied into each axis's own factor, so the card can be
    // stretched or squeezed while it grows.
    return [{ translateX: frame.x }, { translateY: frame.y }, { scaleX: frame.s * frame.sx }, { scaleY: frame.s * frame.sy }];
  });
  // Time since the end of the build-up, negative before it. The burst effects below measure from
  // this clock.
  const cardMs = useDerivedValue(() => openMs.value - OPEN.buildup.duration);
  // The card is drawn twice, once before the pack and once after it, because drawing order decides
  // what covers what. This copy shows from the start of the opening until the wind-up ends.
  const cardBehind = useDerivedValue(() => (openMs.value > 0 && cardMs.value < OPEN.card.windUp ? 1 : 0));
  // Takes over at the exact moment the copy behind goes out. Both use the same transform, so the
  // card passes in front of the pack without a jump.
  const cardInFront = useDerivedValue(() => (cardMs.value >= OPEN.card.windUp ? 1 : 0));
  // The pack disappears in one step once the burn time has run out, with no fade of its own here.
  const packOpacity = useDerivedValue(() => (cardMs.value > BURN_START_MS + OPEN.packExit.burn ? 0 : 1));
  // Jumps to its peak as the card passes in front, then falls evenly to 0; halfway through, half
  // the peak is left. The range check keeps the white sheet clear before and after.
  const flash = useDerivedValue(() => {
    const d = cardMs.value - OPEN.card.windUp;
    return d < 0 || d > OPEN.burst.flash ? 0 : OPEN.burst.flashMax * (1 - d / OPEN.burst.flash);
  });
  // Grows from 0.4 to 2 card widths: for a card 300 wide, from 120 to 600. The elapsed time is
  // capped, so the radius then stays put while the opacity hides the ring.
  const ringRadius = useDerivedValue(() => {
    const d = cardMs.value - OPEN.card.windUp;
    return d < 0 ? 0 : layout.cw * (0.4 + (1.6 * Math.min(d, OPEN.burst.ring)) / OPEN.burst.ring);
  });
  const ringOpacity = useDerivedValue(() => {
    const d = cardMs.value - OPEN.card.windUp;
    return d < 0 || d > OPEN.burst.ring ? 0 : 0.8 * (1 - d / OPEN.burst.ring);
  });
  // The glow has its own parallax factor, separate from the pack's, so the two can shift by
  // different amounts as the device tilts.
  const glowX = useDerivedValue(() => layout.cx + tiltX.value * PACK.parallax.glow);
  const glowY = useDerivedValue(() => centerY.value + tiltY.value * PACK.parallax.glow);
  const glowCenter = useDerivedValue(() => vec(glowX.value, glowY.value));

  const transforms = useRSXformBuffer(embers.length, (value, i) => {
    'worklet';
    const ember = embers[i];
    if (ember === undefined) return;
    const top = centerY.value - layout.ph / 2;
    // The box follows the pack's moving centre but ignores its tilt, shake and scale.
    const frame = emberFrame(ember, i, cardMs.value, { left: layout.cx - layout.pw / 2, top, pw: layout.pw, bottom: top + layout.ph });
    // The four numbers are scaled cosine, scaled sine and offset. A sine of 0 means no rotation,
    // and taking off half the scaled sprite centres it on the ember's position instead of hanging
    // it from its corner.
    value.set(frame.scale, 0, frame.x - (SPRITE_SIZE / 2) * frame.scale, frame.y - (SPRITE_SIZE / 2) * frame.scale);
  });

  // Centred on the origin, since the card's transform places its centre. The pack's rectangle
  // starts at (0, 0) instead, because `packTransform` already moves it back by half its size.
  const cardRectLocal = rect(-layout.cw / 2, -layout.ch / 2, layout.cw, layout.ch);
  const packRect = rect(0, 0, layout.pw, layout.ph);
  const cardLayer = (image: SkImage) => <SkiaImage image={image} rect={cardRectLocal} fit="cover" />;

  return (
    <Canvas ref={props.canvasRef} style={{ width: props.width, height: props.height }} testID="gacha-pack-canvas">
      <Circle c={glowCenter} r={layout.pw * 0.8}>
        <RadialGradient c={glowCenter} r={layout.pw * 0.8} colors={[`${props.accent}66`, `${props.accent}00`]} />
      </Circle>
      <Group transform={cardTransform} opacity={cardBehind}>
        {cardLayer(card.face)}
      </Group>
      <Group transform={transform} opacity={packOpacity}>
        {effect === null ? (
          <SkiaImage image={pack.art} rect={packRect} fit="fill" />
        ) : (
          <Rect rect={packRect}>
            <Shader source={effect} uniforms={uniforms}>
              <ImageShader image={pack.art} fit="fill" rect={packRect} />
              <ImageShader image={pack.mask} fit="fill" rect={packRect} />
              <ImageShader image={pack.heightMap} fit="fill" rect={packRect} />
              <ImageShader image={pack.ao} fit="fill" rect={packRect} />
            </Shader>
          </Rect>
        )}
        <Path path={paths.line} style="stroke" strokeWidth={TEAR.edgeWidth} color="#FFFFFF" end={tornEdgeEnd} opacity={0.85} />
        <Path path={paths.line} style="stroke" strokeWidth={2} opacity={guideOpacity}>
          <LinearGradient start={vec(layout.lineFrom, 0)} end={vec(layout.lineTo, 0)} colors={[...TRACE.gradient]} />
        </Path>
        <Group transform={stripTransform} opacity={stripOpacity}>
          <Path path={paths.strip}>
            <LinearGradient start={vec(0, 0)} end={vec(0, layout.ph * TEAR.y)} colors={[...TEAR.rollBacking]} />
          </Path>
          <Path path={paths.line} style="stroke" strokeWidth={TEAR.edgeWidth} color="#FFFFFF" />
        </Group>
      </Group>
      <Group transform={cardTransform} opacity={cardInFront}>
        {cardLayer(card.face)}
      </Group>
      <Circle c={glowCenter} r={ringRadius} style="stroke" strokeWidth={4} color={props.accent} opacity={ringOpacity} />
      <Atlas image={pack.particles} sprites={sprites} transforms={transforms} colors={colors} colorBlendMode="modulate" />
      <Rect x={0} y={0} width={props.width} height={props.height} color="#FFFFFF" opacity={flash} />
    </Canvas>
  );
}
