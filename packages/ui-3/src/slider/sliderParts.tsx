import { StyleSheet, View } from 'react-native';

import { LiquidGlassView, isLiquidGlassSupported } from '../glass';
import { DISABLED_OPACITY } from '../button';
import { type ColorTable, type Primitives, radii, useTheme } from '../theme';
import { Typography } from '../typography';

export { DISABLED_OPACITY };

/** Height of the touch area, and side of each knob's slot. */
export const GESTURE_AREA_HEIGHT = 40;
export const DEFAULT_TRACK_HEIGHT = 4;
export const TRACK_RADIUS = 2;
export const SCALE_DOT_SIZE = 4;
export const KNOB_SIZE = 24;

export type SliderColors = {
  readonly filled: string;
  readonly track: string;
  readonly scaleFill: string;
  readonly knob: string;
  readonly focusRing: string;
  readonly pressedHalo: string;
  readonly scaleDot: string;
};

export function getSliderColors(colors: ColorTable): SliderColors {
  return {
    filled: colors.brand.primary,
    track: colors.background.tertiary,
    scaleFill: colors.brand.primary,
    knob: colors.switch.knob,
    focusRing: colors.line.focusRing,
    pressedHalo: colors.action.active,
    scaleDot: colors.utility.white,
  };
}

export type KnobState = 'idle' | 'pressed' | 'focused' | 'disabled';
export type KnobTreatment = 'ios' | 'android';

/** The knob's box for a treatment and state: a pressed knob grows a little, a focused one shows its ring. */
export function getKnobStyle(treatment: KnobTreatment, state: KnobState) {
  const scale = state === 'pressed' ? 1.1 : 1;
  return {
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    borderWidth: treatment === 'android' ? 0 : StyleSheet.hairlineWidth,
    elevation: treatment === 'android' ? 2 : 0,
    shadowOpacity: treatment === 'ios' ? 0.15 : 0,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    transform: [{ scale }],
  };
}

export type SliderKnobProps = {
  readonly treatment?: KnobTreatment;
  readonly state?: KnobState;
  readonly color?: string;
  readonly borderColor?: string;
  readonly shadowColor?: string;
  readonly showGlass?: boolean;
  readonly focusRingColor?: string;
  readonly disabledColor?: string;
  readonly testID?: string;
};

/** The colours a knob drawn on its own takes from the theme of a mode. */
export function loneKnobColors(colors: ColorTable, primitives: Primitives, mode: 'light' | 'dark') {
  const dark = mode === 'dark';
  return {
    color: colors.switch.knob,
    borderColor: dark ? primitives.tints.primaryDark : primitives.tints.primaryLight,
    shadowColor: colors.utility.black,
    focusRingColor: colors.line.focusRing,
    disabledColor: dark ? primitives.tints.tertiaryDark : primitives.tints.tertiaryLight,
  };
}

export function SliderKnob({ treatment = 'ios', state = 'idle', color, borderColor, shadowColor, showGlass = false, focusRingColor, disabledColor, testID }: SliderKnobProps) {
  const style = [getKnobStyle(treatment, state), { backgroundColor: state === 'disabled' ? disabledColor : color, borderColor, shadowColor }];
  return (
    <View testID={testID}>
      {showGlass && isLiquidGlassSupported ? <LiquidGlassView interactive cornerRadius={KNOB_SIZE / 2} style={style} /> : <View style={style} />}
      {state === 'focused' ? <View pointerEvents="none" style={[styles.ring, { borderColor: focusRingColor }]} /> : null}
    </View>
  );
}

export function ScaleDot({ filled, colors }: { readonly filled: boolean; readonly colors: SliderColors }) {
  return <View style={[styles.dot, { backgroundColor: filled ? colors.scaleFill : colors.scaleDot }]} />;
}

export function SliderTooltip({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={[styles.tooltip, { backgroundColor: colors.background.toast }]} testID={testID}>
      <Typography type="UI" variant="Caption1" style={{ color: colors.background.primary }}>
        {text}
      </Typography>
    </View>
  );
}

/** The value under `x` on a track of `width`, snapped to `step` and held within the bounds. */
export function valueAtX(x: number, width: number, min: number, max: number, step: number): number {
  if (!(width > 0) || max <= min) return min;
  const share = Math.min(1, Math.max(0, x / width));
  const raw = min + share * (max - min);
  const snapped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  return Math.min(max, Math.max(min, Number(snapped.toFixed(10))));
}

export function xOfValue(value: number, width: number, min: number, max: number): number {
  if (max <= min) return 0;
  return ((Math.min(max, Math.max(min, value)) - min) / (max - min)) * width;
}

/**
 * Which thumb a touch at `x` takes: the nearer one; on a tie the low thumb only when the touch is
 * left of it, so thumbs standing together part by the side the touch lands on.
 */
export function pickThumb(x: number, lowX: number, highX: number): 'low' | 'high' {
  const toLow = Math.abs(x - lowX);
  const toHigh = Math.abs(x - highX);
  if (toLow < toHigh) return 'low';
  if (toLow === toHigh && x < lowX) return 'low';
  return 'high';
}

export type SliderActionCallbacks = {
  readonly onSlidingStart?: () => void;
  readonly onValueChange: (value: number) => void;
  readonly onSlidingComplete?: (value: number) => void;
};

/** An assistive-technology action on a slider: one step up or down, held within the bounds. */
export function applySliderAction(
  action: string,
  state: { readonly value: number; readonly min: number; readonly max: number; readonly step: number; readonly disabled?: boolean },
  callbacks: SliderActionCallbacks,
): void {
  if (state.disabled === true) return;
  const change = action === 'increment' ? state.step : action === 'decrement' ? -state.step : 0;
  if (change === 0) return;
  const next = Math.min(state.max, Math.max(state.min, state.value + change));
  if (next === state.value) return;
  callbacks.onSlidingStart?.();
  callbacks.onValueChange(next);
  callbacks.onSlidingComplete?.(next);
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: -4, left: -4, right: -4, bottom: -4, borderWidth: 2, borderRadius: radii.full },
  dot: { width: SCALE_DOT_SIZE, height: SCALE_DOT_SIZE, borderRadius: SCALE_DOT_SIZE / 2 },
  tooltip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: radii.sm },
});
