// Frame functions of the reveal stage: the card's pose, the flip, the rim and the motes.
import { seededRandom } from './random';
import { SPRITE_SIZE, type SpriteTransform } from './packFrames';
import { REVEAL } from './timing';

export type CardPose = { readonly x: number; readonly y: number; readonly scale: number; readonly rotY: number; readonly rotX: number; readonly wobble: number };

/** The floating card; `idle` (0..1) scales all idle motion, `spin` is the flip angle in degrees. */
export function cardPose(centerX: number, centerY: number, tiltX: number, tiltY: number, idle: number, clockMs: number, spin: number): CardPose {
  'worklet';
  return {
    x: centerX,
    y: centerY + Math.sin((clockMs / REVEAL.bobPeriod) * 2 * Math.PI) * REVEAL.bobAmplitude * idle,
    scale: 1,
    rotY: tiltX * REVEAL.maxTiltDeg * idle + spin,
    rotX: -tiltY * REVEAL.maxTiltDeg * idle,
    wobble: Math.sin(clockMs / 1800) * REVEAL.wobbleDeg * idle,
  };
}

/** Horizontal movement before the flip drag takes over. */
export const FLIP_ACTIVATION_PX = 10;
/** How far ahead a release looks before it picks the face to rest on. */
const FLIP_PROJECTION_S = 0.2;
export const FLIP_SPRING = Object.freeze({ damping: 18, stiffness: 90 });

/** The card flips only when it has a back of its own and the system does not ask for reduced motion. */
export function flipAllowed(hasBack: boolean, reducedMotion: boolean): boolean {
  return hasBack && !reducedMotion;
}

/** Dragging across 60 % of the screen turns the card half a turn. */
export function flipDegreesPerPixel(screenWidth: number): number {
  'worklet';
  return 180 / (0.6 * screenWidth);
}

/** The face a released card comes to rest on: a multiple of 180, halves rounded up. */
export function flipTarget(spin: number, velocityDegPerS: number): number {
  'worklet';
  const turns = Math.floor((spin + FLIP_PROJECTION_S * velocityDegPerS) / 180 + 0.5);
  // Math.floor(x + 0.5) of -0.5 is 0; avoid a -0 rest angle.
  return turns === 0 ? 0 : turns * 180;
}

export type RimSegment = { readonly x: number; readonly y: number; readonly angle: number; readonly length: number };

export const CARD_CORNER_RADIUS = 14;
/** Half the card's thickness: the slab runs from -4 to +4 around its plane. */
export const CARD_HALF_DEPTH = 4;

/** The card's outline as straight segments, clockwise from the top edge, `chords` per corner. */
export function cardRim(w: number, h: number, chords: number): readonly RimSegment[] {
  const r = CARD_CORNER_RADIUS;
  const out: RimSegment[] = [];
  const corner = (cx: number, cy: number, start: number) => {
    for (let k = 0; k < chords; k += 1) {
      const a0 = start + (k * (Math.PI / 2)) / chords;
      const a1 = start + ((k + 1) * (Math.PI / 2)) / chords;
      const x0 = cx + r * Math.cos(a0);
      const y0 = cy + r * Math.sin(a0);
      const x1 = cx + r * Math.cos(a1);
      const y1 = cy + r * Math.sin(a1);
      out.push({ x: x0, y: y0, angle: Math.atan2(y1 - y0, x1 - x0), length: Math.hypot(x1 - x0, y1 - y0) });
    }
  };
  out.push({ x: r, y: 0, angle: 0, length: w - 2 * r });
  corner(w - r, r, -Math.PI / 2);
  out.push({ x: w, y: r, angle: Math.PI / 2, length: h - 2 * r });
  corner(w - r, h - r, 0);
  out.push({ x: w - r, y: h, angle: Math.PI, length: w - 2 * r });
  corner(r, h - r, Math.PI / 2);
  out.push({ x: 0, y: h - r, angle: -Math.PI / 2, length: h - 2 * r });
  corner(r, r, Math.PI);
  return out;
}

export type Point2 = { readonly x: number; readonly y: number };

/** A rim strip shows only when it faces the viewer: its screen-space winding is clockwise. */
export function rimFacesViewer(p1: Point2, p2: Point2, p3: Point2): boolean {
  'worklet';
  return (p2.x - p1.x) * (p3.y - p2.y) - (p2.y - p1.y) * (p3.x - p2.x) > 0;
}

export type Mote = { readonly x: number; readonly phase: number; readonly speed: number; readonly size: number };

export const MOTE_SEED = 31;
export const MOTE_OPACITY = 0.7;

/** The floating motes of a canvas, each field drawn for every mote before the next field. */
export function moteTable(width: number, height: number, count: number = REVEAL.motes, seed: number = MOTE_SEED): readonly Mote[] {
  const next = seededRandom(seed);
  const x = Array.from({ length: count }, () => next() * width);
  const phase = Array.from({ length: count }, () => next() * (height + 40));
  const speed = Array.from({ length: count }, () => 12 + next() * 26);
  const size = Array.from({ length: count }, () => 3 + next() * 6);
  return x.map((_, i) => ({ x: x[i] ?? 0, phase: phase[i] ?? 0, speed: speed[i] ?? 0, size: size[i] ?? 0 }));
}

/** Mote i: rising from below the bottom edge, leaving over the top, drifting and twinkling. */
export function moteFrame(mote: Mote, i: number, height: number, clockMs: number, still: boolean): SpriteTransform {
  'worklet';
  const t = still ? 0 : clockMs / 1000;
  const travelled = mote.phase + t * mote.speed;
  const loop = height + 40;
  return {
    x: mote.x + 10 * Math.sin(0.6 * t + mote.phase),
    y: height + 20 - (((travelled % loop) + loop) % loop),
    scale: (mote.size / SPRITE_SIZE) * (0.7 + 0.3 * Math.sin(2 * t + i)),
  };
}

/** The card's shine: a sweep across while its progress runs, hidden otherwise. */
export function revealSweep(progress: number): number {
  'worklet';
  return progress > 0 && progress < 1 ? -0.2 + 1.4 * progress : -1;
}
