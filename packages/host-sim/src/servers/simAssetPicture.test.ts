import { inflateSync } from 'node:zlib';

import { ASSET_CDN_MISSING_PATH, startAssetCdn } from './assetCdn';
import { simTokenLogoUrl } from './assetCdnPaths';
import { simAssetPicture, simLogoPng } from './simAssetPicture';

/** Width, height and the RGBA bytes of the PNG's first row after its filter byte. */
function decodePng(bytes: Uint8Array): { width: number; height: number; pixels: Buffer } {
  const buffer = Buffer.from(bytes);
  expect([...buffer.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const width = buffer.readUInt32BE(16);
  const height = buffer.readUInt32BE(20);
  const dataLength = buffer.readUInt32BE(33);
  expect(buffer.subarray(37, 41).toString('ascii')).toBe('IDAT');
  return { width, height, pixels: inflateSync(buffer.subarray(41, 41 + dataLength)) };
}

describe('pictures of the simulated assets', () => {
  it('draws an opaque disc on a transparent square, in a colour of its own per asset', () => {
    const side = 32;
    const centre = (pixels: Buffer) => {
      const offset = (side / 2) * (1 + side * 4) + 1 + 2 * 4; // row 16, pixel 2: inside the disc, outside the ring
      return [...pixels.subarray(offset, offset + 4)];
    };
    const first = decodePng(simLogoPng('/blockchains/ethereum/assets/0x01/logo.png', side));
    const second = decodePng(simLogoPng('/blockchains/ethereum/assets/0x02/logo.png', side));
    expect([first.width, first.height]).toEqual([side, side]);
    expect(first.pixels.length).toBe(side * (1 + side * 4));
    expect(first.pixels[1 + 3]).toBe(0); // the corner is transparent
    expect(centre(first.pixels)[3]).toBe(255);
    expect(centre(first.pixels)).not.toEqual(centre(second.pixels));
  });

  it.each([
    ['/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png', 'image/png'],
    ['/blockchains/bitcoincash/info/square_logo.png', 'image/png'],
    ['/blockchains/tron/info/logo.svg', 'image/svg+xml'],
  ])('serves %s as %s', (path, contentType) => {
    expect(simAssetPicture(path)?.contentType).toBe(contentType);
  });

  it.each(['/blockchains/ethereum/info/readme.txt', '/v1/anything', '/blockchains/../etc/logo.png'])('has nothing for %s', (path) => {
    expect(simAssetPicture(path)).toBeUndefined();
  });

  it.each([
    ['c60_t0x0000000000000000000000000000000000000007', '/blockchains/ethereum/assets/0x0000000000000000000000000000000000000007/logo.png'],
    ['c0', '/blockchains/bitcoin/info/logo.png'],
  ])('names the CDN address of %s', (assetId, path) => {
    expect(simTokenLogoUrl('http://127.0.0.1:9', assetId)).toBe(`http://127.0.0.1:9${path}`);
  });

  it('is what the stub CDN answers at a logo address it holds nothing for, and 404 elsewhere', async () => {
    const cdn = await startAssetCdn();
    try {
      cdn.setFallback(simAssetPicture);
      const logo = await fetch(`${cdn.url}/blockchains/ethereum/assets/0x0000000000000000000000000000000000000007/logo.png`);
      expect(logo.status).toBe(200);
      expect(decodePng(new Uint8Array(await logo.arrayBuffer())).width).toBeGreaterThan(0);
      expect((await fetch(`${cdn.url}/v1/not-a-logo`)).status).toBe(404);
      cdn.setFallback(null);
      expect((await fetch(`${cdn.url}${ASSET_CDN_MISSING_PATH}`)).status).toBe(404);
    } finally {
      await cdn.close();
    }
  });
});
