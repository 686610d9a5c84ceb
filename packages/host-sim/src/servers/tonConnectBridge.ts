import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBody, replyJson } from './http';

export const BRIDGE_EVENTS_PATH = '/events';
export const BRIDGE_MESSAGE_PATH = '/message';

/** A message posted to the bridge, as the bridge received it. */
export type BridgePostedMessage = {
  readonly clientId: string | null;
  readonly to: string | null;
  readonly ttl: string | null;
  /** The query keys in the order they were sent. */
  readonly queryKeys: readonly string[];
  readonly contentType: string | undefined;
  readonly body: string;
};

/** One opening of the event stream. */
export type BridgeStreamRequest = {
  readonly clientIds: readonly string[];
  readonly lastEventId: string | undefined;
  readonly headers: IncomingMessage['headers'];
};

type StoredEvent = { readonly id: number; readonly to: string; readonly data: string };

type OpenStream = { readonly clientIds: ReadonlySet<string>; readonly response: ServerResponse };

export type TonConnectBridgeStub = {
  readonly url: string;
  readonly posted: readonly BridgePostedMessage[];
  readonly streamRequests: readonly BridgeStreamRequest[];
  /** How many event streams are open now. */
  openStreamCount(): number;
  /** The client ids of each event stream open now, in the order the streams opened. */
  openStreamClientIds(): readonly (readonly string[])[];
  /** A dApp sends `message` (Base64 of the sealed box) from its key `from` to the wallet key `to`. */
  pushFromDapp(from: string, to: string, message: string): number;
  /** Serves `body` as JSON at `path` (a dApp manifest); `redirectTo` answers with a redirect instead. */
  setDocument(path: string, body: unknown, options?: { redirectTo?: string; status?: number }): string;
  /** The next `count` stream openings are answered with status 500. */
  failStreams(count: number): void;
  /** Cuts every open stream. */
  dropStreams(): void;
  /** Resolves when `count` messages have been posted. */
  waitForPosted(count: number): Promise<readonly BridgePostedMessage[]>;
  /** Resolves when the stream has been opened `count` times. */
  waitForStreams(count: number): Promise<void>;
  close(): Promise<void>;
};

type Waiter = { check: () => boolean; resolve: () => void };

/**
 * A bridge on 127.0.0.1 that relays between wallet and dApps as the public bridge does: server-sent
 * events on "/events" for a list of client ids, resumed after Last-Event-ID, and POST "/message"
 * with the text body. It also serves dApp manifests.
 */
export async function startTonConnectBridge(): Promise<TonConnectBridgeStub> {
  const posted: BridgePostedMessage[] = [];
  const streamRequests: BridgeStreamRequest[] = [];
  const events: StoredEvent[] = [];
  const streams = new Set<OpenStream>();
  const documents = new Map<string, { body: unknown; redirectTo?: string; status?: number }>();
  const waiters = new Set<Waiter>();
  let failures = 0;
  let nextId = 1;

  const settle = () => {
    for (const waiter of [...waiters]) {
      if (waiter.check()) {
        waiters.delete(waiter);
        waiter.resolve();
      }
    }
  };
  const waitFor = (check: () => boolean) =>
    new Promise<void>((resolve) => {
      const waiter = { check, resolve };
      waiters.add(waiter);
      settle();
    });

  const write = (stream: OpenStream, event: StoredEvent) => {
    stream.response.write(`id: ${event.id}\nevent: message\ndata: ${event.data}\n\n`);
  };

  const deliver = (event: StoredEvent) => {
    for (const stream of streams) if (stream.clientIds.has(event.to)) write(stream, event);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method === 'GET' && url.pathname === BRIDGE_EVENTS_PATH) {
      const clientIds = (url.searchParams.get('client_id') ?? '').split(',').filter((id) => id !== '');
      const header = request.headers['last-event-id'];
      const lastEventId = typeof header === 'string' ? header : (url.searchParams.get('last_event_id') ?? undefined);
      streamRequests.push({ clientIds, lastEventId, headers: request.headers });
      settle();
      if (failures > 0) {
        failures -= 1;
        replyJson(response, 500, { message: 'bridge unavailable' });
        return;
      }
      if (clientIds.length === 0) {
        replyJson(response, 400, { message: 'client_id is required' });
        return;
      }
      response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
      response.write(': connected\n\n');
      const stream: OpenStream = { clientIds: new Set(clientIds), response };
      streams.add(stream);
      request.on('close', () => streams.delete(stream));
      const after = Number(lastEventId ?? '0');
      for (const event of events) if (event.id > (Number.isFinite(after) ? after : 0) && stream.clientIds.has(event.to)) write(stream, event);
      return;
    }
    if (request.method === 'POST' && url.pathname === BRIDGE_MESSAGE_PATH) {
      const body = await readBody(request);
      const clientId = url.searchParams.get('client_id');
      const to = url.searchParams.get('to');
      posted.push({
        clientId,
        to,
        ttl: url.searchParams.get('ttl'),
        queryKeys: [...url.searchParams.keys()],
        contentType: request.headers['content-type'],
        body,
      });
      settle();
      if (clientId === null || to === null) {
        replyJson(response, 400, { message: 'client_id and to are required' });
        return;
      }
      const event = { id: nextId++, to, data: JSON.stringify({ from: clientId, message: body }) };
      events.push(event);
      deliver(event);
      replyJson(response, 200, { message: 'OK', statusCode: 200 });
      return;
    }
    const document = documents.get(url.pathname);
    if (request.method === 'GET' && document !== undefined) {
      if (document.redirectTo !== undefined) {
        response.writeHead(302, { location: document.redirectTo });
        response.end();
        return;
      }
      replyJson(response, document.status ?? 200, document.body);
      return;
    }
    replyJson(response, 404, { message: 'not found' });
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) replyJson(response, 500, { message: 'stub failure' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  return {
    url: base,
    posted,
    streamRequests,
    openStreamCount: () => streams.size,
    openStreamClientIds: () => [...streams].map((stream) => [...stream.clientIds]),
    pushFromDapp(from, to, message) {
      const event = { id: nextId++, to, data: JSON.stringify({ from, message }) };
      events.push(event);
      deliver(event);
      return event.id;
    },
    setDocument(path, body, options = {}) {
      documents.set(path, { body, ...options });
      return `${base}${path}`;
    },
    failStreams(count) {
      failures = count;
    },
    dropStreams() {
      for (const stream of streams) stream.response.destroy();
      streams.clear();
    },
    async waitForPosted(count) {
      await waitFor(() => posted.length >= count);
      return posted;
    },
    waitForStreams: (count) => waitFor(() => streamRequests.length >= count),
    close() {
      for (const stream of streams) stream.response.destroy();
      streams.clear();
      const closed = new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
      server.closeAllConnections();
      return closed;
    },
  };
}
