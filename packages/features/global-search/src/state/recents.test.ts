import { parseContractFromAssetId, recentToSearchResult } from './recents';

describe('a token entry back to a search result', () => {
  it('reads an entry stored without verification as verified', () => {
    const result = recentToSearchResult({ kind: 'token', assetId: 'c60_t0xabc', name: 'USD Coin', displayName: null, symbol: 'USDC', iconUrl: null, chainName: 'Ethereum' });
    expect(result).toMatchObject({ isVerified: true, verifiers: ['mivrawallet'], contractAddress: '0xabc', decimals: 0, price: null, displayName: '' });
  });

  it.each([
    ['c60_t0xabc', '0xabc'],
    ['c60', null],
    ['c60_t', null],
  ])('%s has contract %s', (assetId, contract) => {
    expect(parseContractFromAssetId(assetId)).toBe(contract);
  });
});
