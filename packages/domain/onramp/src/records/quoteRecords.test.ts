/*
 * Covers the step from the gateway's quote reply to the records the buy and sell flows use, and
 * the helpers that read those records. Wire quotes come from shared fixtures and are mapped first;
 * the MoonPay picks then run on mapped records, not on wire data. A theme runs through the cases:
 * a malformed optional part is left out while the rest of the quote or fee record survives. Limits
 * and rates answer null when no usable figure exists.
 */
import { provider, quotesReply, wireQuote } from '../testing/quoteFixtures';
import {
  formatBuyModeRate,
  formatRateFigure,
  formatSellModeRate,
  mapQuoteFees,
  mapQuotesResponse,
  onrampProviderLabel,
  resolveApplePayLimit,
  resolvePerTransactionLimit,
  selectMoonpayWidgetFallbackQuoteId,
  selectMoonpayWidgetFrameQuoteId,
  type OnrampQuoteRecord,
} from './quoteRecords';

/**
 * `money` builds the wire shape with `currency_code`, `monetary` the mapped shape with
 * `currencyCode`; using one for the other would make a comparison fail.
 */
const money = (amount: string, currency_code = 'USD') => ({ amount, currency_code });
const monetary = (amount: string, currencyCode = 'USD') => ({ amount, currencyCode });
/**
 * A usable headless part by default; each test overrides the one field it wants to break, and an
 * explicit undefined removes the expiry.
 */
const headless = (over: Record<string, unknown> = {}) => ({ signature: 'sig', quote_expires_at: '2026-12-27T10:00:00Z', executable: true, ...over });

describe('provider label', () => {
  // The display name is trimmed and a blank one falls back to `name`, which is passed on with its
  // spaces.
  it.each([
    [{ name: 'Transak', display_name: '   ' }, 'Transak'],
    [{ name: 'Transak', display_name: '  Transak Pay  ' }, 'Transak Pay'],
    [{ name: ' raw ', display_name: null }, ' raw '],
  ])('%p -> %p', (wire, label) => {
    expect(onrampProviderLabel(wire)).toBe(label);
  });
});

describe('mapQuotesResponse', () => {
  // Two quotes carry the backend's badge, but only b, the first of them, keeps `isRecommended`; c
  // still shows the badge through `isRecommendedByBackend`.
  it('keeps only the first badged quote recommended while both stay recommended by the backend', () => {
    const records = mapQuotesResponse(quotesReply([wireQuote('a'), wireQuote('b', { recommended: true }), wireQuote('c', { recommended: true })]));
    expect(records.map((r) => [r.id, r.isRecommended, r.isRecommendedByBackend])).toEqual([
      ['a', false, false],
      ['b', true, true],
      ['c', false, true],
    ]);
  });

  it('recommends the first quote when none is badged, and reads the summary by label', () => {
    // The summary is found by the trimmed label, so " MoonPay " matches "MoonPay". Quote b has no
    // matching summary and gets zero limits and a null tag.
    const reply = quotesReply([wireQuote('a', { provider: provider('MoonPay', 'moonpay', ' MoonPay ') }), wireQuote('b')], {
      summaries: [{ provider: 'MoonPay', tag: 'Best', min_fiat: { amount: 20 }, max_fiat: { amount: 5000 } }],
    });
    const [first, second] = mapQuotesResponse(reply);
    expect(first).toMatchObject({ isRecommended: true, isRecommendedByBackend: false, providerName: 'MoonPay', tag: 'Best', minFiat: 20, maxFiat: 5000 });
    expect(second).toMatchObject({ isRecommended: false, tag: null, minFiat: 0, maxFiat: 0, userLimits: [] });
  });

  it('scales the crypto amount and falls back to the quote amounts for a headless part without source', () => {
    const reply = quotesReply([wireQuote('a', { digital_money: { currency: 'X', amount: 2 }, moonpay_headless: headless() })]);
    // The multiplier is an integer scaled by 10^18, so this one means 3 and turns the amount 2
    // into 6. The headless destination below shows the scaled 6 as well.
    const [record] = mapQuotesResponse(reply, { isScaledUIAmount: true, uiMultiplier: '3000000000000000000' });
    expect(record?.exchangeRate.digitalMoney.amount).toBe(6);
    expect(record?.moonpayHeadless?.view).toEqual({ source: monetary('100'), destination: monetary('6', 'X'), fees: {} });
  });

  it.each([
    ['no expiry', { quote_expires_at: undefined }],
    ['an unreadable expiry', { quote_expires_at: 'soon' }],
    ['an empty expiry', { quote_expires_at: '' }],
  ])('drops the headless part with %s', (_name, over) => {
    const [record] = mapQuotesResponse(quotesReply([wireQuote('a', { moonpay_headless: headless(over) })]));
    // Needed beside the next check: with optional access, a record that was dropped altogether
    // would also read as undefined.
    expect(record).toBeDefined();
    expect(record?.moonpayHeadless).toBeUndefined();
  });

  it('keeps only complete disclosures and an executable flag that is exactly true', () => {
    // "yes" is truthy but not the boolean true, so the quote is not executable. The empty
    // signature becomes undefined, and the disclosures with an empty id or a non-object form are
    // dropped.
    const wire = headless({ executable: 'yes', signature: '', payment_disclosures: [{ id: 'd1', version: '2' }, { id: '', version: '1' }, 'x'] });
    const [record] = mapQuotesResponse(quotesReply([wireQuote('a', { moonpay_headless: wire })]));
    // `toMatchObject` compares array lengths, so the single disclosure also proves that the other
    // two are gone.
    expect(record?.moonpayHeadless).toMatchObject({ executable: false, view: { paymentDisclosures: [{ id: 'd1', version: '2' }] } });
    expect(record?.moonpayHeadless?.signature).toBeUndefined();
  });
});

