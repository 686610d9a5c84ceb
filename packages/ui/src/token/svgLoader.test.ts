import {
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_MISSING_PATH,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  type AssetCdnStub,
  startAssetCdn,
} from '@mivrawallet/host-sim';

import { cleanSvgText, configureAssetCdn } from '@mivrawallet/kit-base/testing';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import {
  setSvgDownloadLimitsForTests,
  SVG_CACHE_MAX_ENTRIES,
  SVG_MAX_CONCURRENT_DOWNLOADS,
  getCachedSvgText,
  getSvgLoaderLoad,
  isSvgAddress,
  loadSvgText,
} from './svgLoader';

const CLEANED_STUB_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" stroke-width="2">' +
  '<circle cx="12" cy="12" r="10" fill="#627eea"/></svg>';

const svgOf = (id: string) => `<svg viewBox="0 0 1 1" id="${id}"/>`;

/** Lets the loader and the sockets move until nothing more happens for a short while. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 30));

describe('isSvgAddress', () => {
  it.each([
    ['https://cdn/x.svg', true],
    ['https://cdn/x.SVG?v=2', true],
    ['https://cdn/x.svg#id', true],
    ['https://cdn/x.svgz', false],
    ['https://cdn/x.svg/png', false],
    ['https://cdn/x.png', false],
    ['https://cdn/svg', false],
  ])('%s is an SVG address: %s', (address, expected) => {
    expect(isSvgAddress(address)).toBe(expected);
  });
});

describe('cleanSvgText', () => {
  it.each([
    [
      'strips the root size and keeps the view box and stroke-width',
      '<svg width="24" height="24" viewBox="0 0 24 24" stroke-width="2"><path d="M0 0"/></svg>',
      '<svg viewBox="0 0 24 24" stroke-width="2"><path d="M0 0"/></svg>',
    ],
    [
      'keeps single-quoted sizes',
      "<svg width='24' height='24' viewBox='0 0 24 24'/>",
      "<svg width='24' height='24' viewBox='0 0 24 24'/>",
    ],
    [
      'leaves the sizes of inner elements alone',
      '<svg viewBox="0 0 4 4"><rect width="4" height="4"/></svg>',
      '<svg viewBox="0 0 4 4"><rect width="4" height="4"/></svg>',
    ],
    [
      'removes only the first of repeated attributes',
      '<svg width="1" width="2" height="3" height="4"/>',
      '<svg width="2" height="4"/>',
    ],
    [
      'matches the root tag in any case and across lines',
      '<?xml version="1.0"?>\n<SVG\n  width="10"\n  height="20"\n  viewBox="0 0 10 20">',
      '<?xml version="1.0"?>\n<SVG\n  viewBox="0 0 10 20">',
    ],
    ['leaves a tag that only starts with svg alone', '<svgx width="1"/><svg height="2"/>', '<svgx width="1"/><svg/>'],
    ['keeps attributes whose names end in height', '<svg line-height="3" height="4"/>', '<svg line-height="3"/>'],
  ])('%s', (_, input, expected) => {
    expect(cleanSvgText(input)).toBe(expected);
  });
});

describe('loadSvgText over the asset CDN', () => {
  let cdn: AssetCdnStub;
  const at = (path: string) => `${cdn.url}${path}`;

  beforeEach(async () => {
    cdn = await startAssetCdn();
    renewPlatformStateForTests();
    configureAssetCdn({ baseUrl: cdn.url, allowedSchemes: ['http'] });
  });

  afterEach(async () => {
    await cdn.releaseAll();
    // Downloads cut by the close settle before the next test counts slots.
    await cdn.close();
    await settle();
  });

  describe('downloads', () => {
    it('downloads, cleans and caches an SVG, then answers from the cache', async () => {
      await expect(loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH))).resolves.toBe(CLEANED_STUB_LOGO);
      expect(getCachedSvgText(at(ASSET_CDN_SVG_LOGO_PATH))).toBe(CLEANED_STUB_LOGO);
      await expect(loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH))).resolves.toBe(CLEANED_STUB_LOGO);
      expect(cdn.requests).toHaveLength(1);
    });

    it('sends a bare GET without headers of its own', async () => {
      await loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH));
      const headers = cdn.requests[0]?.headers ?? {};
      expect(cdn.requests[0]?.method).toBe('GET');
      expect(Object.keys(headers).filter((name) => name.startsWith('x-') || name === 'authorization')).toEqual([]);
    });

    it('merges two asks for one address into one download', async () => {
      const [first, second] = await Promise.all([loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH)), loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH))]);
      expect(first).toBe(CLEANED_STUB_LOGO);
      expect(second).toBe(CLEANED_STUB_LOGO);
      expect(cdn.requests).toHaveLength(1);
    });
  });

  describe('failures', () => {
    it.each([
      ['a 404', ASSET_CDN_MISSING_PATH],
      ['a 200 HTML page', ASSET_CDN_HTML_PATH],
    ])('gives nothing for %s, stores nothing, and downloads again next time', async (_, path) => {
      await expect(loadSvgText(at(path))).resolves.toBeNull();
      expect(getCachedSvgText(at(path))).toBeUndefined();
      await expect(loadSvgText(at(path))).resolves.toBeNull();
      expect(cdn.requests).toHaveLength(2);
      expect(getSvgLoaderLoad()).toEqual({ active: 0, waiting: 0 });
    });

    it('gives nothing when the connection is cut', async () => {
      cdn.failNext(ASSET_CDN_SVG_LOGO_PATH, { drop: true });
      await expect(loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH))).resolves.toBeNull();
      await expect(loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH))).resolves.toBe(CLEANED_STUB_LOGO);
    });

    it('gives up a reply slower than the time limit and frees its slot', async () => {
      setSvgDownloadLimitsForTests({ timeoutMs: 80 });
      cdn.setSlowDelay(2_000);
      const started = Date.now();
      await expect(loadSvgText(at(ASSET_CDN_SLOW_PATH))).resolves.toBeNull();
      expect(Date.now() - started).toBeLessThan(1_000);
      expect(getSvgLoaderLoad().active).toBe(0);
      expect(getCachedSvgText(at(ASSET_CDN_SLOW_PATH))).toBeUndefined();
    });

    it('takes a slow reply that comes within the time limit', async () => {
      setSvgDownloadLimitsForTests({ timeoutMs: 2_000 });
      cdn.setSlowDelay(50);
      await expect(loadSvgText(at(ASSET_CDN_SLOW_PATH))).resolves.toBe(CLEANED_STUB_LOGO);
    });

    it.each([
      ['declared by its length', false],
      ['sent chunked without a length', true],
    ])('refuses a body over the size bound, %s', async (_, omitLength) => {
      setSvgDownloadLimitsForTests({ maxBytes: 1_024 });
      const big = `<svg viewBox="0 0 1 1"><desc>${'x'.repeat(2_000)}</desc></svg>`;
      cdn.setAsset('/big.svg', { body: big, contentType: 'image/svg+xml', omitLength });
      cdn.setAsset('/small.svg', { body: svgOf('small'), contentType: 'image/svg+xml', omitLength });
      await expect(loadSvgText(at('/big.svg'))).resolves.toBeNull();
      await expect(loadSvgText(at('/small.svg'))).resolves.toBe(svgOf('small'));
    });
  });

  describe('what a downloaded drawing may hold', () => {
    const LOGO_CIRCLE = '<circle cx="12" cy="12" r="10" fill="#627eea"/>';
    const logoWith = (extra: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24">${LOGO_CIRCLE}${extra}</svg>`;

    it.each([
      ['a picture by href', '<image href="https://tracker.example/p.png" width="1" height="1"/>'],
      ['a picture by xlink:href over http', '<image xlink:href="http://tracker.example/p.png"/>'],
      ['a reused drawing from another file', '<use href="https://tracker.example/s.svg#a"/>'],
      ['foreign content', '<foreignObject><img xmlns="http://www.w3.org/1999/xhtml" src="https://tracker.example/p.png"/></foreignObject>'],
      ['a style that paints from another host', '<rect width="1" height="1" style="fill:url(https://tracker.example/p.png)"/>'],
      ['a style sheet that imports another', '<style>@import url(https://tracker.example/s.css);</style>'],
      ['an event attribute', '<path d="M0 0" onload="fetch(&apos;https://tracker.example&apos;)"/>'],
    ])('keeps the logo and drops %s', async (_, extra) => {
      cdn.setSvg('/hostile.svg', logoWith(extra));
      const text = await loadSvgText(at('/hostile.svg'));
      expect(text).toContain(LOGO_CIRCLE);
      expect(text).not.toContain('tracker.example');
      expect(getCachedSvgText(at('/hostile.svg'))).toBe(text);
    });

    it('refuses a drawing nested a thousand groups deep and stores nothing', async () => {
      cdn.setSvg('/deep.svg', `<svg viewBox="0 0 1 1">${'<g>'.repeat(1_000)}<path d="M0 0"/>${'</g>'.repeat(1_000)}</svg>`);
      await expect(loadSvgText(at('/deep.svg'))).resolves.toBeNull();
      expect(getCachedSvgText(at('/deep.svg'))).toBeUndefined();
    });
  });

  describe('allowed hosts', () => {
    it('refuses an address off the configured CDN without requesting it', async () => {
      const other = await startAssetCdn();
      try {
        await expect(loadSvgText(`${other.url}${ASSET_CDN_SVG_LOGO_PATH}`)).resolves.toBeNull();
        expect(other.requests).toHaveLength(0);
      } finally {
        await other.close();
      }
    });

    it('refuses plain http while the CDN is left at its https default', async () => {
      renewPlatformStateForTests();
      await expect(loadSvgText(at(ASSET_CDN_SVG_LOGO_PATH))).resolves.toBeNull();
      expect(cdn.requests).toHaveLength(0);
    });

    it('refuses a body reached through a redirect off the CDN', async () => {
      const other = await startAssetCdn();
      try {
        cdn.setAsset('/moved.svg', {
          body: '',
          contentType: 'text/plain',
          status: 302,
          headers: { location: `${other.url}${ASSET_CDN_SVG_LOGO_PATH}` },
        });
        await expect(loadSvgText(at('/moved.svg'))).resolves.toBeNull();
        expect(getCachedSvgText(at('/moved.svg'))).toBeUndefined();
      } finally {
        await other.close();
      }
    });
  });

  describe('download slots', () => {
    const paths = Array.from({ length: SVG_MAX_CONCURRENT_DOWNLOADS + 2 }, (_, index) => `/queue/${index}.svg`);

    beforeEach(() => {
      for (const path of paths) cdn.setSvg(path, svgOf(path));
      cdn.setHeld(true);
    });

    it.each([
      ['succeeds', (path: string) => cdn.setSvg(path, svgOf(path))],
      ['fails', (path: string) => cdn.failNext(path, { status: 500 })],
    ])('starts the fifth download only when one of the first four settles and it %s', async (_, outcome) => {
      const [first = '', second = '', third = '', fourth = '', fifth = ''] = paths;
      const results = [first, second, third, fourth, fifth].map((path) => loadSvgText(at(path)));
      await cdn.waitForRequests(SVG_MAX_CONCURRENT_DOWNLOADS);
      await settle();
      expect(cdn.requests.map((request) => request.path)).toEqual([first, second, third, fourth]);
      expect(getSvgLoaderLoad()).toEqual({ active: 4, waiting: 1 });

      outcome(second);
      await cdn.release(second);
      await cdn.waitForRequests(5);
      expect(cdn.requests[4]?.path).toBe(fifth);

      await cdn.releaseAll();
      await Promise.all(results);
      expect(getSvgLoaderLoad()).toEqual({ active: 0, waiting: 0 });
    });

    it('starts waiting downloads first in, first out', async () => {
      const results = paths.map((path) => loadSvgText(at(path)));
      await cdn.waitForRequests(SVG_MAX_CONCURRENT_DOWNLOADS);
      await settle();
      expect(getSvgLoaderLoad().waiting).toBe(2);

      await cdn.release(paths[3] ?? '');
      await cdn.waitForRequests(5);
      await settle();
      expect(cdn.requests.map((request) => request.path)).toEqual(paths.slice(0, 5));

      await cdn.release(paths[0] ?? '');
      await cdn.waitForRequests(6);
      expect(cdn.requests[5]?.path).toBe(paths[5]);

      for (;;) {
        await cdn.releaseAll();
        if (getSvgLoaderLoad().active === 0) break;
        await settle();
      }
      await expect(Promise.all(results)).resolves.toEqual(paths.map(svgOf));
    });
  });

  describe('cache bound', () => {
    it(`evicts the first stored text when the ${SVG_CACHE_MAX_ENTRIES + 1}st is stored`, async () => {
      const paths = Array.from({ length: SVG_CACHE_MAX_ENTRIES + 1 }, (_, index) => `/many/${index}.svg`);
      for (const path of paths) cdn.setSvg(path, svgOf(path));
      const [first = '', second = '', ...rest] = paths;
      await loadSvgText(at(first));
      await loadSvgText(at(second));
      for (const path of rest.slice(0, -1)) await loadSvgText(at(path));
      // Asking for the first text again is answered from the cache and does not make it younger.
      await expect(loadSvgText(at(first))).resolves.toBe(svgOf(first));
      expect(cdn.requests).toHaveLength(SVG_CACHE_MAX_ENTRIES);

      await loadSvgText(at(rest[rest.length - 1] ?? ''));
      expect(getCachedSvgText(at(first))).toBeUndefined();
      expect(getCachedSvgText(at(second))).toBe(svgOf(second));
      expect(getCachedSvgText(at(rest[rest.length - 1] ?? ''))).toBe(svgOf(rest[rest.length - 1] ?? ''));
    });
  });
});
