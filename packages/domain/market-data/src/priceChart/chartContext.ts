/**
 * What the drawn chart shares with its overlays: the scale (plot box and the price and time ranges it
 * maps) in a shared value, the four converters between values and points, and the scrub state the
 * crosshair and the pinned selection move. Everything here runs on the drawing thread too.
 */
import type { SharedValue } from 'react-native-reanimated';

export interface ChartPlot {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export interface ChartScale {
  readonly plot: ChartPlot;
  readonly minPrice: number;
  readonly maxPrice: number;
  /** Epoch seconds at the plot's left and right edges. */
  readonly fromSec: number;
  readonly toSec: number;
}

export interface ScrubState {
  /** The crosshair's x, in points. */
  readonly x: SharedValue<number>;
  /** The finger's y where the chart follows it vertically. */
  readonly fingerY?: SharedValue<number>;
  readonly active: SharedValue<boolean>;
  readonly pinned: SharedValue<boolean>;
}

export interface ChartConverters {
  priceToY(price: number, scale: ChartScale): number;
  yToPrice(y: number, scale: ChartScale): number;
  timeToX(timeSec: number, scale: ChartScale): number;
  xToTime(x: number, scale: ChartScale): number;
}

export interface LiveChartContext extends ChartConverters {
  readonly scale: SharedValue<ChartScale>;
  /** Absent while the chart takes no scrub gestures. */
  readonly scrub?: ScrubState;
}

/** Linear converters; a range without extent maps to the plot's middle. */
export const LINEAR_CONVERTERS: ChartConverters = {
  priceToY(price, scale) {
    'worklet';
    const extent = scale.maxPrice - scale.minPrice;
    const { plot } = scale;
    return extent > 0 ? plot.bottom - ((price - scale.minPrice) / extent) * plot.height : plot.top + plot.height / 2;
  },
  yToPrice(y, scale) {
    'worklet';
    const { plot } = scale;
    return plot.height > 0 ? scale.minPrice + ((plot.bottom - y) / plot.height) * (scale.maxPrice - scale.minPrice) : scale.minPrice;
  },
  timeToX(timeSec, scale) {
    'worklet';
    const span = scale.toSec - scale.fromSec;
    const { plot } = scale;
    return span > 0 ? plot.left + ((timeSec - scale.fromSec) / span) * plot.width : plot.right;
  },
  xToTime(x, scale) {
    'worklet';
    const { plot } = scale;
    return plot.width > 0 ? scale.fromSec + ((x - plot.left) / plot.width) * (scale.toSec - scale.fromSec) : scale.toSec;
  },
};
