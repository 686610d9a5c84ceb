/*
 * Builds on-ramp test data: single quotes, whole quote replies and provider records. Quotes and
 * replies go through the wire schemas, so an override the schema refuses throws while the fixture
 * is being built, before the code under test runs. The provider record is a plain object that no
 * schema checks here.
 */
import { QuoteWire, QuotesReplyWire, type OnrampQuote, type OnrampQuotesReply } from '../api/onrampSchemas';
import { BUY_CRYPTO_IS_RECOMMENDED_BADGE } from '../records/providerConstants';

/** A wire quote with plain defaults; `over` replaces whole parts. */
export function wireQuote(id: string, over: Partial<Record<keyof OnrampQuote, unknown>> & { recommended?: boolean } = {}): OnrampQuote {
  // `recommended` is not a quote field: it only picks the default badge. As `rest` is spread last,
  // an explicit `badges` wins, so `{ recommended: true, badges: [] }` gives no badge.
  const { recommended, ...rest } = over;
  return QuoteWire.parse({
    id,
    provider: { name: 'Transak', display_name: null, code_name: 'transak', image_url: 'https://img/t.png', support_url: 'https://help/t' },
    payment_method: { category_id: 'CARD', payment_method: 'credit_debit_card', provider_name: 'Visa' },
    badges: recommended === true ? [BUY_CRYPTO_IS_RECOMMENDED_BADGE] : [],
    digital_money: { currency: 'ETH', amount: 0.05 },
    fiat_money: { currency: 'USD', amount: 100 },
    ...rest,
  });
}

/** A quotes reply parsed through the real schema, so fixtures and wire stay in step. */
export function quotesReply(
  quotes: readonly unknown[],
  options: { categories?: readonly unknown[]; summaries?: readonly unknown[]; assetId?: string } = {},
): OnrampQuotesReply {
  // Only a left-out option takes its default: `categories: []` stays empty rather than becoming
  // card and Apple Pay.
  return QuotesReplyWire.parse({
    onramp: {
      asset_id: options.assetId ?? 'c60',
      quotes,
      payment_categories: options.categories ?? [
        { id: 'CARD', display_name: 'Card', image_url: 'https://img/card.png', image_size: 24, is_template_image: false },
        { id: 'APPLE_PAY', display_name: 'Apple Pay', image_url: 'https://img/ap.png', image_size: 24, is_template_image: true },
      ],
      provider_summary: options.summaries ?? [],
    },
  });
}

/**
 * The code name also names the image: `provider('Transak')` gives "transak" and an image ending in
 * "transak.png".
 */
export function provider(name: string, codeName: string = name.toLowerCase(), displayName: string | null = null) {
  return { name, display_name: displayName, code_name: codeName, image_url: `https://img/${codeName}.png`, support_url: '' };
}
