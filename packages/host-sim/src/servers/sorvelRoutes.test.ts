import { addSorvelBackend, SORVEL_STUB_PRODUCTION_PREFIX } from './sorvelRoutes';
import { startStubGateway, type StubGateway } from './stubGateway';

let gateway: StubGateway;

beforeEach(async () => {
  gateway = await startStubGateway();
});

afterEach(async () => {
  await gateway.close();
});

const askRoutes = async (body: unknown): Promise<unknown> => {
  const response = await fetch(`${gateway.url}${SORVEL_STUB_PRODUCTION_PREFIX}/v1/routes`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
};

describe('the stub swap backend routes', () => {
  const swap = { routes: [{ id: 'swap', steps: [] }], config: {} };
  const bridge = { routes: [{ id: 'bridge', steps: [] }], config: {} };
  const toArbitrum = (body: unknown) => typeof body === 'object' && body !== null && 'toDomain' in body && body.toDomain === 'ARB';

  it.each<[string, unknown, unknown]>([
    ['a request the entry takes', { fromDomain: 'ETH', toDomain: 'ARB' }, bridge],
    ['any other request', { fromDomain: 'ETH', toDomain: 'ETH' }, swap],
    ['a body that is no JSON object', 'not a route request', swap],
  ])('answers %s with its own routes, and keeps every body', async (_case, body, expected) => {
    const backend = addSorvelBackend(gateway);
    backend.routesReply = swap;
    backend.routesByRequest.push({ matches: toArbitrum, reply: bridge });
    await expect(askRoutes(body)).resolves.toEqual(expected);
    expect(backend.routesBodies).toEqual([body]);
  });

  it('answers with the first entry that takes the request', async () => {
    const backend = addSorvelBackend(gateway);
    backend.routesByRequest.push({ matches: toArbitrum, reply: bridge }, { matches: () => true, reply: swap });
    await expect(askRoutes({ toDomain: 'ARB' })).resolves.toEqual(bridge);
    await expect(askRoutes({ toDomain: 'ETH' })).resolves.toEqual(swap);
  });
});
