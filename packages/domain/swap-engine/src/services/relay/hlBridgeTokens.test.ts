import { ASSET_CDN_DEFAULT_BASE_URL } from '@mivrawallet/ui';
import { configureAssetCdn } from '@mivrawallet/ui/testing';
import { getHlBridgeRoute, HL_HYPE_TOKEN, HL_NETWORK, isHlBridgeTokenId, isHlWithdrawSource, normalizeHlBridgeId } from './hlBridgeTokens';
import { RELAY_PROVIDER } from './relayBridgeProvider';

describe('bridge token ids', () => {
  it.each([
    ['c10000999', 'c10000999_tHYPE'],
    ['c10000999_tHYPE', 'c10000999_tHYPE'],
    ['c60', 'c60'],
    [null, null],
    [undefined, null],
    ['', null],
  ])('normalizeHlBridgeId(%p) is %p', (id, normalised) => {
    expect(normalizeHlBridgeId(id)).toBe(normalised);
  });

  it('only the HYPE row is a bridge token, and it allows withdrawals', () => {
    expect(getHlBridgeRoute('c10000999_tHYPE')?.relay).toEqual({ destinationChainId: 999, destinationCurrency: '0x0000000000000000000000000000000000000000' });
    expect([isHlBridgeTokenId('c10000999_tHYPE'), isHlWithdrawSource('c10000999_tHYPE')]).toEqual([true, true]);
    // The native coin's own id is not a row: callers normalise first.
    expect([getHlBridgeRoute('c10000999'), getHlBridgeRoute('toString'), getHlBridgeRoute(null)]).toEqual([null, null, null]);
    expect(isHlWithdrawSource('c60')).toBe(false);
  });

  it('draws the HyperEVM logo from the configured asset CDN', () => {
    configureAssetCdn({ baseUrl: 'https://cdn.example' });
    try {
      expect([HL_NETWORK.iconUrl, HL_HYPE_TOKEN.iconUrl, HL_HYPE_TOKEN.chainIconUrl, RELAY_PROVIDER.iconUrl]).toEqual(
        Array(4).fill('https://cdn.example/blockchains/hyperevm/info/logo.png'),
      );
    } finally {
      configureAssetCdn({ baseUrl: ASSET_CDN_DEFAULT_BASE_URL });
    }
  });
});
