import { textWidthFor, type AmountFit } from '@mivrawallet/ui';

/** Fiat amounts take cents and no finer. */
export const FIAT_MAX_DECIMALS = 2;
export const BACKSPACE_KEY = 'backspace';

export const HORIZONTAL_PADDING = 16;
export const GAP = 16;
/** Room after the amount for the caret: its width 1.5 and its gap 4. */
export const CURSOR_GAP = 5.5;
export const PILL_PADDING_X = 12;
export const PILL_GAP = 4;
export const PILL_ICON_SIZE = 16;
export const PILL_LABEL_FONT_SIZE = 16;
export const PILL_LABEL_WEIGHT = 'SemiBold';
/** The pill's width besides its label: icon, gap, padding and chevron room. */
export const PILL_CHROME_WIDTH = 64;
export const PILL_HEIGHT = 44;
export const CRYPTO_SKELETON_WIDTH = 120;
export const CRYPTO_SKELETON_HEIGHT = 18;
export const FIAT_AMOUNT_FIT: AmountFit = Object.freeze({ baseFontSize: 64, minFontSize: 24, weight: 'Bold' });
export const CRYPTO_AMOUNT_FIT: AmountFit = Object.freeze({ baseFontSize: 18, minFontSize: 12, weight: 'SemiBold' });

const SINGLE_DIGIT = /^\d$/;

/** The next amount text after one key; the stored point is always ".", whatever the locale shows. */
export function applyFiatAmountKey(current: string, key: string, options: { readonly decimalSeparator?: string; readonly maxDecimals?: number } = {}): string {
  const decimalSeparator = options.decimalSeparator ?? '.';
  const maxDecimals = options.maxDecimals ?? FIAT_MAX_DECIMALS;
  if (key === BACKSPACE_KEY) return current.slice(0, -1);
  if (key === '.' || key === decimalSeparator) {
    if (maxDecimals <= 0 || current.includes('.')) return current;
    return current === '' ? '0.' : `${current}.`;
  }
  if (!SINGLE_DIGIT.test(key)) return current;
  if (current === '0') return key === '0' ? current : key;
  const point = current.indexOf('.');
  return point < 0 || current.length - point - 1 < maxDecimals ? `${current}${key}` : current;
}

export function amountAvailableWidth(containerWidth: number, pillWidth: number): number {
  return containerWidth - pillWidth - 2 * HORIZONTAL_PADDING - GAP - CURSOR_GAP;
}

/** The widest pill any of the labels needs, so the amount does not jump when the asset changes. */
export function pillAreaWidthFor(labels: readonly string[], fontScale = 1, boldText = false): number {
  const widest = labels.reduce((max, label) => Math.max(max, textWidthFor(label, PILL_LABEL_FONT_SIZE, PILL_LABEL_WEIGHT, fontScale, boldText)), 0);
  return Math.ceil(widest) + PILL_CHROME_WIDTH;
}

export function assetLabelFor(asset: { readonly symbol?: string | null; readonly name?: string | null; readonly id?: string | null } | null | undefined): string {
  if (asset == null) return '';
  for (const candidate of [asset.symbol, asset.name, asset.id]) if (candidate != null && candidate !== '') return candidate;
  return '';
}
