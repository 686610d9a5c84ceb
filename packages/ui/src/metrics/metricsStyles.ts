/*
 * Builds the memoised styles of the metrics grid and of its cells from the current theme. One hook
 * depends on the column count alone and gives the wrapping container and the cell width; the other
 * covers a cell's text, alignment and loading bars.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '../theme';
import { getTypographyStyle } from '../typography';

export type MetricSize = 'default' | 'small' | 'large';

export const METRICS_DEFAULT_COLUMNS = 3;
/** Bar heights of the loading placeholder, points. */
const SKELETON_LABEL_HEIGHT = 12;
/**
 * Taller than the label bar, as the value's text is larger than the label's.
 */
const SKELETON_VALUE_HEIGHT = 18;

/** The grid container: cells wrap into rows of `columns`. */
export function useMetricsStyles({ columns }: { columns: number }) {
  const { spacing } = useTheme();
  // The column count is floored and kept at 1 or more: 2.7 gives 2 columns of 50%, and 0 gives one
  // of 100%. Cells fill the row exactly, so only a row gap is set; a column gap would push the
  // last cell onto the next line.
  return useMemo(
    () =>
      StyleSheet.create({
        container: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
        cell: { width: `${100 / Math.max(1, Math.floor(columns))}%` },
      }),
    [columns, spacing.md],
  );
}

export type MetricStyleOptions = { size?: MetricSize; centerAlign?: boolean; isLoading?: boolean; highlighted?: boolean };

/** A cell's styles for its size, alignment, loading state and emphasis. */
export function useMetricStyles({ size = 'default', centerAlign = false, isLoading = false, highlighted = false }: MetricStyleOptions) {
  const { colors, spacing, radii } = useTheme();
  return useMemo(() => {
    const align = centerAlign ? ('center' as const) : ('flex-start' as const);
    // A large cell keeps the default label type and enlarges only its value.
    const labelType = getTypographyStyle(size === 'small' ? 'Caption12' : 'Body12');
    const valueType = getTypographyStyle(size === 'large' ? 'Header20' : size === 'small' ? 'Subheader14' : 'Header16');
    const bar = { borderRadius: radii.sm, backgroundColor: colors.backgroundSecondary };
    // The skeleton container is hidden through display unless the cell is loading, so a
    // placeholder must ask for these styles with isLoading set.
    return StyleSheet.create({
      cell: { alignItems: align, gap: spacing.xxs, opacity: 1 },
      labelContainer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, justifyContent: align },
      label: { ...labelType, color: colors.textSecondary, textAlign: centerAlign ? 'center' : 'left' },
      value: { ...valueType, color: highlighted ? colors.brandPrimary : colors.textPrimary, textAlign: centerAlign ? 'center' : 'left' },
      skeletonContainer: { alignItems: align, gap: spacing.xs, display: isLoading ? 'flex' : 'none' },
      skeletonLabel: { ...bar, width: 56, height: SKELETON_LABEL_HEIGHT },
      skeletonValue: { ...bar, width: size === 'large' ? 96 : 72, height: SKELETON_VALUE_HEIGHT },
    });
  }, [size, centerAlign, isLoading, highlighted, colors, spacing, radii]);
}
