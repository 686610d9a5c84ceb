/**
 * The pinned selection's state step: where a pin sits after the chart scrolled, rescaled or the user
 * moved the crosshair. Plain worklets over plain values, so they are tested without a canvas.
 */
import type { ChartConverters, ChartScale } from './chartContext';

export interface PinState {
  /** Epoch seconds of the pinned bar; NaN while unset. */
  readonly pinTime: number;
  readonly placedX: number;
  /** The pinned price where the pin follows the finger vertically; NaN otherwise. */
  readonly pinPrice: number;
  readonly placedY: number;
  readonly offscreen: boolean;
}

export const UNPINNED: PinState = Object.freeze({ pinTime: Number.NaN, placedX: Number.NaN, pinPrice: Number.NaN, placedY: Number.NaN, offscreen: false });

export interface PinStepResult {
  readonly state: PinState;
  readonly fingerY?: number;
  readonly active?: boolean;
  readonly clear?: boolean;
  readonly scrubX?: number;
}

/**
 * A fresh pin takes the crosshair's place. A held pin keeps to its bar when the chart moves under it,
 * and is taken to the crosshair's new place when the user moved the crosshair itself; off the plot it is
 * kept but reported off screen, with the selection inactive.
 */
export function pinStep(state: PinState, free: boolean, x: number, y: number, scale: ChartScale, converters: ChartConverters): PinStepResult {
  'worklet';
  const { plot } = scale;
  const fresh = Number.isNaN(state.pinTime) || (!Number.isNaN(state.placedX) && x !== state.placedX);
  if (fresh) {
    const next: PinState = {
      pinTime: converters.xToTime(x, scale),
      placedX: x,
      pinPrice: free ? converters.yToPrice(y, scale) : Number.NaN,
      placedY: free ? y : Number.NaN,
      offscreen: false,
    };
    return { state: next, active: true };
  }
  const placedX = converters.timeToX(state.pinTime, scale);
  const placedY = Number.isNaN(state.pinPrice) ? Number.NaN : converters.priceToY(state.pinPrice, scale);
  if (placedX < plot.left || placedX > plot.right) {
    // The crosshair stays where it was, so its place still tells a scroll from a move by the user.
    return { state: { ...state, offscreen: true }, active: false };
  }
  const next: PinState = { ...state, placedX, placedY, offscreen: false };
  return { state: next, active: true, scrubX: placedX, ...(Number.isNaN(placedY) ? {} : { fingerY: placedY }) };
}

/** The tap's x inside the plot. */
export function clampToPlot(x: number, scale: ChartScale): number {
  'worklet';
  return Math.min(scale.plot.right, Math.max(scale.plot.left, x));
}
