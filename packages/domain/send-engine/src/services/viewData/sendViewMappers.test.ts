import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { CoinType } from '@mivrawallet/wallet-sdk';

import {
  buildAddressValidation,
  buildNftBlock,
  coinIconUrl,
  customChainNetworkName,
  formatBalance,
  isCustomChainCoin,
  mapAvailableNetworks,
  mapLookupResult,
  nativeCoinAssetIdOf,
  resolveSendTokenIconProps,
  tokenIconUrl,
} from './sendViewMappers';

const CDN = getAssetCdnBaseUrl();

describe('buildAddressValidation', () => {
  it.each([
    [{ address: '', lookup: null, isAddressError: true, isLoading: true }, { status: 'idle' }],
    [{ address: 'bob.eth', lookup: null, isAddressError: true, isLoading: true }, { status: 'invalid', error: 'Invalid address' }],
    [{ address: 'bob.eth', lookup: null, isAddressError: false, isLoading: true }, { status: 'validating' }],
    [{ address: '0xabc', lookup: { result: { type: 'found', address: '' } as const }, isAddressError: false, isLoading: false }, { status: 'valid', address: '0xabc' }],
    [{ address: 'bob.eth', lookup: { request: 'bob.eth', result: { type: 'found', address: '0x1' } as const }, isAddressError: false, isLoading: false }, { status: 'resolved', name: 'bob.eth', address: '0x1' }],
  ])('%p reads %p', (form, expected) => {
    expect(buildAddressValidation(form)).toEqual(expected);
  });

  it('keeps the lookup address or message only when there is one', () => {
    expect(mapLookupResult({ lookup: { type: 'found', address: null }, request: 'a' })).toEqual({ request: 'a', type: 'found' });
    expect(mapLookupResult({ lookup: { type: 'error', message: 'down' }, request: 'a' })).toEqual({ request: 'a', type: 'error', message: 'down' });
  });
});

describe('formatBalance', () => {
  it.each([
    ['123456789012345678', 18, '0.12345678'],
    ['1999999999', 8, '19.99999999'],
    ['1500000', 6, '1.5'],
    ['42', 0, '42'],
    ['1e5', 6, '1e5'],
    ['12.5', 6, '12.5'],
  ])('%s at %i decimals reads %s', (raw, decimals, expected) => {
    expect(formatBalance(raw, decimals)).toBe(expected);
  });
});

describe('networks and icons', () => {
  it('renames only the selected network and takes the rest from the chain configs', () => {
    const networks = mapAvailableNetworks([CoinType.Polkadot, CoinType.Cardano], CoinType.Cardano, undefined, 'My Cardano');
    expect(networks).toEqual([
      { id: '354', name: 'Polkadot', iconUrl: `${CDN}/blockchains/polkadot/info/logo.png`, isSelected: false, nativeCurrency: { symbol: 'DOT', decimals: 10 } },
      { id: '1815', name: 'My Cardano', iconUrl: `${CDN}/blockchains/cardano/info/logo.png`, isSelected: true, nativeCurrency: { symbol: 'ADA', decimals: 6 } },
    ]);
  });

  it('reads a custom chain through the given config reader', () => {
    const read = () => ({ name: 'Devnet', coinId: 'devnet', symbol: 'DEV', decimals: 9, coinType: 999 });
    expect(mapAvailableNetworks([999], 1, read)).toEqual([{ id: '999', name: 'Devnet', iconUrl: `${CDN}/blockchains/devnet/info/logo.png`, isSelected: false, nativeCurrency: { symbol: 'DEV', decimals: 9 } }]);
  });

  it.each([
    ['c60_t0xabc', 'c60'],
    ['c60', 'c60'],
    ['c10000:1337_t0xdef_tx', 'c10000:1337'],
  ])('the native coin of %s is %s', (assetID, expected) => {
    expect(nativeCoinAssetIdOf({ assetID })).toBe(expected);
  });

  it('builds the CDN paths', () => {
    expect(coinIconUrl('ethereum')).toBe(`${CDN}/blockchains/ethereum/info/square_logo.png`);
    expect(tokenIconUrl('ethereum', '0xA0b8')).toBe(`${CDN}/blockchains/ethereum/assets/0xA0b8/logo.png`);
  });

  it('recognises a custom chain coin and names its network', () => {
    const custom = { assetID: 'c60:1337', isToken: false, info: { name: 'Local EVM' } };
    expect([isCustomChainCoin(custom), customChainNetworkName(custom)]).toEqual([true, 'Local EVM']);
    expect([isCustomChainCoin({ ...custom, isToken: true }), customChainNetworkName({ assetID: 'c60', isToken: false })]).toEqual([false, null]);
  });

  it.each([
    ['a token with its own icon', ['c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', 'USDT', 'https://icons/usdt.png'], { asset: { iconUrl: 'https://icons/usdt.png' }, chain: { id: '60' }, showNetwork: true, assetSymbol: 'USDT' }],
    ['a token without one', ['c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', 'USDT', ''], { asset: { address: '0xdAC17F958D2ee523a2206206994597C13D831ec7' }, chain: { id: '60' }, showNetwork: true, assetSymbol: 'USDT' }],
    ['a coin', ['c60', 'ETH', undefined], { asset: { iconUrl: `${CDN}/blockchains/ethereum/info/square_logo.png` }, showNetwork: false, assetSymbol: 'ETH' }],
    ['an id that does not parse', ['nope', 'X', undefined], { showNetwork: false, assetSymbol: 'X' }],
  ] as const)('draws %s', (_label, [assetId, symbol, icon], expected) => {
    expect(resolveSendTokenIconProps(assetId, symbol, icon)).toEqual(expected);
  });
});

describe('buildNftBlock', () => {
  it('is null for a fungible asset and prefers the details over the asset', () => {
    expect(buildNftBlock({ isNFT: false })).toBeNull();
    expect(buildNftBlock({ isNFT: true, nftID: '7', info: { name: 'Ape', iconUrl: '' } }, { iconMimeType: 'image/png' })).toEqual({ isNFT: true, tokenId: '7', name: 'Ape', iconMimeType: 'image/png' });
    expect(buildNftBlock({ isNFT: true }, { tokenId: '9', name: '', iconUrl: 'https://i' })).toEqual({ isNFT: true, tokenId: '9', iconUrl: 'https://i' });
  });
});
