/*
 * Drives the token component against a local CDN stub and checks both what is drawn and what is
 * requested. An address leads to downloaded SVG text, a raster image view or the symbol's letters,
 * and the suites follow each route through success, failure, late replies and refused hosts. Later
 * suites cover the frame, placeholder text, badges and skeleton. Each test starts its own stub,
 * renews the platform state and then points the configuration at the stub, in that order. Image
 * failures are fired by hand, while SVG downloads really reach the stub and show up in its request
 * log.
 */
import {
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_MISSING_PATH,
  ASSET_CDN_PNG_LOGO_PATH,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_AS_PNG_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  ASSET_CDN_TOKEN_LOGO_PATH,
  type AssetCdnStub,
  startAssetCdn,
} from '@mivrawallet/host-sim';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EthereumChainIcon } from '../icon';
import { lightColors } from '../theme';
import { VARIANT_MAP } from '../typography';
import { SVG_MAX_BYTES, configureAssetCdn } from '@mivrawallet/kit-base/testing';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { loadSvgText, setSvgDownloadLimitsForTests } from './svgLoader';
import { Token, TOKEN_CHAIN_BADGE_PLACEHOLDER_TEST_ID } from './Token';
import { TokenRasterImage, RASTER_SVG_FALLBACK_SIZE } from './TokenRasterImage';

/**
 * Part of the served logo that must survive cleaning; it also tells this logo from the other
 * drawings the tests serve.
 */
const CLEANED_VIEW_BOX = 'viewBox="0 0 24 24"';

/**
 * Matching the host view by name counts a drawing once, without its wrapping components. The check
 * for a string xml leaves out vector views that were not drawn from SVG text. The default root is
 * read at call time, so a call inside waitFor sees the current tree.
 */
const svgDrawings = (root: ReactTestInstance = screen.UNSAFE_root) =>
  root.findAll((node) => String(node.type) === 'RNSVGSvgView' && typeof node.props.xml === 'string');
/**
 * Covers badge images as well as the token's own; the query form returns an empty array when there
 * are none, so absence can be asserted.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);

/** Lets pending downloads and renders run. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

let cdn: AssetCdnStub;
/**
 * A function, because the stub's URL exists only once beforeEach has run. The it.each tables are
 * built earlier and therefore hold bare paths.
 */
const at = (path: string) => `${cdn.url}${path}`;

beforeEach(async () => {
  cdn = await startAssetCdn();
  renewPlatformStateForTests();
  configureAssetCdn({ baseUrl: cdn.url, allowedSchemes: ['http'] });
});

afterEach(async () => {
  // Some tests hold replies back; they are let go before the stub closes so that none is still
  // waiting on it.
  await cdn.releaseAll();
  await cdn.close();
});

