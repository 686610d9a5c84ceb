import { CoinType, getSdkServiceUrl } from '@mivrawallet/wallet-sdk';

import { isArcNativeUsdcAssetId, nativeIconOverrideUrl, needsChainBadgeAssetId, nativeTokenNameForAssetId, nativeTokenSymbolForAssetId, parseAssetId } from './assetMetadata';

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

describe('nativeIconOverrideUrl', () => {
  const chainLogo = (slug: string) => `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains/${slug}/info/logo.png`;

  it.each([
    ['ETH on Base', 'c8453', 'ETH', chainLogo('ethereum')],
    ['ETH on Arbitrum, any case', 'c10042221', ' eth', chainLogo('ethereum')],
    ['BNB on opBNB', 'c10000204', 'BNB', chainLogo('smartchain')],
  ])('%s shows the coin of the chain it comes from', (_case, id, symbol, expected) => {
    expect(nativeIconOverrideUrl(id, symbol)).toBe(expected);
  });

  it.each([
    ['Ethereum itself', 'c60', 'ETH'],
    ['a token on Base', 'c8453_t0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913', 'ETH'],
    ['a custom chain', 'c60:1337', 'ETH'],
    ['another symbol', 'c8453', 'WETH'],
    ['no asset id', 'base', 'ETH'],
  ])('%s has none', (_case, id, symbol) => {
    expect(nativeIconOverrideUrl(id, symbol)).toBeNull();
  });
});

describe('isArcNativeUsdcAssetId', () => {
  it.each([
    ['c15042002', 'USDC', true],
    ['c15042002', 'usdc', true],
    ['c15042002', 'ETH', false],
    ['c15042002_t0xabc', 'USDC', false],
    ['c60', 'USDC', false],
  ])('%s %s is %s', (assetId, symbol, expected) => {
    expect(isArcNativeUsdcAssetId(assetId, symbol)).toBe(expected);
  });
});

describe('needsChainBadgeAssetId', () => {
  it.each([
    ['ETH on a rollup', `c${CoinType.Base}`, 'ETH', true],
    ['ETH on Ethereum itself', 'c60', 'eth', false],
    ['BNB on opBNB', `c${CoinType.OpBNB}`, 'BNB', true],
    ['USDC as Arc\'s coin', `c${CoinType.Arc}`, 'USDC', true],
    ['a token', `c${CoinType.Base}_t0xabc`, 'ETH', false],
    ['a coin of a custom chain', `c${CoinType.Base}:8453`, 'ETH', false],
    ['a coin under its own symbol', 'c0', 'BTC', false],
  ])('%s: %s', (_label, assetId, symbol, badge) => {
    expect(needsChainBadgeAssetId(assetId, symbol)).toBe(badge);
  });
});
