// One frame of the 3D pack as a function of its turn: which face shows, how much of its edge, where
// the shine lies and how dark the face is, plus the idle sway the pack plays while nobody holds it.

const DEG = Math.PI / 180;

/** The idle sway: a slow rock either side of front, for a few rocks, then the pack stands still. */
export const PACK3D_SWAY = Object.freeze({ degrees: 14, periodMs: 3200, rocks: 3 });
/** How long the idle sway plays before playback stops, facing front. */
export const PACK3D_IDLE_MS = PACK3D_SWAY.periodMs * PACK3D_SWAY.rocks;
/** The pack's thickness as a share of its width. */
export const PACK3D_DEPTH_SHARE = 0.06;
/** Depth of the view's perspective, in points. */
export const PACK3D_PERSPECTIVE = 900;
/** How dark a face edge-on gets (0 none, 1 black). */
const EDGE_ON_SHADE = 0.55;

export type Pack3DFace = 'front' | 'back';

/** The sway in degrees `elapsedMs` into the idle playback: 0 at its start and once it has ended. */
export function pack3dSway(elapsedMs: number): number {
  'worklet';
  if (!Number.isFinite(elapsedMs) || elapsedMs <= 0 || elapsedMs >= PACK3D_IDLE_MS) return 0;
  return PACK3D_SWAY.degrees * Math.sin((2 * Math.PI * elapsedMs) / PACK3D_SWAY.periodMs);
}

/** The face turned to the viewer: the front within a quarter turn of a whole turn, else the back. */
export function pack3dFace(turnDegrees: number): Pack3DFace {
  'worklet';
  return Math.cos(turnDegrees * DEG) >= 0 ? 'front' : 'back';
}

/** How dark the shown face is: none facing the viewer, deepest edge-on. */
export function pack3dShade(turnDegrees: number): number {
  'worklet';
  return EDGE_ON_SHADE * (1 - Math.abs(Math.cos(turnDegrees * DEG)));
}

/**
 * Where the shine band crosses the face, as a share of its width (0 left edge, 1 right edge); it
 * sweeps across as the pack turns through a quarter turn either way.
 */
export function pack3dShine(turnDegrees: number): number {
  'worklet';
  return 0.5 - 0.9 * Math.sin(turnDegrees * DEG);
}

/** The face's 3D transform in the canvas, listed outermost first, about the pack's centre. */
export function pack3dFaceTransform(centre: { readonly x: number; readonly y: number }, size: { readonly width: number; readonly height: number }, turnDegrees: number, face: Pack3DFace) {
  'worklet';
  return [
    { translateX: centre.x },
    { translateY: centre.y },
    { perspective: PACK3D_PERSPECTIVE },
    { rotateY: turnDegrees * DEG },
    // The back is drawn mirrored so that it reads the right way round once turned.
    { scaleX: face === 'back' ? -1 : 1 },
    { translateX: -size.width / 2 },
    { translateY: -size.height / 2 },
  ];
}

/** One side edge's transform: the strip stands at the face's left or right rim, square to it. */
export function pack3dEdgeTransform(centre: { readonly x: number; readonly y: number }, size: { readonly width: number; readonly height: number }, turnDegrees: number, side: -1 | 1) {
  'worklet';
  const depth = size.width * PACK3D_DEPTH_SHARE;
  return [
    { translateX: centre.x },
    { translateY: centre.y },
    { perspective: PACK3D_PERSPECTIVE },
    { rotateY: turnDegrees * DEG },
    { translateX: (side * size.width) / 2 },
    { rotateY: 90 * DEG },
    { translateX: -depth / 2 },
    { translateY: -size.height / 2 },
  ];
}
