import { GATEWAY_ONLY_HEADERS, type PresignedUploadTarget, startPresignedUploadTarget, testCertificatePut } from '@mivrawallet/host-sim';

import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { createMivraAiApi } from './client';
import { SUPPORT_ATTACHMENT_MAX_MB, normalizeMimeType } from './upload';

let backend: ChatBackend;
let storage: PresignedUploadTarget;
let logLines: unknown[][];

beforeAll(async () => {
  storage = await startPresignedUploadTarget();
});
afterAll(() => storage.close());

beforeEach(async () => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void logLines.push(values));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = await startChatBackend();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.close();
});

const BYTES = new TextEncoder().encode('PNGDATA-0123456789');
const attachment = { uri: 'file:///tmp/receipt.png', name: 'receipt (1).png', mimeType: 'image/PNG' };
const options = { chatId: 'chat 1', deviceId: 'd1', walletId: 'w1', caption: '  my receipt  ' };

function client(readFile: (uri: string) => Promise<Uint8Array> = async () => BYTES) {
  return createMivraAiApi(backend.http, 'en', 'USD', undefined, { readFile, putPresigned: testCertificatePut() });
}

const presignTo = (url: string) => ({ body: { upload_id: 'up/1', url, method: 'PUT', headers: { 'content-type': 'image/png', 'x-amz-meta': 'm', dropped: 5 } } });

describe('checks before any request', () => {
  it.each([
    ['a type support does not take', { ...attachment, mimeType: 'application/zip' }, async () => BYTES, 'unsupported_type'],
    ['a file over the limit', attachment, async () => new Uint8Array(SUPPORT_ATTACHMENT_MAX_MB * 1024 * 1024 + 1), 'too_large'],
    ['a file that cannot be read', attachment, async () => Promise.reject(new Error('gone')), 'unreadable'],
  ])('%s fails with its code and sends nothing', async (_name, file, readFile, code) => {
    await expect(client(readFile).uploadSupportAttachment(file, options)).resolves.toEqual({ ok: false, code });
    expect(backend.routes.requests).toHaveLength(0);
  });

  it.each([
    ['image/jpg', 'image/jpeg'],
    ['Image/PNG; charset=binary', 'image/png'],
    ['application/pdf', 'application/pdf'],
    ['video/mp4', 'video/mp4'],
    ['text/html', null],
    ['image/svg+xml', null],
    ['', null],
  ])('normalizeMimeType(%j) is %j', (type, normal) => {
    expect(normalizeMimeType(type)).toBe(normal);
  });
});

