/*
 * Exercises the chain-module registry through its public functions: a coin without a module, a
 * build over the shared context, and a conflict followed by a removal. The modules hand out inert
 * providers, and every lookup uses the same `deps`. The SDK state is renewed before each test, so
 * a module left registered by an earlier one does not answer.
 */
import type { BlockchainServiceProvider } from '../chains/contract';
import { inertChainServices } from '../chains/testing/inertServices';
import { platformFetch } from '../common/fetchClient';
import type { NodeRpcContract } from '../nodes/chainNode';
import { NO_FEE } from '../records/fee';
import { testContext } from './__tests__/contextFixtures';
import { ChainModuleConflictError, ChainNotSupportedError, getServiceProviderForCoin, isChainProviderWired, registerChainModule } from './chainRegistry';
import type { ProviderModuleCtx } from './hostDeps';
import { buildSharedModuleCtx } from './moduleContext';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

/** A provider with nothing behind it: enough to see what the registry does with it. */
function inertProvider(coins: number[], probe: NodeRpcContract): BlockchainServiceProvider {
  return {
    supportedCoins: coins,
    ...inertChainServices(),
    feeService: { calculateFee: async () => NO_FEE, getDefaultFee: async () => NO_FEE },
    // The given HTTP client is ignored and the caller's own probe comes back, so a test can look
    // for that probe in the registration call.
    provideNodeRpc: () => probe,
  };
}

describe('chain-service registry', () => {
  const deps = { context: testContext(), httpClient: { fetch: platformFetch } };

  beforeEach(() => {
    renewSdkStateForTests();
  });

  it('answers "not supported" for a coin no module serves, again on a later ask', async () => {
    await expect(getServiceProviderForCoin(60, deps)).rejects.toThrow(new ChainNotSupportedError(60));
    // A miss throws before any context is built and stores nothing, so the second ask repeats the
    // same lookup. The message carries the coin's name where the coin type table has one.
    await expect(getServiceProviderForCoin(60, deps)).rejects.toMatchObject({ code: 'chain_not_supported', message: 'Coin not supported: Ethereum' });
    expect(isChainProviderWired(60)).toBe(false);
  });

  it('builds a registered module over the shared context and installs its node probe', async () => {
    const probe: NodeRpcContract = { isSynced: jest.fn(async () => true), blockNumber: async () => 0n };
    const seen: ProviderModuleCtx[] = [];
    registerChainModule({
      family: 'test-family',
      coinTypes: [195],
      findsTransactions: true,
      createProvider: (ctx) => {
        seen.push(ctx);
        return inertProvider([195], probe);
      },
    });
    expect(isChainProviderWired(195)).toBe(true);
    // The spy must be in place before the lookup, which registers the probe while it runs. It sees
    // that call because the lookup uses this same shared context.
    const register = jest.spyOn((await buildSharedModuleCtx(deps)).nodeProvider, 'registerNodeService');
    await getServiceProviderForCoin(195, deps);
    expect(register).toHaveBeenCalledWith(195, probe);
    await getServiceProviderForCoin(195, deps);
    // The registry keeps no provider: two asks run `createProvider` twice, but both runs receive
    // the same context object.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]).toBe(await buildSharedModuleCtx(deps));
  });

  it('refuses a second module for a served coin, and a removed module no longer serves', () => {
    const probe: NodeRpcContract = { isSynced: async () => true, blockNumber: async () => 0n };
    const remove = registerChainModule({
      family: 'first',
      coinTypes: [501],
      findsTransactions: false,
      createProvider: () => inertProvider([501], probe),
    });
    // All coin types of a module are checked before any is stored, so this throw leaves "first" in
    // place.
    expect(() =>
      registerChainModule({ family: 'second', coinTypes: [501], findsTransactions: true, createProvider: () => inertProvider([501], probe) }),
    ).toThrow(ChainModuleConflictError);
    // False although "first" is still registered, because the answer also needs
    // `findsTransactions`. Had "second" replaced it, this would be true.
    expect(isChainProviderWired(501)).toBe(false);
    remove();
    // The promise is returned because the test function is not async; without that, the test would
    // end before the rejection is checked.
    return expect(getServiceProviderForCoin(501, deps)).rejects.toBeInstanceOf(ChainNotSupportedError);
  });
});
