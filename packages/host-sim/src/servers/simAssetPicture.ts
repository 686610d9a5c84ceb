// Pictures for the simulated assets: every logo address of the CDN's shape gets a disc of its own colour,
// so the dev host's pages show pictures where a device shows logos, and two assets never look alike by accident.
import { crc32, deflateSync } from 'node:zlib';

import type { StubAsset } from './assetCdn';

/** Side of a drawn logo, in pixels: the largest token picture the kits draw, at 2x. */
const LOGO_SIDE_PX = 96;
/** The disc's inner mark: a ring of this share of the radius, lighter than the disc. */
const RING_OUTER_SHARE = 0.55;
const RING_INNER_SHARE = 0.38;

/**
 * A chain's or token's logo at the addresses the kits build ("/blockchains/<chain>/info/…",
 * "/blockchains/<chain>/assets/<address>/logo.…"), and a dApp's picture by host ("/dapps/<host>.png").
 */
const LOGO_PATH = /^\/(?:blockchains\/[^/]+\/(?:info\/(?:square_)?logo|assets\/[^/]+\/logo)|dapps\/[^/]+)\.(png|svg)$/;

function hueOf(key: string): number {
  let hash = 2166136261;
  for (let index = 0; index < key.length; index += 1) hash = Math.imul(hash ^ key.charCodeAt(index), 16777619);
  return (hash >>> 0) % 360;
}

function rgbOf(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const section = hue / 60;
  const second = chroma * (1 - Math.abs((section % 2) - 1));
  const [r, g, b] = section < 1 ? [chroma, second, 0] : section < 2 ? [second, chroma, 0] : section < 3 ? [0, chroma, second] : section < 4 ? [0, second, chroma] : section < 5 ? [second, 0, chroma] : [chroma, 0, second];
  const offset = lightness - chroma / 2;
  return [r, g, b].map((channel) => Math.round((channel + offset) * 255)) as [number, number, number];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A PNG of a disc in the key's colour with a lighter ring inside, on a transparent square. */
export function simLogoPng(key: string, side = LOGO_SIDE_PX): Uint8Array {
  const hue = hueOf(key);
  const disc = rgbOf(hue, 0.62, 0.5);
  const ring = rgbOf(hue, 0.62, 0.82);
  const radius = side / 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    const row = Buffer.alloc(1 + side * 4);
    for (let x = 0; x < side; x += 1) {
      const distance = Math.hypot(x + 0.5 - radius, y + 0.5 - radius) / radius;
      // One pixel of soft edge, so the disc is round at any size.
      const coverage = Math.max(0, Math.min(1, (1 - distance) * radius + 0.5));
      const inRing = distance <= RING_OUTER_SHARE && distance >= RING_INNER_SHARE;
      const [r, g, b] = inRing ? ring : disc;
      row.set([r, g, b, Math.round(coverage * 255)], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits a channel, RGBA, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(Buffer.concat(rows))), pngChunk('IEND', Buffer.alloc(0))]));
}

/** The same disc as SVG, for the logo addresses the kits fetch as vector art. */
export function simLogoSvg(key: string): string {
  const [r, g, b] = rgbOf(hueOf(key), 0.62, 0.5);
  const [rr, rg, rb] = rgbOf(hueOf(key), 0.62, 0.82);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    `<circle cx="12" cy="12" r="12" fill="rgb(${r},${g},${b})"/>` +
    `<circle cx="12" cy="12" r="5.5" fill="none" stroke="rgb(${rr},${rg},${rb})" stroke-width="2"/></svg>`
  );
}

/** The picture the stub CDN serves at a logo address it holds nothing for; undefined for any other path. */
export function simAssetPicture(path: string): StubAsset | undefined {
  const kind = LOGO_PATH.exec(path)?.[1];
  if (kind === undefined) return undefined;
  return kind === 'svg' ? { body: simLogoSvg(path), contentType: 'image/svg+xml' } : { body: simLogoPng(path), contentType: 'image/png' };
}
