/*
 * Turns a button variant and a colour table into the five colours a button draws with. `paint`
 * does the choosing in one switch, and `labelColorFor` reads its result, so an icon beside the
 * title can't drift from the title's colour. The union type and the runtime guard both come from
 * one list of names, so a variant is added there first and then given a case in the switch.
 */
import type { ColorTable } from '../theme';

/**
 * `as const` keeps the literal names; without it `ButtonVariant` would widen to plain string.
 */
export const BUTTON_VARIANTS = [
  'primary',
  'secondary',
  'tertiary',
  'ghost',
  'ink',
  'destructive',
  'destructiveSecondary',
  'success',
  'inverse',
] as const;

export type ButtonVariant = (typeof BUTTON_VARIANTS)[number];

export const DEFAULT_BUTTON_VARIANT: ButtonVariant = 'primary';

/** The colours of one variant: fills at rest, hovered and pressed, the title, and the focus ring. */
export type ButtonPaint = {
  readonly rest: string;
  readonly hover: string;
  readonly active: string;
  readonly label: string;
  readonly focusRing: string;
};

type Trio = ColorTable['buttonPrimary'];

const filled = (fill: Trio, label: string, focusRing: string): ButtonPaint => ({
  rest: fill.default,
  hover: fill.hover,
  active: fill.active,
  label,
  focusRing,
});

/** The paint of a variant in a colour table. Chips, filters and pills follow the same pattern. */
export function paint(colors: ColorTable, variant: ButtonVariant): ButtonPaint {
  const ring = colors.line.focusRing;
  // There is no default case: under strict type checks, a variant without a case fails to compile
  // instead of painting nothing.
  switch (variant) {
    case 'primary':
      return filled(colors.buttonPrimary, colors.brand.foreground, ring);
    case 'secondary':
      return filled(colors.buttonSecondary, colors.brand.foregroundSecondary, ring);
    case 'tertiary':
      return filled(colors.buttonTertiary, colors.label.primary, ring);
    case 'ghost':
      return {
        rest: colors.utility.transparent,
        hover: colors.action.hover,
        active: colors.action.active,
        label: colors.label.primary,
        focusRing: ring,
      };
    // Differs from `ghost` in the title colour alone.
    case 'ink':
      return {
        rest: colors.utility.transparent,
        hover: colors.action.hover,
        active: colors.action.active,
        label: colors.brand.primary,
        focusRing: ring,
      };
    case 'destructive':
      return filled(colors.destructivePrimary, colors.brand.foreground, colors.line.focusRingDestructive);
    // The title takes the resting fill of `destructive`.
    case 'destructiveSecondary':
      return filled(colors.destructiveSecondary, colors.destructivePrimary.default, colors.line.focusRingDestructive);
    case 'success':
      return filled(colors.successPrimary, colors.brand.foreground, colors.line.focusRingSuccess);
    case 'inverse':
      return filled(colors.buttonInverse, colors.background.primary, ring);
  }
}

/** The title colour of a variant, for an icon passed in beside the title. */
export function labelColorFor(colors: ColorTable, variant: ButtonVariant): string {
  return paint(colors, variant).label;
}

export function isButtonVariant(value: unknown): value is ButtonVariant {
  // The cast lets `includes` take any string; matching is exact, so 'Primary' fails.
  return typeof value === 'string' && (BUTTON_VARIANTS as readonly string[]).includes(value);
}
