import { CoinType } from './coinType';
import { gasDenominationForAssetId, getMetaType } from './memoAndGas';

describe('getMetaType', () => {
  it.each([
    [CoinType.XRP, 'tag'],
    [CoinType.Stellar, 'memo'],
    [CoinType.Cosmos, 'memo'],
    [CoinType.Osmosis, 'memo'],
    [CoinType.Ethereum, 'none'],
    [CoinType.Tron, 'none'],
  ])('coin type %i → %s', (coinType, kind) => {
    expect(getMetaType({ coinType })).toBe(kind);
  });
});

describe('gasDenominationForAssetId', () => {
  it('gives Noble assets the USDC denomination and other assets none', () => {
    const usdc = { assetId: `c${CoinType.Noble}_tuusdc`, tokenId: 'uusdc', symbol: 'USDC', decimals: 6 };
    expect(gasDenominationForAssetId(`c${CoinType.Noble}`)).toEqual(usdc);
    expect(gasDenominationForAssetId(`c${CoinType.Noble}_tuusdc`)).toEqual(usdc);
    expect(gasDenominationForAssetId('c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7')).toBeNull();
    expect(gasDenominationForAssetId(`c${CoinType.Noble}0`)).toBeNull();
    expect(gasDenominationForAssetId('not an id')).toBeNull();
  });
});
