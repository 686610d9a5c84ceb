import type { SimpleTradeDirection } from '@mivrawallet/simple-trade-links';

export type { SimpleTradeDirection } from '@mivrawallet/simple-trade-links';

/** True for exactly "buy" and "sell": page parameters arrive as text and are matched as written. */
export function isSimpleTradeDirection(value: unknown): value is SimpleTradeDirection {
  return value === 'buy' || value === 'sell';
}

type ThemeColourPath = 'successPrimary.default' | 'accentRed.fillPrimary';

/** What each direction names its counter asset, its slide control and the slide knob's colour. */
export const DIRECTION_CONFIG: Readonly<
  Record<SimpleTradeDirection, { readonly counterLabel: { readonly id: string; readonly defaultMessage: string }; readonly ctaTitle: { readonly id: string; readonly defaultMessage: string }; readonly knobColour: ThemeColourPath }>
> = Object.freeze({
  buy: Object.freeze({
    counterLabel: Object.freeze({ id: 'buy.enter-amount.pay-with', defaultMessage: 'Pay with' }),
    ctaTitle: Object.freeze({ id: 'simple-buy-sell.cta.buy', defaultMessage: 'Slide to Buy' }),
    knobColour: 'successPrimary.default',
  }),
  sell: Object.freeze({
    counterLabel: Object.freeze({ id: 'asset-details.actions.receive', defaultMessage: 'Receive' }),
    ctaTitle: Object.freeze({ id: 'simple-buy-sell.cta.sell', defaultMessage: 'Slide to Sell' }),
    knobColour: 'accentRed.fillPrimary',
  }),
});

/** The two legs of a trade: a buy spends the counter asset for the page asset, a sell the reverse. */
export function tradeLegs<T>(direction: SimpleTradeDirection, pageAsset: T, counterAsset: T): { readonly from: T; readonly to: T } {
  return direction === 'buy' ? { from: counterAsset, to: pageAsset } : { from: pageAsset, to: counterAsset };
}

export type WarningTier = 'none' | 'warning' | 'severe';

/** The quote's warnings as the footer reads them. */
export type QuoteWarningsSummary = {
  readonly worstTier: WarningTier;
  readonly count: number;
  readonly slippageWarned: boolean;
  readonly impactTier: WarningTier;
};

export type FooterWarning = { readonly label?: string; readonly tier: 'warning' | 'severe' };

/** The message formatter the footer warning writes its label with (react-intl's `IntlShape` fits). */
export type WarningIntl = {
  formatMessage(descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string | number>): string;
  formatNumber(value: number, options?: { readonly maximumFractionDigits?: number }): string;
};

export const FOOTER_WARNING_MESSAGES = Object.freeze({
  count: Object.freeze({ id: 'simple-buy-sell.warning.count', defaultMessage: '{count} warnings' }),
  slippage: Object.freeze({ id: 'simple-buy-sell.warning.slippage', defaultMessage: 'Slippage {value}%' }),
  veryHighImpact: Object.freeze({ id: 'simple-buy-sell.warning.very-high-price-impact', defaultMessage: 'Very high price impact' }),
  highImpact: Object.freeze({ id: 'simple-buy-sell.warning.high-price-impact', defaultMessage: 'High price impact' }),
});

/** The footer's one warning: the count when several, else the slippage, else the price impact, else the tier alone. */
export function footerWarningOf(summary: QuoteWarningsSummary, quote: { readonly slippage: number } | null, intl: WarningIntl): FooterWarning | null {
  if (summary.worstTier === 'none') return null;
  const tier = summary.worstTier === 'severe' ? 'severe' : 'warning';
  if (summary.count >= 2) return { tier, label: intl.formatMessage(FOOTER_WARNING_MESSAGES.count, { count: summary.count }) };
  if (summary.slippageWarned && quote !== null) {
    return { tier, label: intl.formatMessage(FOOTER_WARNING_MESSAGES.slippage, { value: intl.formatNumber(quote.slippage, { maximumFractionDigits: 2 }) }) };
  }
  if (summary.impactTier !== 'none') return { tier, label: intl.formatMessage(summary.impactTier === 'severe' ? FOOTER_WARNING_MESSAGES.veryHighImpact : FOOTER_WARNING_MESSAGES.highImpact) };
  return { tier };
}
