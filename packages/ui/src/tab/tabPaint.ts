import type { ColorTable } from '../theme';

export type TabColors = {
  readonly tabActiveLabelColor: string;
  readonly tabLabelColor: string;
  readonly tabIndicatorColor: string;
};

/**
 * A tab's colours. Each override wins whenever it is given, even as an empty text; only an absent
 * one falls back, to the quieter "alternate" palette when asked for.
 */
export function getTabColors(
  colors: ColorTable,
  activeLabelColor?: string,
  labelColor?: string,
  indicatorColor?: string,
  alternate = false,
): TabColors {
  return {
    tabActiveLabelColor: activeLabelColor ?? colors.textPrimary,
    tabLabelColor: labelColor ?? (alternate ? colors.textSecondary : colors.textDisabled),
    tabIndicatorColor: indicatorColor ?? (alternate ? colors.brandForegroundSecondary : colors.brandPrimary),
  };
}
