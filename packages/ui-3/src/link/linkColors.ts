import type { ColorTable } from '../theme';

export type LinkVariant = 'primary' | 'secondary' | 'tertiary' | 'destructive' | 'success';
export type LinkState = 'default' | 'hover' | 'active' | 'loading' | 'focus' | 'disabled';

type LinkPalette = {
  readonly default: string;
  readonly hover: string;
  readonly active: string;
  readonly focus: string;
  readonly ring: string;
};

/** The palette of a variant; any variant outside the named ones is the brand link. */
function linkPalette(colors: ColorTable, variant: string | undefined): LinkPalette {
  switch (variant) {
    case 'secondary':
      return {
        default: colors.label.secondary,
        hover: colors.label.primary,
        active: colors.label.primary,
        focus: colors.label.primary,
        ring: colors.line.focusRing,
      };
    case 'tertiary':
      return {
        default: colors.label.tertiary,
        hover: colors.label.secondary,
        active: colors.label.secondary,
        focus: colors.label.secondary,
        ring: colors.line.focusRing,
      };
    case 'destructive':
      return {
        default: colors.destructivePrimary.default,
        hover: colors.destructivePrimary.hover,
        active: colors.destructivePrimary.active,
        focus: colors.destructivePrimary.default,
        ring: colors.line.focusRingDestructive,
      };
    case 'success':
      return {
        default: colors.successPrimary.default,
        hover: colors.successPrimary.hover,
        active: colors.successPrimary.active,
        focus: colors.successPrimary.default,
        ring: colors.line.focusRingSuccess,
      };
    default: {
      const brand = colors.brand.foregroundSecondary;
      return { default: brand, hover: brand, active: brand, focus: brand, ring: colors.line.focusRing };
    }
  }
}

/** The link's text colour. A loading link keeps its pressed colour; a disabled one is tertiary. */
export function getLinkColor(colors: ColorTable, variant?: string, state: string = 'default'): string {
  if (state === 'disabled') return colors.label.tertiary;
  const palette = linkPalette(colors, variant);
  switch (state) {
    case 'hover':
      return palette.hover;
    case 'active':
    case 'loading':
      return palette.active;
    case 'focus':
      return palette.focus;
    default:
      return palette.default;
  }
}

export function getLinkRingColor(colors: ColorTable, variant?: string): string {
  return linkPalette(colors, variant).ring;
}

export type LinkStateInputs = {
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly pressed?: boolean;
  readonly hovered?: boolean;
  readonly focused?: boolean;
};

/**
 * The one state the colour shows when several hold at once: disabled over loading (a busy link that
 * is also disabled must look disabled), then the press, then the pointer, then focus, which the
 * ring shows on its own anyway.
 */
export function getLinkState(inputs: LinkStateInputs): LinkState {
  if (inputs.disabled) return 'disabled';
  if (inputs.loading) return 'loading';
  if (inputs.pressed) return 'active';
  if (inputs.hovered) return 'hover';
  if (inputs.focused) return 'focus';
  return 'default';
}
