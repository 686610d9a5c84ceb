import { startNodeServers, startTronNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { TronRpcClient } from './tronRpcClient';
import { tronRegistration } from '.';

async function startStub() {
  const servers = await startNodeServers();
  const node = startTronNode(servers);
  return { url: node.url, failNext: node.failNext, close: () => servers.close() };
}

describeChainConformance({
  name: 'Tron',
  registration: tronRegistration,
  rpc: {
    startNode: startStub,
    probe: (url) => new TronRpcClient({ getNodeUrl: async () => url }).getNowBlock(),
    answers: (answer) => typeof answer === 'object' && answer !== null && typeof Reflect.get(answer, 'blockID') === 'string',
    malformedReplies: [
      { label: 'a proxy page with status 502', fault: { status: 502, text: '<html>bad gateway</html>', contentType: 'text/html' } },
      { label: 'a 500 with a JSON error', fault: { status: 500, body: { Error: 'boom' } } },
      { label: 'a 429', fault: { status: 429 } },
    ],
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
