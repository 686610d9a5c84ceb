import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { replyJson } from './http';

import {
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_PNG_LOGO_PATH,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_AS_PNG_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  ASSET_CDN_TOKEN_LOGO_PATH,
} from './assetCdnPaths';

export {
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_MISSING_PATH,
  ASSET_CDN_PNG_LOGO_PATH,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_AS_PNG_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  ASSET_CDN_TOKEN_LOGO_PATH,
} from './assetCdnPaths';

/** How long the slow path waits before it answers, unless told otherwise. */
export const ASSET_CDN_SLOW_DELAY_MS = 1_000;

export const STUB_SVG_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" stroke-width="2">' +
  '<circle cx="12" cy="12" r="10" fill="#627eea"/></svg>';

/** A 1 by 1 transparent PNG. */
export const STUB_PNG_LOGO = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

const HTML_ERROR_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

export type AssetCdnRequest = {
  readonly method: string;
  readonly path: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
};

export type StubAsset = {
  readonly body: string | Uint8Array;
  readonly contentType: string;
  readonly status?: number;
  /** Sends the body chunked, without a content-length header. */
  readonly omitLength?: boolean;
  /** Further reply headers, such as a redirect's location. */
  readonly headers?: Readonly<Record<string, string>>;
};

/** How the next request to a path is answered instead of by its asset. */
export type AssetCdnFault = { readonly status: number } | { readonly drop: true };

