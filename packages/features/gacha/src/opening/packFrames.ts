// Frame functions of the pack stage: every value is a function of the clocks and the tables, so the
// same moment always draws the same frame. They run on the animation thread and allocate nothing
// that outlives a frame.
import { range, seededRandom } from './random';
import { OPEN, PACK, REVEAL, TEAR, TRACE } from './timing';

export type PackLayout = {
  readonly pw: number;
  readonly ph: number;
  readonly cx: number;
  readonly cy: number;
  readonly startCy: number;
  readonly lineY: number;
  readonly lineFrom: number;
  readonly lineTo: number;
  readonly cw: number;
  readonly ch: number;
  readonly cardEndCy: number;
};

function roundHalfUp(value: number): number {
  'worklet';
  return Math.floor(value + 0.5);
}

function clamp01(value: number): number {
  'worklet';
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

function smoothstep(p: number): number {
  'worklet';
  return p * p * (3 - 2 * p);
}

export function packLayout(width: number, height: number, cardAspect: number = REVEAL.aspect): PackLayout {
  'worklet';
  // At 0.52 of the height a pack three quarters of the width ends below the bottom edge of every
  // phone, so it rises until it fits, and shrinks only when even under the tear hint it would not.
  const highestTop = height * TRACE.hintTop + PACK.hintRoom;
  const fitHeight = Math.max(0, height - PACK.bottomMargin - highestTop);
  const pw = Math.min(roundHalfUp(width * PACK.widthRatio), Math.floor(fitHeight * PACK.aspect));
  const ph = roundHalfUp(pw / PACK.aspect);
  const restTop = Math.max(highestTop, Math.min(height * PACK.restTop, height - PACK.bottomMargin - ph));
  const cw = width * REVEAL.widthRatio;
  return {
    pw,
    ph,
    cx: width / 2,
    cy: restTop + ph / 2,
    startCy: height * PACK.startCenterY,
    lineY: restTop + ph * TEAR.y,
    lineFrom: TRACE.inset,
    lineTo: pw - TRACE.inset,
    cw,
    ch: cw / cardAspect,
    cardEndCy: height * REVEAL.centerY,
  };
}

export type TearPoint = { readonly x: number; readonly y: number };

export type TearGeometry = {
  readonly points: readonly TearPoint[];
  /** For each drawn column of the torn strip, its x and the tear line's y there. */
  readonly strip: { readonly x: readonly number[]; readonly bottom: readonly number[] };
};

/** The tear line across a pack of width x height (pack-local, origin at its top-left corner). */
export function makeTear(width: number, height: number, seed: number = TEAR.seed): TearGeometry {
  const next = seededRandom(seed);
  const base = height * TEAR.y;
  const points: TearPoint[] = [];
  for (let i = 0; i <= TEAR.segments; i += 1) {
    points.push({ x: (width * i) / TEAR.segments, y: base + Math.sin(0.7 * i + seed) * TEAR.jag * 0.6 + range(next, -TEAR.jag, TEAR.jag) });
  }
  const columns = TEAR.roll.columns;
  const x: number[] = [];
  const bottom: number[] = [];
  for (let j = 0; j <= columns; j += 1) {
    const s = (j / columns) * TEAR.segments;
    const k = Math.min(Math.floor(s), TEAR.segments - 1);
    const f = s - k;
    const left = points[k] ?? { x: 0, y: base };
    const right = points[k + 1] ?? left;
    x.push((width * j) / columns);
    bottom.push(left.y * (1 - f) + right.y * f);
  }
  return { points, strip: { x, bottom } };
}

/** The pack's pulse from the build-up beats, 0..1: the strongest of the beats that have started. */
export function beatPulse(openMs: number): number {
  'worklet';
  const { beats, beatRise, beatFall } = OPEN.buildup;
  let pulse = 0;
  for (let i = 0; i < beats.length; i += 1) {
    const d = openMs - (beats[i] ?? 0);
    if (d < 0) continue;
    let e: number;
    if (d < beatRise) {
      e = 1 - (1 - d / beatRise) ** 3;
    } else {
      const q = Math.min(1, (d - beatRise) / beatFall);
      e = 1 - q * q * (3 - 2 * q);
    }
    const weighted = e * (0.6 + (0.4 * i) / (beats.length - 1));
    if (weighted > pulse) pulse = weighted;
  }
  return pulse;
}

/** The shiver of pack and card late in the build-up; still once the card has wound up. */
export function vibrato(openMs: number): { readonly x: number; readonly y: number } {
  'worklet';
  const { duration, vibratoFrom } = OPEN.buildup;
  const cardMs = openMs - duration;
  const a = clamp01((openMs / duration - vibratoFrom) / (1 - vibratoFrom));
  const amplitude = cardMs < OPEN.card.windUp ? OPEN.buildup.vibrato * a * a : 0;
  const t = openMs;
  return {
    x: ((Math.sin(0.044 * t) + 0.5 * Math.sin(0.069 * t + 1.3)) / 1.5) * amplitude,
    y: ((Math.sin(0.052 * t + 0.7) + 0.5 * Math.sin(0.081 * t)) / 1.5) * amplitude * 0.5,
  };
}

export type CardFrame = { readonly x: number; readonly y: number; readonly s: number; readonly sx: number; readonly sy: number };

/** Where the card starts, hidden in the pack at rest. */
export function cardBaseY(layout: PackLayout): number {
  'worklet';
  return layout.cy;
}

/** The card inside and above the pack at a moment of the opening clock. */
export function cardPath(layout: PackLayout, openMs: number): CardFrame {
  'worklet';
  const { duration, peek: peekShare } = OPEN.buildup;
  const { windUp, sink: sinkDepth, launch, overshoot, settle } = OPEN.card;
  const cardMs = openMs - duration;
  const v = vibrato(openMs);
  const base = cardBaseY(layout);
  const peek = base - layout.ch * peekShare;
  const sink = peek + sinkDepth;
  const top = layout.cardEndCy - overshoot;
  if (cardMs < 0) {
    const e = smoothstep(clamp01(openMs / duration));
    return { x: layout.cx + v.x, y: base + (peek - base) * e + v.y, s: 1, sx: 1, sy: 1 };
  }
  if (cardMs < windUp) {
    const p = cardMs / windUp;
    const e = 1 - (1 - p) ** 2;
    return { x: layout.cx + v.x, y: peek + sinkDepth * e + v.y, s: 1, sx: 1 + 0.04 * e, sy: 1 - 0.05 * e };
  }
  if (cardMs < windUp + launch) {
    const p = (cardMs - windUp) / launch;
    const e = 1 - (1 - p) ** 4;
    const q = (1 - p) ** 2;
    return { x: layout.cx, y: sink + (top - sink) * e, s: 1 + (OPEN.card.peakScale - 1) * e, sx: 1 - 0.07 * q, sy: 1 + 0.12 * q };
  }
  const p = clamp01((cardMs - windUp - launch) / settle);
  const t = 0.6 * p;
  const k = 1 - p;
  return {
    x: layout.cx,
    y: layout.cardEndCy - overshoot * Math.exp(-6 * t) * Math.cos(14 * t) * k,
    s: 1 + (OPEN.card.peakScale - 1) * Math.exp(-5 * t) * Math.cos(11 * t) * k,
    sx: 1,
    sy: 1,
  };
}

/** Spread of the glowing crack, 0..1. */
export function crackAt(openMs: number): number {
  'worklet';
  if (openMs <= 0) return 0;
  return smoothstep(clamp01(openMs / (OPEN.buildup.duration * OPEN.crackSpread)));
}

/** The moment on the card's clock the pack starts to burn. */
export const BURN_START_MS = OPEN.card.windUp + OPEN.packExit.tiltIn + OPEN.packExit.hold;

/** Progress of the pack's burn, 0..1. */
export function burnAt(openMs: number): number {
  'worklet';
  return clamp01((openMs - OPEN.buildup.duration - BURN_START_MS) / OPEN.packExit.burn);
}

export type Ember = {
  readonly u: number;
  readonly v: number;
  readonly at: number;
  readonly life: number;
  readonly rise: number;
  readonly drift: number;
  readonly phase: number;
  readonly size: number;
};

export const EMBER_SEED = 77;

/** The embers of one canvas, each field drawn for every ember before the next field. */
export function emberTable(count: number = OPEN.packExit.embers, seed: number = EMBER_SEED): readonly Ember[] {
  const next = seededRandom(seed);
  const fill = (draw: () => number) => Array.from({ length: count }, draw);
  const [lifeLow, lifeHigh] = OPEN.packExit.emberLife;
  const u = fill(next);
  const v = fill(next);
  const at = fill(() => BURN_START_MS + next() * OPEN.packExit.burn * 0.85);
  const life = fill(() => range(next, lifeLow, lifeHigh));
  const rise = fill(() => range(next, 90, 220));
  const drift = fill(() => range(next, -40, 40));
  const phase = fill(() => next() * 6.28);
  const size = fill(() => range(next, 5, 14));
  return u.map((_, i) => ({ u: u[i] ?? 0, v: v[i] ?? 0, at: at[i] ?? 0, life: life[i] ?? 1, rise: rise[i] ?? 0, drift: drift[i] ?? 0, phase: phase[i] ?? 0, size: size[i] ?? 0 }));
}

/** Every third ember burns white; the others take the theme's ember colour. */
export function emberColors(count: number, color: string): readonly string[] {
  return Array.from({ length: count }, (_, i) => (i % 3 === 0 ? '#FFFFFF' : color));
}

export const SPRITE_SIZE = 64;
/** Cells of the particle sheet, left to right. */
export const SPRITE = Object.freeze({ glow: 0, streak: 1, flake: 2 });

export type SpriteTransform = { readonly scale: number; readonly x: number; readonly y: number };

export const HIDDEN_SPRITE: SpriteTransform = Object.freeze({ scale: 0, x: -100, y: -100 });

/** The fade of an ember over its life: in over the first 15 %, then shrinking away. */
export function emberFade(p: number): number {
  'worklet';
  return p < 0.15 ? p / 0.15 : 1 - (p - 0.15) / 0.85;
}

export type EmberArea = { readonly left: number; readonly top: number; readonly pw: number; readonly bottom: number };

/** Ember i at a moment of the card's clock: the centre and scale of its glow sprite. */
export function emberFrame(ember: Ember, i: number, cardMs: number, area: EmberArea): SpriteTransform {
  'worklet';
  const p = (cardMs - ember.at) / ember.life;
  if (p <= 0 || p >= 1) return HIDDEN_SPRITE;
  const age = (p * ember.life) / 1000;
  return {
    x: area.left + 8 + ember.u * (area.pw - 16) + ember.drift * age + 4 * Math.sin(9 * age + ember.phase),
    y: area.top + 10 + ember.v * Math.max(0, area.bottom - area.top - 20) - ember.rise * age - 40 * age * age,
    scale: (ember.size / SPRITE_SIZE) * emberFade(p) * (0.8 + 0.2 * Math.sin(30 * age + i)),
  };
}

/** The shine sweep's position during a run started at `startedAt` (-1 once it is over). */
export function shineSweep(now: number, startedAt: number, duration: number = PACK.shineFor): number {
  'worklet';
  if (startedAt < 0) return -1;
  const p = (now - startedAt) / duration;
  if (p < 0 || p >= 1) return -1;
  return -0.2 + 1.4 * p;
}

export type FoilInputs = {
  readonly size: readonly [number, number];
  readonly tilt: readonly [number, number];
  readonly time: number;
  readonly tear: number;
  readonly strength: number;
  readonly sweep: number;
  readonly accent: readonly [number, number, number];
  readonly pouch: number;
  readonly crack: number;
  readonly glow: number;
  readonly burn: number;
  readonly cardRect: readonly [number, number, number, number];
  readonly light: readonly [number, number, number];
};

export type PackFrameState = {
  readonly tiltX: number;
  readonly tiltY: number;
  readonly timeMs: number;
  readonly openMs: number;
  readonly tear: number;
  readonly sweep: number;
  readonly glow: number;
  readonly fade: number;
  readonly packCenterY: number;
};

/** The foil shader's inputs for the pack at one frame. */
export function packFoilInputs(layout: PackLayout, frame: PackFrameState, accent: readonly [number, number, number], light: readonly [number, number, number]): FoilInputs {
  'worklet';
  const card = cardPath(layout, frame.openMs);
  const packTop = frame.packCenterY - layout.ph / 2;
  return {
    size: [layout.pw, layout.ph],
    tilt: [frame.tiltX, frame.tiltY],
    time: frame.timeMs / 1000,
    tear: frame.tear,
    strength: 1,
    sweep: frame.sweep,
    accent,
    pouch: 1,
    crack: crackAt(frame.openMs),
    glow: frame.glow * (1 - frame.fade),
    burn: burnAt(frame.openMs),
    cardRect: [(layout.pw - layout.cw) / 2, card.y - layout.ch / 2 - packTop, layout.cw, layout.ch],
    light,
  };
}

/** Whether a change of the shine trigger starts a sweep: not on its first value, not when unchanged. */
export function shineRestarts(trigger: number, previous: number | null): boolean {
  'worklet';
  return previous !== null && trigger !== previous;
}
