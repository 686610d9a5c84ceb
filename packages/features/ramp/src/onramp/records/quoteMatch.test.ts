import { wireQuote } from '../../testing';
import { isQuotableBuyAmount, quoteMatchesShown, quotesForShown } from './quoteMatch';

const shown = { assetId: 'c60', symbol: 'ETH', currency: 'EUR', amount: '50' };
const priced = (fiat: { currency: string; amount: number }, crypto = 'ETH') => wireQuote('q', { fiat_money: fiat, digital_money: { currency: crypto, amount: 0.02 } });

describe('a quote against what the buy screen shows', () => {
  it.each([
    ['the same amount, currency and asset', priced({ currency: 'EUR', amount: 50 }), 'c60', shown, true],
    ['a typed amount with a trailing point', priced({ currency: 'EUR', amount: 50 }), 'c60', { ...shown, amount: '50.' }, true],
    ['a fraction written differently', priced({ currency: 'EUR', amount: 50.5 }), 'c60', { ...shown, amount: '50.50' }, true],
    ['currency codes in another case', priced({ currency: 'eur', amount: 50 }, 'eth'), 'c60', shown, true],
    ['a reply without an asset id', priced({ currency: 'EUR', amount: 50 }), null, shown, true],
    ['an asset record without a symbol', priced({ currency: 'EUR', amount: 50 }, 'BTC'), 'c60', { ...shown, symbol: '' }, true],
    ['an earlier amount', priced({ currency: 'EUR', amount: 100 }), 'c60', shown, false],
    ['an amount off by a cent', priced({ currency: 'EUR', amount: 50.01 }), 'c60', shown, false],
    ['another currency', priced({ currency: 'USD', amount: 50 }), 'c60', shown, false],
    ['another asset symbol', priced({ currency: 'EUR', amount: 50 }, 'BTC'), 'c60', shown, false],
    ['another asset id', priced({ currency: 'EUR', amount: 50 }), 'c0', shown, false],
    ['an empty typed amount', priced({ currency: 'EUR', amount: 50 }), 'c60', { ...shown, amount: '' }, false],
  ])('%s', (_case, quote, replyAssetId, screen, expected) => {
    expect(quoteMatchesShown(quote, replyAssetId, screen)).toBe(expected);
  });

  it('keeps the reply itself when every quote matches, and drops the others', () => {
    const good = priced({ currency: 'EUR', amount: 50 });
    const reply = { onramp: { asset_id: 'c60', quotes: [good], payment_categories: [], provider_summary: [] } };
    expect(quotesForShown(reply, shown)).toEqual({ reply, dropped: 0 });
    expect(quotesForShown(reply, shown).reply).toBe(reply);
    const mixed = { ...reply, onramp: { ...reply.onramp, quotes: [good, priced({ currency: 'EUR', amount: 100 })] } };
    expect(quotesForShown(mixed, shown)).toEqual({ reply: { ...mixed, onramp: { ...mixed.onramp, quotes: [good] } }, dropped: 1 });
  });
});

describe('an amount worth asking quotes for', () => {
  const limits = { minAmount: '20', maxAmount: '5000' };
  it.each([
    ['20', limits, true],
    ['5000', limits, true],
    ['19.99', limits, false],
    ['5000.01', limits, false],
    ['0', limits, false],
    ['', limits, false],
    ['abc', limits, false],
    ['5', { minAmount: '', maxAmount: '' }, true],
    ['5', null, true],
  ])('%s within %j: %s', (amount, bounds, expected) => {
    expect(isQuotableBuyAmount(amount, bounds)).toBe(expected);
  });
});
