/** The value range of the discrete slider. */
export const DISCRETE_SLIDER_MIN = 0;
export const DISCRETE_SLIDER_MAX = 100;
/** Stops when the caller names no scale labels: every quarter. */
export const DISCRETE_SLIDER_DEFAULT_STOPS = 5;

/** The values the slider can take: `stops` evenly spaced values from 0 to 100, rounded to whole numbers. */
export function sliderStops(stops: number): readonly number[] {
  const count = Number.isFinite(stops) && stops >= 2 ? Math.floor(stops) : DISCRETE_SLIDER_DEFAULT_STOPS;
  return Array.from({ length: count }, (_, index) => Math.round((index * DISCRETE_SLIDER_MAX) / (count - 1)));
}

/** The stop nearest to a value (the lower one on a tie); a value that is not a number goes to the first stop. */
export function nearestStop(values: readonly number[], value: number): number {
  let best = values[0] ?? DISCRETE_SLIDER_MIN;
  if (!Number.isFinite(value)) return best;
  for (const stop of values) if (Math.abs(stop - value) < Math.abs(best - value)) best = stop;
  return best;
}

/** The stop under a touch `x` points along a track `width` wide; outside the track the nearer end. */
export function stopAtPosition(values: readonly number[], x: number, width: number): number {
  if (!(width > 0)) return values[0] ?? DISCRETE_SLIDER_MIN;
  const ratio = Math.min(1, Math.max(0, x / width));
  return nearestStop(values, DISCRETE_SLIDER_MIN + ratio * (DISCRETE_SLIDER_MAX - DISCRETE_SLIDER_MIN));
}

/** The stop `steps` stops away from the one nearest `value`, held within the scale. */
export function stepFrom(values: readonly number[], value: number, steps: number): number {
  const index = values.indexOf(nearestStop(values, value));
  return values[Math.min(values.length - 1, Math.max(0, index + steps))] ?? value;
}
