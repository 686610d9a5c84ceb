import { startCosmosNodes, type NodeServerFault } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { CoinType } from '../../records/coinType';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { definedChain } from './__fixtures__/cosmosAssets';
import { CosmosNodeReplyError, CosmosRpcClient } from './cosmosRpcClient';
import { CosmosReplyError, readChainId } from './cosmosSchemas';
import { COSMOS_MODULE_COIN_TYPES, cosmosRegistration } from '.';

const NODE_INFO = '/cosmos/base/tendermint/v1beta1/node_info';

async function startNode() {
  const nodes = await startCosmosNodes();
  const node = nodes.node('conformance');
  return { url: node.url, failNext: (fault: NodeServerFault) => node.failNext(NODE_INFO, fault), close: () => nodes.close() };
}

describeChainConformance<NodeServerFault>({
  name: 'Cosmos',
  registration: cosmosRegistration,
  rpc: {
    startNode,
    probe: async (url) => readChainId(await new CosmosRpcClient({ httpClient: null, nodeProvider: { nodeUrl: async () => url } }).getNodeInfo(definedChain(CoinType.Cosmos))),
    answers: (answer) => answer === 'cosmoshub-4',
    malformedReplies: [
      { label: 'an HTML page', fault: { status: 200, text: '<html>busy</html>', contentType: 'text/html' } },
      { label: 'a reply without the network', fault: { status: 200, body: { default_node_info: {} } } },
      { label: 'a gateway error', fault: { status: 502, text: 'Bad Gateway' } },
    ],
    isChainError: (error) => error instanceof CosmosNodeReplyError || error instanceof CosmosReplyError || error instanceof NetworkError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});

describe('Cosmos coins', () => {
  it('serves the signer\u2019s coins but the one the EVM module serves, and not Greenfield', () => {
    expect(COSMOS_MODULE_COIN_TYPES).toHaveLength(22);
    expect(COSMOS_MODULE_COIN_TYPES).toEqual(expect.arrayContaining([CoinType.Cosmos, CoinType.Terra, CoinType.THORChain, CoinType.Osmosis]));
    expect(COSMOS_MODULE_COIN_TYPES).not.toContain(CoinType.NativeZetaChain);
    expect(COSMOS_MODULE_COIN_TYPES).not.toContain(CoinType.Greenfield);
  });
});
