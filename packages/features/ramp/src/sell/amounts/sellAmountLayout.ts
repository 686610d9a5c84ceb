import { AMOUNT_CARET_GAP, AMOUNT_CARET_WIDTH, amountFontSizeFor, textWidthFor, type AmountFit } from '@mivrawallet/ui';

// The sell amount field's type size: the amount shrinks to fit beside the asset pill.
export const SELL_AMOUNT_FIT: AmountFit = Object.freeze({ baseFontSize: 64, minFontSize: 20, weight: 'Bold' });
export const SELL_PILL_ICON_SIZE = 24;
export const SELL_PILL_CHEVRON_SIZE = 20;
export const SELL_PILL_LABEL_FONT_SIZE = 16;
export const SELL_PILL_LABEL_WEIGHT = 'SemiBold';

export type SellAmountLayout = {
  readonly windowWidth: number;
  readonly spacing: { readonly md: number; readonly mdsm: number; readonly xs: number; readonly xxs: number };
  readonly symbol: string;
  readonly hasIcon: boolean;
  readonly fontScale?: number;
  readonly boldText?: boolean;
};

export function sellPillWidth(layout: SellAmountLayout): number {
  const label = textWidthFor(layout.symbol, SELL_PILL_LABEL_FONT_SIZE, SELL_PILL_LABEL_WEIGHT, layout.fontScale ?? 1, layout.boldText ?? false);
  const { spacing } = layout;
  return spacing.mdsm + 2 * spacing.md + (layout.hasIcon ? SELL_PILL_ICON_SIZE : 0) + spacing.xs + Math.ceil(label) + spacing.xxs + SELL_PILL_CHEVRON_SIZE;
}

export function sellAmountAvailableWidth(layout: SellAmountLayout): number {
  return layout.windowWidth - 2 * layout.spacing.md - sellPillWidth(layout) - AMOUNT_CARET_WIDTH - AMOUNT_CARET_GAP;
}

export function sellAmountFontSize(text: string, layout: SellAmountLayout): number {
  return amountFontSizeFor(text, sellAmountAvailableWidth(layout), SELL_AMOUNT_FIT, layout.fontScale ?? 1, layout.boldText ?? false);
}
