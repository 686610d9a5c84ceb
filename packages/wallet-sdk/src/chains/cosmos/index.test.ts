/*
 * Runs the shared conformance suite on the Cosmos registration and its RPC client, pins down which
 * coins the module serves, and drives the status fetcher through a transaction's life on a stub
 * node. In that last part a module signs and broadcasts a transfer, and the fetcher, with a client
 * of its own, looks for it by hash. The two meet only at the node, so the order of sending,
 * reading and queuing a fault matters.
 */
import { installHostSim, installSigningModule, startCosmosNodes, type NodeServerFault } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { CoinType } from '../../records/coinType';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { definedChain } from './__fixtures__/cosmosAssets';
import { CosmosNodeReplyError, CosmosRpcClient } from './cosmosRpcClient';
import { CosmosReplyError, readChainId } from './cosmosSchemas';
import { CosmosModule } from './cosmosModule';
import { COSMOS_MODULE_COIN_TYPES } from '.';
import { cosmosRegistration } from './cosmosRegistration';
import { cosmosStatusFetcher } from './cosmosStatusFetcher';

/**
 * Faults are queued on this path, so it has to be the one the probe requests; otherwise the
 * malformed replies would never reach it.
 */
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
    // Reads the chain id through a client fixed to the given address, so a reply has to pass both
    // the HTTP layer and the schema before it counts as an answer.
    probe: async (url) => readChainId(await new CosmosRpcClient({ httpClient: null, nodeProvider: { nodeUrl: async () => url } }).getNodeInfo(definedChain(CoinType.Cosmos))),
    answers: (answer) => answer === 'cosmoshub-4',
    malformedReplies: [
      { label: 'an HTML page', fault: { status: 200, text: '<html>busy</html>', contentType: 'text/html' } },
      { label: 'a reply without the network', fault: { status: 200, body: { default_node_info: {} } } },
      { label: 'a gateway error', fault: { status: 502, text: 'Bad Gateway' } },
    ],
    // A bad reply may surface at the node client, the schema or the network layer. Anything else,
    // such as a bare TypeError from reading a missing field, does not count as a chain error.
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
    // `arrayContaining` below checks a few members only; the exact length is what makes an added
    // or lost coin fail.
    expect(COSMOS_MODULE_COIN_TYPES).toHaveLength(22);
    expect(COSMOS_MODULE_COIN_TYPES).toEqual(expect.arrayContaining([CoinType.Cosmos, CoinType.Terra, CoinType.THORChain, CoinType.Osmosis]));
    expect(COSMOS_MODULE_COIN_TYPES).not.toContain(CoinType.NativeZetaChain);
    expect(COSMOS_MODULE_COIN_TYPES).not.toContain(CoinType.Greenfield);
  });
});

describe('cosmosStatusFetcher over a stub node', () => {
  const SENDER = 'cosmos1sender';

  // An unserved coin gets null at once, before any client is loaded or request made, so no node is
  // needed here.
  it('serves the family\u2019s coins only', () => {
    const fetcher = cosmosStatusFetcher();
    expect(fetcher(CoinType.Osmosis, 'AB')).not.toBeNull();
    expect(fetcher(CoinType.Ethereum, 'AB')).toBeNull();
    expect(fetcher(CoinType.NativeZetaChain, 'AB')).toBeNull();
  });

  it('reads an unknown hash as pending, a sent one as confirmed, and a node failure as a throw', async () => {
    const nodes = await startCosmosNodes();
    const host = installHostSim();
    installSigningModule(host);
    try {
      const node = nodes.node('status');
      node.setAccount(SENDER, { accountNumber: 1n, sequence: 0n });
      // Three calls in a row: coin and hash choose a reader, the address binds it to a node, and
      // the last call does one lookup.
      const read = (hash: string) => cosmosStatusFetcher()(CoinType.Cosmos, hash)?.(node.url)();
      await expect(read('00'.repeat(32))).resolves.toEqual({ kind: 'pending' });

      const module = new CosmosModule({
        httpClient: null,
        nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) },
        assetsClient: { getValidators: async () => [] },
        serviceMode: { kind: 'default' },
        supportedCoins: [CoinType.Cosmos],
      });
      const chain = definedChain(CoinType.Cosmos);
      const asset = { kind: 'coin' as const, account: { address: SENDER, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false }, contract: null };
      // `price` carries the gas, here 130,000, and `amount` the total paid, 650, which comes to
      // 0.005 per unit of gas.
      const fee = { kind: 'gas' as const, feePriority: 'Undefined' as const, price: 130_000n, limit: 0n, amount: 650n, editable: false, l1Amount: 0n };
      const { signService, transactionService } = module.blockchainServiceProvider;
      const transfer = { kind: 'transfer' as const, asset, amount: 10n, energy: asset, is7702: false, to: 'cosmos1to', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
      const hash = await transactionService.sendTransaction({ chain, signingOutput: await signService.sign!(transfer, fee), transactionMetadata: null });
      await expect(read(hash)).resolves.toEqual({ kind: 'confirmed' });

      // Queued only after the confirmed read, since it hits the next request. The node is known to
      // hold this hash, so the 502 has to surface as an error; reading it as pending would hide a
      // failing node.
      node.failNext(`/cosmos/tx/v1beta1/txs/${hash}`, { status: 502, text: 'Bad Gateway' });
      await expect(read(hash)).rejects.toThrow();
    } finally {
      // Runs even when an expectation fails, so neither the simulated host nor the servers outlive
      // the test.
      host.uninstall();
      await nodes.close();
    }
  });
});
