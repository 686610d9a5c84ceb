import { simAttachmentPdf, simAttachmentPng } from '@mivrawallet/host-sim';

import { FILE_VIEWER_MSG } from '../services/attachmentSources';
import { type ViewerFetch, isViewerDocumentType, loadViewerDocument, parseViewerPageMessage } from './viewerDocument';

const SOURCE = { uri: 'https://api.example/v1/mivra-ai/support/files/r.pdf', headers: { authorization: 'signed', 'x-device-id': 'dev-1' } };

function answering(status: number, contentType: string | null, body: Uint8Array): ViewerFetch {
  return async () => ({ ok: status >= 200 && status < 300, headers: { get: (name: string) => (name === 'content-type' ? contentType : null) }, arrayBuffer: async () => new Uint8Array(body).buffer });
}

describe('the document the file viewer opens', () => {
  it('sends a PDF answer on as Base64, read with the signed headers', async () => {
    const pdf = simAttachmentPdf();
    const seen: unknown[] = [];
    const fetchImpl: ViewerFetch = async (url, init) => {
      seen.push([url, init.headers]);
      return answering(200, 'application/pdf; charset=binary', pdf)(url, init);
    };
    const loaded = await loadViewerDocument(SOURCE, fetchImpl);
    expect(loaded).toEqual({ ok: true, base64: Buffer.from(pdf).toString('base64') });
    expect(seen).toEqual([[SOURCE.uri, SOURCE.headers]]);
  });

  it.each([
    ['a picture served for the document', answering(200, 'image/png', simAttachmentPng(8, 8)), 'not_pdf'],
    ['a PDF type over other bytes', answering(200, 'application/pdf', new TextEncoder().encode('<html>login</html>')), 'not_pdf'],
    ['a refused read', answering(401, 'application/json', new Uint8Array()), 'http'],
    ['no answer', (async () => Promise.reject(new Error('offline'))) as ViewerFetch, 'network'],
  ])('refuses %s', async (_case, fetchImpl, reason) => {
    expect(await loadViewerDocument(SOURCE, fetchImpl)).toEqual({ ok: false, reason });
  });

  it.each([
    ['application/pdf', true],
    ['Application/PDF; x=1', true],
    ['image/png', false],
    ['application/pdf+zip', false],
  ])('opens type %p: %p', (contentType, openable) => {
    expect(isViewerDocumentType(contentType)).toBe(openable);
  });

  it.each([
    ['{"type":"ready"}', 'ready'],
    ['{"type":"loaded","pages":2}', 'loaded'],
    ['{"type":"navigate"}', null],
    ['not json', null],
    ['null', null],
  ])('reads page message %p as %p', (text, type) => {
    expect(parseViewerPageMessage(text, FILE_VIEWER_MSG)).toBe(type);
  });
});
