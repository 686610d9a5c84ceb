/*
 * Checks the node server over real HTTP: each test starts a fresh server on its own port, sets it
 * up through its controls, then compares what `fetch` receives with what the server logged. The
 * fresh start matters because logs, queued faults and named nodes live as long as their server.
 * The browser cases run a second server beside the first, one with an allowed page origin and one
 * without.
 */
import { FINGERPRINT_PATH, NODE_LIST_PATH, type NodeServers, nodeListEtag, startNodeServers } from './nodeServers';

const ENTRIES = [{ name: 'ethereum', nodes: [{ url: 'https://eth.example', weight: 'high' }] }];

/**
 * `init` is spread last, so a caller can replace the method or body. The id 7 comes back in the
 * reply, which shows the node echoes it.
 */
function rpc(url: string, method: string, init: RequestInit = {}): Promise<Response> {
  return fetch(url, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', id: 7, method, params: [] }), ...init });
}

describe('node servers', () => {
  let servers: NodeServers;

  beforeEach(async () => {
    servers = await startNodeServers();
    servers.nodeList.setEntries(ENTRIES);
  });

  // Closing cuts open connections first, so the ones `fetch` keeps alive cannot hold up the
  // teardown.
  afterEach(() => servers.close());

  describe('route families', () => {
    it('hands requests under a prefix to its family, and answers the family\'s address', async () => {
      const seen: string[] = [];
      const address = servers.routeFamily('/family/', (request, response) => {
        seen.push(`${request.method} ${request.path} ${request.body}`);
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"ok":true}');
      });
      const answered = await fetch(`${servers.url}/family/a/b`, { method: 'POST', body: 'x' });
      expect([answered.status, await answered.json()]).toEqual([200, { ok: true }]);
      // A family gets the full path, prefix included, whereas a REST node's handlers see the path
      // below the node.
      expect(seen).toEqual(['POST /family/a/b x']);
      expect(address).toBe(`${servers.url}/family/`);
      expect((await fetch(`${servers.url}/other/a/b`)).status).toBe(404);
    });
  });

  describe('browser pages', () => {
    const PAGE_ORIGIN = 'http://127.0.0.1:5173';
    let page: NodeServers;

    beforeEach(async () => {
      // The outer hook has already started `servers` without an allowed origin; the last case of
      // this group uses that one.
      page = await startNodeServers({ allowOrigin: () => PAGE_ORIGIN });
      page.nodeList.setEntries(ENTRIES);
    });

    afterEach(() => page.close());

    it('answers the allowed page origin, its preflight included, and reads the list it may see', async () => {
      // No node named "evm" exists here: an allowed preflight is answered before any routing, so
      // it gets 204 and not 404.
      const preflight = await fetch(`${page.url}/rpc/evm`, { method: 'OPTIONS', headers: { origin: PAGE_ORIGIN, 'access-control-request-method': 'POST' } });
      expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([204, PAGE_ORIGIN]);
      const list = await fetch(`${page.url}${NODE_LIST_PATH}?network=mainnet`, { headers: { origin: PAGE_ORIGIN } });
      expect(list.headers.get('access-control-allow-origin')).toBe(PAGE_ORIGIN);
      expect(await list.json()).toEqual(ENTRIES);
      // A preflight is no request of the page's own: the log holds only the list read.
      expect(page.requests.map((request) => request.method)).toEqual(['GET']);
    });

    it.each<[string, string | undefined]>([
      ['another origin', 'http://127.0.0.1:9999'],
      ['no origin', undefined],
    ])('gives %s no cross-origin answer', async (_label, origin) => {
      // The server handles the request as usual; what it withholds is the header a browser needs
      // before it lets the page read the reply.
      const reply = await fetch(`${page.url}${NODE_LIST_PATH}?network=mainnet`, origin === undefined ? {} : { headers: { origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('gives none without an allowed origin', async () => {
      const reply = await fetch(`${servers.url}${NODE_LIST_PATH}?network=mainnet`, { headers: { origin: PAGE_ORIGIN } });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  describe('node list', () => {
    it('answers the list with its weak tag, then 304 for that tag', async () => {
      const first = await fetch(`${servers.url}${NODE_LIST_PATH}?network=mainnet`);
      expect(first.status).toBe(200);
      expect(first.headers.get('etag')).toBe(nodeListEtag(ENTRIES));
      // The tag holds the first 32 of the 64 hexadecimal digits of a SHA-256 over the list's JSON
      // text, so even a change of key order gives a new tag.
      expect(first.headers.get('etag')).toMatch(/^W\/"[0-9a-f]{32}"$/);
      await expect(first.json()).resolves.toEqual(ENTRIES);

      const again = await fetch(`${servers.url}${NODE_LIST_PATH}?network=mainnet`, {
        headers: { 'If-None-Match': servers.nodeList.etag },
      });
      expect(again.status).toBe(304);
    });

    it('answers a stale tag with the whole list, and other networks with 400', async () => {
      const stale = await fetch(`${servers.url}${NODE_LIST_PATH}?network=mainnet`, {
        headers: { 'If-None-Match': 'W/"00000000000000000000000000000000"' },
      });
      expect(stale.status).toBe(200);
      // The network is checked before the tag, so another network gets 400 whatever tag is sent.
      expect((await fetch(`${servers.url}${NODE_LIST_PATH}?network=testnet`)).status).toBe(400);
    });

    it('can leave out the tag and set the date header', async () => {
      servers.nodeList.sendEtag(false);
      // Setting a date also turns off the one Node adds itself, and the text goes out unparsed, so
      // a client can be shown an unreadable date.
      servers.nodeList.setDateHeader('not a date');
      const response = await fetch(`${servers.url}${NODE_LIST_PATH}?network=mainnet`);
      expect(response.headers.get('etag')).toBeNull();
      expect(response.headers.get('date')).toBe('not a date');
    });
  });

  describe('gateway node routes', () => {
    it('answers a fingerprint and records its body', async () => {
      servers.fingerprint.setReply({ device_id: 'd-1', hash_key: 'k-1' });
      const response = await fetch(`${servers.url}${FINGERPRINT_PATH}`, {
        method: 'POST',
        body: JSON.stringify({ identifier: 'id', bundle: 'b' }),
      });
      await expect(response.json()).resolves.toEqual({ device_id: 'd-1', hash_key: 'k-1' });
      // The parsed body is logged before its identifier is checked, so a refused fingerprint that
      // is valid JSON would be listed too.
      expect(servers.fingerprint.bodies).toEqual([{ identifier: 'id', bundle: 'b' }]);
    });

    it('serves a project catalogue only with a device id, the sponsored list on request', async () => {
      servers.catalogue.setProject('p1', ENTRIES);
      // Each call replaces one list of the project and keeps the others, so the regular entries
      // set above survive.
      servers.catalogue.setProject('p1', [{ name: 'tron', nodes: [] }], { sponsored: true });
      const path = `${servers.url}/v2/projects/p1/nodes`;
      // The device id is checked before the project is looked up, so its absence gives 401 even
      // for a project that exists.
      expect((await fetch(path)).status).toBe(401);
      const regular = await fetch(path, { headers: { 'X-MV-DEVICE-ID': 'd' } });
      await expect(regular.json()).resolves.toEqual({ data: ENTRIES });
      const sponsored = await fetch(`${path}?sponsored=true`, { headers: { 'X-MV-DEVICE-ID': 'd' } });
      await expect(sponsored.json()).resolves.toEqual({ data: [{ name: 'tron', nodes: [] }] });
    });
  });

  describe('JSON-RPC node', () => {
    it('answers known methods with their result and others with a JSON-RPC error', async () => {
      // A node must be asked for by name before it is called; until then its address answers 404.
      const node = servers.rpcNode('eth-a');
      node.setResult('eth_blockNumber', '0x10');
      await expect((await rpc(node.url, 'eth_blockNumber')).json()).resolves.toEqual({ jsonrpc: '2.0', id: 7, result: '0x10' });
      await expect((await rpc(node.url, 'eth_nope')).json()).resolves.toMatchObject({ error: { code: -32601 } });
      // Calls are logged before they are answered, so the unknown method is listed as well.
      expect(node.calls.map((c) => c.method)).toEqual(['eth_blockNumber', 'eth_nope']);
    });

    it('fails, drops and delays as told', async () => {
      const node = servers.rpcNode('eth-b');
      node.setResult('eth_chainId', '0x1');
      // Faults are taken in the order queued, one per request, so the three requests below must
      // keep this order: 502, then a cut connection, then a late answer.
      node.failNext({ status: 502 });
      node.failNext({ drop: true });
      node.failNext({ delayMs: 150 });
      expect((await rpc(node.url, 'eth_chainId')).status).toBe(502);
      // The socket is destroyed before any status is written, so `fetch` rejects instead of
      // resolving with an error status.
      await expect(rpc(node.url, 'eth_chainId')).rejects.toThrow();
      const started = Date.now();
      expect((await rpc(node.url, 'eth_chainId')).status).toBe(200);
      // The bound sits 10 ms under the 150 ms delay, leaving room for rounding between the timer
      // and the clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    });
  });

  describe('REST nodes', () => {
    it('routes by method and path below the node, later routes first, with the match groups', async () => {
      const node = servers.restNode('chain');
      node.route('GET', /^\/items\/([^/]+)$/, (_request, match) => ({ status: 200, body: { first: match[1] } }));
      // Both patterns match "/items/special". Routes are tried newest first, so this one wins;
      // registered the other way round, the general route would answer `{ first: 'special' }`.
      node.route('GET', /^\/items\/special$/, () => ({ status: 200, body: { special: true } }));
      node.route('POST', /^\/items$/, (request) => ({ status: 201, text: `got ${request.body}` }));
      await expect((await fetch(`${node.url}/items/abc`)).json()).resolves.toEqual({ first: 'abc' });
      await expect((await fetch(`${node.url}/items/special`)).json()).resolves.toEqual({ special: true });
      const posted = await fetch(`${node.url}/items`, { method: 'POST', body: 'x' });
      expect(posted.status).toBe(201);
      await expect(posted.text()).resolves.toBe('got x');
      // The path is routed for POST only, and a route must match on method as well, so a GET gets
      // 404.
      expect((await fetch(`${node.url}/items`)).status).toBe(404);
      // Requests are logged before routing, so the unmatched GET is listed too, and the paths come
      // without the "/rest/chain" part.
      expect(node.requests.map((request) => [request.method, request.path])).toEqual([
        ['GET', '/items/abc'],
        ['GET', '/items/special'],
        ['POST', '/items'],
        ['GET', '/items'],
      ]);
    });

    it('keeps nodes apart, answers 404 for an unknown one and meets queued faults first', async () => {
      const one = servers.restNode('one');
      const two = servers.restNode('two');
      // Asking again returns the same object, so routes and queued faults set through either
      // reference act on one node.
      expect(servers.restNode('one')).toBe(one);
      one.route('GET', /^\/$/, () => ({ status: 200, body: 'one' }));
      two.route('GET', /^\/$/, () => ({ status: 200, body: 'two' }));
      await expect((await fetch(`${two.url}/`)).json()).resolves.toBe('two');
      // A request does not create a node; only `restNode` does.
      expect((await fetch(`${servers.url}/rest/three/`)).status).toBe(404);
      // The fault is spent on the next request to this node alone: the first read gets 503, the
      // second reaches the route again.
      one.failNext({ status: 503, body: { error: 'busy' } });
      expect((await fetch(`${one.url}/`)).status).toBe(503);
      await expect((await fetch(`${one.url}/`)).json()).resolves.toBe('one');
      // Logs are kept per node: the two reads of `one` and the one sent to "three" do not appear
      // here.
      expect(two.requests).toHaveLength(1);
    });
  });
});
