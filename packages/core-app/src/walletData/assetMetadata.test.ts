import { nativeTokenNameForAssetId, nativeTokenSymbolForAssetId, parseAssetId } from './assetMetadata';

describe('parseAssetId', () => {
  it.each([
    ['c60', { coinId: '60' }],
    ['c60_t0xabc', { coinId: '60', tokenAddress: '0xabc' }],
    ['c60_t', { coinId: '60' }],
    ['c714:1', { coinId: '714' }],
    ['c60:1337_t0xabc', { coinId: '60', tokenAddress: '0xabc' }],
    ['60', { coinId: '60' }],
    // Only the first "_t" splits; the rest belongs to the token.
    ['c501_tmint_tail', { coinId: '501', tokenAddress: 'mint_tail' }],
  ])('reads %j', (id, parts) => {
    expect(parseAssetId(id)).toEqual(parts);
  });

  it.each(['', 'c', 'cabc', 'ethereum', 'c_t0xabc', 'c-1'])('gives no coin id for %j', (id) => {
    expect(parseAssetId(id).coinId).toBeUndefined();
  });
});

describe('native coin names and symbols', () => {
  it.each([
    ['c60', 'Ethereum', 'ETH'],
    ['c966', 'POL', 'POL'],
    ['c8453', 'Ethereum', 'ETH'],
  ])('%s is %s (%s)', (id, name, symbol) => {
    expect(nativeTokenNameForAssetId(id)).toBe(name);
    expect(nativeTokenSymbolForAssetId(id)).toBe(symbol);
  });

  it.each([
    ['a token', 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['a custom chain', 'c60:1337'],
    ['a coin type without an entry', 'c999999'],
    ['no asset id', 'ethereum'],
  ])('%s has none', (_name, id) => {
    expect(nativeTokenNameForAssetId(id)).toBeUndefined();
    expect(nativeTokenSymbolForAssetId(id)).toBeUndefined();
  });
});