describe('Token picture', () => {
  it('draws an SVG address from its downloaded text, without the fixed size', async () => {
    render(<Token asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} assetSymbol="ETH" size={40} />);
    await waitFor(() => expect(svgDrawings()).toHaveLength(1));
    const [drawing] = svgDrawings();
    expect(drawing?.props.xml).toContain(CLEANED_VIEW_BOX);
    // The served width of 24 must be gone from the text, so that the token's size of 40 alone
    // decides how large the drawing is.
    expect(drawing?.props.xml).not.toContain('width="24"');
    expect(drawing?.props).toMatchObject({ width: 40, height: 40 });
    expect(screen.queryByText('ETH')).toBeNull();
  });

  it('draws a cached SVG at once, on the first render', async () => {
    // Fills the cache before rendering. The assertion below deliberately has no waitFor: a drawing
    // that arrived one render later would fail it.
    await loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH));
    render(<Token asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} />);
    expect(svgDrawings()).toHaveLength(1);
  });

  it('draws a raster address through the cached image view', () => {
    // With no iconUrl, the picture address is derived from the contract address and the chain id,
    // and must land on the configured CDN.
    render(<Token asset={{ address: '0xdAC17F958D2ee523a2206206994597C13D831ec7' }} chain={{ id: '60' }} size={32} />);
    const [image] = images();
    expect(image?.props.source).toMatchObject({ uri: at(ASSET_CDN_TOKEN_LOGO_PATH) });
    expect(image?.props.resizeMode).toBe('cover');
  });

  it.each([
    ['a 404', ASSET_CDN_MISSING_PATH],
    ['an HTML page with status 200', ASSET_CDN_HTML_PATH],
  ])('falls back to the placeholder after %s', async (_, path) => {
    render(<Token asset={{ iconUrl: at(path) }} assetSymbol="USDT" />);
    // The placeholder keeps at most three letters, so USDT appears as USD.
    expect(await screen.findByText('USD')).toBeTruthy();
    expect(svgDrawings()).toHaveLength(0);
  });

  it('falls back to the placeholder when the reply is slower than the time limit', async () => {
    // The limit of 80 ms runs out long before the 2,000 ms reply. The synchronous check after
    // rendering shows that no letters appear while the download is still pending; they come only
    // once it has failed.
    setSvgDownloadLimitsForTests({ timeoutMs: 80 });
    cdn.setSlowDelay(2_000);
    render(<Token asset={{ iconUrl: at(ASSET_CDN_SLOW_PATH) }} assetSymbol="SLOW" />);
    expect(screen.queryByText('SLO')).toBeNull();
    expect(await screen.findByText('SLO')).toBeTruthy();
  });

  it('falls back to the placeholder when the body is over the size bound', async () => {
    // The filler alone equals the bound, and the 42 bytes of markup around it push the body over.
    cdn.setSvg('/oversized.svg', `<svg viewBox="0 0 1 1"><desc>${'x'.repeat(SVG_MAX_BYTES)}</desc></svg>`);
    render(<Token asset={{ iconUrl: at('/oversized.svg') }} assetSymbol="BIG" />);
    expect(await screen.findByText('BIG')).toBeOnTheScreen();
    expect(svgDrawings()).toHaveLength(0);
  });

  it('shows the placeholder without any address', () => {
    // An asset without an address and an unknown chain yield no picture URL, and a symbol of
    // spaces counts as no symbol, hence the question mark.
    render(<Token asset={{}} chain={{ id: '424242424' }} assetSymbol="   " />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(images()).toHaveLength(0);
  });

  it('causes one download for two tokens with the same SVG address', async () => {
    render(
      <>
        <Token asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} />
        <Token asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} />
      </>,
    );
    // Both drawings must be present before the log is counted; otherwise a second request could
    // still be on its way.
    await waitFor(() => expect(svgDrawings()).toHaveLength(2));
    expect(cdn.requests).toHaveLength(1);
  });

  it.each([
    ['succeeds', () => undefined],
    ['fails', () => cdn.failNext(ASSET_CDN_SLOW_PATH, { status: 404 })],
  ])('keeps the newest address when an older download settles late and %s', async (_, outcome) => {
    // Holding replies lets the test choose the order in which they settle: the second address
    // first, the first address last.
    cdn.setHeld(true);
    // Must run before the render, so that the failure is in place when the slow path is requested.
    outcome();
    const { rerender } = render(<Token asset={{ iconUrl: at(ASSET_CDN_SLOW_PATH) }} assetSymbol="OLD" />);
    await cdn.waitForRequests(1);
    cdn.setSvg('/second.svg', '<svg viewBox="0 0 2 2" id="second"/>');
    rerender(<Token asset={{ iconUrl: at('/second.svg') }} assetSymbol="OLD" />);
    await cdn.waitForRequests(2);
    await cdn.release('/second.svg');
    await waitFor(() => expect(svgDrawings()[0]?.props.xml).toContain('second'));
    await cdn.release(ASSET_CDN_SLOW_PATH);
    // The late reply should change nothing, so there is no event to wait for; a short pause gives
    // a wrong update time to show. A late failure that was wrongly applied would bring up the
    // letters OLD.
    await flush();
    expect(svgDrawings()).toHaveLength(1);
    expect(svgDrawings()[0]?.props.xml).toContain('second');
    expect(screen.queryByText('OLD')).toBeNull();
  });

  it('does not restart a download when a parent re-renders', async () => {
    cdn.setHeld(true);
    const { rerender } = render(<Token asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} assetSymbol="A" />);
    await cdn.waitForRequests(1);
    // The asset object and the symbol are both new, so memo does not stop this render, but the
    // address is unchanged. As the reply is still held, the render falls in the middle of the
    // download, and the request count must stay at one.
    rerender(<Token asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} assetSymbol="B" />);
    await cdn.releaseAll();
    await waitFor(() => expect(svgDrawings()).toHaveLength(1));
    expect(cdn.requests).toHaveLength(1);
  });
});

