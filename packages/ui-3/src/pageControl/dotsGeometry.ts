import { spacing } from '../theme';

/** Side of an inactive dot, in points. */
export const DOT_SIZE = 4;
/** Length of the current page's dot along the axis. */
export const ACTIVE_DOT_LENGTH = 16;
/** How much longer the current dot is than an inactive one. */
export const DOT_ACTIVE_EXTRA = ACTIVE_DOT_LENGTH - DOT_SIZE;
export const DOT_GAP = spacing.xs;
/** A quick spring that settles without a visible wobble. */
export const DOT_SPRING = { damping: 18, stiffness: 220, mass: 0.7 } as const;
/** Pages away from the current one over which a dot's colour fades to the inactive colour. */
export const DOT_COLOR_RAMP = 2;
/** Points at each window edge over which a strip that overflows fades out. */
export const DOT_EDGE_FADE = 8;
export const DEFAULT_MAX_VISIBLE_DOTS = 5;
export const HIT_SLOP = spacing.mdlg;

/** How much of the current dot's extra length dot `index` carries at position `position`. */
export function dotShare(index: number, position: number, count: number): number {
  'worklet';
  const p = Math.min(Math.max(position, 0), Math.max(count - 1, 0));
  return Math.max(0, 1 - Math.abs(p - index));
}

export function dotLength(index: number, position: number, count: number): number {
  'worklet';
  return DOT_SIZE + DOT_ACTIVE_EXTRA * dotShare(index, position, count);
}

/** The strip's length: every dot, the gaps between them and the one extra length shared out. */
export function stripLength(count: number, gap: number = DOT_GAP): number {
  'worklet';
  return count <= 0 ? 0 : count * DOT_SIZE + (count - 1) * gap + DOT_ACTIVE_EXTRA;
}

/**
 * The window that shows `maxVisible` dots, one of them the current dot. It keeps this length
 * whatever the page count, so a layout reserves the same room for any number of pages.
 */
export function windowLength(maxVisible: number, gap: number = DOT_GAP): number {
  'worklet';
  return stripLength(Math.max(0, maxVisible), gap);
}

/** The centre of dot `index` along the strip at position `position`. */
export function dotCentre(index: number, position: number, count: number, gap: number = DOT_GAP): number {
  'worklet';
  let start = 0;
  for (let i = 0; i < index; i += 1) start += dotLength(i, position, count) + gap;
  return start + dotLength(index, position, count) / 2;
}

/**
 * The strip's shift inside its window: a short strip is centred; a long one keeps the tracked point
 * (between the two dots around the position) in the window's middle without leaving a gap at
 * either end. A position past either end tracks the end dot.
 */
export function windowOffset(position: number, count: number, window: number, gap: number = DOT_GAP): number {
  'worklet';
  const length = stripLength(count, gap);
  if (length <= window) return (window - length) / 2;
  const last = count - 1;
  const i0 = Math.min(Math.max(Math.floor(position), 0), last);
  const i1 = Math.min(Math.max(Math.ceil(position), 0), last);
  const f = position - Math.floor(position);
  const tracked = dotCentre(i0, position, count, gap) * (1 - f) + dotCentre(i1, position, count, gap) * f;
  return Math.max(window - length, Math.min(0, window / 2 - tracked));
}

/** A dot's opacity near the window's edges, for a strip that overflows. */
export function edgeFade(centreInWindow: number, window: number): number {
  'worklet';
  const fromEdge = Math.min(centreInWindow, window - centreInWindow);
  return Math.min(1, Math.max(0, fromEdge / DOT_EDGE_FADE));
}