describe('staged upload', () => {
  it('puts the bytes to the presigned address with only its headers, then commits with the relay headers', async () => {
    backend.routes.answerNext('presign', presignTo(storage.presignedUrl('obj-1')));
    const progress: [number, number][] = [];
    const result = await client().uploadSupportAttachment(attachment, { ...options, onProgress: (sent, total) => progress.push([sent, total]) });

    expect(result).toEqual({ ok: true, ref: { partId: 'part_up/1', idx: 0, url: '/v1/mivra-ai/support/files/1', kind: 'image', contentType: 'image/png', name: 'receipt (1).png', size: BYTES.byteLength } });
    const [presign] = backend.routes.of('presign');
    expect(presign?.body).toEqual({ content_type: 'image/png', size: BYTES.byteLength });
    expect(presign?.headers).toMatchObject({ 'x-device-id': 'd1', 'x-wallet-id': 'w1', 'x-chat-id': 'chat 1' });

    const [put] = storage.uploads.slice(-1);
    expect(Buffer.compare(put?.bytes ?? Buffer.alloc(0), Buffer.from(BYTES))).toBe(0);
    expect(put?.headers).toMatchObject({ 'content-type': 'image/png', 'x-amz-meta': 'm' });
    for (const name of [...GATEWAY_ONLY_HEADERS, 'dropped']) expect(put?.headers).not.toHaveProperty(name);
    expect(progress).toEqual([[BYTES.byteLength, BYTES.byteLength]]);

    const [commit] = backend.routes.of('commit');
    expect(commit?.params).toEqual(['up/1']);
    expect(commit?.headers).toMatchObject({ 'x-chat-id': 'chat 1', 'x-file-name': 'receipt%20(1).png', 'x-caption': 'my%20receipt' });
    expect(backend.routes.of('directUpload')).toHaveLength(0);
    expect(backend.gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('never writes the presigned credential to the log', async () => {
    backend.routes.answerNext('presign', presignTo(storage.presignedUrl('obj-2')));
    await client().uploadSupportAttachment(attachment, options);
    const logged = JSON.stringify(logLines);
    expect(logged).toContain(`${storage.server.origin}/uploads/obj-2`);
    expect(logged).not.toContain('credential');
  });

  it('reports a refused PUT as an upstream error and commits nothing', async () => {
    backend.routes.answerNext('presign', presignTo(storage.presignedUrl('obj-3')));
    storage.failNext(500);
    await expect(client().uploadSupportAttachment(attachment, options)).resolves.toEqual({ ok: false, code: 'upstream_error' });
    expect(backend.routes.of('commit')).toHaveLength(0);
  });

  it.each([
    ['kind "doc"', { part_id: 'p', idx: 0, url: '/v1/mivra-ai/f', kind: 'doc', content_type: 'x' }],
    ['no part id', { idx: 0, url: '/v1/mivra-ai/f', kind: 'image', content_type: 'image/png' }],
  ])('reads a commit reply with %s as unknown', async (_name, body) => {
    backend.routes.answerNext('presign', presignTo(storage.presignedUrl('obj-4')));
    backend.routes.answerNext('commit', { body });
    await expect(client().uploadSupportAttachment(attachment, options)).resolves.toEqual({ ok: false, code: 'unknown' });
  });
});

describe('direct upload', () => {
  it.each([
    ['the presign is not found', { status: 404, body: {} }],
    ['the presign fails on the server', { status: 503, body: {} }],
    ['the presigned address is not https', presignTo('http://127.0.0.1:1/uploads/x')],
    ['the presign reply is not usable', { body: { upload_id: 'u', url: 'https://x', method: 'POST', headers: {} } }],
  ])('follows when %s', async (_name, reply) => {
    backend.routes.answerNext('presign', reply);
    const result = await client().uploadSupportAttachment(attachment, { ...options, caption: '   ' });
    expect(result).toEqual({ ok: true, ref: { partId: 'part_direct', idx: 0, url: '/v1/mivra-ai/support/files/2', kind: 'image', contentType: 'image/png', name: 'receipt (1).png', size: BYTES.byteLength } });
    const [direct] = backend.routes.of('directUpload');
    expect(direct?.headers).toMatchObject({ 'content-type': 'image/png', 'x-file-name': 'receipt%20(1).png', 'x-chat-id': 'chat 1' });
    expect(direct?.headers).not.toHaveProperty('x-caption');
    expect(direct?.body).toBe('PNGDATA-0123456789');
    expect(storage.uploads.some((upload) => upload.path === '/uploads/x')).toBe(false);
  });

  it.each([
    [413, {}, 'too_large'],
    [409, {}, 'case_not_open'],
    [400, { code: 'rate_limited' }, 'rate_limited'],
    [400, { code: 'made_up' }, 'upstream_rejected'],
    [418, {}, 'upstream_error'],
  ])('does not follow a presign answered %s %j, which fails with %s', async (status, body, code) => {
    backend.routes.answerNext('presign', { status, body });
    await expect(client().uploadSupportAttachment(attachment, options)).resolves.toEqual({ ok: false, code });
    expect(backend.routes.of('directUpload')).toHaveLength(0);
  });

  it('fails as network when the presign gets no answer', async () => {
    backend.gateway.failNext('/v1/mivra-ai/support/attachments/presign', { drop: true });
    await expect(client().uploadSupportAttachment(attachment, options)).resolves.toEqual({ ok: false, code: 'network' });
  });

  it('takes the reply name and size over the file own', async () => {
    backend.routes.answerNext('directUpload', { body: { part_id: 'p9', idx: 3, url: '/v1/mivra-ai/f/9', kind: 'pdf', content_type: 'application/pdf', name: 'server.pdf', size: 99 } });
    await expect(client().uploadSupportAttachment({ ...attachment, mimeType: 'application/pdf' }, options)).resolves.toEqual({
      ok: true,
      ref: { partId: 'p9', idx: 3, url: '/v1/mivra-ai/f/9', kind: 'pdf', contentType: 'application/pdf', name: 'server.pdf', size: 99 },
    });
  });
});
