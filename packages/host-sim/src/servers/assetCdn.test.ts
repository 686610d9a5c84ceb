import {
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_MISSING_PATH,
  ASSET_CDN_PNG_LOGO_PATH,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_AS_PNG_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  ASSET_CDN_TOKEN_LOGO_PATH,
  type AssetCdnStub,
  STUB_PNG_LOGO,
  STUB_SVG_LOGO,
  startAssetCdn,
} from './assetCdn';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('asset CDN stub', () => {
  let cdn: AssetCdnStub;

  beforeEach(async () => {
    cdn = await startAssetCdn();
  });

  afterEach(() => cdn.close());

  describe('fixtures', () => {
    it.each([
      [ASSET_CDN_SVG_LOGO_PATH, 'image/svg+xml'],
      [ASSET_CDN_SVG_AS_PNG_PATH, 'image/png'],
    ])('serves SVG text at %s as %s', async (path, contentType) => {
      const response = await fetch(`${cdn.url}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(contentType);
      await expect(response.text()).resolves.toBe(STUB_SVG_LOGO);
    });

    it.each([ASSET_CDN_PNG_LOGO_PATH, ASSET_CDN_TOKEN_LOGO_PATH])('serves PNG bytes at %s', async (path) => {
      const response = await fetch(`${cdn.url}${path}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(response.headers.get('content-type')).toBe('image/png');
      expect([...bytes.slice(0, 4)]).toEqual(PNG_SIGNATURE);
      expect(bytes).toEqual(STUB_PNG_LOGO);
      expect(response.headers.get('content-length')).toBe(String(STUB_PNG_LOGO.length));
    });

    it('answers an HTML page with status 200 on the broken path', async () => {
      const response = await fetch(`${cdn.url}${ASSET_CDN_HTML_PATH}`);
      expect(response.status).toBe(200);
      const text = await response.text();
      expect(text).toContain('<html');
      expect(text).not.toContain('<svg');
    });

    it('answers 404 for a path it does not serve', async () => {
      expect((await fetch(`${cdn.url}${ASSET_CDN_MISSING_PATH}`)).status).toBe(404);
    });

    it('records each request with its path and headers', async () => {
      await fetch(`${cdn.url}${ASSET_CDN_SVG_LOGO_PATH}?v=2`, { headers: { 'x-probe': 'yes' } });
      expect(cdn.requests).toHaveLength(1);
      expect(cdn.requests[0]).toMatchObject({ method: 'GET', path: ASSET_CDN_SVG_LOGO_PATH, url: `${ASSET_CDN_SVG_LOGO_PATH}?v=2` });
      expect(cdn.requests[0]?.headers['x-probe']).toBe('yes');
    });
  });

  describe('timing', () => {
    it('answers the slow path only after its delay', async () => {
      cdn.setSlowDelay(150);
      const started = Date.now();
      const response = await fetch(`${cdn.url}${ASSET_CDN_SLOW_PATH}`);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      await expect(response.text()).resolves.toBe(STUB_SVG_LOGO);
    });

    it('holds requests until they are released, path by path', async () => {
      cdn.setHeld(true);
      cdn.setSvg('/a.svg', '<svg id="a"/>');
      cdn.setSvg('/b.svg', '<svg id="b"/>');
      const a = fetch(`${cdn.url}/a.svg`).then((response) => response.text());
      let bAnswered = false;
      const b = fetch(`${cdn.url}/b.svg`).then(async (response) => {
        bAnswered = true;
        return response.text();
      });
      await cdn.waitForRequests(2);
      expect(cdn.pendingCount()).toBe(2);

      await cdn.release('/a.svg');
      await expect(a).resolves.toBe('<svg id="a"/>');
      expect(bAnswered).toBe(false);
      expect(cdn.pendingCount()).toBe(1);

      await cdn.releaseAll();
      await expect(b).resolves.toBe('<svg id="b"/>');
      expect(cdn.pendingCount()).toBe(0);
    });

    it('closes with a slow reply still waiting', async () => {
      const closing = cdn;
      cdn = await startAssetCdn();
      const request = fetch(`${closing.url}${ASSET_CDN_SLOW_PATH}`);
      await closing.waitForRequests(1);
      await closing.close();
      await expect(request).rejects.toThrow();
    });
  });

  describe('faults and custom assets', () => {
    it('fails the next request to a path once, then serves it again', async () => {
      cdn.failNext(ASSET_CDN_SVG_LOGO_PATH, { status: 503 });
      expect((await fetch(`${cdn.url}${ASSET_CDN_SVG_LOGO_PATH}`)).status).toBe(503);
      expect((await fetch(`${cdn.url}${ASSET_CDN_SVG_LOGO_PATH}`)).status).toBe(200);
    });

    it('cuts the connection for a dropped request', async () => {
      cdn.failNext(ASSET_CDN_SVG_LOGO_PATH, { drop: true });
      await expect(fetch(`${cdn.url}${ASSET_CDN_SVG_LOGO_PATH}`)).rejects.toThrow();
    });

    it('sends a body chunked without a length when told to', async () => {
      cdn.setAsset('/big.svg', { body: `<svg>${'x'.repeat(5000)}</svg>`, contentType: 'image/svg+xml', omitLength: true });
      const response = await fetch(`${cdn.url}/big.svg`);
      expect(response.headers.get('content-length')).toBeNull();
      expect((await response.text()).length).toBe(5011);
    });

    it('answers a redirect with its location header', async () => {
      cdn.setAsset('/moved.svg', { body: '', contentType: 'text/plain', status: 302, headers: { location: ASSET_CDN_SVG_LOGO_PATH } });
      const response = await fetch(`${cdn.url}/moved.svg`);
      expect(response.redirected).toBe(true);
      expect(response.url).toBe(`${cdn.url}${ASSET_CDN_SVG_LOGO_PATH}`);
      await expect(response.text()).resolves.toBe(STUB_SVG_LOGO);
    });

    it('serves an asset with the status it is given', async () => {
      cdn.setAsset('/gone.png', { body: 'gone', contentType: 'text/plain', status: 410 });
      const response = await fetch(`${cdn.url}/gone.png`);
      expect(response.status).toBe(410);
      await expect(response.text()).resolves.toBe('gone');
    });
  });
});
