import http from 'node:http';

/** How the reply to a money request is lost after the server took it: cut, never answered, or unreadable. */
export type ReplyFault = 'cut' | 'hold' | 'malformed';

/** One request as the proxy saw it, for a row to tell a money request from a read. */
export type SeenRequest = { readonly method: string; readonly path: string; readonly body: string };

export type FaultProxy = {
  /** The proxy's address: the client under test talks to it instead of the stub server. */
  readonly url: string;
  /** The next money request is passed on (the server takes it) and its reply lost as `fault` says. */
  loseNextReply(fault: ReplyFault): void;
  /** Money requests passed on to the server so far. */
  taken(): number;
  close(): Promise<void>;
};

/** A body that reads as a reply to nobody: cut inside a JSON value. */
const MALFORMED_BODY = '{"status":"ok","response":{"data":';

/**
 * A proxy in front of a stub server that can lose the reply to a money request after the server
 * took it: the connection cut, never answered, or a 200 with a body no reader can parse. Any server
 * that answers over HTTP joins the table through it, without a fault switch of its own.
 */
export async function startFaultProxy(upstream: string, isMoneyRequest: (request: SeenRequest) => boolean): Promise<FaultProxy> {
  const target = new URL(upstream);
  const faults: ReplyFault[] = [];
  const held = new Set<http.ServerResponse>();
  let taken = 0;

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = request.url ?? '/';
      const money = isMoneyRequest({ method: request.method ?? 'GET', path, body: body.toString('utf8') });
      const fault = money ? faults.shift() : undefined;
      if (money) taken += 1;
      const headers = { ...request.headers, host: target.host };
      const forward = http.request({ host: target.hostname, port: target.port, method: request.method, path, headers }, (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => parts.push(chunk));
        answer.on('end', () => {
          if (fault === 'cut') return void request.socket.destroy();
          if (fault === 'hold') return void held.add(response);
          if (fault === 'malformed') {
            response.writeHead(200, { 'content-type': 'application/json' });
            return void response.end(MALFORMED_BODY);
          }
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          response.end(Buffer.concat(parts));
        });
      });
      forward.on('error', () => request.socket.destroy());
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const prefix = target.pathname.replace(/\/$/, '');
  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    loseNextReply: (fault) => void faults.push(fault),
    taken: () => taken,
    close: async () => {
      if (!server.listening) return;
      for (const response of held) response.socket?.destroy();
      held.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
