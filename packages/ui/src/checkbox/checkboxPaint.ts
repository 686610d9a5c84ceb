import type { ColorTable } from '../theme';

export type CheckboxVariant = 'default' | 'error';

export type CheckboxColors = {
  readonly background: string;
  readonly border: string;
  /** The tick or the partial mark. */
  readonly mark: string;
  readonly focusRing: string;
};

export type CheckboxPaintOptions = {
  /** Ticked or partially ticked: the box is filled. */
  readonly filled: boolean;
  readonly variant: CheckboxVariant;
  readonly disabled: boolean;
  /** Hovered, or pressed on a touch screen. */
  readonly hovered: boolean;
};

const TRANSPARENT = 'transparent';

/** The box colours; disabled wins over the error variant, which wins over hover. */
export function getCheckboxColors(colors: ColorTable, { filled, variant, disabled, hovered }: CheckboxPaintOptions): CheckboxColors {
  const focusRing = colors.actionFocused;
  if (disabled) {
    return filled
      ? { background: colors.iconDisabled, border: colors.iconDisabled, mark: colors.brandOnPrimary, focusRing }
      : { background: colors.backgroundTertiary, border: colors.iconDisabled, mark: TRANSPARENT, focusRing };
  }
  if (variant === 'error') {
    return filled
      ? { background: colors.errorMain, border: colors.errorMain, mark: colors.brandOnPrimary, focusRing }
      : { background: TRANSPARENT, border: colors.errorMain, mark: TRANSPARENT, focusRing };
  }
  if (filled) {
    const fill = hovered ? colors.buttonPrimaryHovered : colors.brandPrimary;
    return { background: fill, border: fill, mark: colors.brandOnPrimary, focusRing };
  }
  return { background: TRANSPARENT, border: hovered ? colors.iconSecondary : colors.lineBorder, mark: TRANSPARENT, focusRing };
}

/** The star's colour; `flagB` (disabled) decides first, then `flagC` (hovered), then `flagA` (selected). */
export function getStarCheckboxColors(colors: ColorTable, flagA: boolean, flagB: boolean, flagC: boolean): { starColor: string } {
  if (flagB) return { starColor: flagA ? colors.brandBackground : colors.iconSecondary };
  if (!flagC) return { starColor: colors.tertiaryTagFg };
  return { starColor: flagA ? colors.buttonPrimaryHovered : colors.buttonTertiaryContent };
}

export type ToggleColors = {
  readonly track: string;
  readonly knob: string;
};

/** The switch's track and knob colours. */
export function getToggleColors(colors: ColorTable, { value, disabled }: { value: boolean; disabled: boolean }): ToggleColors {
  if (disabled) return { track: value ? colors.sliderDisabledFill : colors.sliderDisabledTrack, knob: colors.sliderDisabledKnob };
  return { track: value ? colors.brandPrimary : colors.backgroundTertiary, knob: colors.sliderKnobIOS };
}
