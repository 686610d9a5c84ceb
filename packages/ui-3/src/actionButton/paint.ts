/*
 * Chooses the action button's colours in two steps: paint turns the theme's table and a kind into
 * one flat set, and fillFor picks the background from that set for the current state. Text and
 * glyph colour are not covered by fillFor; the caller takes content or disabledContent itself.
 */
import type { ColorTable } from '../theme';

export type ActionButtonKind = 'primary' | 'neutral';

export type ActionButtonPaint = {
  readonly rest: string;
  readonly hover: string;
  readonly active: string;
  readonly disabled: string;
  readonly content: string;
  readonly disabledContent: string;
  readonly focusRing: string;
};

/** The action button's colours; any kind but "primary" takes the neutral look. */
export function paint(colors: ColorTable, kind: string): ActionButtonPaint {
  const primary = kind === 'primary';
  // The disabled colours and the focus ring ignore the kind, so a disabled primary button looks
  // the same as a disabled neutral one.
  return {
    rest: primary ? colors.buttonPrimary.default : colors.background.secondary,
    hover: primary ? colors.buttonPrimary.hover : colors.buttonTertiary.hover,
    active: primary ? colors.buttonPrimary.active : colors.buttonTertiary.active,
    disabled: colors.button.disabled,
    content: primary ? colors.brand.foreground : colors.label.primary,
    disabledContent: colors.label.tertiary,
    focusRing: colors.line.focusRing,
  };
}

/** The fill for a state: disabled wins, then pressed, then hovered. */
export function fillFor(
  colours: ActionButtonPaint,
  state: { readonly disabled: boolean; readonly pressed: boolean; readonly hovered: boolean },
): string {
  if (state.disabled) return colours.disabled;
  if (state.pressed) return colours.active;
  if (state.hovered) return colours.hover;
  return colours.rest;
}