describe('mapQuoteFees', () => {
  it('drops the whole record without a valid amount used to buy', () => {
    expect(mapQuoteFees({ network: money('1') })).toBeUndefined();
    // The amount here is a number without a currency code, which does not count as money, so the
    // valid network fee is lost with it.
    expect(mapQuoteFees({ amount_used_to_buy: { amount: 5 }, network: money('1') })).toBeUndefined();
  });

  // A rate must be above zero, and text after a leading number is ignored: "1850.25 USD" reads as
  // 1850.25.
  it.each([
    ['0', undefined],
    ['abc', undefined],
    ['-3', undefined],
    ['1850.25 USD', 1850.25],
  ])('exchange rate %p -> %p', (rate, expected) => {
    expect(mapQuoteFees({ amount_used_to_buy: money('95'), exchange_rate: rate })?.exchangeRate).toBe(expected);
  });

  it('keeps each valid fee in its own currency and leaves out the broken ones', () => {
    // Only the provider fee is broken, and it alone disappears; the network fee stays in ETH
    // beside the USD amounts.
    expect(mapQuoteFees({ amount_used_to_buy: money('95'), network: money('1', 'ETH'), provider: { amount: 4 }, ecosystem: money('0.5') })).toEqual({
      amountUsedToBuy: monetary('95'),
      network: monetary('1', 'ETH'),
      ecosystem: monetary('0.5'),
    });
  });
});

describe('user limits', () => {
  const daily = { period: 'DAILY', limit: 500, remaining: 120, currency: 'USD' };
  // Limits may arrive as text, and they are compared as numbers.
  const monthly = { period: 'MONTHLY', limit: '2000', remaining: '50', currency: 'EUR' };
  const perTx = { period: 'PER_TRANSACTION', limit: 300, remaining: null, currency: 'USD' };

  it('takes the tightest limit and remaining amount over the capped periods', () => {
    // The two figures are minimums taken separately: 500 is the lower of 500 and 2000, and 50 the
    // lower of 120 and 50. The per-transaction 300 does not take part, or the limit would be 300.
    expect(resolveApplePayLimit([daily, monthly, perTx])).toEqual({ limit: 500, remaining: 50, currency: 'USD' });
  });

  // Each row wraps its one argument, so `[[perTx]]` passes a list with a single limit and `[null]`
  // passes null.
  it.each([[[perTx]], [[]], [null], [[{ period: 'DAILY', limit: 'n/a', remaining: null, currency: 'USD' }]]])('no Apple Pay limit for %p', (limits) => {
    expect(resolveApplePayLimit(limits)).toBeNull();
  });

  it('reads the per-transaction cap, null when it is no number', () => {
    expect(resolvePerTransactionLimit([daily, perTx])).toEqual({ limit: 300, currency: 'USD' });
    expect(resolvePerTransactionLimit([{ ...perTx, limit: 'lots' }])).toBeNull();
    expect(resolvePerTransactionLimit([daily])).toBeNull();
  });
});

