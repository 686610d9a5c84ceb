import { startCardanoNode, type CardanoStubNode } from '@mivrawallet/host-sim';

import { NetworkError } from '../../http/networkError';
import {
  BlockchainApolloClients,
  CardanoNodeRpcClient,
  NodeApolloClients,
  bodyOrError,
  createFetchGraphQLTransport,
  transportFromApolloContract,
} from './cardanoGraphql';

let node: CardanoStubNode;

beforeAll(async () => {
  node = await startCardanoNode();
});

afterAll(() => node.close());

describe('the GraphQL reply rule', () => {
  it.each([
    ['errors beside data fail with the first message', { data: { a: 1 }, errors: [{ message: 'first' }, { message: 'second' }] }, 'first'],
    ['an error without a message fails with the empty text', { data: { a: 1 }, errors: [{}] }, ''],
    ['no data fails', { errors: [] }, 'GraphQL response missing data'],
    ['null data fails', { data: null }, 'GraphQL response missing data'],
  ])('%s', (_label, reply, message) => {
    let failure: unknown;
    try {
      bodyOrError(reply);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ statusCode: 0, message });
  });

  it('answers the data of a reply without errors', () => {
    expect(bodyOrError({ data: { tip: 1 }, errors: [] })).toEqual({ tip: 1 });
  });
});

describe('the fetch transport', () => {
  const query = { query: 'query CardanoTip { cardano { tip { number } } }', variables: {} };

  it('posts JSON with the request headers over the defaults', async () => {
    const seen: RequestInit[] = [];
    const transport = createFetchGraphQLTransport({
      url: node.url,
      fetcher: async (url, init) => {
        seen.push(init ?? {});
        return fetch(url, init);
      },
    });
    await transport.execute({ ...query, headers: { Accept: 'application/graphql-response+json', 'X-Trace': '1' } });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/graphql-response+json', 'X-Trace': '1' },
      body: JSON.stringify(query),
    });
  });

  it.each([
    ['a non-2xx status', () => node.failNext({ status: 502, text: 'bad gateway' }), { statusCode: 502, message: 'bad gateway' }],
    ['a body that is no JSON', () => node.failNext({ status: 200, text: '<html>' }), { statusCode: 0 }],
    ['a dropped connection', () => node.failNext({ drop: true }), { statusCode: 0 }],
  ])('fails with NetworkError on %s', async (_label, arrange, expected) => {
    arrange();
    await expect(createFetchGraphQLTransport({ url: node.url }).execute(query)).rejects.toMatchObject({ name: 'NetworkError', ...expected });
  });

  it('fails when no fetch is at hand', async () => {
    const original = globalThis.fetch;
    Reflect.deleteProperty(globalThis, 'fetch');
    try {
      await expect(createFetchGraphQLTransport({ url: node.url }).execute(query)).rejects.toThrow(
        'createFetchGraphQLTransport: no `fetch` available; inject HttpFetcher',
      );
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('transport caches', () => {
  it('follow the current node, one transport per address', async () => {
    let current = node.url;
    const clients = new BlockchainApolloClients({ nodeProvider: { currentNode: async () => ({ url: current, weight: 'high' }) } });
    const first = await clients.client();
    expect(await clients.client()).toBe(first);
    current = `${node.url}?other`;
    expect(await clients.client()).not.toBe(first);
    current = node.url;
    expect(await clients.client()).toBe(first);
  });

  it('send each request to the node the contract names at that moment', async () => {
    const names: string[] = [];
    const nodeClients = new NodeApolloClients();
    const transport = transportFromApolloContract({
      client: async () => {
        names.push('asked');
        return nodeClients.client(node.url);
      },
    });
    await transport.execute({ query: 'query CardanoTip { x }', variables: {} });
    await transport.execute({ query: 'query CardanoTip { x }', variables: {} });
    expect(names).toEqual(['asked', 'asked']);
    expect(nodeClients.client(node.url)).toBe(nodeClients.client(node.url));
  });
});

describe('the node probe', () => {
  const probe = new CardanoNodeRpcClient({ transportFactory: (url) => createFetchGraphQLTransport({ url }) });
  const nodeRecord = () => ({ url: node.url, weight: 'high' as const });

  it.each([
    ['initialised at "100"', { initialized: true, syncPercentage: '100' }, true],
    ['the number 100', { initialized: true, syncPercentage: 100 }, false],
    ['"99.98"', { initialized: true, syncPercentage: '99.98' }, false],
    ['not initialised', { initialized: false, syncPercentage: '100' }, false],
  ])('with %s: synced is %s', async (_label, meta, synced) => {
    node.setSyncMeta(meta);
    await expect(probe.isSynced(nodeRecord())).resolves.toBe(synced);
  });

  it('reads errors beside the data as not synced', async () => {
    node.setSyncMeta({ initialized: true, syncPercentage: '100' });
    node.errorsNext([{ message: 'db lagging' }]);
    await expect(probe.isSynced(nodeRecord())).resolves.toBe(false);
  });

  it('reads the tip, 0 without one or on failure', async () => {
    node.setTip({ number: 11_223_344, slotNo: 1 });
    await expect(probe.blockNumber(nodeRecord())).resolves.toBe(11_223_344n);
    node.setTip(null);
    await expect(probe.blockNumber(nodeRecord())).resolves.toBe(0n);
    node.failNext({ status: 500 });
    await expect(probe.blockNumber(nodeRecord())).resolves.toBe(0n);
  });
});