describe('Token with a hostile drawing', () => {
  it.each([
    ['a picture by href', (host: string) => `<image href="${host}/beacon.png" width="1" height="1"/>`],
    ['a picture by xlink:href', (host: string) => `<image xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="${host}/beacon.png"/>`],
    ['a reused drawing from another file', (host: string) => `<use href="${host}/sprite.svg#a"/>`],
  ])('draws the logo without %s, and no request leaves for it', async (_, extra) => {
    // A second stub plays the foreign host and keeps its own request log. It is closed in the
    // finally block because afterEach only knows about the CDN stub.
    const elsewhere = await startAssetCdn();
    try {
      cdn.setSvg('/tracked.svg', `<svg viewBox="0 0 24 24"><path d="M0 0h24v24z"/>${extra(elsewhere.url)}</svg>`);
      render(<Token asset={{ iconUrl: at('/tracked.svg') }} assetSymbol="TRK" />);
      await waitFor(() => expect(svgDrawings()).toHaveLength(1));
      await flush();
      // The path must remain: only the outside reference is removed, the drawing as a whole is not
      // refused.
      expect(svgDrawings()[0]?.props.xml).toContain('<path d="M0 0h24v24z"/>');
      expect(svgDrawings()[0]?.props.xml).not.toContain(elsewhere.url);
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await elsewhere.close();
    }
  });

  it('shows the placeholder for a drawing nested a thousand groups deep, beside a token that draws', async () => {
    // The markup is well formed and small, so the nesting depth is what sets it apart from
    // drawings that are accepted.
    cdn.setSvg('/deep.svg', `<svg viewBox="0 0 1 1">${'<g>'.repeat(1_000)}<path d="M0 0"/>${'</g>'.repeat(1_000)}</svg>`);
    render(
      <>
        <Token asset={{ iconUrl: at('/deep.svg') }} assetSymbol="DEEP" />
        <Token asset={{ iconUrl: at(ASSET_CDN_SVG_LOGO_PATH) }} />
      </>,
    );
    expect(await screen.findByText('DEE')).toBeTruthy();
    await waitFor(() => expect(svgDrawings()).toHaveLength(1));
    // Identifies the single drawing as the neighbour's logo, since the deep one has a view box of
    // 0 0 1 1.
    expect(svgDrawings()[0]?.props.xml).toContain(CLEANED_VIEW_BOX);
  });
});

describe('Token on hosts that are not allowed', () => {
  it.each([
    ['SVG text on another host', 'https://tracker.example/logo.svg'],
    ['a data address', 'data:image/svg+xml,<svg onload="x()"/>'],
    ['a raster data address', 'data:image/png;base64,AAAA'],
  ])('shows the placeholder for %s and fetches nothing', async (_, iconUrl) => {
    render(<Token asset={{ iconUrl }} assetSymbol="BAD" />);
    // Read synchronously: the address is refused during the first render, before any download
    // could fail. The check is repeated after a pause to catch a drawing that arrives late.
    expect(screen.getByText('BAD')).toBeTruthy();
    expect(images()).toHaveLength(0);
    await flush();
    expect(svgDrawings()).toHaveLength(0);
  });

  it('never requests an SVG from a reachable host off the CDN', async () => {
    const elsewhere = await startAssetCdn();
    try {
      // This host is running and is asked for the same logo path the CDN serves, so the empty log
      // below comes from the address being refused, not from a connection that failed.
      render(<Token asset={{ iconUrl: `${elsewhere.url}${ASSET_CDN_SVG_LOGO_PATH}` }} assetSymbol="FAR" />);
      expect(screen.getByText('FAR')).toBeOnTheScreen();
      await flush();
      expect(svgDrawings()).toHaveLength(0);
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await elsewhere.close();
    }
  });

  it('refuses the local plain-http CDN once it is no longer configured', () => {
    // Undoes the configuration made in beforeEach. The stub is still running, so only the address
    // rule can keep the image away.
    renewPlatformStateForTests();
    render(<Token asset={{ iconUrl: at(ASSET_CDN_PNG_LOGO_PATH) }} assetSymbol="PNG" />);
    expect(screen.getByText('PNG')).toBeTruthy();
    expect(images()).toHaveLength(0);
  });
});

