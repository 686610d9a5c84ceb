/**
 * A decimal cut (never rounded) to `digits` figures after its leading fraction zeros, trailing
 * zeros dropped: 0.000012345 → 0.000012, 1.50 → 1.5, 12.000 → 12. Exponent forms stay as they are.
 */
export function formatCompactDecimal(value: number | string, digits = 2): string {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const sign = text.startsWith('-') || text.startsWith('+') ? text.charAt(0) : '';
  const rest = sign === '' ? text : text.slice(1);
  const point = rest.indexOf('.');
  if (point < 0) return `${sign}${rest}`;
  const whole = rest.slice(0, point);
  const fraction = rest.slice(point + 1);
  const zeros = /^0*/.exec(fraction)?.[0].length ?? 0;
  const cut = fraction.slice(0, zeros + Math.max(0, digits)).replace(/0+$/, '');
  return cut === '' ? `${sign}${whole}` : `${sign}${whole}.${cut}`;
}

export function formatSeconds(seconds: number): string {
  return `${seconds}s`;
}