export type AssetCdnStub = {
  /** The origin of the CDN, "http://127.0.0.1:" and the port, without a trailing "/". */
  readonly url: string;
  readonly requests: readonly AssetCdnRequest[];
  /** Serves `asset` at `path` from now on. */
  setAsset(path: string, asset: StubAsset): void;
  /** Answers a path that holds no asset with what `fallback` gives for it (404 when it gives nothing). */
  setFallback(fallback: ((path: string) => StubAsset | undefined) | null): void;
  /** Serves SVG text at `path` from now on. */
  setSvg(path: string, svg: string): void;
  /** How long the slow path waits before it answers. */
  setSlowDelay(delayMs: number): void;
  /** The next request to `path` meets `fault`; faults queue up. */
  failNext(path: string, fault: AssetCdnFault): void;
  /** While held, requests are recorded but wait unanswered until released. */
  setHeld(held: boolean): void;
  /** Answers the waiting requests for `path`; resolves once they have been answered. */
  release(path: string): Promise<void>;
  /** Answers every waiting request. */
  releaseAll(): Promise<void>;
  /** Requests received and not yet answered (held or slow). */
  pendingCount(): number;
  /** Resolves once `count` requests have arrived. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
};

type Waiter = { readonly check: () => boolean; readonly resolve: () => void };

type HeldRequest = { readonly path: string; readonly answer: () => void };

function defaultAssets(): Map<string, StubAsset> {
  const svg = { body: STUB_SVG_LOGO, contentType: 'image/svg+xml' };
  return new Map<string, StubAsset>([
    [ASSET_CDN_SVG_LOGO_PATH, svg],
    [ASSET_CDN_SLOW_PATH, svg],
    [ASSET_CDN_SVG_AS_PNG_PATH, { body: STUB_SVG_LOGO, contentType: 'image/png' }],
    [ASSET_CDN_PNG_LOGO_PATH, { body: STUB_PNG_LOGO, contentType: 'image/png' }],
    [ASSET_CDN_TOKEN_LOGO_PATH, { body: STUB_PNG_LOGO, contentType: 'image/png' }],
    [ASSET_CDN_HTML_PATH, { body: HTML_ERROR_PAGE, contentType: 'text/html' }],
  ]);
}

/**
 * The asset CDN on 127.0.0.1: SVG and PNG logos under "/blockchains/", a path that is missing, a
 * path that answers late, and a path whose body is an HTML page. Tests add their own assets, hold
 * requests to watch how many a client runs at once, and make single requests fail or drop.
 */
export async function startAssetCdn(): Promise<AssetCdnStub> {
  const assets = defaultAssets();
  const requests: AssetCdnRequest[] = [];
  const faults = new Map<string, AssetCdnFault[]>();
  const waiters = new Set<Waiter>();
  const held: HeldRequest[] = [];
  const slowTimers = new Set<NodeJS.Timeout>();
  let holding = false;
  let slowDelayMs = ASSET_CDN_SLOW_DELAY_MS;
  let pending = 0;
  let fallback: ((path: string) => StubAsset | undefined) | null = null;

  const settle = () => {
    for (const waiter of [...waiters]) {
      if (waiter.check()) {
        waiters.delete(waiter);
        waiter.resolve();
      }
    }
  };

  const serve = (path: string, response: ServerResponse): void => {
    pending -= 1;
    settle();
    if (response.destroyed) return;
    const fault = faults.get(path)?.shift();
    if (fault !== undefined) {
      if ('drop' in fault) {
        response.socket?.destroy();
        return;
      }
      replyJson(response, fault.status, { error: 'simulated failure' });
      return;
    }
    const asset = assets.get(path) ?? fallback?.(path);
    if (asset === undefined) {
      replyJson(response, 404, { error: 'not found' });
      return;
    }
    const body = typeof asset.body === 'string' ? Buffer.from(asset.body, 'utf8') : Buffer.from(asset.body);
    // The dev host's page loads logos from another port of 127.0.0.1, as an app loads them from a CDN.
    const headers: Record<string, string> = { ...asset.headers, 'content-type': asset.contentType, 'access-control-allow-origin': '*' };
    if (asset.omitLength !== true) headers['content-length'] = String(body.length);
    response.writeHead(asset.status ?? 200, headers);
    response.end(body);
  };

  const handle = (request: IncomingMessage, response: ServerResponse): void => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: request.method ?? 'GET', path: url.pathname, url: request.url ?? '/', headers: request.headers });
    pending += 1;
    settle();
    const answer = () => serve(url.pathname, response);
    if (request.method !== 'GET') {
      pending -= 1;
      replyJson(response, 405, { error: 'method not allowed' });
      return;
    }
    if (holding) {
      held.push({ path: url.pathname, answer });
      return;
    }
    if (url.pathname === ASSET_CDN_SLOW_PATH) {
      const timer = setTimeout(() => {
        slowTimers.delete(timer);
        answer();
      }, slowDelayMs);
      slowTimers.add(timer);
      return;
    }
    answer();
  };

  const server: Server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  // Answers run before the promise resolves; a turn of the event loop lets the bytes go out.
  const answerHeld = (pick: (entry: HeldRequest) => boolean): Promise<void> => {
    for (const entry of held.filter(pick)) {
      held.splice(held.indexOf(entry), 1);
      entry.answer();
    }
    return new Promise((resolve) => setImmediate(resolve));
  };

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setAsset: (path, asset) => {
      assets.set(path, asset);
    },
    setFallback: (next) => {
      fallback = next;
    },
    setSvg: (path, svg) => {
      assets.set(path, { body: svg, contentType: 'image/svg+xml' });
    },
    setSlowDelay: (delayMs) => {
      slowDelayMs = delayMs;
    },
    failNext: (path, fault) => {
      const queue = faults.get(path) ?? [];
      queue.push(fault);
      faults.set(path, queue);
    },
    setHeld: (next) => {
      holding = next;
    },
    release: (path) => answerHeld((entry) => entry.path === path),
    releaseAll: () => answerHeld(() => true),
    pendingCount: () => pending,
    waitForRequests: (count) =>
      new Promise<void>((resolve) => {
        waiters.add({ check: () => requests.length >= count, resolve });
        settle();
      }),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of slowTimers) clearTimeout(timer);
        slowTimers.clear();
        held.length = 0;
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
