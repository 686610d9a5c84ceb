/*
 * Checks how getCorvaneChainProvider turns lookup outcomes into answers: a served coin resolves to
 * the module's own provider, an unserved one to null, and other failures reject. Before each test
 * the SDK state is renewed and a host dependencies source installed, because the lookup reads that
 * source before it asks the registry.
 */
import type { BlockchainServiceProvider } from '../chains/contract';
import { inertChainServices } from '../chains/testing/inertServices';
import { platformFetch } from '../common/fetchClient';
import { NO_FEE } from '../records/fee';
import { testContext } from '../registry/__tests__/contextFixtures';
import { registerChainModule } from '../registry/chainRegistry';
import { getCorvaneChainProvider } from './chainProvider';
import { setCorvaneHostDepsSource } from './hostDepsSource';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const provider: BlockchainServiceProvider = {
  supportedCoins: [501],
  ...inertChainServices(),
  feeService: { calculateFee: async () => NO_FEE, getDefaultFee: async () => NO_FEE },
  provideNodeRpc: () => ({ isSynced: async () => true, blockNumber: async () => 1n }),
};

describe('getCorvaneChainProvider', () => {
  const deps = { context: testContext(), httpClient: { fetch: platformFetch } };

  beforeEach(() => {
    renewSdkStateForTests();
    setCorvaneHostDepsSource(() => deps);
  });

  afterEach(() => setCorvaneHostDepsSource(null));

  it("answers the module's provider over the host's dependencies, and null for a coin no module serves", async () => {
    registerChainModule({ family: 'solana', coinTypes: [501], findsTransactions: true, createProvider: () => provider });
    // Compared by identity: the registered object itself must come back, not a copy or wrapper.
    await expect(getCorvaneChainProvider(501)).resolves.toBe(provider);
    await expect(getCorvaneChainProvider(60)).resolves.toBeNull();
  });

  it('passes other failures on: a module that fails to build, host dependencies not set up', async () => {
    registerChainModule({
      family: 'broken',
      coinTypes: [195],
      findsTransactions: true,
      createProvider: () => {
        throw new Error('module failed to load');
      },
    });
    await expect(getCorvaneChainProvider(195)).rejects.toThrow('module failed to load');
    // No module here serves coin 60, yet the call rejects instead of answering null. The
    // dependencies are read while the lookup's arguments are evaluated, so their error comes
    // first, and it is not a ChainNotSupportedError.
    setCorvaneHostDepsSource(null);
    await expect(getCorvaneChainProvider(60)).rejects.toMatchObject({ name: expect.stringContaining('NotConfigured') });
  });
});
