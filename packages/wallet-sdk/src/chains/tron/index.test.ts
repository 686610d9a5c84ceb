/*
 * Runs the Tron registration through the shared chain conformance suite and then checks the
 * transaction status reader on its own. Both parts talk to stub nodes over their urls: the
 * conformance hooks start a server per call, while the status tests share one node whose replies
 * are set inside the test.
 */
import { startNodeServers, startTronNode, type NodeServers, type TronStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { CoinType } from '../../records/coinType';
import { TronRpcClient } from './tronRpcClient';
import { tronRegistration, tronStatusFetcher } from '.';

async function startStub() {
  const servers = await startNodeServers();
  const node = startTronNode(servers);
  // Closing has to stop the whole server, since it was started for this one node.
  return { url: node.url, failNext: node.failNext, close: () => servers.close() };
}

describeChainConformance({
  name: 'Tron',
  registration: tronRegistration,
  rpc: {
    startNode: startStub,
    probe: (url) => new TronRpcClient({ getNodeUrl: async () => url }).getNowBlock(),
    // Reads blockID through Reflect.get because the answer is typed unknown; a block without a
    // text id does not count as an answer.
    answers: (answer) => typeof answer === 'object' && answer !== null && typeof Reflect.get(answer, 'blockID') === 'string',
    malformedReplies: [
      { label: 'a proxy page with status 502', fault: { status: 502, text: '<html>bad gateway</html>', contentType: 'text/html' } },
      { label: 'a 500 with a JSON error', fault: { status: 500, body: { Error: 'boom' } } },
      { label: 'a 429', fault: { status: 429 } },
    ],
    // Limits chain errors to NetworkError, so a parse error or TypeError escaping from the client
    // would not qualify.
    isChainError: (error) => error instanceof NetworkError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startStub();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});

describe('tronStatusFetcher over a stub node', () => {
  let servers: NodeServers;
  let node: TronStubNode;
  beforeAll(async () => {
    servers = await startNodeServers();
    node = startTronNode(servers, 'status');
  });
  afterAll(() => servers.close());

  const TX = 'ab'.repeat(32);

  // An empty object is the reply for a transaction not yet in a block, whereas an empty receipt
  // under a known id already means success.
  it.each<[string, string, unknown]>([
    ['a transaction no block holds yet', 'pending', {}],
    ['a successful receipt', 'confirmed', { id: TX, receipt: { result: 'SUCCESS' } }],
    ['a receipt without a result (bandwidth only)', 'confirmed', { id: TX, receipt: {} }],
    ['a reverted contract', 'failed', { id: TX, receipt: { result: 'REVERT' } }],
  ])('reads %s as %s', async (_, kind, info) => {
    // Must be set before the reader runs, because the reader queries the node when its last
    // function is called.
    node.setTransactionInfo(TX, info);
    // Three calls in a row: pick the chain and hash, bind the node url, then read. A null from the
    // first skips the rest, leaving status undefined and failing the assertion below.
    const status = await tronStatusFetcher()(CoinType.Tron, TX)?.(node.url)();
    expect(status?.kind).toBe(kind);
  });

  it('reads no other chain', () => {
    expect(tronStatusFetcher()(CoinType.Solana, TX)).toBeNull();
  });

  // Guards the catch in the reader, which may turn an unknown transaction into pending but must
  // let a 503 through.
  it('passes a node failure on rather than reading it as pending', async () => {
    node.failNext({ status: 503, body: { Error: 'down' } });
    await expect(tronStatusFetcher()(CoinType.Tron, TX)?.(node.url)()).rejects.toThrow();
  });
});
