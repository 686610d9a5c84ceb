import type { StubGateway, StubRoute } from './stubGateway';

/** The gateway's streamed balance lookup: one POST, one NDJSON line per balance. */
export const BALANCE_STREAM_ROUTE_PATH = '/v1/balances/stream';

type Amounts = { readonly total?: string; readonly available?: string };

export type BalanceStreamRoute = {
  readonly route: StubRoute;
  /** The balance the stream reports for an address, as its amount texts. */
  readonly amounts: Map<string, Amounts>;
  /** The bodies of the lookups received, parsed (or null for a body that is no JSON). */
  readonly bodies: unknown[];
  setBalance(address: string, total: string): void;
};

function requestedAddresses(body: unknown): string[] {
  if (typeof body !== 'object' || body === null || !('addresses' in body) || !Array.isArray(body.addresses)) return [];
  return body.addresses.flatMap((entry: unknown) =>
    typeof entry === 'object' && entry !== null && 'address' in entry && typeof entry.address === 'string' ? [entry.address] : [],
  );
}

/**
 * Answers each known address asked for as the live gateway does: lines ended by CRLF, with lines
 * that are no balance among them (noise, a heartbeat), and a provisional zero before the settled
 * amount, so that only a reader that lets the later line win gets the balance right.
 */
export function createBalanceStreamRoute(): BalanceStreamRoute {
  const amounts = new Map<string, Amounts>();
  const bodies: unknown[] = [];
  const route: StubRoute = (request, response) => {
    if (request.method !== 'POST' || request.url.split('?')[0] !== BALANCE_STREAM_ROUTE_PATH) return false;
    let body: unknown = null;
    try {
      body = JSON.parse(request.body);
    } catch {
      body = null;
    }
    bodies.push(body);
    const currency = typeof body === 'object' && body !== null && 'currency' in body && typeof body.currency === 'string' ? body.currency : 'USD';
    const lines: string[] = ['{"type":"heartbeat"}', 'not a json line'];
    for (const address of requestedAddresses(body)) {
      const known = amounts.get(address);
      if (known === undefined) continue;
      lines.push(JSON.stringify({ type: 'balance', payload: { address, currency, amounts: { total: '0' } } }));
      lines.push(JSON.stringify({ type: 'balance', payload: { address, currency, amounts: known } }));
    }
    response.writeHead(200, { 'content-type': 'application/x-ndjson' });
    response.end(lines.map((line) => `${line}\r\n`).join(''));
    return true;
  };
  return { route, amounts, bodies, setBalance: (address, total) => amounts.set(address, { total }) };
}

export function addBalanceStreamRoute(gateway: Pick<StubGateway, 'addRoute'>): BalanceStreamRoute {
  const stream = createBalanceStreamRoute();
  gateway.addRoute(stream.route);
  return stream;
}
