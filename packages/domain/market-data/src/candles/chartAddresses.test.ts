/*
 * Checks which token address and which kline address an asset id yields, given its platform and an
 * address from the caller.
 */
import { getCmcPlatform, resolveChartAddresses } from './chartPrefetch';

const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

describe('chart addresses of an asset', () => {
  it.each([
    ['a token on its chain', `c60_t${USDC}`, { tokenAddress: USDC, klineAddress: USDC }],
    ['a native coin charted through its wrapped token', 'c60', { klineAddress: WETH }],
  ])('%s', (_, assetId, expected) => {
    expect(resolveChartAddresses(assetId, getCmcPlatform(assetId), '')).toEqual(expected);
  });

  it('keeps the caller’s address for a coin whose id carries none, and no series on another platform', () => {
    // The padded address comes back trimmed, and the missing klineAddress means there is no series
    // to load.
    expect(resolveChartAddresses('c60', 'another-chain', ' 0xabc ')).toEqual({ tokenAddress: '0xabc' });
  });

  it('gives no platform and no addresses for text that is no asset id', () => {
    expect(getCmcPlatform('not an id')).toBe('');
    expect(resolveChartAddresses('not an id', '', '')).toEqual({});
  });
});
