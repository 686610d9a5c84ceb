/*
 * Runs the drawing loader and the logo components against two local stub servers, one configured
 * as the asset CDN and one standing for any other host. What was fetched is judged by the requests
 * each stub recorded, and what was drawn by test ids and by the trees handed to the vector
 * runtime. The stubs live for the whole suite and keep their request logs, so tests compare counts
 * before and after instead of expecting totals. The drawing cache is renewed for each test.
 */
import {
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_PNG_LOGO_PATH,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  type AssetCdnStub,
  startAssetCdn,
} from '@mivrawallet/host-sim';
import { isSvgAddress } from '@mivrawallet/kit-base';
import { configureAssetCdn, SVG_MAX_BYTES } from '@mivrawallet/kit-base/testing';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountInTheme, renderInTheme } from '../testing/render';
import { Token } from './Token';
import { CachedSvg, TokenOptimizedRemoteImage, TokenRemoteImage } from './TokenImages';
import { SVG_DRAWING_CACHE_MAX_ENTRIES, cachedDrawingAddresses, loadDrawing, setSvgDownloadLimitsForTests } from './svgDrawings';

let cdn: AssetCdnStub;
// Another host: a picture there must never be asked for.
let elsewhere: AssetCdnStub;

beforeAll(async () => {
  cdn = await startAssetCdn();
  elsewhere = await startAssetCdn();
});

afterAll(async () => {
  await cdn.close();
  await elsewhere.close();
});

// Each test starts a run of its own: an empty drawing cache on the stub CDN.
beforeEach(() => {
  renewPlatformStateForTests();
  // The stub's address becomes the run's asset CDN, with `http` admitted as its scheme; SVG
  // addresses on the second stub stay outside it.
  configureAssetCdn({ baseUrl: cdn.url, allowedSchemes: ['http'] });
});

const at = (path: string) => `${cdn.url}${path}`;
/**
 * The id makes each body distinct while the drawing stays minimal and valid.
 */
