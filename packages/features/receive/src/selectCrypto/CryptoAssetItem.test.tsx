/*
 * Renders one asset row and reads the image addresses it draws, to pin down which picture a token
 * gets with and without one in the list data.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import { CryptoAssetItem } from './CryptoAssetItem';

const USDT = { id: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', symbol: 'USDT', name: 'Tether', chainId: '60', chainName: 'Ethereum' };

/**
 * Collects the uri of every rendered Image in tree order, so index 0 is the first picture drawn.
 * Sources without a string uri, such as bundled images, are dropped. The lookup throws when there
 * is no Image, so a row without a picture fails the test.
 */
function drawnPictures(): string[] {
  return screen.UNSAFE_getAllByType(Image).flatMap((image) => {
    const source: unknown = image.props.source;
    return typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? [source.uri] : [];
  });
}

describe('CryptoAssetItem', () => {
  it.each([
    ['its CDN logo by contract when the list gives no picture', USDT, `${getAssetCdnBaseUrl()}/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png`],
    ['the picture the list gives', { ...USDT, iconUrl: 'https://images.example/usdt.png', chainIconUrl: 'https://images.example/eth.png' }, 'https://images.example/usdt.png'],
  ])('draws a token with its own picture, never its network’s logo: %s', (_case, asset, picture) => {
    render(<CryptoAssetItem asset={asset} onPress={() => undefined} />);
    expect(drawnPictures()[0]).toBe(picture);
    expect(drawnPictures()).not.toContain('https://images.example/eth.png');
    expect(screen.getByText('USDT')).toBeOnTheScreen();
  });
});
