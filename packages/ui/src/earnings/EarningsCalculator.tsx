/*
 * Builds the pieces of an earnings calculator: a themed card, a bar chart by year, a year slider
 * and a summary line. The pieces share no state; the caller owns the selected year and the totals
 * and passes them to each piece. The chart measures its own width, takes its vertical scale from
 * the axis helpers and places grid lines, bars and labels absolutely from those two results. Years
 * are counted from 1 throughout, while the points array is indexed from 0.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Slider } from '../slider';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { computeGridMax, computeGridValues, formatCompactCurrency, getDefaultXLabel, getSelectedYearLabel } from './earningsAxis';

/** Drawing values of the earnings chart that do not follow the theme. */
export const EARNINGS_CHART = {
  BAR_RADIUS: 2,
  BAR_GAP: 2,
  GRID_LINE_WIDTH: 2,
  TOOLTIP_TOP: 20,
  TOOLTIP_RADIUS: 8,
  X_LABEL_ROW_HEIGHT: 20,
  X_LABEL_GAP: 6,
  X_LABEL_SIZE: 10,
  Y_LABEL_WIDTH: 30,
  MIN_HEIGHT: 160,
  TOOLTIP_BACKGROUND: '#2B2B2E',
  TOOLTIP_TEXT: '#EAECEF',
} as const;

export interface EarningsPoint {
  /** The projected amount for the year, display currency. */
  readonly total: number;
}

export interface EarningsCalculatorCardProps {
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * Fills the space its parent gives it and centres its children; the content comes entirely from
 * the caller.
 */
export function EarningsCalculatorCard({ children, testID = 'earnings-calculator' }: EarningsCalculatorCardProps) {
  const { colors, radii, spacing, borderWidths } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          borderWidth: borderWidths.md,
          borderColor: colors.utilityOpacity5,
          backgroundColor: colors.backgroundPrimary,
          borderRadius: radii.lgmd,
          gap: spacing.lg,
          padding: spacing.lg,
        },
      ]}
    >
      {children}
    </View>
  );
}

export interface EarningsChartProps {
  /** One bar per year from now, year 1 first. */
  readonly points: readonly EarningsPoint[];
  /** The selected year (1-based), shown in the tooltip. */
  readonly selectedYear?: number;
  readonly currencySymbol?: string;
  /**
   * Height of the plot alone; values below 160 are raised to 160. The row of year labels adds
   * another 26 beneath it, 6 of gap and 20 of row.
   */
  readonly height?: number;
  readonly testID?: string;
}

