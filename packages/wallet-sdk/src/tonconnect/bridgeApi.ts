import { utf8 } from '@scure/base';
import { createParser, type EventSourceMessage } from 'eventsource-parser';

import { platformFetch, type FetchFn } from '../common/fetchClient';
import { withRequestTimeout } from '../common/requestTimeout';
import { TonConnectError, type TonConnectErrorCode } from './errors';

/** Time limit of the manifest load and of each message sent to the bridge. */
export const TON_CONNECT_REQUEST_TIMEOUT_MS = 20_000;
/** How long the bridge keeps an undelivered message, in seconds. */
export const BRIDGE_MESSAGE_TTL_SECONDS = '300';
/** Retries of a failed event stream before its subscriber hears of the failure. */
export const BRIDGE_STREAM_MAX_RETRIES = 3;
/** Wait before each retry of the event stream. */
export const BRIDGE_RETRY_DELAYS_MS: readonly number[] = Object.freeze([1_000, 2_000, 4_000]);

export class TonConnectHttpError extends TonConnectError {
  override readonly code: TonConnectErrorCode = 'ton_connect_http';

  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'TonConnectHttpError';
  }
}

/** The requests of the bridge and manifests, each bounded by the request time limit. */
export class TonConnectHttpClient {
  private readonly fetchFn: FetchFn;

  constructor(fetchFn: FetchFn = platformFetch, timeoutMs: number = TON_CONNECT_REQUEST_TIMEOUT_MS) {
    this.fetchFn = withRequestTimeout(fetchFn, timeoutMs);
  }

  async getJson(url: string): Promise<{ json: unknown; finalUrl: string }> {
    const reply = await this.fetchFn(url, { method: 'GET', headers: { Accept: 'application/json' } });
    if (!reply.ok) throw new TonConnectHttpError(reply.status, url);
    const text = await reply.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new TonConnectError(`The reply of ${url} is not JSON`);
    }
    // Where the document actually came from, after redirects.
    const finalUrl = typeof reply.url === 'string' && reply.url !== '' ? reply.url : url;
    return { json, finalUrl };
  }

  async postText(url: string, body: string, query: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    const target = `${url}?${search}`;
    const reply = await this.fetchFn(target, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
    if (!reply.ok) throw new TonConnectHttpError(reply.status, url);
  }
}

export type BridgeEvent = { readonly id: string | undefined; readonly data: string };

export type BridgeStreamHandlers = {
  onEvent(event: BridgeEvent): void;
  /** The stream failed for good, after its retries. */
  onError(error: unknown): void;
};

export type BridgeStreamOptions = {
  /** The last event id seen; the bridge sends only later events. */
  lastEventId: () => Promise<string | null>;
  sleep?: (ms: number) => Promise<void>;
};

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class BridgeStreamEndedError extends TonConnectError {
  constructor() {
    super('The bridge event stream ended');
    this.name = 'BridgeStreamEndedError';
  }
}

const LINE_FEED = 0x0a;

type ChunkReader = () => Promise<Uint8Array | null>;

/** The byte reader of a streamed reply body, or null when the platform gives no stream. */
function streamReaderOf(reply: object): ChunkReader | null {
  const body: unknown = Reflect.get(reply, 'body');
  if (typeof body !== 'object' || body === null) return null;
  const getReader: unknown = Reflect.get(body, 'getReader');
  if (typeof getReader !== 'function') return null;
  const reader: unknown = Reflect.apply(getReader, body, []);
  if (typeof reader !== 'object' || reader === null) return null;
  const readFn: unknown = Reflect.get(reader, 'read');
  if (typeof readFn !== 'function') return null;
  return async () => {
    const result: unknown = await Reflect.apply(readFn, reader, []);
    if (typeof result !== 'object' || result === null || Reflect.get(result, 'done') === true) return null;
    const value: unknown = Reflect.get(result, 'value');
    if (!(value instanceof Uint8Array)) throw new TonConnectError('The bridge stream gave no bytes');
    return value;
  };
}

/**
 * Server-sent events over the platform's streaming fetch. The connection opens when the stream
 * is opened and closes when the returned function is called.
 */
export class SseConnectionProvider {
  constructor(private readonly fetchFn: FetchFn = platformFetch) {}

  /** Reads one connection until it ends or is aborted; either way it rejects, so the caller can retry. */
  async connect(url: string, lastEventId: string, signal: AbortSignal, onEvent: (event: EventSourceMessage) => void): Promise<void> {
    const reply = await this.fetchFn(url, {
      method: 'GET',
      headers: {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        'Last-Event-ID': lastEventId,
      },
      signal,
    });
    if (!reply.ok) throw new TonConnectHttpError(reply.status, url);
    const read = streamReaderOf(reply);
    if (read === null) throw new BridgeStreamEndedError();
    const parser = createParser({ onEvent });
    // Bytes after the last line break wait for the next chunk, so no character is cut in two.
    let pending = new Uint8Array(0);
    for (;;) {
      const chunk = await read();
      if (chunk === null) break;
      const joined = new Uint8Array(pending.length + chunk.length);
      joined.set(pending, 0);
      joined.set(chunk, pending.length);
      const cut = joined.lastIndexOf(LINE_FEED) + 1;
      pending = joined.slice(cut);
      if (cut > 0) parser.feed(utf8.encode(joined.subarray(0, cut)));
    }
    throw new BridgeStreamEndedError();
  }
}

/** The bridge's two operations and the manifest load. */
export class TonConnectApi {
  constructor(
    private readonly http: TonConnectHttpClient,
    private readonly sse: SseConnectionProvider,
    private readonly bridgeUrl: () => string,
  ) {}

  loadManifest(url: string): Promise<{ json: unknown; finalUrl: string }> {
    return this.http.getJson(url);
  }

  send(publicKeyHex: string, clientId: string, encryptedBase64Body: string): Promise<void> {
    return this.http.postText(`${this.bridgeUrl()}/message`, encryptedBase64Body, [
      ['client_id', publicKeyHex],
      ['to', clientId],
      ['ttl', BRIDGE_MESSAGE_TTL_SECONDS],
    ]);
  }

  /**
   * Listens for the messages to the given keys. A failed connection is retried with back-off; a
   * stream that delivers again earns its retries back. Returns the function that closes it.
   */
  events(publicKeysHex: readonly string[], handlers: BridgeStreamHandlers, options: BridgeStreamOptions): () => void {
    const controller = new AbortController();
    const sleep = options.sleep ?? defaultSleep;
    const url = `${this.bridgeUrl()}/events?client_id=${encodeURIComponent(publicKeysHex.join(','))}`;
    void (async () => {
      let failures = 0;
      for (;;) {
        try {
          const lastEventId = (await options.lastEventId()) ?? '0';
          await this.sse.connect(url, lastEventId, controller.signal, (event) => {
            failures = 0;
            if (!controller.signal.aborted) handlers.onEvent({ id: event.id, data: event.data });
          });
        } catch (error) {
          if (controller.signal.aborted) return;
          if (failures >= BRIDGE_STREAM_MAX_RETRIES) {
            handlers.onError(error);
            return;
          }
          await sleep(BRIDGE_RETRY_DELAYS_MS[failures] ?? 0);
          failures += 1;
          if (controller.signal.aborted) return;
        }
      }
    })();
    return () => controller.abort();
  }
}
