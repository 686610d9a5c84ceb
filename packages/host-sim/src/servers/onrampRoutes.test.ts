/*
 * Checks the pricing function directly, with no server running: one pricer is built from two
 * provider quotes for 100 EUR, then called with the parameters a request would carry. One table
 * covers amounts that are scaled or converted, the other covers amounts that are refused with a
 * code.
 */
import { pricedOnrampQuotes, type OnrampStubAnswer } from './onrampRoutes';

const TEMPLATES = [
  { id: 'transak', digital_money: { currency: 'ETH', amount: 0.0312 }, fiat_money: { currency: 'EUR', amount: 100 } },
  { id: 'banxa', digital_money: { currency: 'ETH', amount: 0.0299 }, fiat_money: { currency: 'EUR', amount: 100 } },
];
const priced = pricedOnrampQuotes({ amount: '100', currency: 'EUR' }, TEMPLATES, { EUR: { min: '20', max: '5000' }, USD: { min: '20', max: '5000' } }, (quotes) => ({ onramp: { quotes } }));

const quotesOf = (answer: OnrampStubAnswer): { id: string; digital_money: { amount: number }; fiat_money: { currency: string; amount: number } }[] =>
  Reflect.get(Object(Reflect.get(Object(answer.body), 'onramp')), 'quotes');

describe('the stub on-ramp prices the amount asked', () => {
  // Expected crypto is cut to whole millionths, not rounded: 25.5 EUR at 0.0299 per 100 gives
  // 7624.5 millionths, so 0.007624.
  it.each<[string, string, string, [number, number][]]>([
    ['the reference amount, as the providers state it', '100', 'EUR', [[0.0312, 100], [0.0299, 100]]],
    ['twice the amount, twice the crypto', '200', 'EUR', [[0.0624, 200], [0.0598, 200]]],
    ['cents of an amount near the minimum', '25.5', 'EUR', [[0.007956, 25.5], [0.007624, 25.5]]],
    // 100 dollars are 100 / 1.08 euros at the table's prices.
    ['dollars, converted at the table', '100', 'USD', [[0.028888, 100], [0.027685, 100]]],
  ])('%s (%s %s)', (_case, amount, currency, expected) => {
    const answer = priced({ asset_id: 'c60', amount, currency });
    // A priced answer leaves `status` out, and the route then sends 200.
    expect(answer.status).toBeUndefined();
    const quotes = quotesOf(answer);
    expect(quotes.map((quote) => [quote.digital_money.amount, quote.fiat_money.amount])).toEqual(expected);
    expect(quotes.map((quote) => [quote.id, quote.fiat_money.currency])).toEqual([
      ['transak', currency],
      ['banxa', currency],
    ]);
  });

  // Limits apply in the currency asked, without conversion, so 5000.01 USD is over the cap of
  // 5000. The amount's form is checked first, then the currency, then the range.
  it.each<[string, string, string, string]>([
    ['below the minimum', '19.99', 'EUR', 'amount_too_small'],
    ['above the cap', '5000.01', 'USD', 'amount_too_high'],
    ['that is no money amount', '1e3', 'EUR', 'invalid_amount'],
    ['with three decimals', '20.001', 'EUR', 'invalid_amount'],
    ['in a currency without limits', '100', 'GBP', 'unsupported_currency'],
  ])('refuses an amount %s in the backend error shape', (_case, amount, currency, code) => {
    expect(priced({ asset_id: 'c60', amount, currency })).toEqual({ status: 400, body: { code, message: expect.any(String) } });
  });
});
