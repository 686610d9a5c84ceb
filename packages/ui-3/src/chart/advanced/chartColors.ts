/*
 * Maps a theme's colour table onto the flat set of colour names the chart page takes.
 */
import type { TvChartColors } from '@mivrawallet/kit-base/chart-protocol';

import type { ColorTable } from '../../theme';

/** The colours the advanced chart page receives, from the kit's colour roles. */
export function chartColorsFromTheme(colors: ColorTable): TvChartColors {
  // Two pairs share a role: `lineBorder` equals `lineDivider`, and `axisText` equals
  // `textDisabled`, so changing one role moves both.
  return {
    successMain: colors.successPrimary.default,
    errorMain: colors.destructivePrimary.default,
    textPrimary: colors.label.primary,
    textSecondary: colors.label.secondary,
    textDisabled: colors.label.tertiary,
    backgroundPrimary: colors.background.primary,
    backgroundSecondary: colors.background.secondary,
    backgroundTertiary: colors.background.tertiary,
    lineDivider: colors.line.divider,
    lineBorder: colors.line.divider,
    brandPrimary: colors.brand.primary,
    axisText: colors.label.tertiary,
  };
}
