import { GACHA_PACK_DESIGNS, gachaPackDesign, type GachaPackDesign } from '../data/designs';

/** The model's drawing and the pack inside it, in the model's points. */
export const PACK3D_DRAWING = Object.freeze({ width: 300, height: 420, packWidth: 200 });
/** A fling turns the pack at most this fast, in degrees per second. */
export const PACK3D_MAX_SPEED = 2880;
/** Per-millisecond speed kept while a fling slows down. */
export const PACK3D_DECELERATION = 0.9977;

export type Pack3DEntry = {
  /** The image asset inside the model that the design's artwork replaces. */
  readonly assetName: string;
  /** The artwork shipped beside the model, one per design in design order. */
  readonly artwork: string;
  /** The design's variant inside the model. */
  readonly index: number;
};

export const PACK3D_MODEL: Readonly<Record<GachaPackDesign, Pack3DEntry>> = Object.freeze(
  Object.fromEntries(GACHA_PACK_DESIGNS.map((design, index) => [design, { assetName: `pack-art-${index + 1}`, artwork: `${design}-${index + 1}`, index }])) as Record<GachaPackDesign, Pack3DEntry>,
);

/** The model entry of a pack; a code without a design shows the starter pack. */
export function pack3dEntry(packCode: string): Pack3DEntry & { readonly design: GachaPackDesign } {
  const design = gachaPackDesign(packCode) ?? 'starter';
  return { design, ...PACK3D_MODEL[design] };
}

/** A drag across the pack's width turns it half a turn. */
export function pack3dDegreesPerPoint(packWidth: number): number {
  return 180 / Math.max(packWidth, 1);
}

/** The view's size for a pack `packWidth` wide: the whole drawing, at the drawing's aspect. */
export function pack3dViewSize(packWidth: number): { readonly width: number; readonly height: number } {
  const width = (packWidth * PACK3D_DRAWING.width) / PACK3D_DRAWING.packWidth;
  return { width, height: (width * PACK3D_DRAWING.height) / PACK3D_DRAWING.width };
}

/** The turn speed a release starts at: the finger's speed in degrees, held within ±2880. */
export function pack3dReleaseSpeed(fingerSpeed: number, degreesPerPoint: number): number {
  'worklet';
  const speed = fingerSpeed * degreesPerPoint;
  if (!Number.isFinite(speed)) return 0;
  return Math.min(PACK3D_MAX_SPEED, Math.max(-PACK3D_MAX_SPEED, speed));
}

/** Where a finished fling comes to rest: facing front, the nearest whole turn. */
export function pack3dRestingTurn(degrees: number): number {
  'worklet';
  const rest = Math.round(degrees / 360) * 360;
  return rest === 0 ? 0 : rest;
}

/** Where a fling's decay stops, from its start, speed (degrees per second) and deceleration. */
export function pack3dDecayEnd(start: number, speed: number, deceleration: number = PACK3D_DECELERATION): number {
  // Speed shrinks by `deceleration` each millisecond: the distance is the geometric series' sum.
  return start + (speed / 1000) * (deceleration / (1 - deceleration));
}
