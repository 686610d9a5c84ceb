import { pricedSellQuotes } from './sellRoutes';

const quotesFor = pricedSellQuotes({ symbol: 'ETH', decimals: 18 }, [
  { id: 'ramp', codeName: 'ramp', displayName: 'Ramp', recommended: true, spreadBasisPoints: 100 },
  { id: 'moonpay', codeName: 'moonpay', displayName: 'MoonPay', spreadBasisPoints: 170 },
]);

const payouts = (amount: string, currency = 'EUR'): unknown => {
  const answer = quotesFor({ asset_id: 'c60', amount, currency });
  if ('status' in answer) return answer;
  const quotes = Reflect.get(Object(Reflect.get(Object(answer.body), 'sell')), 'quotes') as { fiat_money: { amount: number }; digital_money: { amount: number } }[];
  return quotes.map((quote) => [quote.fiat_money.amount, quote.digital_money.amount]);
};

describe('the stub sell backend prices the amount asked', () => {
  it.each<[string, string, string, unknown]>([
    // 3,456.78 dollars an ETH at 1.08 dollars a euro is 3,200.72 euros, less each provider's spread.
    ['1 ETH in euros', '1', 'EUR', [[3168.71, 1], [3146.3, 1]]],
    ['5 ETH, five times as much', '5', 'EUR', [[15843.57, 5], [15731.54, 5]]],
    ['0.5 ETH in dollars', '0.5', 'USD', [[1711.1, 0.5], [1699, 0.5]]],
  ])('%s', (_case, amount, currency, expected) => {
    expect(payouts(amount, currency)).toEqual(expected);
  });

  it.each<[string, string, string, string]>([
    ['below the minimum', '0.0001', 'EUR', 'amount_too_small'],
    ['above the liquidity cap', '1000', 'EUR', 'amount_too_high'],
    ['no decimal amount', '1e3', 'EUR', 'invalid_amount'],
    ['a currency without a price', '1', 'XYZ', 'unsupported_currency'],
  ])('refuses an amount %s', (_case, amount, currency, code) => {
    expect(payouts(amount, currency)).toEqual({ status: 400, body: { code, message: expect.any(String) } });
  });
});
