// Where each toast of the stack sits, computed on the animation thread from animated inputs only.

export const TOAST_COLLAPSED_STEP = 8;
export const TOAST_EXPANDED_PITCH = 72;
/** A toast enters from this far above its place. */
export const TOAST_ENTER_OFFSET = -24;
export const TOAST_SCALE_STEP = 0.95;
export const TOAST_STACKED_OPACITY = 0.6;
/** A toast that leaves without a sideways swipe rises this far while it fades. */
export const TOAST_EXIT_RISE = 40;
/** A swiped toast travels this far towards the swipe. */
export const TOAST_EXIT_SWEEP = 300;
export const TOAST_ENTER_MS = 250;
export const TOAST_EXIT_MS = 200;
/** A sideways swipe dismisses past this distance or this speed. */
export const TOAST_SWIPE_DISMISS_DISTANCE = 80;
export const TOAST_SWIPE_DISMISS_VELOCITY = 800;
export const TOAST_TOP_Z_INDEX = 100;

export type ToastMotionInputs = {
  /** Stack position: 0 for the newest, in front. */
  readonly position: number;
  /** 0 collapsed, 1 expanded. */
  readonly expansion: number;
  readonly enter: number;
  readonly exit: number;
  /** 0 without a sideways swipe, else +1 (right) or −1 (left). */
  readonly exitDirection: number;
  readonly dragX: number;
  readonly index: number;
};

export type ToastMotion = {
  readonly translateX: number;
  readonly translateY: number;
  readonly scale: number;
  readonly opacity: number;
  readonly zIndex: number;
};

function clamp01(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

function mix(from: number, to: number, t: number): number {
  'worklet';
  return from + (to - from) * clamp01(t);
}

export function toastMotion({ position: p, expansion: e, enter: n, exit: x, exitDirection: d, dragX, index }: ToastMotionInputs): ToastMotion {
  'worklet';
  const enter = clamp01(n);
  const exit = clamp01(x);
  const rise = d === 0 ? -TOAST_EXIT_RISE * exit : 0;
  const translateY = mix(p * TOAST_COLLAPSED_STEP, p * TOAST_EXPANDED_PITCH, e) + (1 - enter) * TOAST_ENTER_OFFSET + rise;
  const collapsedOpacity = mix(1, TOAST_STACKED_OPACITY, p);
  return {
    translateX: dragX + TOAST_EXIT_SWEEP * d * exit,
    translateY,
    scale: mix(1 - p * (1 - TOAST_SCALE_STEP), 1, e),
    opacity: mix(collapsedOpacity, 1, e) * enter * (1 - exit),
    zIndex: TOAST_TOP_Z_INDEX - index,
  };
}
