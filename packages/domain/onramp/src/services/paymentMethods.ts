/*
 * Picks quotes out of a reply for the payment methods on offer, the current selection and a deep
 * link. These paths narrow the quotes in different ways and then share recommendedPick, so a
 * method's default provider and the selected quote agree for the same category unless the caller
 * asks for the first in category. findQuoteForProvider looks for an exact provider and category
 * instead. The reply is only read, and a missing one gives null or an empty list.
 */
import type { OnrampPaymentCategory, OnrampProvider, OnrampQuote, OnrampQuotesReply } from '../api/onrampSchemas';
import { BUY_CRYPTO_IS_RECOMMENDED_BADGE } from '../records/providerConstants';
import { onrampProviderLabel } from '../records/quoteRecords';

/** A provider as chosen; the picker passes only some of the wire fields. */
export type ProviderChoice = Pick<OnrampProvider, 'name'> & Partial<OnrampProvider>;

/** A payment method as the buy screens show it: one payment category with its default provider. */
export type PaymentMethod = {
  readonly type: string;
  readonly name: string;
  readonly icon_url: string;
  readonly icon_size: unknown;
  readonly is_template_image: boolean;
  /**
   * Holds the code of the one quote the method was built from, not of every provider quoting in
   * the category.
   */
  readonly supported_provider_codes: readonly string[];
  readonly default_provider: OnrampProvider;
};

/**
 * An empty string counts as a wish not made, the same as undefined.
 */
export type DeeplinkWishes = {
  readonly provider?: string | undefined;
  readonly paymentMethod?: string | undefined;
  readonly subPaymentMethod?: string | undefined;
};

export const DEFAULT_PAYMENT_METHOD_LIMIT = 3;

/**
 * True for each badged quote, unlike isRecommended on the quote records, which marks a single one.
 */
export function isRecommendedQuote(quote: OnrampQuote): boolean {
  return (quote.badges ?? []).includes(BUY_CRYPTO_IS_RECOMMENDED_BADGE);
}

/** The backend's pick: its first recommended quote, else its first quote. */
export function recommendedPick(quotes: readonly OnrampQuote[]): OnrampQuote | undefined {
  return quotes.find(isRecommendedQuote) ?? quotes[0];
}

/**
 * The caller must pass the category that belongs to the quote; the ids are not compared here.
 */
export function paymentMethodFromQuote(quote: OnrampQuote, category: OnrampPaymentCategory): PaymentMethod {
  const code = quote.provider.code_name ?? '';
  return {
    type: quote.payment_method.category_id,
    name: category.display_name,
    icon_url: category.image_url,
    icon_size: category.image_size,
    is_template_image: category.is_template_image,
    supported_provider_codes: [code === '' ? quote.provider.name : code],
    default_provider: quote.provider,
  };
}

const categoryFor = (reply: OnrampQuotesReply, id: string) => reply.onramp.payment_categories.find((category) => category.id === id);

/**
 * Settles on the pick before looking up its category, so an undescribed category gives null and
 * the next quote is not tried.
 */
export function derivePaymentMethod(reply: OnrampQuotesReply | null | undefined): PaymentMethod | null {
  const pick = reply === null || reply === undefined ? undefined : recommendedPick(reply.onramp.quotes);
  if (reply === null || reply === undefined || pick === undefined) return null;
  const category = categoryFor(reply, pick.payment_method.category_id);
  return category === undefined ? null : paymentMethodFromQuote(pick, category);
}