describe('raster fallback to SVG', () => {
  it('draws a raster address that serves SVG as SVG at the token size after the image fails', async () => {
    render(<Token asset={{ iconUrl: at(ASSET_CDN_SVG_AS_PNG_PATH) }} size={28} />);
    const [image] = images();
    expect(image).toBeDefined();
    // The error makes the token request the same address again as SVG text; once that is drawn,
    // the image view is gone.
    fireEvent(image as ReactTestInstance, 'error');
    await waitFor(() => expect(svgDrawings()).toHaveLength(1));
    expect(svgDrawings()[0]?.props).toMatchObject({ width: 28, height: 28 });
    expect(images()).toHaveLength(0);
  });

  it('draws it at the fallback size when the style gives none', async () => {
    // Rendered without Token, which would always pass an image size and so hide the fallback size.
    render(<TokenRasterImage uri={at(ASSET_CDN_SVG_AS_PNG_PATH)} />);
    fireEvent(images()[0] as ReactTestInstance, 'error');
    await waitFor(() => expect(svgDrawings()).toHaveLength(1));
    expect(svgDrawings()[0]?.props).toMatchObject({ width: RASTER_SVG_FALLBACK_SIZE, height: RASTER_SVG_FALLBACK_SIZE });
  });

  it('falls back to the placeholder when a failed raster is not SVG either', async () => {
    render(<Token asset={{ iconUrl: at(ASSET_CDN_PNG_LOGO_PATH) }} assetSymbol="PNG" />);
    fireEvent(images()[0] as ReactTestInstance, 'error');
    expect(await screen.findByText('PNG')).toBeTruthy();
    // The image view makes no request in tests, so the one entry is the attempt to read the
    // address as SVG. A single entry also shows that this attempt is not repeated after it fails.
    expect(cdn.requests.map((request) => request.path)).toEqual([ASSET_CDN_PNG_LOGO_PATH]);
  });
});

describe('Token frame', () => {
  // Merges nested style arrays from left to right, so a later entry wins as it does in React
  // Native: a width of 36 followed by a width of 50 gives 50. Empty entries are dropped, and
  // undefined gives an empty object.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
  // The placeholder's frame: the nearest view around its text.
  const frameOf = (text: string) => {
    let node = screen.getByText(text).parent;
    // Stops at the host view, whose type is the string View. If the climb runs out of parents, the
    // result is an empty style and the caller's assertion fails.
    while (node !== null && String(node.type) !== 'View') node = node.parent;
    return flat(node?.props.style);
  };

  it('takes the theme icon size when no size is given, and lets the caller style win', () => {
    render(<Token testID="t" assetSymbol="ETH" style={{ marginTop: 3, width: 50 }} />);
    // The caller's width of 50 replaces the theme's 36 on the outer view only. The frame inside is
    // built from the size alone, so it stays 36 by 36 with a radius of 18, half its side.
    expect(flat(screen.getByTestId('t').props.style)).toMatchObject({ width: 50, height: 36, marginTop: 3 });
    expect(frameOf('ETH')).toMatchObject({ width: 36, height: 36, borderRadius: 18 });
  });

  // In these rows the plain token's radius is half its side (32 gives 16), while the rounded and
  // logo types use a quarter (32 gives 8, 40 gives 10).
  it.each([
    ['token', 32, 16],
    ['rounded', 32, 8],
    ['logo', 40, 10],
  ] as const)('draws a %s of side %d with corner radius %d', (type, size, borderRadius) => {
    render(<Token type={type} size={size} assetSymbol="XYZ" iconBackgroundColor="transparent" />);
    // A logo's placeholder shows one letter, so its frame is looked up by X instead of XYZ.
    expect(frameOf(type === 'logo' ? 'X' : 'XYZ')).toMatchObject({ width: size, borderRadius, backgroundColor: 'transparent' });
  });
});

