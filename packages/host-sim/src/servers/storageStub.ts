import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the next upload is answered: a status, or the connection dropped before any reply. */
export type StorageAnswer = { readonly status: number } | { readonly drop: true };

export type StoredUpload = {
  readonly path: string;
  readonly method: string;
  readonly headers: IncomingMessage['headers'];
  readonly bytes: Uint8Array;
  /** The answer given: a status, or "dropped". */
  readonly answer: number | 'dropped';
};

/**
 * The object storage that upload slots point at: plain PUTs on 127.0.0.1, outside the gateway.
 * Every request is recorded with its bytes and headers; answers are 200 unless scripted.
 */
export type StorageStub = {
  /** "http://127.0.0.1:<port>", the base of the slot addresses. */
  readonly url: string;
  readonly uploads: readonly StoredUpload[];
  /** Queues the answers of the next uploads, in order. */
  script(...answers: StorageAnswer[]): void;
  /** Whether a PUT to this path was stored (answered 2xx). */
  received(path: string): boolean;
  close(): Promise<void>;
};

export async function startStorageStub(): Promise<StorageStub> {
  const uploads: StoredUpload[] = [];
  const queued: StorageAnswer[] = [];
  const stored = new Set<string>();
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      const answer = request.method === 'PUT' ? (queued.shift() ?? { status: 200 }) : { status: 405 };
      const record = { path, method: request.method ?? '', headers: request.headers, bytes: new Uint8Array(Buffer.concat(chunks)) };
      // A browser page sends its PUT after a preflight; the stub answers it for any origin.
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'PUT', 'access-control-allow-headers': '*' };
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors);
        response.end();
        return;
      }
      if ('drop' in answer) {
        uploads.push({ ...record, answer: 'dropped' });
        request.socket.destroy();
        return;
      }
      uploads.push({ ...record, answer: answer.status });
      if (answer.status >= 200 && answer.status < 300) stored.add(path);
      response.writeHead(answer.status, cors);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    uploads,
    script(...answers) {
      queued.push(...answers);
    },
    received(path) {
      return stored.has(path);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
