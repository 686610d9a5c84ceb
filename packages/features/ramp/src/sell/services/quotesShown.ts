/*
 * Builds and sends the analytics event that records which sell quotes a user was shown. The
 * reporter filters repeated calls, then the event builder picks one top quote and flattens the
 * list into properties. Tracking and the enabled check are passed in, so the module itself sends
 * nothing.
 */
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { BUY_CRYPTO_IS_RECOMMENDED_BADGE, RampDirection, type SellQuoteWireRecord } from '@mivrawallet/onramp';

export const QUOTES_SHOWN_FLAG = 'mobile_buycrypto_quotes_shown_enabled';

export type QuotesShownContext = {
  readonly countryCode: string;
  readonly assetSymbol: string;
  readonly fiatCurrency: string;
  readonly sessionId: string;
};

/** The recommended quote, else the one paying the most fiat (the first on a tie). */
function topPickIndex(quotes: readonly SellQuoteWireRecord[]): number {
  const recommended = quotes.findIndex((quote) => quote.is_recommended === true);
  if (recommended !== -1) return recommended;
  // Strictly greater keeps the earlier quote on a tie: amounts 90, 95 and 95 give index 1. An
  // empty list gives 0, which the event builder reads as a fiat amount of 0.
  let best = 0;
  quotes.forEach((quote, index) => {
    if (quote.fiat_money.amount > (quotes[best]?.fiat_money.amount ?? Number.NEGATIVE_INFINITY)) best = index;
  });
  return best;
}

export function quotesShownEvent(quotes: readonly SellQuoteWireRecord[], context: QuotesShownContext): { readonly event: string; readonly properties: Record<string, unknown> } {
  const top = topPickIndex(quotes);
  // Positions count from 1 in the given order, so the top pick need not be ranked first.
  const entries = quotes.map((quote, index) => ({
    provider_code: quote.provider.code_name ?? '',
    external_provider_code: quote.provider.display_name ?? '',
    rank_position: index + 1,
    is_top_pick: index === top,
    payment_method: '',
    sub_payment_method: '',
    crypto_amount: quote.digital_money.amount,
    fiat_amount: quote.fiat_money.amount,
    badges: index === top ? [BUY_CRYPTO_IS_RECOMMENDED_BADGE] : [],
  }));
  return {
    event: OnrampAnalyticsEvents.QUOTES_SHOWN,
    properties: {
      country_code: context.countryCode,
      asset_symbol: context.assetSymbol,
      fiat_currency: context.fiatCurrency,
      fiat_amount: quotes[top]?.fiat_money.amount ?? 0,
      ramp_direction: RampDirection.OFFRAMP,
      session_id: context.sessionId,
      quotes: JSON.stringify(entries),
    },
  };
}

/**
 * Reports each quote list once: the screen calls it on every render that may carry a new list,
 * and only a list object not reported before is tracked.
 */
export function createQuotesShownReporter(track: (event: string, properties: Record<string, unknown>) => void, isEnabled: () => boolean) {
  let lastReported: readonly SellQuoteWireRecord[] | null = null;
  return (quotes: readonly SellQuoteWireRecord[], context: QuotesShownContext): void => {
    // A list seen while disabled is not remembered, so it can still be reported once enabled.
    if (quotes.length === 0 || quotes === lastReported || !isEnabled()) return;
    // Remembered before tracking, so a throwing tracker does not cause a repeat for the same list.
    lastReported = quotes;
    const { event, properties } = quotesShownEvent(quotes, context);
    track(event, properties);
  };
}