describe('rate figures', () => {
  // Figures keep five significant digits without padding zeros: 12345.678 becomes "12346",
  // 0.000123456789 becomes "0.00012346", and 100 stays "100". Zero, negative and NaN values have
  // no rate.
  it.each([
    [1234.5678, '1234.6'],
    [12345.678, '12346'],
    [3.14159265, '3.1416'],
    [100, '100'],
    [0.000123456789, '0.00012346'],
    [0, null],
    [-2, null],
    [Number.NaN, null],
  ])('%p -> %p', (value, text) => {
    expect(formatRateFigure(value)).toBe(text);
  });

  it('divides crypto by fiat in buy mode and fiat by crypto in sell mode', () => {
    // Buy mode gives 0.0015 / 100 = 0.000015, and sell mode gives 100 / 0.0015 = 66666.67, rounded
    // to five digits as 66667. An empty amount or a zero divisor gives null.
    expect(formatBuyModeRate(0.0015, 100)).toBe('0.000015');
    expect(formatSellModeRate('100', '0.0015')).toBe('66667');
    expect(formatBuyModeRate('0.0015', '')).toBeNull();
    expect(formatSellModeRate(100, 0)).toBeNull();
  });
});

describe('MoonPay quote picks', () => {
  const moonpay = provider('MoonPay', 'moonpay');
  const records = (quotes: ReturnType<typeof wireQuote>[]): OnrampQuoteRecord[] => mapQuotesResponse(quotesReply(quotes));
  const applePay = wireQuote('ap', { provider: moonpay, payment_method: { category_id: 'APPLE_PAY' } });
  const googlePay = wireQuote('gp', { provider: moonpay, payment_method: { category_id: 'GOOGLE_PAY' } });
  const headlessCard = wireQuote('card-h', { provider: moonpay, moonpay_headless: headless() });
  const widgetCard = wireQuote('card-w', { provider: moonpay });

  // The fallback skips Apple Pay even when nothing else is there, and it prefers a card without a
  // headless part over one with it, whatever their order in the list.
  it.each([
    ['an Apple Pay quote and a headless card', [applePay, headlessCard], 'card-h'],
    ['only an Apple Pay quote', [applePay], null],
    ['a headless card before a widget card', [headlessCard, widgetCard], 'card-w'],
  ])('widget fallback with %s', (_name, quotes, expected) => {
    expect(selectMoonpayWidgetFallbackQuoteId(records(quotes), 'MoonPay')).toBe(expected);
  });

  it('answers nothing for another provider', () => {
    expect(selectMoonpayWidgetFallbackQuoteId(records([widgetCard]), 'Transak')).toBeNull();
  });

  it('opens only an executable headless card quote in the inline frame', () => {
    const list = records([googlePay, headlessCard, widgetCard, wireQuote('blocked', { provider: moonpay, moonpay_headless: headless({ executable: false }) })]);
    // The requested id is checked, not replaced by a better one: "card-w" has no headless part,
    // "gp" is a Google Pay quote, and "missing" is not in the list, so each gives null.
    expect(['card-h', 'card-w', 'gp', 'missing'].map((id) => selectMoonpayWidgetFrameQuoteId(list, id, 'MoonPay'))).toEqual(['card-h', null, null, null]);
  });
});
