import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { replyJson } from './http';
import type { MemeFeedToken } from './memeFeedFixtures';

/*
 * A stub of the outside meme-token feed on 127.0.0.1: plain HTTP, no gateway signature.
 *
 * REST: GET /api/v1/meme-rush/tokens?rank_type=10|20|30&chain_id=56|CT_501&category=launchpad
 *       [&creator_type=6][&protocol=2001|2002|1001] answers a JSON array of token items: those of
 *       that stage and chain, of that creator type and protocol when given.
 * Socket: /stream.
 *   in:  {"method": "SUBSCRIBE", "params": [topic, ...], "id": n}   answered {"result": null, "id": n}
 *   out: {"stream": topic, "data": [item, ...]}                      one batch of one topic
 * Topics: "w3w@pulse-rank@56_new_tokens", "w3w@pulse-rank@56_update_tokens",
 *         "w3w@pulse-rank@CT_501_new_tokens", "w3w@pulse-rank@CT_501_update_tokens".
 */

export const MEME_FEED_REST_PATH = '/api/v1/meme-rush/tokens';
export const MEME_FEED_WS_PATH = '/stream';
export const MEME_FEED_TOPICS = Object.freeze({
  bscNew: 'w3w@pulse-rank@56_new_tokens',
  bscUpdate: 'w3w@pulse-rank@56_update_tokens',
  solanaNew: 'w3w@pulse-rank@CT_501_new_tokens',
  solanaUpdate: 'w3w@pulse-rank@CT_501_update_tokens',
});


export type MemeFeedRequest = {
  readonly rank_type: string | null;
  readonly chain_id: string | null;
  readonly category: string | null;
  readonly creator_type: string | null;
  readonly protocol: string | null;
};

export type MemeFeedFault = { readonly status?: number; readonly delayMs?: number; readonly body?: unknown };

export type MemeFeedStub = {
  /** The REST address the client's `REST_BASE` setting takes. */
  readonly restBase: string;
  readonly wsUrl: string;
  /** Every snapshot request, in order. */
  readonly requests: MemeFeedRequest[];
  /** The tokens the REST side lists; a test or the dev host sets them. */
  tokens: MemeFeedToken[];
  /** Faults for the next requests of a chain (or any chain under "*"), one per request, in order. */
  failNext(chainId: string, fault: MemeFeedFault): void;
  /** Every reply waits this long (a slow feed). */
  setDelay(ms: number): void;
  /** Topics the open sockets subscribed. */
  subscribedTopics(): string[];
  /** Sends one batch on a topic to every socket that subscribed it; how many got it. */
  publish(topic: string, items: readonly unknown[]): number;
  /** Sends a text as it is to every socket (a bad frame). */
  sendRaw(text: string): void;
  /** Cuts every open socket, as a dropped connection. */
  dropSockets(): void;
  /** Sockets opened so far. */
  connections(): number;
  close(): Promise<void>;
};

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type', 'access-control-allow-methods': 'GET, OPTIONS' };

function matches(token: MemeFeedToken, query: MemeFeedRequest): boolean {
  if (String(token.rank) !== query.rank_type) return false;
  if (String(token.item.chainId) !== query.chain_id) return false;
  if (query.creator_type !== null && String(token.item.creatorType) !== query.creator_type) return false;
  if (query.protocol !== null && String(token.item.protocol) !== query.protocol) return false;
  return true;
}

export async function startMemeFeedStub(options: { readonly tokens?: MemeFeedToken[] } = {}): Promise<MemeFeedStub> {
  const requests: MemeFeedRequest[] = [];
  const faults = new Map<string, MemeFeedFault[]>();
  let delayMs = 0;
  const state = { tokens: options.tokens ?? [] };

  const takeFault = (chainId: string): MemeFeedFault | undefined => faults.get(chainId)?.shift() ?? faults.get('*')?.shift();

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS);
      response.end();
      return;
    }
    if (request.method !== 'GET' || url.pathname !== MEME_FEED_REST_PATH) return replyJson(response, 404, { error: 'not found' }, CORS);
    const query: MemeFeedRequest = {
      rank_type: url.searchParams.get('rank_type'),
      chain_id: url.searchParams.get('chain_id'),
      category: url.searchParams.get('category'),
      creator_type: url.searchParams.get('creator_type'),
      protocol: url.searchParams.get('protocol'),
    };
    requests.push(query);
    const fault = takeFault(query.chain_id ?? '');
    const wait = (fault?.delayMs ?? 0) + delayMs;
    if (wait > 0) await new Promise<void>((resolve) => setTimeout(resolve, wait).unref());
    if (response.destroyed) return;
    if (fault?.status !== undefined) return replyJson(response, fault.status, fault.body ?? { error: 'stub fault' }, CORS);
    if (query.category !== 'launchpad') return replyJson(response, 400, { error: 'category must be launchpad' }, CORS);
    replyJson(response, 200, state.tokens.filter((token) => matches(token, query)).map((token) => token.item), CORS);
  };

  const server = createServer((request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) replyJson(response, 500, { error: String(error) }, CORS);
    });
  });
  const sockets = new Map<WebSocket, Set<string>>();
  let opened = 0;
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', (socket: WebSocket) => {
    opened += 1;
    const topics = new Set<string>();
    sockets.set(socket, topics);
    socket.on('close', () => sockets.delete(socket));
    socket.on('message', (raw: Buffer) => {
      let message: unknown;
      try {
        message = JSON.parse(raw.toString('utf8'));
      } catch {
        return;
      }
      const method = typeof message === 'object' && message !== null ? Reflect.get(message, 'method') : undefined;
      const params: unknown = typeof message === 'object' && message !== null ? Reflect.get(message, 'params') : undefined;
      const id: unknown = typeof message === 'object' && message !== null ? Reflect.get(message, 'id') : undefined;
      if (method !== 'SUBSCRIBE' || !Array.isArray(params)) return;
      for (const topic of params) if (typeof topic === 'string') topics.add(topic);
      socket.send(JSON.stringify({ result: null, id: id ?? null }));
    });
  });
  server.on('upgrade', (request, socket, head) => {
    if (new URL(request.url ?? '/', 'http://127.0.0.1').pathname !== MEME_FEED_WS_PATH) return void socket.destroy();
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    restBase: `http://127.0.0.1:${port}${MEME_FEED_REST_PATH}`,
    wsUrl: `ws://127.0.0.1:${port}${MEME_FEED_WS_PATH}`,
    requests,
    get tokens() {
      return state.tokens;
    },
    set tokens(next: MemeFeedToken[]) {
      state.tokens = next;
    },
    failNext: (chainId, fault) => {
      const queue = faults.get(chainId) ?? [];
      queue.push(fault);
      faults.set(chainId, queue);
    },
    setDelay: (ms) => {
      delayMs = ms;
    },
    subscribedTopics: () => [...new Set([...sockets.values()].flatMap((topics) => [...topics]))],
    publish: (topic, items) => {
      let sent = 0;
      for (const [socket, topics] of sockets) {
        if (!topics.has(topic)) continue;
        socket.send(JSON.stringify({ stream: topic, data: items }));
        sent += 1;
      }
      return sent;
    },
    sendRaw: (text) => {
      for (const socket of sockets.keys()) socket.send(text);
    },
    dropSockets: () => {
      for (const socket of sockets.keys()) socket.terminate();
    },
    connections: () => opened,
    close: async () => {
      for (const socket of sockets.keys()) socket.terminate();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

