/*
 * Picks theme colours for a tab's content and for the fill behind it; a variant other than
 * "legacy" is painted the way "glass" is.
 */
import type { ColorTable } from '../theme';

export type TabBarVariant = 'legacy' | 'glass';
export type TabState = 'selected' | 'pressed' | 'default';

/** The colour of a tab's icon and label. */
export function tabContentColor(
  colors: ColorTable,
  options: { readonly selected?: boolean; readonly variant?: TabBarVariant | (string & Record<never, never>) } = {},
): string {
  // Selection changes the content colour on the legacy bar alone; elsewhere the fill has to show
  // it.
  if (options.variant === 'legacy') return options.selected === true ? colors.brand.primary : colors.label.secondary;
  return colors.label.primary;
}

/** The fill behind a tab. */
export function tabBackgroundColor(
  colors: ColorTable,
  state: TabState | (string & Record<never, never>),
  variant: TabBarVariant | (string & Record<never, never>) = 'glass',
): string {
  if (state === 'selected') return variant === 'legacy' ? colors.brand.background : colors.buttonTertiary.default;
  if (state === 'pressed') return colors.buttonTertiary.hover;
  // An unknown state ends here too and paints like "default".
  return colors.utility.transparent;
}
