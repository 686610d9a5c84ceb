/*
 * Checks the low-value rule on one incoming transfer, with each case overriding only the fields it
 * is about. The rule works from the base-unit amount, so the display amount of the row plays no
 * part.
 */
import type { HistoryTransaction } from './records';
import { isDustRow, type DustPricedAsset } from './dust';

const row: HistoryTransaction = {
  hash: '0x1', chain: 'ethereum', date: '2026-12-01T10:00:00Z', status: 'completed', type: 'transfer', direction: 'in',
  assetId: 'c60', amountRaw: '1000000000000000', amount: '0.001', symbol: 'ETH', subtitle: '',
};

/**
 * The lower-case currency code also shows that the comparison ignores case.
 */
const usd = (price: string, decimals = 18): DustPricedAsset => ({ info: { decimals }, ticker: { price, currencyCode: 'usd' } });

describe('isDustRow', () => {
  // At 18 decimals and a price of 10, 10^15 base units are 0.001 × 10 = 0.01 dollars, which still
  // counts as dust, while one unit more does not. The swap and approval cases keep the incoming
  // direction of the base row, so their type alone keeps them listed, even at a zero amount.
  it.each<[string, Partial<HistoryTransaction>, ReadonlyMap<string, DustPricedAsset>, boolean]>([
    ['an incoming transfer worth a hundredth of a cent', { amountRaw: '1000000000000' }, new Map([['c60', usd('10')]]), true],
    ['an incoming transfer worth exactly the threshold', { amountRaw: '1000000000000000' }, new Map([['c60', usd('10')]]), true],
    ['an incoming transfer worth just above the threshold', { amountRaw: '1000000000000001' }, new Map([['c60', usd('10')]]), false],
    ['an incoming transfer of nothing, even unpriced', { amountRaw: '0' }, new Map(), true],
    ['an unpriced incoming transfer', {}, new Map(), false],
    ['a transfer priced in another currency', { amountRaw: '1' }, new Map([['c60', { info: { decimals: 18 }, ticker: { price: '10', currencyCode: 'EUR' } }]]), false],
    ['an asset without a ticker', { amountRaw: '1' }, new Map([['c60', { info: { decimals: 18 }, ticker: null }]]), false],
    ['an unreadable price', { amountRaw: '1' }, new Map([['c60', usd('n/a')]]), false],
    ['a tiny send of the wallet itself', { direction: 'out', amountRaw: '1' }, new Map([['c60', usd('10')]]), false],
    ['a tiny swap', { type: 'SWAP', amountRaw: '1' }, new Map([['c60', usd('10')]]), false],
    ['an approval of nothing', { type: 'APPROVE', amountRaw: '0' }, new Map(), false],
  ])('%s → %p', (_case, change, priced, dust) => {
    expect(isDustRow({ ...row, ...change }, priced)).toBe(dust);
  });
});
