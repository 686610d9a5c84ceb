import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { BUY_CRYPTO_IS_RECOMMENDED_BADGE, type OnrampQuote, RampDirection } from '@mivrawallet/onramp';

export type BuyQuotesShownContext = {
  readonly countryCode: string | null | undefined;
  readonly assetSymbol: string;
  readonly fiatCurrency: string;
  /** The entered amount as text. */
  readonly amount: string;
  readonly sessionId: string;
};

export function buyQuotesShownProperties(quotes: readonly OnrampQuote[], context: BuyQuotesShownContext): Record<string, unknown> {
  const amount = Number(context.amount);
  const entries = quotes.map((quote, index) => ({
    provider_code: quote.provider.code_name ?? '',
    external_provider_code: quote.provider.display_name ?? '',
    rank_position: index + 1,
    is_top_pick: (quote.badges ?? []).includes(BUY_CRYPTO_IS_RECOMMENDED_BADGE),
    payment_method: quote.payment_method.category_id,
    sub_payment_method: quote.payment_method.payment_method ?? '',
    crypto_amount: quote.digital_money.amount,
    fiat_amount: quote.fiat_money.amount,
    badges: quote.badges ?? [],
  }));
  return {
    country_code: context.countryCode ?? '',
    asset_symbol: context.assetSymbol,
    fiat_currency: context.fiatCurrency,
    fiat_amount: Number.isFinite(amount) ? amount : 0,
    ramp_direction: RampDirection.ONRAMP,
    session_id: context.sessionId,
    quotes: JSON.stringify(entries),
  };
}

/** Reports each delivered quote list object once, only while the flag is on. */
export function createBuyQuotesShownReporter(track: (event: string, properties: Record<string, unknown>) => void, isEnabled: () => boolean) {
  let lastReported: readonly OnrampQuote[] | null = null;
  return (quotes: readonly OnrampQuote[], context: BuyQuotesShownContext): void => {
    if (quotes.length === 0 || quotes === lastReported || !isEnabled()) return;
    lastReported = quotes;
    track(OnrampAnalyticsEvents.QUOTES_SHOWN, buyQuotesShownProperties(quotes, context));
  };
}
