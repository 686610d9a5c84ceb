/** Commas every three digits from the right of a digit text. */
export function groupInteger(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The integer part grouped; a fraction with a non-zero digit kept as written, an all-zero one
 * dropped (1234.50 → 1,234.50; 1234.00 → 1,234).
 */
export function groupDecimal(value: string): string {
  const sign = value.startsWith('-') ? '-' : '';
  const unsigned = sign === '' ? value : value.slice(1);
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const fraction = point < 0 ? '' : unsigned.slice(point + 1);
  const grouped = `${sign}${groupInteger(whole === '' ? '0' : whole)}`;
  return /[1-9]/.test(fraction) ? `${grouped}.${fraction}` : grouped === '-0' ? '0' : grouped;
}

export function ungroupAmount(value: string): string {
  return value.replace(/,/g, '');
}

/** Two units at most: 90000 → "1d 1h", 3600 → "1h 0m", 61 → "1m 1s", 59 → "59s". */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  if (seconds >= 86_400) return `${Math.floor(seconds / 86_400)}d ${Math.floor((seconds % 86_400) / 3_600)}h`;
  if (seconds >= 3_600) return `${Math.floor(seconds / 3_600)}h ${Math.floor((seconds % 3_600) / 60)}m`;
  if (seconds >= 60) return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
  return `${seconds}s`;
}