const svgOf = (id: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" id="${id}"><rect width="1" height="1"/></svg>`;
const requestsTo = (path: string) => cdn.requests.filter((request) => request.path === path).length;
/**
 * Lets real time pass inside `act` so late replies and state updates land. It is used before
 * checking that something did not happen, which `waitFor` cannot show because it stops at the
 * first success.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
/** The drawing trees the vector runtime was handed, as text. */
const drawnTrees = () => screen.UNSAFE_root.findAll((node) => node.props.ast !== undefined && typeof node.type !== 'string').map((node) => JSON.stringify(node.props.ast));

// This answer picks the first form of a cached logo and the address check `Token` applies. Case,
// query and fragment do not matter, but `.svgz` or a folder named `svg` does not count.
describe('isSvgAddress', () => {
  it.each([
    ['https://cdn/x.svg', true],
    ['https://cdn/x.SVG', true],
    ['https://cdn/x.svg?x=1', true],
    ['https://cdn/x.svg#a', true],
    ['https://cdn/x.svgz', false],
    ['https://cdn/svg/logo.png', false],
  ])('%s: %s', (address, expected) => {
    expect(isSvgAddress(address)).toBe(expected);
  });
});

describe('the drawing loader', () => {
  it('keeps 32 drawings, least recently used out, and a hit moves a drawing to the fresh end', async () => {
    // One address more than the cache holds: indexes 0 to 32 for 32 places.
    const addresses = Array.from({ length: SVG_DRAWING_CACHE_MAX_ENTRIES + 1 }, (_, index) => {
      cdn.setSvg(`/lru/${index}.svg`, svgOf(`d${index}`));
      return at(`/lru/${index}.svg`);
    });
    // Loading one after another fixes the order of use, leaving index 0 as the next to go.
    for (const address of addresses.slice(0, SVG_DRAWING_CACHE_MAX_ENTRIES)) await loadDrawing(address);
    // A mount that hits the first drawing makes it the freshest, so the next insertion drops the second.
    renderInTheme(<CachedSvg uri={addresses[0] ?? ''} size={24} testID="hit" />);
    expect(screen.getByTestId('hit')).toBeOnTheScreen();
    // Index 32 needs a place. Index 0 was just refreshed by the mount, so index 1 is now the
    // oldest and is dropped.
    await loadDrawing(addresses[SVG_DRAWING_CACHE_MAX_ENTRIES] ?? '');
    const cached = cachedDrawingAddresses();
    expect(cached).toHaveLength(SVG_DRAWING_CACHE_MAX_ENTRIES);
    expect(cached).toContain(addresses[0]);
    expect(cached).not.toContain(addresses[1]);
  });

  it.each([
    ['an HTML page', ASSET_CDN_HTML_PATH, null],
    ['an empty body', '/odd/empty.svg', ''],
    ['text that is no drawing', '/odd/text.svg', 'just words'],
    ['a body over the size bound', '/odd/huge.svg', `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(SVG_MAX_BYTES)}</svg>`],
  ])('%s fails "Not an SVG", is not cached, and is fetched again next time', async (_name, path, body) => {
    // A null body means the stub already serves this path by itself.
    if (body !== null) cdn.setSvg(path, body);
    await expect(loadDrawing(at(path))).rejects.toThrow(`Not an SVG: ${at(path)}`);
    expect(cachedDrawingAddresses()).toEqual([]);
    // Counted after the first failure, so the rise of exactly one below belongs to the second ask;
    // a remembered failure would leave the count unchanged.
    const before = requestsTo(path);
    await expect(loadDrawing(at(path))).rejects.toThrow('Not an SVG: ');
    expect(requestsTo(path)).toBe(before + 1);
  });

  it('gives up a reply slower than its time limit', async () => {
    // The limit is a tenth of the stub's delay, so the load gives up well before the reply is due.
    setSvgDownloadLimitsForTests({ timeoutMs: 100 });
    cdn.setSlowDelay(1_000);
    await expect(loadDrawing(at(ASSET_CDN_SLOW_PATH))).rejects.toThrow(`Not an SVG: ${at(ASSET_CDN_SLOW_PATH)}`);
  });

  it('reads an address with a query or a fragment as its own drawing', async () => {
    cdn.setSvg('/q/logo.svg', svgOf('q'));
    // The drawing is registered under the bare path, yet the address with its query must still
    // load and parse to an `svg` root.
    await expect(loadDrawing(at('/q/logo.svg?v=2'))).resolves.toMatchObject({ tag: 'svg' });
  });
});

describe('remote images', () => {
  it('two tokens with one vector address make one request', async () => {
    const uri = at(ASSET_CDN_SVG_LOGO_PATH);
    const before = requestsTo(ASSET_CDN_SVG_LOGO_PATH);
    await mountInTheme(
      <>
        <TokenOptimizedRemoteImage uri={uri} size={32} radius={8} testID="a" />
        <TokenOptimizedRemoteImage uri={uri} size={32} radius={8} testID="b" />
      </>,
    );
    // Both views wait on the same load, so once the second has drawn, the first can be checked
    // directly.
    await waitFor(() => expect(screen.getByTestId('b-svg')).toBeOnTheScreen());
    expect(screen.getByTestId('a-svg')).toBeOnTheScreen();
    // The stub outlives single tests, so only the difference counts: two mounts, one request.
    expect(requestsTo(ASSET_CDN_SVG_LOGO_PATH) - before).toBe(1);
    expect(screen.queryByTestId('a-raster')).toBeNull();
  });

  it.each([
    ['cached', TokenOptimizedRemoteImage],
    ['plain', TokenRemoteImage],
  ])('the %s form turns a failed raster into a vector attempt, and reports only the vector failure, once', async (_name, Image) => {
    const onFailed = jest.fn();
    // The extension is swapped because an address ending in `.svg` would start the cached form as
    // a vector, leaving no raster to fail.
    await mountInTheme(<Image uri={at(ASSET_CDN_HTML_PATH.replace('.svg', '.png'))} size={32} radius={8} onFailed={onFailed} testID="img" />);
    // The error is raised by hand and switches the view to a vector attempt at the same address.
    // That attempt fails later, so `onFailed` must still be silent on the next line.
    fireEvent(screen.getByTestId('img-raster'), 'error');
    expect(onFailed).not.toHaveBeenCalled();
    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    // A second report would come after the first, so the count is checked again once things are
    // quiet.
    await settle();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('a raster address starts as a raster in the cached form', async () => {
    await mountInTheme(<TokenOptimizedRemoteImage uri={at(ASSET_CDN_PNG_LOGO_PATH)} size={32} radius={8} testID="img" />);
    expect(screen.getByTestId('img-raster')).toBeOnTheScreen();
  });

  it('a view unmounted mid-load neither draws nor reports a failure', async () => {
    const onFailed = jest.fn();
    // Held replies keep the load pending; otherwise it could fail before the unmount and report
    // rightly.
    cdn.setHeld(true);
    try {
      const before = cdn.requests.length;
      const { unmount } = await mountInTheme(<CachedSvg uri={at(ASSET_CDN_HTML_PATH)} size={24} onFailed={onFailed} />);
      // The request must have reached the stub first, so that the unmount really falls in the
      // middle of a load.
      await cdn.waitForRequests(before + 1);
      unmount();
    } finally {
      // Done in `finally` because the stub is shared: a failed step here would otherwise leave
      // later tests waiting on held replies.
      cdn.setHeld(false);
      await cdn.releaseAll();
    }
    // The released reply now makes the load fail, and the view's cleanup must have cut it off from
    // `onFailed`.
    await settle();
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe('Token', () => {
  it('shows the placeholder when there is no logo, and when the logo fails', async () => {
    await mountInTheme(<Token symbol="usdc" testID="t" />);
    expect(screen.getByText('USDC')).toBeOnTheScreen();
    // The logo is tried first. Its failure stores the address in `failedUrl`, and the next render
    // falls back to the symbol in upper case.
    await mountInTheme(<Token iconUrl={at(ASSET_CDN_HTML_PATH)} symbol="weth" testID="u" />);
    await waitFor(() => expect(screen.getByTestId('u-placeholder')).toBeOnTheScreen());
    expect(screen.getByText('WETH')).toBeOnTheScreen();
  });

  it('draws a cached vector logo in the first frame', async () => {
    const uri = at(ASSET_CDN_SVG_LOGO_PATH);
    // Filling the cache first lets the view find its drawing while setting up its state, so the
    // check after the render needs no wait.
    await loadDrawing(uri);
    renderInTheme(<Token iconUrl={uri} symbol="eth" testID="t" />);
    expect(screen.getByTestId('t-image-svg')).toBeOnTheScreen();
  });
});

describe('Token pictures the kit must not fetch or draw whole', () => {
  const LOGO_PATH = '<path d="M0 0h24v24z"/>';
  // The known path comes before the extra element, so a test can tell that the logo itself
  // survived when the extra was removed.
  const logoWith = (extra: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24">${LOGO_PATH}${extra}</svg>`;

  it('shows the placeholder for an SVG off the asset CDN and never requests it', async () => {
    // A valid drawing is served there, so the placeholder can only come from the address being
    // refused.
    elsewhere.setSvg('/logo.svg', svgOf('elsewhere'));
    const before = elsewhere.requests.length;
    await mountInTheme(<Token iconUrl={`${elsewhere.url}/logo.svg`} symbol="far" testID="t" />);
    await settle();
    expect(screen.getByTestId('t-placeholder')).toBeOnTheScreen();
    // The loader is asked directly as well: it must refuse the address by itself, not only behind
    // the check in `Token`. The count below covers both attempts.
    await expect(loadDrawing(`${elsewhere.url}/logo.svg`)).rejects.toThrow('Not an SVG: ');
    expect(elsewhere.requests.length).toBe(before);
  });

  it.each([
    ['a picture by href', (host: string) => `<image href="${host}/beacon.png" width="1" height="1"/>`],
    ['a picture by xlink:href', (host: string) => `<image xlink:href="${host}/beacon.png"/>`],
    ['a reused drawing from another file', (host: string) => `<use href="${host}/sprite.svg#a"/>`],
  ])('draws the logo without %s, and no request leaves for it', async (_name, extra) => {
    // A path of its own for each case keeps one case's drawing from answering for another.
    const path = `/hostile/${elsewhere.requests.length}-${Math.random().toString(36).slice(2)}.svg`;
    cdn.setSvg(path, logoWith(extra(elsewhere.url)));
    const before = elsewhere.requests.length;
    await mountInTheme(<Token iconUrl={at(path)} symbol="trk" testID="t" />);
    await waitFor(() => expect(screen.getByTestId('t-image-svg')).toBeOnTheScreen());
    await settle();
    const [tree = ''] = drawnTrees();
    // Checked along with the absence of the other host, because a tree that was missing altogether
    // would also lack that address.
    expect(tree).toContain('M0 0h24v24z');
    expect(tree).not.toContain(elsewhere.url);
    expect(elsewhere.requests.length).toBe(before);
  });

  it.each([
    ['nested a thousand groups deep', '/deep.svg', `<svg viewBox="0 0 1 1">${'<g>'.repeat(1_000)}<path d="M0 0"/>${'</g>'.repeat(1_000)}</svg>`, {}],
    ['over the size bound', '/oversized.svg', `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(SVG_MAX_BYTES)}</svg>`, {}],
    ['slower than the time limit', ASSET_CDN_SLOW_PATH, null, { timeoutMs: 100 }],
  ])('shows the placeholder for a drawing %s, beside a token that draws', async (_name, path, body, limits) => {
    // Set before mounting so that both loads start under these limits; an empty object leaves the
    // defaults. In the slow case the good token must also arrive within 100 ms.
    setSvgDownloadLimitsForTests(limits);
    if (body !== null) cdn.setSvg(path, body);
    else cdn.setSlowDelay(1_000);
    await mountInTheme(
      <>
        <Token iconUrl={at(path)} symbol="bad" testID="bad" />
        <Token iconUrl={at(ASSET_CDN_SVG_LOGO_PATH)} symbol="eth" testID="good" />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('bad-placeholder')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId('good-image-svg')).toBeOnTheScreen());
    // The bad drawing must neither enter the cache nor keep its neighbour out of it.
    expect(cachedDrawingAddresses()).toEqual([at(ASSET_CDN_SVG_LOGO_PATH)]);
  });
});
