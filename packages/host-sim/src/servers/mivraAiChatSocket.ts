import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { reportSinkValue } from '../secretLedger';
import { GatewaySignatureVerifier, type SecretLookup, type SignatureVerdict } from './gatewaySignature';

// The assistant's chat stream: one socket per session at "/v1/mivra-ai/chat/ws/<session>", its
// upgrade signed like any gateway request. Every message either way is one JSON text
// {type, payload}. What the server says is scripted per connection; what the client says is kept.

const CHAT_SOCKET_PATH = /^\/v1\/mivra-ai\/chat\/ws\/([^/?]+)(?:\?.*)?$/;

/** How the server treats one accepted connection: frames it sends on open, then optionally a close. */
export type ChatSocketScript = {
  readonly frames?: readonly unknown[];
  /** Milliseconds between scripted frames; 0 sends them back to back. */
  readonly gapMs?: number;
  readonly closeAfter?: { readonly code: number; readonly reason: string };
};

export type ChatSocketUpgrade = {
  readonly sessionId: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly verdict: SignatureVerdict | null;
  /** The status the upgrade was refused with, or null when it was accepted. */
  readonly refusedWith: number | null;
};

export type ChatSocketFrame = { readonly sessionId: string; readonly connection: number; readonly text: string; readonly frame: unknown };

export type MivraAiChatSocketOptions = {
  /** Without credentials the upgrade is not checked. */
  readonly credentials?: SecretLookup;
  /** The status a refused upgrade is answered with. */
  readonly refusalStatus?: number;
  /** The server's answer to each client frame (the dev host's assistant), sent on the same connection. */
  readonly respond?: (frame: unknown, sessionId: string) => readonly unknown[];
};

export type MivraAiChatSocket = {
  /** ws:// origin of the stream, to override the socket base with. */
  readonly url: string;
  readonly upgrades: readonly ChatSocketUpgrade[];
  /** Client frames across connections, in the order they arrived. */
  readonly received: readonly ChatSocketFrame[];
  /** How each connection ended, in order: the close code and reason as the server saw them. */
  readonly closes: readonly { readonly sessionId: string; readonly connection: number; readonly code: number; readonly reason: string }[];
  /** Queues how the next accepted connection is treated; unqueued connections just stay open. */
  scriptNextConnection(script: ChatSocketScript): void;
  /** Refuses the next `count` upgrades with `status` (the default refusal status when absent). */
  refuseNext(count: number, status?: number): void;
  /** Sends a frame (serialised) or a raw text to every open connection. */
  push(frame: unknown): void;
  pushRaw(text: string): void;
  /** Closes every open connection from the server side. */
  closeAll(code?: number, reason?: string): void;
  openConnections(): number;
  close(): Promise<void>;
};

const STATUS_TEXT: Readonly<Record<number, string>> = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 429: 'Too Many Requests', 502: 'Bad Gateway', 503: 'Service Unavailable' };

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') out[name] = value;
    else if (Array.isArray(value)) out[name] = value.join(', ');
  }
  return out;
}

function parseText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startMivraAiChatSocket(options: MivraAiChatSocketOptions = {}): Promise<MivraAiChatSocket> {
  const verifier = options.credentials ? new GatewaySignatureVerifier({ credentials: options.credentials }) : null;
  const defaultRefusal = options.refusalStatus ?? 403;
  const upgrades: ChatSocketUpgrade[] = [];
  const received: ChatSocketFrame[] = [];
  const closes: { sessionId: string; connection: number; code: number; reason: string }[] = [];
  const scripts: ChatSocketScript[] = [];
  const refusals: number[] = [];
  const sockets = new Set<WebSocket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let accepted = 0;

  const server = createServer((_request, response) => {
    response.writeHead(426).end();
  });
  const wss = new WebSocketServer({ noServer: true });

  const refuse = (socket: Duplex, status: number): void => {
    // The refused client may reset the connection while the answer is on its way.
    socket.on('error', () => undefined);
    socket.end(`HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Refused'}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
  };

  const send = (socket: WebSocket, text: string): void => {
    if (socket.readyState === socket.OPEN) socket.send(text);
  };

  const runScript = (socket: WebSocket, script: ChatSocketScript | undefined): void => {
    if (script === undefined) return;
    const steps: (() => void)[] = (script.frames ?? []).map((frame) => () => send(socket, typeof frame === 'string' ? frame : JSON.stringify(frame)));
    if (script.closeAfter !== undefined) {
      const { code, reason } = script.closeAfter;
      steps.push(() => {
        if (socket.readyState === socket.OPEN) socket.close(code, reason);
      });
    }
    const gap = script.gapMs ?? 0;
    steps.forEach((step, index) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        step();
      }, gap * (index + 1));
      timers.add(timer);
    });
  };

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const target = request.url ?? '/';
    const match = CHAT_SOCKET_PATH.exec(target);
    const headers = flatHeaders(request);
    // Upgrade headers leave the device: the device secret must never be among them.
    reportSinkValue('chat socket upgrade headers', headers);
    if (match === null) {
      refuse(socket, 404);
      return;
    }
    let sessionId: string;
    try {
      sessionId = decodeURIComponent(match[1] ?? '');
    } catch {
      refuse(socket, 400);
      return;
    }
    const query = new URLSearchParams(target.includes('?') ? target.slice(target.indexOf('?') + 1) : '');
    const verdict = verifier === null ? null : verifier.verify({ method: 'GET', url: target, headers: request.headers });
    const scripted = refusals.shift();
    const refusedWith = verdict !== null && !verdict.ok ? defaultRefusal : (scripted ?? null);
    upgrades.push({ sessionId, query, headers, verdict, refusedWith });
    if (refusedWith !== null) {
      refuse(socket, refusedWith);
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      accepted += 1;
      const connection = accepted;
      sockets.add(ws);
      ws.on('close', (code: number, reason: Buffer) => {
        sockets.delete(ws);
        closes.push({ sessionId, connection, code, reason: reason.toString('utf8') });
      });
      ws.on('message', (raw) => {
        const text = raw.toString();
        const frame = parseText(text);
        received.push({ sessionId, connection, text, frame });
        for (const answer of options.respond?.(frame, sessionId) ?? []) send(ws, JSON.stringify(answer));
      });
      runScript(ws, scripts.shift());
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;

  return {
    url: `ws://127.0.0.1:${address.port}`,
    upgrades,
    received,
    closes,
    scriptNextConnection(script) {
      scripts.push(script);
    },
    refuseNext(count, status = defaultRefusal) {
      for (let i = 0; i < count; i += 1) refusals.push(status);
    },
    push(frame) {
      for (const socket of sockets) send(socket, JSON.stringify(frame));
    },
    pushRaw(text) {
      for (const socket of sockets) send(socket, text);
    },
    closeAll(code = 1001, reason = 'server going away') {
      for (const socket of sockets) socket.close(code, reason);
    },
    openConnections: () => sockets.size,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.terminate();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
