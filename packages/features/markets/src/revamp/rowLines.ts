import type { ColorTable } from '@mivrawallet/ui-3';

/** Points of a trend line, drawn for rows without a chart of their own. */
export const TREND_LINE_POINTS = 24;

function build(value: (t: number) => number): readonly number[] {
  return Object.freeze(Array.from({ length: TREND_LINE_POINTS }, (_, index) => value(index / (TREND_LINE_POINTS - 1))));
}

// Computed once and shared by every row.
const RISING = build((t) => 0.5 * t + 0.5 * t * t * (3 - 2 * t));
const FALLING = Object.freeze(RISING.map((value) => 1 - value));
const FLAT = build(() => 0.5);

/** The trend line of a change: rising above 0, falling below, flat for 0 or no number. */
export function trendLine(change: number | undefined): readonly number[] {
  if (change === undefined || !Number.isFinite(change) || change === 0) return FLAT;
  return change > 0 ? RISING : FALLING;
}

/** The row's own points when they draw a line (two or more, not all equal), else the trend line of its change. */
export function rowLine(points: readonly number[] | undefined, change: number | undefined): readonly number[] {
  if (points !== undefined && points.length >= 2 && points.some((value) => value !== points[0])) return points;
  return trendLine(change);
}

export function changeTone(colors: Pick<ColorTable, 'successPrimary' | 'destructivePrimary' | 'label'>, change: number): string {
  if (change > 0) return colors.successPrimary.default;
  if (change < 0) return colors.destructivePrimary.default;
  return colors.label.secondary;
}

/** `count` distinct keys for skeleton rows and cards. */
export function skeletonKeys(count: number): string[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => `skeleton-${index}`);
}

// Row geometry of the revamp lists.
export const ROW_HEIGHT = 64;
export const TOKEN_SIZE = 40;
export const SPARKLINE_WIDTH = 64;
export const SPARKLINE_HEIGHT = 28;
export const VALUES_WIDTH = 96;
export const SKELETON_NAME = { width: 72, height: 14 } as const;
export const SKELETON_MCAP = { width: 56, height: 10 } as const;
export const SKELETON_PRICE = { width: 64, height: 14 } as const;
export const SKELETON_CHANGE = { width: 44, height: 10 } as const;
export const LIST_SKELETON_ROWS = 8;
// The blue-chip strip.
export const BLUECHIP_HEADER_HEIGHT = 40;
export const BLUECHIP_CARD_HEIGHT = 88;
export const BLUECHIP_CARD_WIDTH = 148;
export const BLUECHIP_TOKEN_SIZE = 28;
export const SKELETON_BLUECHIP_TICKER = { width: 40, height: 12 } as const;
export const SKELETON_BLUECHIP_PRICE = { width: 64, height: 12 } as const;
export const BLUECHIPS_SKELETON_COUNT = 4;
