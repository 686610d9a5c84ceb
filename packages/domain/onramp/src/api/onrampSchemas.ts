import { z } from 'zod';

// Replies of the on-ramp backend. Objects are loose so that new backend fields never fail a read;
// the quote parts that the mapping reads defensively (fees, limits, headless data) stay `unknown` here.

const text = z.string();
const optionalText = z.string().nullish();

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
  badges: z.array(text).nullish(),
  digital_money: MoneyWire,
  fiat_money: MoneyWire,
  user_limits: z.unknown().optional(),
  moonpay_headless: z.unknown().optional(),
  fees: z.unknown().optional(),
});
export type OnrampQuote = z.infer<typeof QuoteWire>;

export const PaymentCategoryWire = z.looseObject({
  id: text,
  display_name: z.string().default(''),
  image_url: z.string().default(''),
  image_size: z.unknown().optional(),
  is_template_image: z.boolean().default(false),
});
export type OnrampPaymentCategory = z.infer<typeof PaymentCategoryWire>;

export const ProviderSummaryWire = z.looseObject({
  provider: text,
  tag: optionalText,
  min_fiat: z.looseObject({ amount: z.number().nullish() }).nullish(),
  max_fiat: z.looseObject({ amount: z.number().nullish() }).nullish(),
});
export type OnrampProviderSummary = z.infer<typeof ProviderSummaryWire>;

export const QuotesReplyWire = z.looseObject({
  onramp: z.looseObject({
    asset_id: optionalText,
    quotes: z.array(QuoteWire).default([]),
    payment_categories: z.array(PaymentCategoryWire).default([]),
    provider_summary: z.array(ProviderSummaryWire).default([]),
  }),
});
export type OnrampQuotesReply = z.infer<typeof QuotesReplyWire>;

const amountText = z.union([z.string(), z.number()]).transform(String).nullish();

export const CurrencyWire = z.looseObject({
  fiat_currency: text,
  default_amount: amountText,
  min_amount: amountText,
  max_amount: amountText,
  badges: z.array(text).nullish(),
  is_default: z.boolean().nullish(),
});
export type OnrampCurrencyWire = z.infer<typeof CurrencyWire>;

export const RecommendedAssetWire = z.looseObject({
  asset_id: text,
  name: z.string().default(''),
  symbol: z.string().default(''),
  is_last_purchased: z.boolean().default(false),
});

export const ConfigReplyWire = z.looseObject({
  asset_id: optionalText,
  currencies: z.array(CurrencyWire).default([]),
  recommended_assets: z.array(RecommendedAssetWire).nullish(),
  default_currency: optionalText,
});
export type OnrampConfig = z.infer<typeof ConfigReplyWire>;
