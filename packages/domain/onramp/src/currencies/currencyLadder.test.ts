/*
 * Checks that the ladder ranks a last-used code above the badges, ranks badges by their place in
 * the given priority, and leaves equal ranks in input order.
 */
import { BUY_CURRENCY_BADGE_PRIORITY, rankCurrenciesByDefaultLadder } from './currencyLadder';

const currency = (fiat_currency: string, badges: string[] | null = null) => ({ fiat_currency, badges });
const codes = (list: readonly { fiat_currency: string }[]) => list.map((entry) => entry.fiat_currency);

describe('rankCurrenciesByDefaultLadder', () => {
  const list = [currency('AUD'), currency('GBP', ['Default']), currency('EUR', ['Local']), currency('USD', ['Popular']), currency('CAD', ['Default'])];

  it('puts the last-used code first, then by badge priority, ties in input order', () => {
    expect(codes(rankCurrenciesByDefaultLadder(list, BUY_CURRENCY_BADGE_PRIORITY, 'AUD'))).toEqual(['AUD', 'EUR', 'GBP', 'CAD', 'USD']);
  });

  it('ranks by badges alone without a last-used code, and keeps the input untouched', () => {
    const before = codes(list);
    // "Popular" is not in this two-badge priority, so USD gets the same rank 2 as the unbadged AUD
    // and follows it by input position.
    expect(codes(rankCurrenciesByDefaultLadder(list, ['Default', 'Local'], null))).toEqual(['GBP', 'CAD', 'EUR', 'AUD', 'USD']);
    expect(codes(list)).toEqual(before);
  });

  it('a last-used code that is not listed changes nothing', () => {
    // With an empty priority each currency gets rank 0, so input order alone decides.
    expect(codes(rankCurrenciesByDefaultLadder(list, [], 'JPY'))).toEqual(codes(list));
  });
});
