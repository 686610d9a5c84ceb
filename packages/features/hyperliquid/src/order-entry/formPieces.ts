// Small pieces the perps order forms share: row heights, the balance check, the amount's type size
// and the grouping of order-book levels into price buckets.

import { StyleSheet } from 'react-native';

export const TRADE_INFO_ROW_HEIGHT = 28;
export const TRADE_INFO_ROW_TWO_LINE_HEIGHT = 47;
export const AMOUNT_BASE_FONT_SIZE = 48;
export const AMOUNT_MIN_FONT_SIZE = 14;
/** The assumed width of one character of the amount, in units of its font size. */
export const AMOUNT_CHAR_WIDTH_EM = 0.64;
/** Guards the bucket edge against floating-point error: 0.3 ÷ 0.1 is a hair under 3. */
const GRID_EPSILON = 0.000000001;

/** The height reserved for an information row, so rows keep their place while values load. */
export function tradeInfoRowHeight(twoLines: boolean): number {
  return twoLines ? TRADE_INFO_ROW_TWO_LINE_HEIGHT : TRADE_INFO_ROW_HEIGHT;
}

const cents = (value: number) => Math.round(value * 100);

/** Whether the amount is above the balance by a cent or more, both rounded to whole cents. */
export function exceedsBalance(amount: number, balance: number): boolean {
  return cents(amount) > cents(balance);
}

/** The font size at which the amount's characters fit the width, between the smallest and the largest. */
export function amountFontSizeFor(characters: number, width: number, scale = 1): number {
  if (!(characters > 0) || !(width > 0)) return AMOUNT_BASE_FONT_SIZE;
  const factor = scale > 0 ? scale : 1;
  const fit = Math.floor(width / (characters * AMOUNT_CHAR_WIDTH_EM * factor));
  return Math.min(AMOUNT_BASE_FONT_SIZE, Math.max(AMOUNT_MIN_FONT_SIZE, fit));
}

export type GroupedLevel = { readonly price: number; readonly size: number };

/**
 * Merges neighbouring levels into buckets of width `step`: bids down to the grid, asks up. The
 * levels must come in book order (bids from the highest, asks from the lowest).
 */
export function groupLevels(levels: readonly { readonly price: string; readonly size: number }[], step: number, side: 'bid' | 'ask'): GroupedLevel[] {
  const out: { price: number; size: number }[] = [];
  if (!(step > 0)) return out;
  for (const level of levels) {
    const price = Number(level.price);
    if (!Number.isFinite(price)) continue;
    const bucket = side === 'bid' ? Math.floor(price / step + GRID_EPSILON) * step : Math.ceil(price / step - GRID_EPSILON) * step;
    const last = out.at(-1);
    if (last !== undefined && Math.abs(last.price - bucket) < step / 2) last.size += level.size;
    else out.push({ price: bucket, size: level.size });
  }
  return out;
}

export type FormPalette = { readonly background: { readonly primary: string }; readonly divider: string };
export type FormSpacing = { readonly xs: number; readonly sm: number; readonly md: number };

/** The order form's named styles from the theme's palette and spacing. */
export function createMultiassetBuyScreenStyles({ palette, spacing }: { readonly palette: FormPalette; readonly spacing: FormSpacing }) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: palette.background.primary },
    body: { flex: 1, flexDirection: 'row' },
    formColumn: { flex: 1, flexShrink: 1, minWidth: 0 },
    orderBookColumn: { width: '28%', marginRight: spacing.md },
    subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
    orderTypeToggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    messageLine: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
    sizeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
    formPage: { flex: 1 },
    flexSpacer: { flex: 1 },
    bottomRows: { paddingHorizontal: spacing.md },
    sliderWrap: { marginHorizontal: spacing.md, marginVertical: spacing.sm },
    smallRow: { minHeight: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    rowLeftColumn: { flexShrink: 0, marginRight: spacing.sm },
    rowRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    rowRightColumn: { flex: 1, alignItems: 'flex-end' },
    rowValueShrink: { flexShrink: 1, textAlign: 'right' },
    applyAmountArea: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
    keyboardTopHairline: { width: '100%', height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  });
}
