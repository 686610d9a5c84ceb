// The card component's look, taken from the app's theme so the native card form sits in the screen unnoticed.
import type { Palette, Radii, ThemeTypography } from '@mivrawallet/ui';

import type { CheckoutCardAppearance } from './checkoutCardServices';

export type CheckoutCardThemeInputs = { readonly palette: Palette; readonly radii: Radii; readonly typography: ThemeTypography };

/** Field, text, border and error colours of the theme, the theme's field corner and its body type face. */
export function buildCheckoutCardAppearance({ palette, radii, typography }: CheckoutCardThemeInputs): CheckoutCardAppearance {
  const fontFamily = typography.Body16.fontFamily;
  return {
    colors: {
      background: palette.background.primary,
      formBackground: palette.background.secondary,
      primaryText: palette.text.primary,
      secondaryText: palette.text.secondary,
      border: palette.input.border,
      focusedBorder: palette.input.pressedBorder,
      error: palette.status.error.main,
      action: palette.button.primary.bg,
    },
    borderRadius: radii.md,
    ...(fontFamily === undefined ? {} : { fontFamily }),
  };
}
