/*
 * Lays out label-and-value cells in a grid and swaps their contents for pulsing bars while they
 * load. Settings flow down through two contexts: the grid shares its columns and alignment with
 * the cells, and each cell shares its resolved alignment, size, loading and highlight flags with
 * its label and value. The cell draws the placeholder, while the label and value hide themselves,
 * so the caller's children need not change during loading.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { METRICS_DEFAULT_COLUMNS, type MetricSize, useMetricsStyles, useMetricStyles } from './metricsStyles';

/**
 * One leg is a single rise or fall, so a full cycle from 0.3 to 0.7 and back takes 1600 ms.
 */
export const METRIC_PULSE_LEG_MS = 800;
export const METRIC_PULSE_MIN_OPACITY = 0.3;
export const METRIC_PULSE_MAX_OPACITY = 0.7;

export type MetricsContextValue = { readonly columns: number; readonly centerAlign: boolean };
/**
 * The default serves a cell used outside a grid: it takes a third of the width and aligns to the
 * start.
 */
export const MetricsContext = createContext<MetricsContextValue>({ columns: METRICS_DEFAULT_COLUMNS, centerAlign: false });
export const useMetricsContext = (): MetricsContextValue => useContext(MetricsContext);

export type MetricContextValue = {
  readonly isLoading: boolean;
  readonly size: MetricSize;
  readonly centerAlign: boolean;
  readonly highlighted: boolean;
};
/**
 * The default lets a label or value stand alone, drawn at normal size as already loaded.
 */
export const MetricContext = createContext<MetricContextValue>({ isLoading: false, size: 'default', centerAlign: false, highlighted: false });
export const useMetricContext = (): MetricContextValue => useContext(MetricContext);

export type MetricsProps = {
  children?: ReactNode;
  columns?: number;
  centerAlign?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A grid of label-and-value cells, `columns` to a row. */
export function Metrics({ children, columns = METRICS_DEFAULT_COLUMNS, centerAlign = false, style, testID }: MetricsProps) {
  const styles = useMetricsStyles({ columns });
  // Memoised because a fresh object on each render would rerender every consumer of the context.
  const context = useMemo(() => ({ columns, centerAlign }), [columns, centerAlign]);
  return (
    <MetricsContext.Provider value={context}>
      <View testID={testID} style={[styles.container, style]}>
        {children}
      </View>
    </MetricsContext.Provider>
  );
}

export type MetricProps = {
  children?: ReactNode;
  isLoading?: boolean;
  size?: MetricSize;
  /** Wins over the grid's alignment. */
  centerAlign?: boolean;
  /**
   * Changes only the colour of the value; the label looks the same either way.
   */
  highlighted?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One cell: its label and value, or two pulsing bars while it loads. */
export function Metric({ children, isLoading = false, size = 'default', centerAlign, highlighted = false, style, testID }: MetricProps) {
  const grid = useMetricsContext();
  // The ?? operator falls back only when the prop is absent, so an explicit false still
  // start-aligns a cell in a centred grid.
  const align = centerAlign ?? grid.centerAlign;
  // The cell's width comes from the grid's column count, which it learns through context and not
  // from a prop.
  const gridStyles = useMetricsStyles({ columns: grid.columns });
  const styles = useMetricStyles({ size, centerAlign: align, isLoading, highlighted });
  // Passes on the resolved alignment, so the parts need not look at the grid themselves.
  const context = useMemo(() => ({ isLoading, size, centerAlign: align, highlighted }), [isLoading, size, align, highlighted]);
  // Children stay mounted while loading. MetricLabel and MetricValue return null then, but any
  // other child would show beside the bars.
  return (
    <MetricContext.Provider value={context}>
      <View testID={testID} style={[gridStyles.cell, styles.cell, style]}>
        {isLoading ? <MetricPlaceholder size={size} centerAlign={align} testID={testID ? `${testID}-placeholder` : undefined} /> : null}
        {children}
      </View>
    </MetricContext.Provider>
  );
}

export type MetricLabelProps = { children?: ReactNode; icon?: ReactNode; style?: StyleProp<TextStyle> };

/** The cell's label with an optional icon after it; nothing while the cell loads. */
export function MetricLabel({ children, icon, style }: MetricLabelProps) {
  const { isLoading, size, centerAlign } = useMetricContext();
  const styles = useMetricStyles({ size, centerAlign, isLoading });
  // The return comes after the hooks because they must run in the same order on every render,
  // loading or not.
  if (isLoading) return null;
  return (
    <View style={styles.labelContainer}>
      <Text style={[styles.label, style]}>{children}</Text>
      {icon}
    </View>
  );
}

export type MetricValueProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

/** The cell's value, emphasised in a highlighted cell; nothing while the cell loads. */
export function MetricValue({ children, style }: MetricValueProps) {
  const { isLoading, size, centerAlign, highlighted } = useMetricContext();
  const styles = useMetricStyles({ size, centerAlign, isLoading, highlighted });
  if (isLoading) return null;
  return <Text style={[styles.value, style]}>{children}</Text>;
}

type MetricPlaceholderProps = { size: MetricSize; centerAlign: boolean; testID?: string };

/** Two bars pulsing between 0.3 and 0.7 opacity on the UI thread; still under reduce motion. */
function MetricPlaceholder({ size, centerAlign, testID }: MetricPlaceholderProps) {
  // The loading flag must be true here: the skeleton container's style has display none otherwise.
  const styles = useMetricStyles({ size, centerAlign, isLoading: true });
  const reduceMotion = useReduceMotion();
  // Progress runs from 0 to 1, and 0 maps to the minimum opacity, so a bar that never animates
  // rests at 0.3.
  const progress = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) return undefined;
    // A count of -1 repeats without end, and the final true reverses each pass, so the opacity
    // falls back smoothly instead of jumping from 0.7 to 0.3.
    progress.value = withRepeat(withTiming(1, { duration: METRIC_PULSE_LEG_MS }), -1, true);
    // Cancelling leaves the value where the pulse was: a setting switched on mid-pulse stops it there.
    return () => cancelAnimation(progress);
  }, [reduceMotion, progress]);

  // One animated style per bar: each view takes its own, both read the same progress.
  const labelPulse = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [METRIC_PULSE_MIN_OPACITY, METRIC_PULSE_MAX_OPACITY]),
  }));
  const valuePulse = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [METRIC_PULSE_MIN_OPACITY, METRIC_PULSE_MAX_OPACITY]),
  }));

  return (
    <View testID={testID} style={styles.skeletonContainer}>
      <Animated.View testID={testID ? `${testID}-label` : undefined} style={[styles.skeletonLabel, labelPulse]} />
      <Animated.View testID={testID ? `${testID}-value` : undefined} style={[styles.skeletonValue, valuePulse]} />
    </View>
  );
}
