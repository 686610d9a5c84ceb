/**
 * A line coloured by segments (a span of time in its own colour, such as the part of the day a holder
 * held), with the part right of the crosshair dimmed while the user scrubs. The stops are worked out
 * on the drawing thread from the chart's scale.
 */
import { withHexAlpha } from './liveChartAdapter';

export interface LineSegment {
  /** Epoch seconds where the segment starts; it runs to the next segment's start. */
  readonly startSec: number;
  readonly color: string;
}

/** The share of the line's colour kept right of the crosshair while scrubbing. */
export const SCRUB_DIM_ALPHA = 0.35;

/** Two stops per segment (a hard edge at each start) and two for the crosshair's edge. */
export function segmentGradientStopCount(segments: readonly LineSegment[]): number {
  'worklet';
  return 2 * segments.length + 2;
}

export interface SegmentGradientState {
  readonly gradientEnd: { readonly x: number; readonly y: number };
  readonly colors: string[];
  readonly positions: number[];
}

/**
 * Stops across the canvas width: each segment's colour from its start to the next one's, the base colour
 * before the first; right of the crosshair every colour is dimmed while scrubbing.
 */
export function segmentGradientStops(
  segments: readonly LineSegment[],
  toX: (timeSec: number) => number,
  width: number,
  padding: number,
  baseColor: string,
  scrubX: number,
  scrubActive: boolean,
): SegmentGradientState {
  'worklet';
  const span = Math.max(1, width + 2 * padding);
  const at = (x: number): number => Math.min(1, Math.max(0, (x + padding) / span));
  const cut = scrubActive ? at(scrubX) : 1;
  const stops: Array<{ position: number; color: string }> = [{ position: 0, color: baseColor }];
  let previous = baseColor;
  for (const segment of segments) {
    const position = at(toX(segment.startSec));
    stops.push({ position, color: previous }, { position, color: segment.color });
    previous = segment.color;
  }
  stops.push({ position: 1, color: previous });
  const colors: string[] = [];
  const positions: number[] = [];
  stops.forEach((stop, index) => {
    // Stops right of the crosshair are dimmed; the count of stops never changes with the scrub.
    const dimmed = stop.position > cut ? withHexAlpha(stop.color, SCRUB_DIM_ALPHA) : stop.color;
    positions.push(index === stops.length - 1 ? 1 : stop.position);
    colors.push(index === 0 ? stop.color : dimmed);
  });
  return { gradientEnd: { x: span, y: 0 }, colors, positions };
}

