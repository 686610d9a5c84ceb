/*
 * Checks the round asset picture with and without an address, and the token picture with its
 * network badge. Sizes, colours and sources are read from the rendered views by test id; the
 * pair's inner pictures are reached through the ids it derives from its own, "pair-token" and
 * "pair-chain".
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TOKEN_SETS } from '@mivrawallet/ui';

import { themeWrapper } from '../../testing/theme';
import { AssetImage, TokenChainImage } from './AssetImage';

/**
 * Light mode is fixed here because the disc's colour is compared with the light token set.
 */
const wrapper = themeWrapper({ mode: 'light' });
/**
 * The style may be a plain object or an array, so it is flattened before comparing.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AssetImage', () => {
  it.each([undefined, ''])('without a picture (%p) draws a plain disc on the tertiary background', (uri) => {
    render(<AssetImage uri={uri} size={32} testID="asset" />, { wrapper });
    expect(screen.getByTestId('asset').props.source).toBeUndefined();
    // An exact match, so a picture-only style such as resizeMode would fail it. The radius is half
    // the size: 32 / 2 = 16.
    expect(styleOf('asset')).toEqual({ width: 32, height: 32, borderRadius: 16, backgroundColor: TOKEN_SETS.legacy.light.backgroundTertiary });
  });

  it('draws the picture round, covering its box', () => {
    render(<AssetImage uri="http://127.0.0.1/usdc.png" testID="asset" />, { wrapper });
    expect(screen.getByTestId('asset').props.source).toEqual({ uri: 'http://127.0.0.1/usdc.png' });
    // No size is given, so this also covers the default of 40 and its radius of 20.
    expect(styleOf('asset')).toMatchObject({ width: 40, height: 40, borderRadius: 20, resizeMode: 'cover' });
  });
});

describe('TokenChainImage', () => {
  it('draws the token at its size with the network as a badge of the badge size', () => {
    render(<TokenChainImage tokenIconUrl="http://127.0.0.1/usdc.png" chainIconUrl="http://127.0.0.1/base.png" size={40} chainBadgeSize={16} testID="pair" />, { wrapper });
    expect(styleOf('pair')).toEqual({ width: 40, height: 40 });
    expect(styleOf('pair-token')).toMatchObject({ width: 40, height: 40 });
    expect(styleOf('pair-chain')).toMatchObject({ width: 16, height: 16, borderRadius: 8 });
    expect(screen.getByTestId('pair-chain').props.source).toEqual({ uri: 'http://127.0.0.1/base.png' });
  });

  it('leaves the badge out without a network picture', () => {
    render(<TokenChainImage tokenIconUrl="http://127.0.0.1/usdc.png" testID="pair" />, { wrapper });
    // queryByTestId returns null for a missing view, where getByTestId would throw.
    expect(screen.queryByTestId('pair-chain')).toBeNull();
  });
});
