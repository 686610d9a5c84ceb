// The pressable pattern every control of the kit shares: pressed scale, dimmed look, focus ring,
// touch targets and press timings.
export {
  DIMMED_OPACITY,
  FOCUS_RING_OFFSET,
  FOCUS_RING_OUTSET,
  FOCUS_RING_WIDTH,
  FocusRing,
  MIN_TOUCH_TARGET,
  PRESSED_SCALE,
  PRESS_IN_MS,
  PRESS_OUT_MS,
  partTestID,
  pressedScale,
  touchSlop,
  usePressFeedback,
  type FocusRingProps,
  type PressFeedback,
} from './pressFeedback';
export { useInteraction } from './useInteraction';
