/*
 * Checks the file routes over real HTTP against a gateway started anew for each test, then reads
 * the generated PDF and PNG bytes back by their own format's rules. The document checks need no
 * request.
 */
import { inflateSync } from 'node:zlib';

import { addMivraAiFileRoutes, simAttachmentPdf, simAttachmentPng } from './mivraAiFiles';
import { type StubGateway, startStubGateway } from './stubGateway';

describe('the stub backend’s case files', () => {
  let gateway: StubGateway;
  beforeEach(async () => {
    gateway = await startStubGateway();
  });
  afterEach(() => gateway.close());

  // The third row asks for a file that exists, which shows that the device id is checked before
  // the name is looked up.
  it.each([
    ['receipt.pdf', 'dev-1', 200, 'application/pdf'],
    ['screenshot.png', 'dev-1', 200, 'image/png'],
    ['receipt.pdf', undefined, 401, 'application/json'],
    ['missing.pdf', 'dev-1', 404, 'application/json'],
  ])('GET %s with device id %p answers %p (%s)', async (name, deviceId, status, type) => {
    const files = addMivraAiFileRoutes(gateway);
    const response = await fetch(`${gateway.url}/v1/mivra-ai/support/files/${name}`, { headers: deviceId === undefined ? {} : { 'x-device-id': deviceId } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    // Refused and missing reads are logged too, because the route records before it answers.
    expect(files.reads.at(-1)).toEqual({ name, deviceId: deviceId ?? null });
  });

  it('makes a PDF whose cross-reference offsets point at its objects', () => {
    // Latin-1 gives one character per byte, so byte offsets work as string indexes.
    const text = simAttachmentPdf().toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // Five objects are in use; the table's free entry ends in "f" and does not match.
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(text.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`)));
  });

  it('makes a PNG whose pixel rows inflate to its size', () => {
    const png = simAttachmentPng(12, 7);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const idatAt = png.indexOf('IDAT');
    // A PNG chunk's four length bytes stand just before its type.
    const length = png.readUInt32BE(idatAt - 4);
    // Each row is one filter byte plus three bytes per pixel: 7 * (1 + 36) = 259.
    expect(inflateSync(png.subarray(idatAt + 4, idatAt + 4 + length)).byteLength).toBe(7 * (1 + 12 * 3));
  });
});
