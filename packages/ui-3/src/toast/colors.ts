import { useMemo } from 'react';

import { useThemeContext } from '../theme';
import type { ColorTable } from '../theme';

/** The colours of a toast: the pill in the current theme, what is drawn on it in the inverted one. */
export type ToastColors = {
  readonly pill: string;
  readonly title: string;
  readonly subtitle: string;
  readonly success: string;
  readonly error: string;
  readonly warning: string;
  readonly spinnerArc: string;
  readonly spinnerTrack: string;
  /** The glyph stroke on a status circle. */
  readonly stroke: string;
  readonly action: string;
};

/** The colour roles from a theme's table and its inverted table. */
export function toastColorsFrom(colors: ColorTable, invertedColors: ColorTable): ToastColors {
  return {
    pill: colors.background.toast,
    title: invertedColors.background.toast,
    subtitle: invertedColors.label.secondary,
    success: invertedColors.successPrimary.default,
    error: invertedColors.destructivePrimary.default,
    warning: invertedColors.warningPrimary.default,
    spinnerArc: invertedColors.brand.foregroundSecondary,
    spinnerTrack: invertedColors.brand.background,
    stroke: colors.utility.white,
    action: invertedColors.brand.primary,
  };
}

export function useToastColors(): ToastColors {
  const { theme, invertedColors } = useThemeContext();
  return useMemo(() => toastColorsFrom(theme.colors, invertedColors), [theme.colors, invertedColors]);
}

/** The circle colour of a status kind; none for a loading toast, a message or any other kind. */
export function statusCircleColor(kind: string | undefined, colors: ToastColors): string | undefined {
  switch (kind) {
    case 'success':
      return colors.success;
    case 'error':
      return colors.error;
    case 'warning':
      return colors.warning;
    default:
      return undefined;
  }
}