describe('Token placeholder text', () => {
  const fontSizeOf = (text: string) => {
    const node = screen.getByText(text);
    const styles = [node.props.style].flat(Infinity).filter(Boolean) as { fontSize?: number }[];
    // Keeps the last font size in the list, which is the one that takes effect; entries without a
    // size leave the earlier value in place.
    return styles.reduce<number | undefined>((size, entry) => entry.fontSize ?? size, undefined);
  };

  // The sizes 32 and 33 pin both sides of the limit for three letters. Two letters get the larger
  // caption even at 20, so the smallest one depends on the text length as well as the size.
  it.each([
    ['a logo shows the initial in upper case, large', { type: 'logo' as const, assetSymbol: 'bitcoin', size: 40 }, 'B', VARIANT_MAP.Body16.size],
    ['a logo without a symbol shows "?"', { type: 'logo' as const, size: 40 }, '?', VARIANT_MAP.Body16.size],
    ['a logo with a blank symbol shows "?"', { type: 'logo' as const, assetSymbol: '  ', size: 40 }, '?', VARIANT_MAP.Body16.size],
    ['three letters on a small token take the smallest caption', { assetSymbol: 'USDT', size: 32 }, 'USD', VARIANT_MAP.Caption10.size],
    ['three letters on a larger token take the larger caption', { assetSymbol: 'USDT', size: 33 }, 'USD', VARIANT_MAP.Caption12.size],
    ['two letters take the larger caption', { assetSymbol: 'OP', size: 20 }, 'OP', VARIANT_MAP.Caption12.size],
  ])('%s', (_, props, text, fontSize) => {
    render(<Token {...props} />);
    expect(fontSizeOf(text)).toBe(fontSize);
  });
});

