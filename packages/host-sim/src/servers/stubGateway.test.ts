import { WebSocket } from 'ws';

import { startRealtimeStub } from './realtimeStub';
import { LYX_ROUTE_PREFIX, type StubGateway, startStubGateway } from './stubGateway';

const DOMAIN = 'mvrwallet';
const FILE = 'React_Native';

function cataloguePath(locale: string, domain = DOMAIN, file = FILE): string {
  return `${LYX_ROUTE_PREFIX}${domain}/${locale}/${file}`;
}

async function get(gateway: StubGateway, path: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${gateway.url}${path}`, init);
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

describe('stub gateway catalogue route', () => {
  let gateway: StubGateway;

  beforeEach(async () => {
    gateway = await startStubGateway({
      catalogues: {
        es: { 'generic.swap': 'Intercambiar' },
        [`other-dom/es/${FILE}`]: { 'generic.swap': 'Intercambiar (otro dominio)' },
        'zh Hant': { 'generic.swap': '交換' },
        'es/x': { 'generic.swap': 'Intercambiar (es/x)' },
      },
    });
  });

  afterEach(() => gateway.close());

  it.each([
    ['by locale alone', cataloguePath('es'), { 'generic.swap': 'Intercambiar' }],
    ['by domain, locale and file first', cataloguePath('es', 'other-dom'), { 'generic.swap': 'Intercambiar (otro dominio)' }],
    ['with decoded segments', cataloguePath('zh%20Hant'), { 'generic.swap': '交換' }],
    ['keeping an encoded slash inside its segment', cataloguePath('es%2Fx'), { 'generic.swap': 'Intercambiar (es/x)' }],
    ['ignoring the query', `${cataloguePath('es')}?v=3`, { 'generic.swap': 'Intercambiar' }],
  ])('serves a catalogue %s', async (_name, path, expected) => {
    await expect(get(gateway, path)).resolves.toEqual({ status: 200, body: expected });
  });

  it('serves JSON that browsers on other origins may read', async () => {
    const response = await fetch(`${gateway.url}${cataloguePath('es')}`);

    expect(response.headers.get('content-type')).toBe('application/json');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['a locale without catalogue', cataloguePath('fr')],
    ['a missing file segment', `${LYX_ROUTE_PREFIX}${DOMAIN}/es`],
    ['an extra segment', `${cataloguePath('es')}/more`],
    ['an empty locale', cataloguePath('')],
    ['a locale split by a plain slash', cataloguePath('es/x')],
    ['the bare prefix', LYX_ROUTE_PREFIX],
  ])('answers 404 for %s', async (_name, path) => {
    await expect(get(gateway, path)).resolves.toMatchObject({ status: 404 });
  });

  it('answers 400, not a server error, for a malformed escape in the address', async () => {
    await expect(get(gateway, cataloguePath('es%E0%A4%A'))).resolves.toMatchObject({ status: 400 });
    // The server keeps serving afterwards.
    await expect(get(gateway, cataloguePath('es'))).resolves.toMatchObject({ status: 200 });
  });

  it('adds and replaces catalogues at run time', async () => {
    gateway.setCatalogue('fr', { 'generic.swap': 'Échanger' });
    gateway.setCatalogue('es', ['not', 'a', 'catalogue']);

    await expect(get(gateway, cataloguePath('fr'))).resolves.toEqual({ status: 200, body: { 'generic.swap': 'Échanger' } });
    await expect(get(gateway, cataloguePath('es'))).resolves.toEqual({ status: 200, body: ['not', 'a', 'catalogue'] });
  });

  it('answers a locale it holds no catalogue for from its catalogue function, and the held ones as before', async () => {
    const asked: string[] = [];
    const withFallback = await startStubGateway({
      catalogues: { es: { 'generic.swap': 'Intercambiar' } },
      catalogueFor: (locale) => {
        asked.push(locale);
        return locale === 'de-DE' ? { 'generic.swap': '[Šŵáþ~~]' } : undefined;
      },
    });
    try {
      await expect(get(withFallback, cataloguePath('de-DE'))).resolves.toEqual({ status: 200, body: { 'generic.swap': '[Šŵáþ~~]' } });
      await expect(get(withFallback, cataloguePath('es'))).resolves.toEqual({ status: 200, body: { 'generic.swap': 'Intercambiar' } });
      await expect(get(withFallback, cataloguePath('fr'))).resolves.toMatchObject({ status: 404 });
      expect(asked).toEqual(['de-DE', 'fr']);
    } finally {
      await withFallback.close();
    }
  });

  it('fails every catalogue request with the given status until cleared', async () => {
    gateway.failCatalogues(503);

    await expect(get(gateway, cataloguePath('es'))).resolves.toMatchObject({ status: 503 });
    await expect(get(gateway, cataloguePath('fr'))).resolves.toMatchObject({ status: 503 });

    gateway.failCatalogues(null);

    await expect(get(gateway, cataloguePath('es'))).resolves.toMatchObject({ status: 200 });
  });

  it('records every request as it came, catalogue or not', async () => {
    await get(gateway, `${cataloguePath('es')}?v=1`, { headers: { 'x-probe': 'one' } });
    await get(gateway, '/elsewhere', { method: 'POST', body: '{"a":1}' });

    expect(gateway.requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'GET', url: `${cataloguePath('es')}?v=1`, body: '' },
      { method: 'POST', url: '/elsewhere', body: '{"a":1}' },
    ]);
    expect(gateway.requests[0]?.headers['x-probe']).toBe('one');
  });

  it('leaves other methods on the catalogue path to the added routes', async () => {
    gateway.addRoute((request, response) => {
      if (request.method !== 'POST') return false;
      response.writeHead(201, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ route: 'added' }));
      return true;
    });

    await expect(get(gateway, cataloguePath('es'), { method: 'POST' })).resolves.toEqual({
      status: 201,
      body: { route: 'added' },
    });
    await expect(get(gateway, cataloguePath('es'), { method: 'PUT' })).resolves.toMatchObject({ status: 404 });
  });

  it('answers a cross-origin preflight without touching the catalogues', async () => {
    gateway.failCatalogues(500);

    const response = await fetch(`${gateway.url}${cataloguePath('es')}`, { method: 'OPTIONS' });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('*');
    // A page's PUT and DELETE (a follow, an unfollow) pass only when the preflight names them.
    expect(response.headers.get('access-control-allow-methods')?.split(', ')).toEqual(expect.arrayContaining(['PUT', 'DELETE', 'PATCH']));
  });
});

describe('stub gateway faults and the echo route', () => {
  let gateway: StubGateway;

  beforeEach(async () => {
    gateway = await startStubGateway();
  });

  afterEach(() => gateway.close());

  it('echoes method, path, query and body under /v1/echo', async () => {
    await expect(get(gateway, '/v1/echo/sub?b=2&a=1', { method: 'POST', body: 'hi' })).resolves.toEqual({
      status: 200,
      body: { method: 'POST', path: '/v1/echo/sub', query: 'b=2&a=1', body: 'hi' },
    });
    await expect(get(gateway, '/v1/echoes')).resolves.toMatchObject({ status: 404 });
  });

  it('answers queued faults for their path in order, then the route again', async () => {
    gateway.failNext('/v1/echo', { status: 429, headers: { 'retry-after': '3' } });
    gateway.failNext('/v1/echo', { status: 403, body: { error: 'no' } });

    const first = await fetch(`${gateway.url}/v1/echo?x=1`);
    expect(first.status).toBe(429);
    expect(first.headers.get('retry-after')).toBe('3');
    await expect(get(gateway, '/v1/echo/other')).resolves.toMatchObject({ status: 200 });
    await expect(get(gateway, '/v1/echo')).resolves.toEqual({ status: 403, body: { error: 'no' } });
    await expect(get(gateway, '/v1/echo')).resolves.toMatchObject({ status: 200 });
  });

  it('cuts the connection for a drop fault', async () => {
    gateway.failNext('/v1/echo', { drop: true });
    await expect(fetch(`${gateway.url}/v1/echo`)).rejects.toThrow();
    await expect(get(gateway, '/v1/echo')).resolves.toMatchObject({ status: 200 });
  });

  it('answers late for a delay fault', async () => {
    gateway.failNext('/v1/echo', { delayMs: 120 });
    const started = Date.now();
    await expect(get(gateway, '/v1/echo')).resolves.toMatchObject({ status: 200 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });
});

describe('stub gateway with credentials', () => {
  it('answers 401 to an unsigned request and records the verdict, but serves catalogues', async () => {
    const gateway = await startStubGateway({ credentials: { secretFor: () => null }, catalogues: { es: { a: 'b' } } });
    try {
      await expect(get(gateway, '/v1/echo')).resolves.toEqual({
        status: 401,
        body: { error: 'invalid signature', reason: 'missing-headers' },
      });
      await expect(get(gateway, cataloguePath('es'))).resolves.toMatchObject({ status: 200 });
      expect(gateway.signatureChecks).toEqual([
        { method: 'GET', url: '/v1/echo', verdict: { ok: false, reason: 'missing-headers' } },
      ]);
    } finally {
      await gateway.close();
    }
  });
});

describe('stub gateway socket upgrades', () => {
  it('hands upgrades to its handler, so the realtime stub answers on the gateway’s own origin', async () => {
    const gateway = await startStubGateway();
    const realtime = await startRealtimeStub();
    gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
    const socket = new WebSocket(`${gateway.url.replace('http:', 'ws:')}/connection/websocket`);
    try {
      const reply = await new Promise<unknown>((resolve, reject) => {
        socket.on('open', () => socket.send(JSON.stringify({ id: 1, connect: {} })));
        socket.on('message', (raw) => resolve(JSON.parse(raw.toString())));
        socket.on('error', reject);
      });
      expect(reply).toMatchObject({ id: 1, connect: { client: 'c1' } });
      expect(realtime.events).toEqual([{ kind: 'connect' }]);
    } finally {
      socket.close();
      await realtime.close();
      await gateway.close();
    }
  });
});
