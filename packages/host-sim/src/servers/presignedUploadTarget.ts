import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { type HttpsPageServer, TEST_TLS_CERT_PEM, startHttpsPageServer } from './httpsPages';

/** One PUT the storage host received: its path, query, headers and the bytes as sent. */
export type PresignedUpload = { readonly path: string; readonly query: string; readonly headers: IncomingHttpHeaders; readonly bytes: Buffer };

export type PresignedUploadTarget = {
  readonly server: HttpsPageServer;
  readonly uploads: readonly PresignedUpload[];
  /** A presigned address for an object: the credential rides in the query, as storage hosts issue them. */
  presignedUrl(objectKey: string): string;
  /** The next PUT is answered with this status instead of 200. */
  failNext(status: number): void;
  close(): Promise<void>;
};

/** Headers only the gateway may see; a storage host given one has been sent the wrong request. */
export const GATEWAY_ONLY_HEADERS = ['authorization', 'x-mv-date', 'x-mv-nonce', 'x-mv-credential', 'x-device-id', 'x-wallet-id', 'x-chat-id'] as const;

const SIM_UPLOAD_CREDENTIAL = 'sim-upload-credential';

function readBytes(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * A storage host for presigned uploads on https (the test certificate). It records every PUT under
 * "/uploads/", refuses one without the presigned credential (403) or carrying a gateway header (400).
 */
export async function startPresignedUploadTarget(): Promise<PresignedUploadTarget> {
  const uploads: PresignedUpload[] = [];
  const failures: number[] = [];
  const server = await startHttpsPageServer([
    async (request, response, url) => {
      if (request.method !== 'PUT' || !url.pathname.startsWith('/uploads/')) return false;
      const bytes = await readBytes(request);
      uploads.push({ path: url.pathname, query: url.search.slice(1), headers: request.headers, bytes });
      const status = GATEWAY_ONLY_HEADERS.some((name) => request.headers[name] !== undefined)
        ? 400
        : url.searchParams.get('credential') !== SIM_UPLOAD_CREDENTIAL
          ? 403
          : (failures.shift() ?? 200);
      response.writeHead(status, { 'content-type': 'text/plain' });
      response.end(status === 200 ? 'stored' : 'refused');
      return true;
    },
  ]);
  return {
    server,
    uploads,
    presignedUrl: (objectKey) => `${server.origin}/uploads/${encodeURIComponent(objectKey)}?credential=${SIM_UPLOAD_CREDENTIAL}&expires=600`,
    failNext: (status) => {
      failures.push(status);
    },
    close: () => server.close(),
  };
}

/**
 * A plain PUT over node's https that trusts the test certificate: the transport a client under test
 * is given for presigned uploads to this target (the device's own trusts the system's authorities).
 */
export function testCertificatePut(): (request: { url: string; headers: Readonly<Record<string, string>>; body: Uint8Array; signal?: AbortSignal }) => Promise<{ status: number }> {
  return ({ url, headers, body, signal }) =>
    new Promise((resolve, reject) => {
      const outgoing = httpsRequest(url, { method: 'PUT', headers: { ...headers, 'content-length': String(body.byteLength) }, ca: TEST_TLS_CERT_PEM, signal }, (incoming) => {
        incoming.resume();
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0 }));
      });
      outgoing.on('error', reject);
      outgoing.end(Buffer.from(body));
    });
}
