import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';

import { GatewaySignatureVerifier, type SecretLookup, type SignatureVerdict } from './gatewaySignature';
import { readBody, replyJson } from './http';

/** Path prefix of the translation service's catalogue route. */
export const LYX_ROUTE_PREFIX = '/static/lyx/api/i18n/-/web/cms/sp/';

/** The signed test route: answers any method on this path and below with what it received. */
export const ECHO_ROUTE_PATH = '/v1/echo';

export type StubRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
};

/** A route later stub features add: return true when it answered the request. */
export type StubRoute = (request: StubRequest, response: ServerResponse) => boolean | Promise<boolean>;

export type StubGatewayOptions = {
  /** Catalogues by `${domain}/${locale}/${file}` or by locale alone. */
  catalogues?: Record<string, Record<string, unknown> | unknown>;
  /** The catalogue of a locale none of `catalogues` holds; without it such a locale is answered 404. */
  catalogueFor?: (locale: string) => unknown;
  /**
   * The secrets the host handed out (a HostSim's `credentials`). With them every request but the
   * catalogue's must carry a valid signature, else it is answered 401.
   */
  credentials?: SecretLookup;
  /** Allowed distance between a request's date and the gateway's clock. */
  signatureMaxSkewMs?: number;
  /** The gateway's clock, in epoch milliseconds. */
  now?: () => number;
};

/** How the next request to a path is answered instead of by its route. */
export type StubFault =
  | { readonly status: number; readonly headers?: Record<string, string>; readonly body?: unknown }
  /** The connection is cut before any answer. */
  | { readonly drop: true }
  /** The answer comes this much later, from the route as usual. */
  | { readonly delayMs: number };

/** The signature check of one request, in arrival order. */
export type SignatureCheck = { readonly method: string; readonly url: string; readonly verdict: SignatureVerdict };

export type StubGateway = {
  readonly url: string;
  readonly requests: readonly StubRequest[];
  setCatalogue(locale: string, body: unknown): void;
  /** Every catalogue request answers this status until cleared with null. */
  failCatalogues(status: number | null): void;
  addRoute(route: StubRoute): void;
  /** Serves socket upgrades on the gateway's origin (its realtime endpoint); without a handler none is accepted. */
  onUpgrade(handler: (request: IncomingMessage, socket: Duplex, head: Buffer) => void): void;
  /** The next request to `path` (without query) meets `fault`; faults for one path queue up. */
  failNext(path: string, fault: StubFault): void;
  /** Verdicts of the signature checks, when the gateway was given credentials. */
  readonly signatureChecks: readonly SignatureCheck[];
  close(): Promise<void>;
};

/** The maker's gateway as a local server on 127.0.0.1 and an ephemeral port. */
export async function startStubGateway(options: StubGatewayOptions = {}): Promise<StubGateway> {
  const catalogues = new Map<string, unknown>(Object.entries(options.catalogues ?? {}));
  const routes: StubRoute[] = [];
  const requests: StubRequest[] = [];
  let catalogueFailure: number | null = null;
  const faults = new Map<string, StubFault[]>();
  const signatureChecks: SignatureCheck[] = [];
  const verifier = options.credentials
    ? new GatewaySignatureVerifier({
        credentials: options.credentials,
        maxSkewMs: options.signatureMaxSkewMs,
        now: options.now,
      })
    : null;

  const takeFault = (path: string): StubFault | undefined => faults.get(path)?.shift();

  /** Answers a fault; true when the request is done with (answered or cut). */
  const applyFault = async (fault: StubFault | undefined, response: ServerResponse): Promise<boolean> => {
    if (fault === undefined) return false;
    if ('drop' in fault) {
      response.socket?.destroy();
      return true;
    }
    if ('delayMs' in fault) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    }
    response.writeHead(fault.status, { 'content-type': 'application/json', ...fault.headers });
    response.end(JSON.stringify(fault.body ?? { error: 'simulated failure' }));
    return true;
  };

  const serveEcho = (request: StubRequest, path: string, response: ServerResponse): boolean => {
    if (path !== ECHO_ROUTE_PATH && !path.startsWith(`${ECHO_ROUTE_PATH}/`)) return false;
    const questionMark = request.url.indexOf('?');
    replyJson(response, 200, {
      method: request.method,
      path,
      query: questionMark < 0 ? '' : request.url.slice(questionMark + 1),
      body: request.body,
    });
    return true;
  };

  const serveCatalogue = (path: string, response: ServerResponse): boolean => {
    if (!path.startsWith(LYX_ROUTE_PREFIX)) return false;
    let parts: string[];
    try {
      // Split before decoding: an encoded slash stays inside its segment.
      parts = path.slice(LYX_ROUTE_PREFIX.length).split('/').map(decodeURIComponent);
    } catch {
      // A malformed escape is the client's fault, not the server's.
      replyJson(response, 400, { error: 'malformed address' });
      return true;
    }
    const [domain, locale, file] = parts;
    if (parts.length !== 3 || !domain || !locale || !file) {
      replyJson(response, 404, { error: 'not found' });
      return true;
    }
    if (catalogueFailure !== null) {
      replyJson(response, catalogueFailure, { error: 'simulated failure' });
      return true;
    }
    // A catalogue set to null is served as null: only a locale with no entry asks the function.
    const key = `${domain}/${locale}/${file}`;
    const body = catalogues.has(key) ? catalogues.get(key) : catalogues.has(locale) ? catalogues.get(locale) : options.catalogueFor?.(locale);
    if (body === undefined) replyJson(response, 404, { error: `no catalogue for ${locale}` });
    else replyJson(response, 200, body);
    return true;
  };

  const server: Server = createServer((incoming, response) => {
    void (async () => {
      const body = await readBody(incoming);
      const request: StubRequest = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        headers: incoming.headers,
        body,
      };
      requests.push(request);
      // Browsers on the dev host fetch across origins.
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('access-control-allow-headers', '*');
      if (request.method === 'OPTIONS') {
        // Without the methods named, a browser lets only GET, HEAD and POST through (a follow is a PUT, an unfollow a DELETE).
        response.writeHead(204, { 'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE' });
        response.end();
        return;
      }
      const path = new URL(request.url, 'http://127.0.0.1').pathname;
      if (request.method === 'GET' && serveCatalogue(path, response)) return;
      const verdict = verifier?.verify(request) ?? null;
      if (verdict !== null) signatureChecks.push({ method: request.method, url: request.url, verdict });
      if (await applyFault(takeFault(path), response)) return;
      if (verdict !== null && !verdict.ok) {
        replyJson(response, 401, { error: 'invalid signature', reason: verdict.reason });
        return;
      }
      for (const route of routes) {
        if (await route(request, response)) return;
      }
      if (serveEcho(request, path, response)) return;
      replyJson(response, 404, { error: 'not found' });
    })().catch((error: unknown) => {
      if (!response.headersSent) replyJson(response, 500, { error: String(error) });
      else response.destroy();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setCatalogue: (locale, body) => catalogues.set(locale, body),
    failCatalogues: (status) => {
      catalogueFailure = status;
    },
    addRoute: (route) => routes.push(route),
    onUpgrade: (handler) => {
      server.on('upgrade', handler);
    },
    failNext: (path, fault) => {
      const queue = faults.get(path) ?? [];
      queue.push(fault);
      faults.set(path, queue);
    },
    signatureChecks,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
