import { deflateSync } from 'node:zlib';

import { replyJson } from './http';
import type { StubGateway, StubRoute } from './stubGateway';

/** Where the stub backend serves a support case's files; the thread loads them with signed headers. */
export const MIVRA_AI_FILES_PATH = '/v1/mivra-ai/support/files/';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.byteLength, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A real PNG picture: a receipt-like card, a dark header band over a light body with three rows. */
export function simAttachmentPng(width = 240, height = 320): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const header = y < height * 0.2;
      const line = !header && [0.35, 0.5, 0.65].some((at) => Math.abs(y - height * at) < 6) && x > width * 0.12 && x < width * 0.88;
      const [r, g, b] = header ? [40, 72, 200] : line ? [170, 176, 190] : [246, 247, 250];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(Buffer.concat(rows))), pngChunk('IEND', new Uint8Array(0))]);
}

/** A real one-page PDF document whose page says `title` and `line`, with a correct cross-reference table. */
export function simAttachmentPdf(title = 'Transfer receipt', line = 'Sent 0.5 ETH on Ethereum, 2 confirmations'): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`);
  const stream = `BT /F1 22 Tf 56 760 Td (${escape(title)}) Tj ET\nBT /F1 13 Tf 56 728 Td (${escape(line)}) Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export type SimChatFile = { readonly contentType: string; readonly body: Uint8Array };

export type MivraAiFiles = {
  /** The files served, by their name under the files path. */
  readonly files: Map<string, SimChatFile>;
  /** Each file request: its name and whether it carried a device id. */
  readonly reads: { readonly name: string; readonly deviceId: string | null }[];
};

/** The stock files: the pictures and the document the relay's upload answers name ("1", "2", "3"), a picture and a PDF of an agent's. */
export function simChatFiles(): Map<string, SimChatFile> {
  const png = { contentType: 'image/png', body: simAttachmentPng() };
  return new Map<string, SimChatFile>([
    ['1', png],
    ['2', png],
    // The document a person's upload answer names.
    ['3', { contentType: 'application/pdf', body: simAttachmentPdf('Statement', 'Uploaded by the person') }],
    ['screenshot.png', png],
    ['receipt.pdf', { contentType: 'application/pdf', body: simAttachmentPdf() }],
    // Named like a document, served as a picture: the viewer must not take it for a PDF.
    ['statement.pdf', png],
  ]);
}

/**
 * Serves support files under "/v1/mivra-ai/support/files/": the gateway's own signature check runs
 * first (when it has credentials), and a request without "x-device-id" is refused as the gateway does.
 */
export function addMivraAiFileRoutes(gateway: StubGateway, files: Map<string, SimChatFile> = simChatFiles()): MivraAiFiles {
  const reads: { name: string; deviceId: string | null }[] = [];
  const route: StubRoute = (request, response) => {
    if (request.method !== 'GET') return false;
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    if (!path.startsWith(MIVRA_AI_FILES_PATH)) return false;
    const name = path.slice(MIVRA_AI_FILES_PATH.length);
    const header = request.headers['x-device-id'];
    const deviceId = typeof header === 'string' && header !== '' ? header : null;
    reads.push({ name, deviceId });
    if (deviceId === null) {
      replyJson(response, 401, { error: 'device id missing' });
      return true;
    }
    const file = files.get(name);
    if (file === undefined) {
      replyJson(response, 404, { error: 'file not found' });
      return true;
    }
    response.writeHead(200, { 'content-type': file.contentType, 'content-length': String(file.body.byteLength), 'cache-control': 'private, no-store' });
    response.end(Buffer.from(file.body));
    return true;
  };
  gateway.addRoute(route);
  return { files, reads };
}

/** What a human agent sends on a case's stream: a text, a picture and a PDF of one reply. */
export function simSupportAgentAttachmentFrames(agent: { readonly name: string; readonly replyId: string } = { name: 'Maya', replyId: 'agent_reply_1' }): unknown[] {
  const meta = (part: number) => ({ role: 'support_agent', authorName: agent.name, id: `${agent.replyId}#${part}` });
  return [
    { type: 'chat', payload: { content: 'Here is what we see on our side, and your receipt.', ...meta(0) } },
    { type: 'image', payload: { url: `${MIVRA_AI_FILES_PATH}screenshot.png`, content_type: 'image/png', name: 'screenshot.png', ...meta(1) } },
    { type: 'file', payload: { url: `${MIVRA_AI_FILES_PATH}receipt.pdf`, content_type: 'application/pdf', name: 'receipt.pdf', size: simAttachmentPdf().byteLength, ...meta(2) } },
  ];
}
