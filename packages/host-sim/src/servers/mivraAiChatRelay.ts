/*
 * Runs a loopback WebSocket server that dials one upstream socket for each browser upgrade and
 * answers the browser only once that dial has succeeded or failed. The request target is first
 * split into the address to forward and the headers to send with it. After both handshakes the two
 * sockets form a pair: text frames and close codes cross over, and both ends sit in one shared set
 * that shutdown empties by force.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

// A browser's socket cannot send upgrade headers, so in the dev host the chat stream's page connects
// here with its signed headers in one query value; the relay makes the checked upgrade to the chat
// stream stub with them and passes frames both ways. A refused upgrade is refused with the same status.

/** The query value that carries the upgrade headers, appended last to the signed address. */
export const RELAY_HEADERS_PARAM = 'relay_headers';

export type MivraAiChatRelay = { readonly url: string; close(): Promise<void> };

function splitRelayed(target: string): { readonly forwarded: string; readonly headers: Record<string, string> } | null {
  // The last marker counts, and it must follow "&" or "?". "/s?a=1&relay_headers=X" forwards
  // "/s?a=1", while "/s?relay_headers=X" forwards "/s", the bare "?" being stripped.
  const marker = target.lastIndexOf(`${RELAY_HEADERS_PARAM}=`);
  if (marker < 1 || (target[marker - 1] !== '&' && target[marker - 1] !== '?')) return null;
  const forwarded = target.slice(0, marker - (target[marker - 1] === '&' ? 1 : 0)).replace(/\?$/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(target.slice(marker + RELAY_HEADERS_PARAM.length + 1)));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) if (typeof value === 'string') headers[name] = value;
  return { forwarded, headers };
}

export async function startMivraAiChatRelay(options: { readonly upstream: string }): Promise<MivraAiChatRelay> {
  const server = createServer((_request, response) => {
    response.writeHead(426).end();
  });
  const wss = new WebSocketServer({ noServer: true });
  const open = new Set<WebSocket>();

  const refuse = (socket: Duplex, status: number) => {
    // A socket error without a listener would be thrown and could end the process.
    socket.on('error', () => undefined);
    socket.end(`HTTP/1.1 ${status} Refused\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
  };

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const relayed = splitRelayed(request.url ?? '/');
    if (relayed === null) {
      refuse(socket, 400);
      return;
    }
    const upstream = new WebSocket(`${options.upstream}${relayed.forwarded}`, { headers: relayed.headers });
    upstream.on('unexpected-response', (_req, response) => {
      refuse(socket, response.statusCode ?? 502);
      upstream.terminate();
    });
    upstream.on('error', () => refuse(socket, 502));
    // The browser's handshake waits for this event, since a plain HTTP status can no longer be
    // sent once it is upgraded.
    upstream.on('open', () => {
      wss.handleUpgrade(request, socket, head, (client) => {
        open.add(client);
        open.add(upstream);
        client.on('message', (data) => upstream.readyState === WebSocket.OPEN && upstream.send(data.toString()));
        upstream.on('message', (data) => client.readyState === WebSocket.OPEN && client.send(data.toString()));
        client.on('close', (code, reason) => {
          open.delete(client);
          // 1005 only reports that no code was received and may not be sent, so it becomes 1000;
          // 4001, say, passes unchanged.
          if (upstream.readyState === WebSocket.OPEN) upstream.close(code === 1005 ? 1000 : code, reason.toString());
        });
        upstream.on('close', (code, reason) => {
          open.delete(upstream);
          if (client.readyState === WebSocket.OPEN) client.close(code === 1005 ? 1000 : code, reason.toString());
        });
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${address.port}`,
    async close() {
      // The HTTP server's close callback waits for its connections to end, so the sockets are cut
      // first.
      for (const socket of open) socket.terminate();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
