import { type NodeServers, startNodeServers } from '@mivrawallet/host-sim';

import { platformFetch } from '../common/fetchClient';
import { getDateMillisFromHeader, HttpNodeRemoteStorage } from './httpNodeRemoteStorage';

const NOW = 1_700_000_000_000;
const client = { fetch: platformFetch };

describe('getDateMillisFromHeader', () => {
  it.each<[string | null | undefined, number]>([
    ['Wed, 21 Oct 2015 07:28:00 GMT', Date.UTC(2015, 9, 21, 7, 28)],
    [undefined, 42],
    [null, 42],
    ['', 42],
    ['yesterday-ish', 42],
  ])('%j -> %s', (header, expected) => {
    expect(getDateMillisFromHeader(header, 42)).toBe(expected);
  });
});

describe('HttpNodeRemoteStorage.loadNodes', () => {
  let servers: NodeServers;
  let storage: HttpNodeRemoteStorage;

  beforeEach(async () => {
    servers = await startNodeServers();
    storage = new HttpNodeRemoteStorage(client, `${servers.url}/`, () => NOW);
    servers.nodeList.setEntries([
      { name: 'ethereum', nodes: [{ url: 'https://old-eth.example', weight: 'high' }] },
      { name: 'not-a-coin', nodes: [{ url: 'https://x.example', weight: 'high' }] },
      { name: 'solana', nodes: [{ url: 'https://sol.example', weight: 'low' }] },
      { name: 'ethereum', nodes: [{ url: 'https://eth.example', weight: 'high' }] },
    ]);
  });

  afterEach(() => servers.close());

  it('sends the hash as If-None-Match and maps known coin ids, a later entry replacing an earlier', async () => {
    servers.nodeList.setDateHeader('Wed, 21 Oct 2015 07:28:00 GMT');
    const reply = await storage.loadNodes('W/"00000000000000000000000000000000"');
    expect(servers.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/v2/nodes?network=mainnet',
      headers: expect.objectContaining({ 'if-none-match': 'W/"00000000000000000000000000000000"' }),
    });
    expect(reply.hash).toBe(servers.nodeList.etag);
    expect(reply.timestampMs).toBe(Date.UTC(2015, 9, 21, 7, 28));
    expect([...reply.data].map(([chain, nodes]) => [chain.coinType, nodes.map((n) => n.url)])).toEqual([
      [60, ['https://eth.example']],
      [501, ['https://sol.example']],
    ]);
  });

  it('answers a 304 with the sent hash and an empty map', async () => {
    const reply = await storage.loadNodes(servers.nodeList.etag);
    expect(reply.hash).toBe(servers.nodeList.etag);
    expect(reply.data.size).toBe(0);
  });

  it('takes "" as hash without an etag, and the current time without a usable date', async () => {
    servers.nodeList.sendEtag(false);
    servers.nodeList.setDateHeader('not a date');
    const reply = await storage.loadNodes('');
    expect(reply).toMatchObject({ hash: '', timestampMs: NOW });
  });

  it.each([
    ['an error status', { status: 503 }],
    ['a body that is no list', { status: 200, body: { nodes: [] } }],
  ])('fails on %s instead of reporting an empty list', async (_label, fault) => {
    servers.failNext('/v2/nodes', fault);
    await expect(storage.loadNodes('h')).rejects.toThrow();
  });
});
