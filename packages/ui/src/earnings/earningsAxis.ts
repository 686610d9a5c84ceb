/** The axis rules of the earnings chart: grid top, grid lines, compact money labels and year labels. */

/** The scale a chart without earnings shows. */
export const EMPTY_GRID_MAX = 1000;
/** A whole multiple of the magnitude may overshoot the largest value by at most this factor. */
const MAX_GRID_OVERSHOOT = 1.4;
export const GRID_DIVISIONS = 4;
/** The years the x axis labels. */
export const LABELLED_YEARS: readonly number[] = [1, 5, 10, 15, 20];

const MILLION = 1_000_000;
const THOUSAND = 1_000;

export function computeGridMax(largest: number): number {
  if (!(largest > 0)) return EMPTY_GRID_MAX;
  const magnitude = 10 ** Math.floor(Math.log10(largest));
  const whole = Math.ceil(largest / magnitude) * magnitude;
  if (whole <= MAX_GRID_OVERSHOOT * largest) return whole;
  const half = magnitude / 2;
  return Math.ceil(largest / half) * half;
}

/** The grid lines, largest first. */
export function computeGridValues(gridMax: number): number[] {
  const step = gridMax / GRID_DIVISIONS;
  return Array.from({ length: GRID_DIVISIONS }, (_, i) => Math.round(step * (GRID_DIVISIONS - i)));
}

function scaled(amount: number, divisor: number, suffix: string, symbol: string): string {
  if (Number.isInteger(amount / divisor)) return `${symbol}${amount / divisor}${suffix}`;
  // Tenths counted from the amount itself, so 1050 is exactly 10.5 tenths of a thousand and goes up.
  const tenths = Math.round(amount / (divisor / 10));
  return `${symbol}${(tenths / 10).toFixed(1)}${suffix}`;
}

export function formatCompactCurrency(amount: number, symbol = '$'): string {
  if (amount >= MILLION) return scaled(amount, MILLION, 'M', symbol);
  if (amount >= THOUSAND) return scaled(amount, THOUSAND, 'K', symbol);
  return `${symbol}${Math.round(amount)}`;
}

export function getDefaultXLabel(year: number): string | null {
  return LABELLED_YEARS.includes(year) ? `${year}Y` : null;
}

export function getSelectedYearLabel(yearsFromNow: number, now: Date = new Date()): string {
  return String(now.getFullYear() + yearsFromNow);
}