/** One method per category, in the order categories first occur among the quotes; unknown categories skipped. */
export function deriveAvailablePaymentMethods(reply: OnrampQuotesReply | null | undefined, limit: number = DEFAULT_PAYMENT_METHOD_LIMIT): PaymentMethod[] {
  if (reply === null || reply === undefined || reply.onramp.quotes.length === 0 || reply.onramp.payment_categories.length === 0) return [];
  // A Map keeps insertion order, which fixes the order of the methods: quotes for CARD, APPLE_PAY,
  // CARD make two groups, CARD first with two quotes.
  const groups = new Map<string, OnrampQuote[]>();
  for (const quote of reply.onramp.quotes) {
    const id = quote.payment_method.category_id;
    groups.set(id, [...(groups.get(id) ?? []), quote]);
  }
  const methods: PaymentMethod[] = [];
  for (const [id, quotes] of groups) {
    // Counts methods already built, so a skipped category does not use up a place.
    if (methods.length >= limit) break;
    const category = categoryFor(reply, id);
    const pick = recommendedPick(quotes);
    // Each group holds at least one quote, so only the category can really be absent; the test on
    // pick satisfies the type.
    if (category === undefined || pick === undefined) continue;
    methods.push(paymentMethodFromQuote(pick, category));
  }
  return methods;
}

const same = (a: string | null | undefined, b: string) => (a ?? '').toLowerCase() === b.toLowerCase();

export function findDeeplinkMatchedQuote(reply: OnrampQuotesReply | null | undefined, wishes: DeeplinkWishes): OnrampQuote | null {
  const quotes = reply?.onramp.quotes ?? [];
  if (quotes.length === 0) return null;
  const { provider, paymentMethod, subPaymentMethod } = wishes;
  // Each filter works on the result of the one before, so the sets can only shrink. The provider
  // is compared by code and name, not by display name.
  const byProvider = provider ? quotes.filter((q) => same(q.provider.code_name, provider) || same(q.provider.name, provider)) : quotes;
  const byMethod = paymentMethod ? byProvider.filter((q) => same(q.payment_method.category_id, paymentMethod)) : byProvider;
  const bySub = subPaymentMethod
    ? byMethod.filter((q) => same(q.payment_method.payment_method, subPaymentMethod) || same(q.payment_method.provider_name, subPaymentMethod))
    : byMethod;
  // Takes the narrowest set that still has quotes. Without a provider wish the widest set is the
  // full list, so an unmatched method alone still yields the overall pick; an unmatched provider
  // leaves all three sets empty and gives null.
  const chosen = [bySub, byMethod, byProvider].find((set) => set.length > 0);
  return chosen === undefined ? null : (recommendedPick(chosen) ?? null);
}

/**
 * Serves both the id and the amount below, so equal arguments lead to the same quote. A null
 * method means all categories.
 */
function pickQuote(reply: OnrampQuotesReply | null | undefined, method: Pick<PaymentMethod, 'type'> | null, firstInCategory: boolean): OnrampQuote | undefined {
  const quotes = reply?.onramp.quotes ?? [];
  const candidates = method === null ? quotes : quotes.filter((quote) => quote.payment_method.category_id === method.type);
  return firstInCategory ? candidates[0] : recommendedPick(candidates);
}

export function deriveSelectedQuoteId(
  reply: OnrampQuotesReply | null | undefined,
  method: Pick<PaymentMethod, 'type'> | null,
  firstInCategory: boolean = false,
): string | null {
  return pickQuote(reply, method, firstInCategory)?.id ?? null;
}

export function deriveCryptoAmount(
  reply: OnrampQuotesReply | null | undefined,
  method: Pick<PaymentMethod, 'type'> | null,
  firstInCategory: boolean = false,
): string | null {
  const quote = pickQuote(reply, method, firstInCategory);
  // The amount as quoted, without the display scaling that mapQuotesResponse applies.
  return quote === undefined ? null : String(quote.digital_money.amount);
}

/**
 * The label is compared exactly, case included, so it should come from onrampProviderLabel; a raw
 * name fails when the provider has a different display name.
 */
export function findQuoteForProvider(reply: OnrampQuotesReply | null | undefined, providerLabel: string, categoryType: string): OnrampQuote | null {
  return (
    reply?.onramp.quotes.find((quote) => onrampProviderLabel(quote.provider) === providerLabel && quote.payment_method.category_id === categoryType) ?? null
  );
}

export { categoryFor as paymentCategoryFor };
