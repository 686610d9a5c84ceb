/** Bounds of a number field, applied when it loses focus. */
export type NumberBounds = { readonly min?: number; readonly max?: number; readonly allowNegative?: boolean };

/**
 * The normalised text of a typed number: blanks dropped, a comma taken as the decimal point, a lone
 * leading point given its zero, leading zeros of the whole part and a trailing point removed.
 * Text that is not a number is returned as it stands, only without blanks.
 */
export function normalizeOnBlur(text: string): string {
  const compact = text.replace(/\s+/g, '').replace(',', '.');
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(compact);
  if (match === null || (match[2] === '' && (match[3] ?? '') === '')) return compact;
  const sign = match[1] ?? '';
  const whole = (match[2] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = match[3] ?? '';
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** The number a text spells (after normalising), or undefined when it spells none. */
export function parseNumericString(text: string): number | undefined {
  const normalised = normalizeOnBlur(text);
  if (!/^-?\d+(?:\.\d+)?$/.test(normalised)) return undefined;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : undefined;
}

export function clampNumber(value: number, bounds: NumberBounds): number {
  let next = value;
  if (bounds.allowNegative !== true) next = Math.max(0, next);
  if (bounds.min !== undefined) next = Math.max(bounds.min, next);
  if (bounds.max !== undefined) next = Math.min(bounds.max, next);
  return next;
}

/** A plain decimal text of a number, never in exponent form (1e-7 → "0.0000001"). */
export function numberToPlainString(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Up to 20 fraction digits is what the platform's fixed notation allows; trailing zeros go.
  const fixed = Math.abs(value) < 1 ? value.toFixed(20) : value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}
