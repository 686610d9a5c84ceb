/*
 * Checks that a picture which throws while rendering is replaced by its fallback and takes nothing
 * else down with it. The first suite drives the boundary directly with a component that throws on
 * demand. The second goes through the whole token: a local CDN stub serves an SVG carrying a
 * marker, and the mocked SvgXml throws when it meets that marker and draws other text as usual.
 * Console errors are silenced around each test, and platform state is renewed before the CDN is
 * configured.
 */
import { ASSET_CDN_SVG_LOGO_PATH, type AssetCdnStub, startAssetCdn } from '@mivrawallet/host-sim';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Image, Text } from 'react-native';
import type * as SvgModule from 'react-native-svg';

import { configureAssetCdn } from '@mivrawallet/kit-base/testing';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { PictureBoundary } from '@mivrawallet/kit-base';
import { Token } from './Token';

// A drawing the vector view fails on while it renders, whatever the sanitiser let through.
const EXPLODING_MARK = 'explodes';
jest.mock('react-native-svg', () => {
  const actual: typeof SvgModule = jest.requireActual('react-native-svg');
  // The library's exports are getters a spread would not copy: every one is read through, but SvgXml.
  const mocked: Record<string, unknown> = { __esModule: true };
  for (const key of Object.getOwnPropertyNames(actual)) {
    if (key !== '__esModule') Object.defineProperty(mocked, key, { enumerable: true, configurable: true, get: () => (actual as Record<string, unknown>)[key] });
  }
  // The loop has already defined SvgXml as a getter; this second definition succeeds only because
  // that one is configurable.
  Object.defineProperty(mocked, 'SvgXml', {
    enumerable: true,
    configurable: true,
    value: (props: ComponentProps<typeof actual.SvgXml>) => {
      // Must match EXPLODING_MARK. Jest hoists the mock call to the top of the module, so the
      // factory spells the text out instead of relying on a constant set up further down.
      if (props.xml?.includes('explodes') === true) throw new Error('the drawing could not be rendered');
      return <actual.SvgXml {...props} />;
    },
  });
  return mocked;
});

function Exploding({ explode }: { explode: boolean }): ReactElement {
  if (explode) throw new Error('the picture could not be rendered');
  return <Text>picture</Text>;
}

// React reports every error a boundary catches; here they are the point of the test.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('PictureBoundary', () => {
  it('shows the fallback for a picture whose render throws, tells once, and leaves its siblings drawn', () => {
    const onError = jest.fn();
    render(
      <>
        <PictureBoundary resetKey="a" fallback={<Text>placeholder</Text>} onError={onError}>
          <Exploding explode />
        </PictureBoundary>
        <Text>sibling</Text>
      </>,
    );
    expect(screen.getByText('placeholder')).toBeOnTheScreen();
    expect(screen.getByText('sibling')).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('stays on the fallback for the same key and tries again for a new one', () => {
    const boundary = (key: string, explode: boolean) => (
      <PictureBoundary resetKey={key} fallback={<Text>placeholder</Text>}>
        <Exploding explode={explode} />
      </PictureBoundary>
    );
    const { rerender } = render(boundary('a', true));
    // The child would render now, yet the key is still 'a', so the caught failure stands. Only the
    // change to 'b' below makes the boundary try its children again.
    rerender(boundary('a', false));
    expect(screen.getByText('placeholder')).toBeOnTheScreen();
    rerender(boundary('b', false));
    expect(screen.getByText('picture')).toBeOnTheScreen();
    expect(screen.queryByText('placeholder')).toBeNull();
  });
});

describe('Token with a drawing that fails to render', () => {
  let cdn: AssetCdnStub;
  const at = (path: string) => `${cdn.url}${path}`;

  beforeEach(async () => {
    cdn = await startAssetCdn();
    // Renewing drops the CDN configuration, so it has to come before configureAssetCdn, not after.
    renewPlatformStateForTests();
    configureAssetCdn({ baseUrl: cdn.url, allowedSchemes: ['http'] });
  });

  afterEach(async () => {
    await cdn.close();
  });

  it.each([
    ['an SVG address', '/explodes.svg'],
    ['a raster address that serves SVG', '/explodes.png'],
  ])('shows the placeholder for %s, and the token beside it still draws', async (_, path) => {
    // The marker sits in the root's id, which survives cleaning, so the mock still finds it in the
    // text it is given.
    cdn.setSvg(path, `<svg viewBox="0 0 1 1" id="${EXPLODING_MARK}"/>`);
    render(
      <>
        <Token testID="bad" asset={{ iconUrl: at(path) }} assetSymbol="BAD" chain={{ id: '60' }} showNetwork />
        <Token testID="good" asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} />
      </>,
    );
    // The raster view cannot decode SVG and fails; the token then tries the address as SVG text.
    const [raster] = screen.UNSAFE_queryAllByType(Image);
    // Chain 60 has a built-in icon and the good token is SVG, so the first image can only be the
    // bad token's raster. The failure is fired by hand because the test renderer loads no images.
    if (path.endsWith('.png') && raster !== undefined) fireEvent(raster, 'error');
    expect(await screen.findByText('BAD')).toBeOnTheScreen();
    expect(screen.getByTestId('bad-network-badge')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('good').findAll((node) => String(node.type) === 'RNSVGSvgView')).not.toHaveLength(0));
  });

});
