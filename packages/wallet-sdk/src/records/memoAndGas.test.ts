import { CoinType } from './coinType';
import { gasDenominationForAssetId, getMetaType, maxDestinationTag, resolveCoinType, UINT32_MAX_DESTINATION_TAG } from './memoAndGas';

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

describe('chain references', () => {
  it('reads a coin type number and a chain record alike', () => {
    expect(getMetaType(CoinType.Stellar)).toBe('memo');
    expect(getMetaType(CoinType.BinanceChain)).toBe('memo');
    expect(resolveCoinType({ coinType: CoinType.TON })).toBe(CoinType.TON);
    expect(resolveCoinType(CoinType.XRP)).toBe(CoinType.XRP);
  });

  it('bounds destination tags at the 32-bit maximum', () => {
    expect(UINT32_MAX_DESTINATION_TAG).toBe(2n ** 32n - 1n);
    expect(maxDestinationTag(CoinType.XRP)).toBe(UINT32_MAX_DESTINATION_TAG);
  });
});
