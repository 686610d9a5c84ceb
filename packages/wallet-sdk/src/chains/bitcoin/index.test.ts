import { startBlockbookNode, type BlockbookStubNode } from '@mivrawallet/host-sim';

import { SdkBadResponseError } from '../../common/bodyOrError';
import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { fixedNodeProvider } from './__fixtures__/bitcoinFixtures';
import { BitcoinV2RpcClient, adaptNodeProviderToGetNodeUrl } from './bitcoinRpcClient';
import { bitcoinRegistration, decredRegistration } from '.';

const startNode = async (): Promise<BlockbookStubNode & { readonly chainNode: { url: string; weight: 'high' } }> => {
  const node = await startBlockbookNode();
  return Object.assign(node, { chainNode: { url: node.url, weight: 'high' as const } });
};

const rpc = {
  startNode,
  probe: (url: string) => new BitcoinV2RpcClient({ httpClient: { fetch: platformFetch }, getNodeUrl: adaptNodeProviderToGetNodeUrl(fixedNodeProvider(url)) }).estimateFee(0),
  answers: (answer: unknown) => JSON.stringify(answer) === JSON.stringify({ result: '0.00012' }),
  malformedReplies: [
    { label: 'a 502 page of a proxy', fault: { status: 502, text: '<html>Bad Gateway</html>' } },
    { label: 'a body that is cut short', fault: { status: 200, text: '{"resu' } },
    { label: 'a reply without the result', fault: { status: 200, body: { fee: 1 } } },
    { label: 'an error member in a 200', fault: { status: 200, body: { error: { message: 'backend down' } } } },
    { label: 'a dropped connection', fault: { drop: true } },
  ],
  isChainError: (error: unknown) => error instanceof NetworkError || error instanceof SdkBadResponseError,
} as const;

const provider = { deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }), node: startNode };

describeChainConformance({ name: 'Bitcoin family', registration: bitcoinRegistration, rpc, provider });
describeChainConformance({ name: 'Decred', registration: decredRegistration, provider });
