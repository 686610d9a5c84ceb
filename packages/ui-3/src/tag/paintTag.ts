import type { ColorTable } from '../theme';

export type TagVariant = 'primary' | 'secondary' | 'ghost' | 'ink' | 'destructive' | 'warning' | 'success';

export type TagPaint = { readonly bg: string; readonly fg: string };

/**
 * The tag's colours. Feature code paints its own chips with this too, and may hand in a variant it
 * read from data, so any text outside the known families paints as "primary". `active` lifts only the
 * text of the neutral families, where the resting label is deliberately quiet.
 */
export function paintTag(colors: ColorTable, variant: string | undefined, active = false): TagPaint {
  switch (variant) {
    case 'secondary':
      return { bg: colors.buttonTertiary.default, fg: active ? colors.label.primary : colors.label.secondary };
    case 'ghost':
      return { bg: colors.utility.transparent, fg: active ? colors.label.primary : colors.label.secondary };
    case 'ink':
      return { bg: colors.utility.transparent, fg: colors.brand.foregroundSecondary };
    case 'destructive':
      return { bg: colors.destructiveSecondary.default, fg: colors.destructivePrimary.default };
    case 'warning':
      return { bg: colors.warningSecondary.default, fg: colors.warningPrimary.default };
    case 'success':
      return { bg: colors.successSecondary.default, fg: colors.successPrimary.default };
    default:
      return { bg: colors.brand.background, fg: colors.brand.foregroundSecondary };
  }
}

export type TagLabelColorOptions = { readonly variant?: string; readonly active?: boolean };

/** The text colour a tag of this variant would draw; "primary" and not active when left out. */
export function tagLabelColor(colors: ColorTable, options: TagLabelColorOptions = {}): string {
  return paintTag(colors, options.variant, options.active ?? false).fg;
}