describe('Token badges', () => {
  it('derives the badge test ids from the token test id', () => {
    render(<Token testID="eth" chain={{ id: '60' }} showNetwork statusType="success" counter={3} />);
    expect(screen.getByTestId('eth')).toBeTruthy();
    expect(screen.getByTestId('eth-network-badge')).toBeTruthy();
    expect(screen.getByTestId('eth-status-badge')).toBeTruthy();
    expect(within(screen.getByTestId('eth-counter-badge')).getByText('3')).toBeTruthy();
  });

  it('gives the badges no test ids without a base', () => {
    render(<Token chain={{ id: '60' }} showNetwork statusType="error" counter={0} />);
    // The pattern has no prefix, so it would also catch an id such as undefined-network-badge,
    // built by joining an absent base to a suffix.
    expect(screen.queryByTestId(/-(network|status|counter)-badge$/)).toBeNull();
    // A counter of 0 is still drawn.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('draws no network badge unless asked', () => {
    render(<Token testID="t" chain={{ id: '60' }} />);
    expect(screen.queryByTestId('t-network-badge')).toBeNull();
  });

  it('draws a known chain with its built-in icon, downloading nothing', async () => {
    // The chain also carries an icon address, which the built-in icon must outrank; the empty
    // request log confirms it.
    render(<Token testID="t" chain={{ id: '60', iconUrl: at(ASSET_CDN_PNG_LOGO_PATH) }} showNetwork />);
    const badge = screen.getByTestId('t-network-badge');
    expect(badge.findAll((node) => node.type === EthereumChainIcon)).not.toHaveLength(0);
    expect(within(badge).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await flush();
    expect(cdn.requests).toHaveLength(0);
  });

  it('draws the placeholder badge for a chain without any icon', () => {
    render(<Token testID="t" chain={{ id: '' }} showNetwork />);
    // This badge has a fixed id of its own, not one derived from the token's, so the usual network
    // badge id must be absent.
    expect(screen.getByTestId(TOKEN_CHAIN_BADGE_PLACEHOLDER_TEST_ID)).toBeTruthy();
    expect(screen.queryByTestId('t-network-badge')).toBeNull();
  });

  it('removes the badge when its image fails', () => {
    render(<Token testID="t" chain={{ id: '313' }} showNetwork />);
    const badge = screen.getByTestId('t-network-badge');
    const [image] = within(badge).UNSAFE_getAllByType(Image);
    expect(image?.props.source).toMatchObject({ uri: at('/blockchains/zilliqa/info/square_logo.png') });
    // The badge remembers the address that failed and renders nothing for it, so the whole frame
    // disappears along with the image.
    fireEvent(image as ReactTestInstance, 'error');
    expect(screen.queryByTestId('t-network-badge')).toBeNull();
  });

  it('shows raster pictures from the features\' own hosts, as the platform image view decodes them', () => {
    // Raster pictures may come from hosts other than the CDN, unlike SVG text, for both the token
    // and its chain badge.
    render(<Token testID="t" asset={{ iconUrl: 'https://markets.example/logo.png' }} assetSymbol="MKT" chain={{ iconUrl: 'https://markets.example/chain.png' }} showNetwork />);
    const uris = images().map((image) => (image.props.source as { uri?: string }).uri);
    // Both addresses must be among the images, in whatever order the tree lists them.
    expect(uris).toEqual(expect.arrayContaining(['https://markets.example/logo.png', 'https://markets.example/chain.png']));
    expect(screen.getByTestId('t-network-badge')).toBeTruthy();
  });

  it('leaves out a badge image whose address is no plain web address', () => {
    // A refused badge address leaves no badge at all; the placeholder badge is not used for it.
    render(<Token testID="t" chain={{ iconUrl: 'file:///etc/chain.png' }} showNetwork />);
    expect(screen.queryByTestId('t-network-badge')).toBeNull();
    expect(images()).toHaveLength(0);
  });

  it('draws the override in place of the chain icon, with the network badge id', () => {
    // Chain 60 has an icon of its own, so this shows that the override is considered first.
    render(<Token testID="t" chain={{ id: '60' }} showNetwork networkBadgeOverride={<Text>custom</Text>} />);
    expect(within(screen.getByTestId('t-network-badge')).getByText('custom')).toBeTruthy();
  });

  it.each([
    ['success', 'CheckSolid', lightColors.successMain],
    ['error', 'CloseSolid', lightColors.errorMain],
    ['pending', 'PendingSolid', lightColors.iconPrimary],
  ] as const)('draws the %s status with its icon and colour', (statusType, glyph, color) => {
    render(<Token testID="t" statusType={statusType} />);
    const icon = screen.getByTestId('t-status-badge').findAll((node) => node.props.name === glyph);
    // The search visits parents before children, so the first match is the outermost element with
    // that glyph name. The colours are those of the light theme, which applies here without a
    // provider.
    expect(icon[0]?.props).toMatchObject({ size: 18, color });
  });
});

describe('Token skeleton state', () => {
  it('draws only the loading placeholder', () => {
    // The props ask for a picture, letters, a network badge and a counter, so each absence below
    // is due to the skeleton state and not to a lack of data.
    render(<Token testID="t" state="skeleton" asset={{ iconUrl: at(ASSET_CDN_PNG_LOGO_PATH) }} assetSymbol="ETH" showNetwork chain={{ id: '60' }} counter={1} />);
    // The kit's skeleton, in the circle of a plain token.
    expect(screen.UNSAFE_root.findAll((node) => node.props.shape === 'circle')).not.toHaveLength(0);
    expect(images()).toHaveLength(0);
    expect(screen.queryByText('ETH')).toBeNull();
    expect(screen.queryByTestId('t-network-badge')).toBeNull();
    expect(screen.queryByTestId('t-counter-badge')).toBeNull();
  });
});
