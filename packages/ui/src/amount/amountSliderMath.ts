// The amount slider's arithmetic, run on the animation thread during a drag.

export const AMOUNT_SLIDER_ROW_HEIGHT = 28;
export const AMOUNT_SLIDER_TRACK_INSET = 12;
export const AMOUNT_SLIDER_TOUCH_SIZE = 48;
export const AMOUNT_SLIDER_KNOB_SIZE = 20;
export const AMOUNT_SLIDER_KNOB_RADIUS = 12;
export const AMOUNT_SLIDER_FLAT_TRACK_HEIGHT = 4;
export const AMOUNT_SLIDER_TRACK_HEIGHT = 6;
/** The tooltip's top sits this far above the row's top. */
export const AMOUNT_SLIDER_TOOLTIP_RISE = 22;
export const AMOUNT_SLIDER_TOOLTIP_MIN_WIDTH = 40;
export const AMOUNT_SLIDER_MARKER_WIDTH = 40;
export const AMOUNT_SLIDER_MARKER_ROOM = 20;
export const AMOUNT_SLIDER_MARKERS_PERCENT: readonly number[] = [0, 25, 50, 75, 100];

/** Whole percent of the track the knob covers; 0 before the track is measured. */
export function percentAt(position: number, trackWidth: number): number {
  'worklet';
  if (!(trackWidth > 0)) return 0;
  return Math.round((position / trackWidth) * 100);
}

/** The knob's place during a drag: start plus the translation towards the inline end, within the track. */
export function knobPositionDuringDrag(dragStart: number, translationX: number, direction: 1 | -1, trackWidth: number): number {
  'worklet';
  return Math.min(Math.max(0, trackWidth), Math.max(0, dragStart + direction * translationX));
}

/** On release the knob rests exactly on the reported percent. */
export function snappedKnobPosition(percent: number, trackWidth: number): number {
  'worklet';
  return (percent / 100) * Math.max(0, trackWidth);
}
