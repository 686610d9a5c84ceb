import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { useTheme, type Theme } from '../theme';

export type ContainerComponent = 'Container' | 'GradientContainer';
export type ContainerVariant = 'primary' | 'default';

export type ContainerStyles = { readonly container: ViewStyle };
export type GradientContainerStyles = {
  readonly wrapper: ViewStyle;
  readonly gradientOverlay: ViewStyle;
  readonly innerContainer: ViewStyle;
};

export type ContainerStyleOptions<C extends ContainerComponent> = { readonly component: C; readonly variant?: ContainerVariant | string };
type StylesFor<C extends ContainerComponent> = C extends 'Container' ? ContainerStyles : GradientContainerStyles;

/**
 * The card styles from the theme. The plain card always has its border, transparent unless
 * "primary", so a highlighted card and a plain one take the same room.
 */
export function getContainerStyles<C extends ContainerComponent>(
  theme: Pick<Theme, 'colors' | 'radii' | 'spacing' | 'borderWidths'>,
  { component, variant }: ContainerStyleOptions<C>,
): StylesFor<C>;
export function getContainerStyles(
  { colors, radii, spacing, borderWidths }: Pick<Theme, 'colors' | 'radii' | 'spacing' | 'borderWidths'>,
  { component, variant }: ContainerStyleOptions<ContainerComponent>,
): ContainerStyles | GradientContainerStyles {
  if (component === 'Container') {
    return {
      container: {
        backgroundColor: colors.backgroundSecondary,
        borderRadius: radii.mdlg,
        padding: spacing.md,
        borderWidth: borderWidths.md,
        borderColor: variant === 'primary' ? colors.brandPrimary : 'transparent',
      },
    };
  }
  // The gradient fills the wrapper; the inset card leaves a border-wide band of it showing, with
  // its corners rounded less by the same amount so the band keeps one width round the corners.
  return {
    wrapper: { position: 'relative', borderRadius: radii.mdlg, overflow: 'hidden' },
    gradientOverlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    innerContainer: {
      backgroundColor: colors.backgroundSecondary,
      borderRadius: radii.mdlg - borderWidths.md,
      padding: spacing.md,
      margin: borderWidths.md,
    },
  };
}

/** The theme's card styles for one of the two card forms. */
export function useContainerStyles<C extends ContainerComponent>(options: ContainerStyleOptions<C>): StylesFor<C> {
  const { colors, radii, spacing, borderWidths } = useTheme();
  const { component } = options;
  const primary = options.variant === 'primary';
  return useMemo(
    () => getContainerStyles({ colors, radii, spacing, borderWidths }, { component, variant: primary ? 'primary' : 'default' }),
    [colors, radii, spacing, borderWidths, component, primary],
  );
}
