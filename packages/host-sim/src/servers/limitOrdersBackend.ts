import http from 'node:http';

export type LimitOrdersBackend = {
  readonly url: string;
  /** Every order a submit booked, in order. */
  readonly booked: readonly Record<string, unknown>[];
  close(): Promise<void>;
};

/**
 * The limit orders backend on 127.0.0.1: a submit books the order under a new id and lists it as
 * open; the list answers the booked orders; one order answers by its id. Any other path is a 404.
 */
export async function startLimitOrdersBackend(): Promise<LimitOrdersBackend> {
  const booked: Record<string, unknown>[] = [];
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      const reply = (status: number, body: unknown) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      if (request.method === 'POST' && path === '/v1/orders/submit') {
        const body = JSON.parse(text) as Record<string, unknown>;
        const order = { ...body, order_id: `o${booked.length + 1}`, status: 'open', asset_from: { asset_id: body.asset_from }, asset_to: { asset_id: body.asset_to } };
        booked.push(order);
        return reply(200, { order_id: order.order_id });
      }
      if (request.method === 'GET' && path === '/v1/orders') return reply(200, { orders: booked });
      if (request.method === 'GET' && path.startsWith('/v1/orders/')) return reply(200, { order: booked.find((order) => `/v1/orders/${String(order.order_id)}` === path) ?? { status: 'not_started' } });
      return reply(404, { error: 'not found' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  return {
    url,
    booked,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The backend's client as the app's is: JSON in and out, an answer outside 2xx thrown with its status. */
export function limitOrdersCall(baseUrl: string) {
  return (method: string, path: string, body?: unknown): Promise<unknown> =>
    new Promise<unknown>((resolve, reject) => {
      const request = http.request(`${baseUrl}${path}`, { method, headers: { 'content-type': 'application/json' } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status >= 300) return reject(Object.assign(new Error(`HTTP ${status}`), { response: { status } }));
          try {
            resolve(JSON.parse(text));
          } catch (error) {
            reject(error);
          }
        });
        response.on('error', reject);
      });
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
}
