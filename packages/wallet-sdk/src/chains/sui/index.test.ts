import { BadResponseError } from '@mivrawallet/bridges';
import { type NodeServerFault, startSuiNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { SuiGraphqlNodeRpcClient, SuiGraphqlRpcClient } from './suiGraphqlClient';
import { suiRegistration } from '.';

const SUI_MALFORMED_REPLIES: readonly { readonly label: string; readonly fault: NodeServerFault }[] = [
  { label: 'a rate limit', fault: { status: 429, text: '' } },
  { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body>502</body></html>', contentType: 'text/html' } },
  { label: 'a body that is no JSON', fault: { status: 200, text: '{"data":' } },
  { label: 'errors without data', fault: { status: 200, body: { errors: [{ message: 'Internal error' }] } } },
  { label: 'an empty envelope', fault: { status: 200, body: {} } },
  { label: 'data without the checkpoint', fault: { status: 200, body: { data: { checkpoint: null } } } },
];

describeChainConformance({
  name: 'Sui',
  registration: suiRegistration,
  rpc: {
    startNode: () => startSuiNode(),
    probe: async (url) => {
      const client = new SuiGraphqlRpcClient({ endpointUrl: url, nodeRpcClient: new SuiGraphqlNodeRpcClient({ endpointUrl: url }) });
      return (await client.fetchHead()).sequenceNumber;
    },
    answers: (answer) => answer === 1_000n,
    malformedReplies: SUI_MALFORMED_REPLIES,
    isChainError: (error) => error instanceof NetworkError || error instanceof BadResponseError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startSuiNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});
