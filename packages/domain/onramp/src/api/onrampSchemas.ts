/*
 * Describes the on-ramp replies as runtime schemas and infers the static types from them, so a
 * change to a schema changes its type too. Small schemas for money, providers and currencies build
 * up to the quotes reply and the configuration reply. Lists are checked as a whole: one quote
 * without a numeric amount fails the entire reply instead of being skipped.
 */
import { z } from 'zod/mini';

// Replies of the on-ramp backend. Objects are loose so that new backend fields never fail a read;
// the quote parts that the mapping reads defensively (fees, limits, headless data) stay `unknown` here.

const text = z.string();
/**
 * Accepts text, null or a missing field and keeps the difference, so readers have to handle both
 * null and undefined.
 */
const optionalText = z.nullish(z.string());

export const ProviderWire = z.looseObject({
  name: text,
  display_name: optionalText,
  code_name: optionalText,
  image_url: optionalText,
  support_url: optionalText,
});
export type OnrampProvider = z.infer<typeof ProviderWire>;

const MoneyWire = z.looseObject({ currency: text, amount: z.number() });

export const QuoteWire = z.looseObject({
  id: text,
  provider: ProviderWire,
  payment_method: z.looseObject({ category_id: text, payment_method: optionalText, provider_name: optionalText }),
  badges: z.nullish(z.array(text)),
  digital_money: MoneyWire,
  fiat_money: MoneyWire,
  user_limits: z.optional(z.unknown()),
  moonpay_headless: z.optional(z.unknown()),
  fees: z.optional(z.unknown()),
});
export type OnrampQuote = z.infer<typeof QuoteWire>;

/**
 * The defaults fill in for a missing field only. A null `display_name` is not replaced and fails
 * the category, and the reply with it.
 */
export const PaymentCategoryWire = z.looseObject({
  id: text,
  display_name: z._default(z.string(), ''),
  image_url: z._default(z.string(), ''),
  image_size: z.optional(z.unknown()),
  is_template_image: z._default(z.boolean(), false),
});
export type OnrampPaymentCategory = z.infer<typeof PaymentCategoryWire>;

export const ProviderSummaryWire = z.looseObject({
  provider: text,
  tag: optionalText,
  min_fiat: z.nullish(z.looseObject({ amount: z.nullish(z.number()) })),
  max_fiat: z.nullish(z.looseObject({ amount: z.nullish(z.number()) })),
});
export type OnrampProviderSummary = z.infer<typeof ProviderSummaryWire>;

/**
 * The `onramp` wrapper is required but its lists are not: `{ onramp: {} }` parses to three empty
 * lists, while `{}` fails.
 */
export const QuotesReplyWire = z.looseObject({
  onramp: z.looseObject({
    asset_id: optionalText,
    quotes: z._default(z.array(QuoteWire), []),
    payment_categories: z._default(z.array(PaymentCategoryWire), []),
    provider_summary: z._default(z.array(ProviderSummaryWire), []),
  }),
});
export type OnrampQuotesReply = z.infer<typeof QuotesReplyWire>;

/**
 * Amounts may arrive as text or number and leave as text: 50 becomes "50" and "50.00" stays as it
 * is. Null and missing pass through unconverted.
 */
const amountText = z.nullish(z.pipe(z.union([z.string(), z.number()]), z.transform(String)));

export const CurrencyWire = z.looseObject({
  fiat_currency: text,
  default_amount: amountText,
  min_amount: amountText,
  max_amount: amountText,
  badges: z.nullish(z.array(text)),
  is_default: z.nullish(z.boolean()),
});
export type OnrampCurrencyWire = z.infer<typeof CurrencyWire>;

export const RecommendedAssetWire = z.looseObject({
  asset_id: text,
  name: z._default(z.string(), ''),
  symbol: z._default(z.string(), ''),
  is_last_purchased: z._default(z.boolean(), false),
});

/**
 * The fields sit at the top level here, without a wrapper, so `{}` parses to an empty currency
 * list. `recommended_assets` has no default, which keeps "not sent" apart from an empty list.
 */
export const ConfigReplyWire = z.looseObject({
  asset_id: optionalText,
  currencies: z._default(z.array(CurrencyWire), []),
  recommended_assets: z.nullish(z.array(RecommendedAssetWire)),
  default_currency: optionalText,
});
export type OnrampConfig = z.infer<typeof ConfigReplyWire>;
