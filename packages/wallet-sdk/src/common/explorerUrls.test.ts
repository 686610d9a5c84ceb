import { CoinType } from '../records/coinType';
import { accountUrl, transactionUrl } from './explorerUrls';

describe('the explorer pages', () => {
  it.each([
    [CoinType.Solana, 'So1ana', 'https://explorer.solana.com/tx/So1ana', 'https://explorer.solana.com/address/So1ana'],
    [CoinType.Tron, 'T9y', 'https://tronscan.org/#/transaction/T9y', 'https://tronscan.org/#/address/T9y'],
    [CoinType.Aptos, '0x1', 'https://explorer.aptoslabs.com/txn/0x1?network=mainnet', 'https://explorer.aptoslabs.com/account/0x1?network=mainnet'],
  ])('of coin type %p link %p to its transaction and account pages', (coinType, id, transaction, account) => {
    expect(transactionUrl(coinType, id)).toBe(transaction);
    expect(accountUrl(coinType, id)).toBe(account);
  });

  it('keep an id one path segment: nothing in it reaches another page or the query', () => {
    expect(accountUrl(CoinType.Ethereum, '../tx/0x1?from=x#y')).toBe('https://etherscan.io/address/..%2Ftx%2F0x1%3Ffrom%3Dx%23y');
  });

  it('give no link for an empty id, and nothing for a chain without an explorer', () => {
    expect(accountUrl(CoinType.Solana, ' ')).toBe('');
    expect(transactionUrl(CoinType.Ethereum, '')).toBe('');
    expect(accountUrl(424242, 'abc')).toBeUndefined();
    expect(transactionUrl(424242, 'abc')).toBeUndefined();
  });
});