export function EarningsChart({ points, selectedYear, currencySymbol = '$', height = EARNINGS_CHART.MIN_HEIGHT, testID = 'earnings-chart' }: EarningsChartProps) {
  const { colors } = useTheme();
  // Zero until the first layout event. In that first pass the slot is 0 and the bars sit one point
  // wide at the left edge, then the measured width spreads them out.
  const [width, setWidth] = useState(0);
  // The leading 0 covers an empty list, where Math.max would otherwise return -Infinity, and a
  // list of negative totals. A largest value of 0 then gives the empty scale of 1000.
  const gridMax = computeGridMax(Math.max(0, ...points.map((point) => point.total)));
  const grid = computeGridValues(gridMax);
  const chartHeight = Math.max(EARNINGS_CHART.MIN_HEIGHT, height);
  // Clamped because the width is still 0 before layout, which would make the plot negative once
  // the label column of 30 is taken off.
  const plotWidth = Math.max(0, width - EARNINGS_CHART.Y_LABEL_WIDTH);
  // Each point gets an equal share: a width of 330 leaves 300 for the plot, so 20 points get slots
  // of 15 and bars of 13.
  const slot = points.length > 0 ? plotWidth / points.length : 0;
  // At least one point wide, so bars stay visible when the slots are narrower than the gap.
  const barWidth = Math.max(1, slot - EARNINGS_CHART.BAR_GAP);
  // Year 1 is index 0. A year of 0 or one past the end finds no point, and the tooltip is then
  // left out.
  const selected = selectedYear !== undefined ? points[selectedYear - 1] : undefined;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} onLayout={onLayout} style={styles.chartRoot}>
      <View style={{ height: chartHeight }}>
        {grid.map((value) => (
          <View
            key={value}
            testID={`${testID}-grid-${value}`}
            style={[styles.gridLine, { top: chartHeight * (1 - value / gridMax), height: EARNINGS_CHART.GRID_LINE_WIDTH / 2, backgroundColor: colors.lineDivider }]}
          >
            <Typography style={[styles.yLabel, { color: colors.textSecondary, fontSize: EARNINGS_CHART.X_LABEL_SIZE }]}>
              {formatCompactCurrency(value, currencySymbol)}
            </Typography>
          </View>
        ))}
        {points.map((point, index) => {
          // Bars use the same scale as the grid lines, so with a top of 1500 in a 160 plot a total
          // of 750 is 80 high and meets the 750 line. Negative totals are drawn with no height.
          const barHeight = gridMax > 0 ? (Math.max(0, point.total) / gridMax) * chartHeight : 0;
          const isSelected = selectedYear === index + 1;
          return (
            <View
              key={index}
              testID={`${testID}-bar-${index + 1}`}
              style={[
                styles.bar,
                {
                  left: EARNINGS_CHART.Y_LABEL_WIDTH + index * slot,
                  width: barWidth,
                  height: barHeight,
                  borderTopLeftRadius: EARNINGS_CHART.BAR_RADIUS,
                  borderTopRightRadius: EARNINGS_CHART.BAR_RADIUS,
                  backgroundColor: isSelected ? colors.brandPrimary : colors.backgroundTertiary,
                },
              ]}
            />
          );
        })}
        {selected && selectedYear !== undefined ? (
          <View testID={`${testID}-tooltip`} style={[styles.tooltip, { top: EARNINGS_CHART.TOOLTIP_TOP, borderRadius: EARNINGS_CHART.TOOLTIP_RADIUS, backgroundColor: EARNINGS_CHART.TOOLTIP_BACKGROUND }]}>
            <Typography style={{ color: EARNINGS_CHART.TOOLTIP_TEXT }}>
              {`${getSelectedYearLabel(selectedYear)}: ${formatCompactCurrency(selected.total, currencySymbol)}`}
            </Typography>
          </View>
        ) : null}
      </View>
      <View style={[styles.xLabels, { height: EARNINGS_CHART.X_LABEL_ROW_HEIGHT, marginTop: EARNINGS_CHART.X_LABEL_GAP }]}>
        {points.map((_, index) => {
          // The helper returns null for years without a label, which skips them. A label starts at
          // the left edge of its bar and is unique per year, so it can serve as the key.
          const label = getDefaultXLabel(index + 1);
          if (label === null) return null;
          return (
            <Typography
              key={label}
              style={[styles.xLabel, { left: EARNINGS_CHART.Y_LABEL_WIDTH + index * slot, color: colors.textSecondary, fontSize: EARNINGS_CHART.X_LABEL_SIZE }]}
            >
              {label}
            </Typography>
          );
        })}
      </View>
    </View>
  );
}

export interface EarningsSliderProps {
  readonly years: number;
  /**
   * Should match the number of points in the chart beside it: a year beyond them highlights no bar
   * and shows no tooltip.
   */
  readonly maxYears?: number;
  readonly onChange: (years: number) => void;
  readonly testID?: string;
}

/**
 * Starts at 1 because there is no bar for year 0. Rounding ensures the caller receives whole
 * years, which the chart needs for its index lookup and its equality check.
 */
export function EarningsSlider({ years, maxYears = 20, onChange, testID = 'earnings-slider' }: EarningsSliderProps) {
  return <Slider testID={testID} value={years} minimumValue={1} maximumValue={maxYears} step={1} onValueChange={(value) => onChange(Math.round(value))} />;
}

export interface EarningsSummaryProps {
  readonly years: number;
  readonly total: number;
  readonly currencySymbol?: string;
  readonly testID?: string;
}

/**
 * Shows the calendar year, not the count: 5 years seen from 2026 reads 2031. The total is
 * displayed as given and is not derived from the chart's points.
 */
export function EarningsSummary({ years, total, currencySymbol = '$', testID = 'earnings-summary' }: EarningsSummaryProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.summary}>
      <Typography variant="Subheader14" style={{ color: colors.textSecondary }}>
        {getSelectedYearLabel(years)}
      </Typography>
      <Typography variant="Header20">{formatCompactCurrency(total, currencySymbol)}</Typography>
    </View>
  );
}

/**
 * Bars are anchored at the bottom so their height grows upward, while grid lines are placed from
 * the top. The negative top lifts each amount above its line. The tooltip sets elevation as well
 * as zIndex because Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chartRoot: { alignSelf: 'stretch', minHeight: EARNINGS_CHART.MIN_HEIGHT },
  gridLine: { position: 'absolute', left: 0, right: 0 },
  yLabel: { position: 'absolute', left: 0, top: -14 },
  bar: { position: 'absolute', bottom: 0 },
  tooltip: { position: 'absolute', alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 4, zIndex: 10, elevation: 10 },
  xLabels: { alignSelf: 'stretch' },
  xLabel: { position: 'absolute' },
  summary: { alignItems: 'center' },
});
