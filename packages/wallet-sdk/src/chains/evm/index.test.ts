/*
 * Runs the shared chain conformance suite over the EVM registration against stub nodes, then
 * checks what is special to this family: the order and reach of its coin list, and the staking
 * service of its provider. The staking cases build a provider from fresh dependencies through the
 * registration and read staking from it. The Kiln case also swaps the gateway address for a local
 * server, which has to happen before the provider is built.
 */
import { EVM_MALFORMED_REPLIES, EVM_STUB_BLOCK_NUMBER, startEvmNode, startKilnGraphqlStub, startNodeServers } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { toChain } from '../../common/coinChainConfigs';
import { setSdkServiceUrlOverrides } from '../../common/serviceUrls';
import { NetworkError } from '../../http/networkError';
import { CoinType } from '../../records/coinType';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { buildCommon } from '../../registry/moduleContext';
import { describeChainConformance } from '../testing/conformance';
import { EthereumRpcClient } from './evmRpcClient';
import { hexToBigInt } from './hex';
import { EVM_MODULE_COIN_TYPES, evmRegistration } from '.';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';

const ETHEREUM = toChain(60);

describeChainConformance({
  name: 'EVM',
  registration: evmRegistration,
  rpc: {
    startNode: () => startEvmNode(),
    probe: (url) => new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => url } }).request(ETHEREUM, 'eth_blockNumber', []),
    // Compared as a number, so the node's hex spelling of the block does not matter.
    answers: (answer) => typeof answer === 'string' && hexToBigInt(answer) === EVM_STUB_BLOCK_NUMBER,
    malformedReplies: EVM_MALFORMED_REPLIES,
    isChainError: (error) => error instanceof NetworkError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startEvmNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});

describe('EVM coins', () => {
  it('serves Ethereum first and every EVM chain, and no other family', () => {
    expect(EVM_MODULE_COIN_TYPES[0]).toBe(CoinType.Ethereum);
    // Order and further coins are ignored here; only the first place is fixed, by the check above.
    expect(EVM_MODULE_COIN_TYPES).toEqual(expect.arrayContaining([CoinType.SmartChain, CoinType.Base, CoinType.Polygon, CoinType.AcalaEVM]));
    expect(EVM_MODULE_COIN_TYPES).not.toContain(CoinType.Solana);
    expect(EVM_MODULE_COIN_TYPES).not.toContain(CoinType.Bitcoin);
  });
});

describe('the registered EVM provider', () => {
  afterEach(() => renewSdkStateForTests());

  it('offers staking, built on first read, routed by chain', async () => {
    const deps = { context: testContext(), httpClient: { fetch: platformFetch } };
    const provider = await evmRegistration.createProvider?.(await buildCommon(deps), deps);
    if (provider === undefined) throw new Error('the EVM registration builds no provider');
    const staking = provider.stakingService;
    expect(staking).toBeDefined();
    // The second read has to hand back the same instance, so the service is not built anew per
    // read.
    expect(provider.stakingService).toBe(staking);
    await expect(staking?.getValidators(toChain(CoinType.Polygon))).rejects.toThrow(`Unsupported chain for staking: ${CoinType.Polygon}`);
  });

  it('reads Kiln ETH stakes through the gateway it is set up with', async () => {
    const servers = await startNodeServers();
    // The Kiln address is joined from the gateway setting while the EVM module is assembled, so an
    // override made after createProvider would come too late.
    const restore = setSdkServiceUrlOverrides({ gateway: servers.url });
    try {
      const kiln = startKilnGraphqlStub(servers);
      const address = `0x${'12'.repeat(20)}`;
      kiln.setBalance(address, { balances: [{ sharesBalance: 4n, adjustedTotalDeposited: 4n }], totalUnderlyingSupply: 1n, totalSupply: 1n });
      const deps = { context: testContext(), httpClient: { fetch: platformFetch } };
      const provider = await evmRegistration.createProvider?.(await buildCommon(deps), deps);
      const account = { address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: ETHEREUM, isAbstracted: false };
      await expect(provider?.stakingService?.getDelegations(account)).resolves.toMatchObject([{ status: 'active', value: 4n }]);
      // The exact list fixes the order too, and that one delegation read sends no further query.
      expect(kiln.queries.map((query) => query.field)).toEqual(['stakerBalance', 'exitTickets']);
    } finally {
      // Undone in finally, so a failed expectation does not leave later tests pointed at a closed
      // server.
      restore();
      await servers.close();
    }
  });
});
