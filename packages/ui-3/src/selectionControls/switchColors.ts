import { borderWidths, radii, type ColorTable } from '../theme';

export const SWITCH_TRACK_WIDTH = 48;
export const SWITCH_TRACK_HEIGHT = 28;
export const SWITCH_KNOB_SIZE = 24;
/** Gap between the knob and the track's edge. */
export const SWITCH_KNOB_INSET = 2;
/** How far the knob travels from off to on. */
export const SWITCH_KNOB_TRAVEL = SWITCH_TRACK_WIDTH - SWITCH_KNOB_SIZE - 2 * SWITCH_KNOB_INSET;
export const SWITCH_TOUCH_TARGET = 44;
export const SWITCH_TOGGLE_MS = 180;
export const SWITCH_DISABLED_OPACITY = 0.4;
export const SWITCH_RADIUS = radii.full;
export const SWITCH_FOCUS_RING_WIDTH = borderWidths.lg;
export const SWITCH_FOCUS_RING_GAP = 2;

export type SwitchState = { readonly value?: boolean; readonly hovered?: boolean };

export type SwitchColors = {
  /** The track when off and when on: the switch blends between them while the knob travels. */
  readonly trackOff: string;
  readonly trackOn: string;
  /** The track for the given value. */
  readonly track: string;
  readonly knob: string;
  readonly focusRing: string;
};

export function getSwitchColors(colors: ColorTable, state: SwitchState = {}): SwitchColors {
  const trackOn = state.hovered ? colors.buttonPrimary.hover : colors.buttonPrimary.default;
  // The off track is already the strongest neutral fill; a pointer over it changes nothing.
  const trackOff = colors.buttonTertiary.active;
  return {
    trackOff,
    trackOn,
    track: state.value ? trackOn : trackOff,
    knob: colors.switch.knob,
    focusRing: colors.line.focusRing,
  };
}
