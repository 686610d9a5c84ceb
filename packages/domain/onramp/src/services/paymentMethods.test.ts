/*
 * Checks which payment methods, selected quote and deep-link match are derived from a quotes
 * reply. Replies come from shared fixture builders, and two small helpers here place a quote in a
 * chosen category. The first group varies the reply from test to test, while the other two each
 * read a single reply built once for the group.
 */
import { provider, quotesReply, wireQuote } from '../testing/quoteFixtures';
import {
  deriveAvailablePaymentMethods,
  deriveCryptoAmount,
  derivePaymentMethod,
  deriveSelectedQuoteId,
  findDeeplinkMatchedQuote,
  findQuoteForProvider,
} from './paymentMethods';

const category = (id: string) => ({ id, display_name: `${id} name`, image_url: `https://img/${id}`, image_size: 20, is_template_image: false });
/**
 * Overrides are spread last, so they can replace even the payment method set here. The '-sub' text
 * gives each category its own sub-method, which the deep-link cases match on.
 */
const inCategory = (id: string, categoryId: string, over: Parameters<typeof wireQuote>[1] = {}) =>
  wireQuote(id, { payment_method: { category_id: categoryId, payment_method: `${categoryId}-sub`, provider_name: null }, ...over });

describe('payment methods from quotes', () => {
  it('keeps at most three categories in quote order, skipping one without an entry', () => {
    // GHOST is quoted third but has no category entry. It must not use up one of the three places,
    // so C still gets in.
    const reply = quotesReply(
      ['A', 'B', 'GHOST', 'C', 'D', 'E'].map((id) => inCategory(`q-${id}`, id)),
      { categories: ['A', 'B', 'C', 'D', 'E'].map(category) },
    );
    expect(deriveAvailablePaymentMethods(reply).map((m) => m.type)).toEqual(['A', 'B', 'C']);
    expect(deriveAvailablePaymentMethods(reply, 10).map((m) => m.type)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // A category that no quote uses yields no method.
    expect(deriveAvailablePaymentMethods(quotesReply([], { categories: [category('A')] }))).toEqual([]);
  });

  it.each([
    ['the badged second quote', true, 'Banxa'],
    ['the first quote without a badge', false, 'Transak'],
  ])("gives a category's method %s as default provider", (_name, badged, expected) => {
    // With the badge, the second quote beats the first; without it, the first quote's fixture
    // provider is expected.
    const quotes = [
      inCategory('1', 'CARD'),
      inCategory('2', 'CARD', { provider: provider('Banxa'), recommended: badged }),
      inCategory('3', 'CARD', { provider: provider('Ramp') }),
    ];
    const [method] = deriveAvailablePaymentMethods(quotesReply(quotes));
    expect(method?.default_provider.name).toBe(expected);
    expect(derivePaymentMethod(quotesReply(quotes))).toMatchObject({ type: 'CARD', name: 'Card', default_provider: { name: expected } });
  });

  it('builds the method from the quote and its category, with the code name else the name as provider code', () => {
    // An empty code name has to count as missing, so the provider code becomes the name 'Odd'.
    const reply = quotesReply([inCategory('1', 'APPLE_PAY', { provider: { name: 'Odd', code_name: '' } })]);
    expect(derivePaymentMethod(reply)).toEqual({
      type: 'APPLE_PAY',
      name: 'Apple Pay',
      icon_url: 'https://img/ap.png',
      icon_size: 24,
      is_template_image: true,
      supported_provider_codes: ['Odd'],
      default_provider: { name: 'Odd', code_name: '' },
    });
    // BANK is not expected among the fixture's own categories, so the quote cannot become a
    // method.
    expect(derivePaymentMethod(quotesReply([inCategory('1', 'BANK')]))).toBeNull();
  });
});

describe('selected quote', () => {
  // The differing amounts on c1 and c2 show which card quote was picked, and the badge on c2 sets
  // the recommended pick apart from the first in category.
  const reply = quotesReply([
    inCategory('c1', 'CARD', { digital_money: { currency: 'ETH', amount: 0.1 } }),
    inCategory('c2', 'CARD', { recommended: true, digital_money: { currency: 'ETH', amount: 0.2 } }),
    inCategory('a1', 'APPLE_PAY'),
  ]);

  it.each([
    ['no method: the recommended pick', null, false, 'c2', '0.2'],
    ['a method: its recommended quote', { type: 'CARD' }, false, 'c2', '0.2'],
    ['a method, first in category', { type: 'CARD' }, true, 'c1', '0.1'],
    ['a method without quotes', { type: 'BANK' }, false, null, null],
  ])('%s', (_name, method, first, id, amount) => {
    // Id and amount are checked together because both must come from the same quote.
    expect(deriveSelectedQuoteId(reply, method, first)).toBe(id);
    expect(deriveCryptoAmount(reply, method, first)).toBe(amount);
  });

  it('finds a provider quote by label and category', () => {
    expect(findQuoteForProvider(reply, 'Transak', 'APPLE_PAY')?.id).toBe('a1');
    expect(findQuoteForProvider(reply, 'Banxa', 'CARD')).toBeNull();
  });
});

describe('deep-link matching', () => {
  // The badge sits on the last quote, so a wish for the provider alone must choose m-ap over the
  // earlier m-card.
  const reply = quotesReply([
    inCategory('t-card', 'CARD'),
    inCategory('m-card', 'CARD', { provider: provider('MoonPay', 'moonpay') }),
    inCategory('m-ap', 'APPLE_PAY', { provider: provider('MoonPay', 'moonpay'), recommended: true }),
  ]);

  // A wish that matches nothing is given up in favour of the wider set before it: 'sepa' falls
  // back to the card quote and BANK to Transak's quote. An unmatched provider has nothing wider to
  // fall back to and gives null.
  it.each([
    ['a provider code in another case', { provider: 'MOONPAY' }, 'm-ap'],
    ['provider and method', { provider: 'moonpay', paymentMethod: 'card' }, 'm-card'],
    ['a sub-method matching nothing falls back to the method', { provider: 'moonpay', paymentMethod: 'CARD', subPaymentMethod: 'sepa' }, 'm-card'],
    ['a sub-method by the quote method', { subPaymentMethod: 'apple_pay-sub' }, 'm-ap'],
    ['an unmatched method falls back to the provider', { provider: 'transak', paymentMethod: 'BANK' }, 't-card'],
    ['a provider that quotes nothing', { provider: 'banxa' }, null],
  ])('%s', (_name, wishes, expected) => {
    expect(findDeeplinkMatchedQuote(reply, wishes)?.id ?? null).toBe(expected);
  });
});
