// A plain HTTP server on 127.0.0.1 for the diagnostics tests: node replies and the developer's
// collector, over real sockets. Typed structurally, so the package needs no Node type library.

type IncomingRequest = {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  setEncoding(encoding: 'utf8'): void;
  on(event: 'data', listener: (chunk: string) => void): void;
  on(event: 'end', listener: () => void): void;
};

export type LocalResponse = {
  writeHead(status: number, headers?: Record<string, string>): void;
  write(chunk: string): void;
  end(body?: string): void;
};

type NodeServer = {
  listen(port: number, host: string, listening: () => void): void;
  address(): unknown;
  close(closed: () => void): void;
  closeAllConnections(): void;
};

type HttpModule = { createServer(listener: (request: IncomingRequest, response: LocalResponse) => void): NodeServer };

export type LocalRequest = {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
};

export type LocalHandler = (request: LocalRequest, response: LocalResponse) => void;

export type LocalServer = {
  readonly url: string;
  readonly port: number;
  readonly requests: LocalRequest[];
  setHandler(handler: LocalHandler): void;
  close(): Promise<void>;
};

export function replyJson(response: LocalResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export async function startLocalServer(handler: LocalHandler = (_request, response) => replyJson(response, 200, {})): Promise<LocalServer> {
  const http = jest.requireActual<HttpModule>('node:http');
  const requests: LocalRequest[] = [];
  let current = handler;
  const server = http.createServer((incoming, response) => {
    let body = '';
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk) => {
      body += chunk;
    });
    incoming.on('end', () => {
      const request = { method: incoming.method ?? 'GET', path: incoming.url ?? '/', headers: incoming.headers, body };
      requests.push(request);
      current(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? Number(Reflect.get(address, 'port')) : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    setHandler: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Polls until the condition holds; fails the test after the limit. */
export async function eventually(condition: () => boolean, limitMs = 2_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  }
}

/** Lets pending replies and background reads settle. */
export function settle(ms = 50): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(() => resolve(), ms));
}
