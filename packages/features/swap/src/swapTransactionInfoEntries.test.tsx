import { readSwapTransactionInfoParams } from './swapTransactionInfoEntries';

describe('the details page parameters', () => {
  it.each([
    ['text fields as given', { tx: '{}', transactionHash: '0xa', tradeAction: 'sell', extra: 1 }, { tx: '{}', transactionHash: '0xa', tradeAction: 'sell' }],
    ['non-text fields dropped', { tx: { nested: true }, transactionHash: 7, tradeAction: null }, {}],
    ['no record at all', 'tx=1', {}],
    ['nothing', undefined, {}],
  ])('%s', (_case, params, expected) => {
    expect(readSwapTransactionInfoParams(params)).toStrictEqual(expected);
  });
});
