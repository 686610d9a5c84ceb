import { buildAssetIconUrl } from './assetIcon';

const BASE = 'https://cdn.test';

describe('buildAssetIconUrl', () => {
  it.each([
    ['c60', `${BASE}/blockchains/ethereum/info/square_logo.png`],
    ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', `${BASE}/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png`],
    ['c0', `${BASE}/blockchains/bitcoin/info/square_logo.png`],
  ])('%s → %s', (id, url) => {
    expect(buildAssetIconUrl(id, BASE)).toBe(url);
  });

  it.each([['60'], ['x60'], ['c60_x0xabc'], ['c60_t'], ['c'], ['c999999999'], ['']])('%p gives nothing', (id) => {
    expect(buildAssetIconUrl(id, BASE)).toBeUndefined();
  });
});
