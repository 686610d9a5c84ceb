/*
 * Checks how the silent-swap signers are registered at start-up: which chains end up with a
 * signer, what is logged when one builder fails, and how often the node list is asked for. A fake
 * common module supplies the node provider and counts the requests, and a collecting logger turns
 * warnings into strings. Each test makes a registration from these and most hand it to the
 * registering function, then look at the shared signer registry, which is cleared after each test.
 */
import { startNodeServers, startTronNode } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { clearSilentSwapChainSigners, hasSilentSwapChainSigner } from '@mivrawallet/wallet-sdk/testing';
import { registerAllSilentSwapChainSigners } from './swapFactoryPieces';
import { SILENT_SWAP_BUILDERS, swapSilentSignerRegistration, type SilentSwapCommonModule } from './silentSwapSigners';

/** A common module whose node provider resolves (or fails), counting how often it is asked. */
function fakeCommon(nodeProvider: Promise<unknown>) {
  // An object, not a bare number, so a test that holds it sees the count as it stands after later
  // calls.
  const asked = { count: 0 };
  // The cast covers the gateway client, which is left out. The registration hands that client to
  // the Tron module through a function, so its absence goes unnoticed until something calls it.
  const module = {
    ensureNodeProvider: () => {
      asked.count += 1;
      return nodeProvider;
    },
    mivraHttpClient: { fetch: () => Promise.reject(new Error('offline')) },
    assetsClient: {},
    dateTimeProvider: { nowMs: () => 0 },
  } as unknown as SilentSwapCommonModule;
  return { asked, commonModule: () => module };
}

// Tests here expect some chains to have no signer, which holds only if the previous test's signers
// are gone.
afterEach(() => clearSilentSwapChainSigners());

describe('start-up silent-swap signer registration', () => {
  // Joins the message and the error into one string, so a test can compare the whole warning,
  // cause included.
  const warningsOf = () => {
    const lines: string[] = [];
    return { lines, logger: { warn: (message: string, error?: unknown) => void lines.push(`${message} ${String(error)}`) } };
  };
  const reachable = () => fakeCommon(Promise.resolve({ currentNode: async () => ({ url: 'http://127.0.0.1:1', weight: 'high' }) }));

  it('registers a signer for every chain of the registration, without a warning', async () => {
    const { lines, logger } = warningsOf();
    // The request signer can answer null because a supplied common module replaces the one that
    // would have used it.
    const registration = swapSilentSignerRegistration(() => null, { commonModule: reachable().commonModule, logger });
    // Shows the registry starts empty, so the later true results come from this registration.
    expect(hasSilentSwapChainSigner(CoinType.Sui)).toBe(false);
    await registerAllSilentSwapChainSigners(registration);
    expect(lines).toEqual([]);
    // Five builders cover these eight coin types, so some builders register more than one chain.
    for (const coinType of [CoinType.Sui, CoinType.XRP, CoinType.Cosmos, CoinType.THORChain, CoinType.Litecoin, CoinType.Dogecoin, CoinType.BitcoinCash, CoinType.Tron]) {
      // The coin type is part of the compared pair, so a failure shows which chain lacks its
      // signer.
      expect([coinType, hasSilentSwapChainSigner(coinType)]).toEqual([coinType, true]);
    }
  });

  it('a failing Cosmos builder leaves the UTXO and Tron signers registered', async () => {
    const { lines, logger } = warningsOf();
    const builders = {
      ...SILENT_SWAP_BUILDERS,
      // Throws while building, before any Cosmos signer can be registered; the other entries keep
      // their real builders.
      cosmos: () => {
        throw new Error('cosmos module unavailable');
      },
    };
    await registerAllSilentSwapChainSigners(swapSilentSignerRegistration(() => null, { commonModule: reachable().commonModule, logger, builders }));
    // Exactly one warning is expected, so a failure that spread to another builder would show up
    // as an extra line.
    expect(lines).toEqual(['[swap] silent-swap signer for cosmos failed to register: Error: cosmos module unavailable']);
    expect(hasSilentSwapChainSigner(CoinType.Cosmos)).toBe(false);
    expect(hasSilentSwapChainSigner(CoinType.Litecoin)).toBe(true);
    expect(hasSilentSwapChainSigner(CoinType.Tron)).toBe(true);
  });

  it('reports a chain left out of the builders as failed to register', async () => {
    const { lines, logger } = warningsOf();
    // Takes the tron entry out of a copy; the shared table keeps it for the other tests.
    const { tron: _left, ...builders } = SILENT_SWAP_BUILDERS;
    await registerAllSilentSwapChainSigners(swapSilentSignerRegistration(() => null, { commonModule: reachable().commonModule, logger, builders }));
    expect(lines).toEqual(['[swap] silent-swap signer for tron failed to register: Error: no silent-swap signer builder for tron in this build']);
    expect(hasSilentSwapChainSigner(CoinType.Tron)).toBe(false);
  });

  it("builds the swap's Tron module over the node list the signers resolved, without asking for it again", async () => {
    const servers = await startNodeServers();
    try {
      const node = startTronNode(servers, 'swap-tron-module');
      const common = fakeCommon(Promise.resolve({ currentNode: async () => ({ url: node.url, weight: 'high' }) }));
      // Swaps the offline client for real fetch so the stub node can be reached. The spread keeps
      // the same provider function, so the counter still sees each request.
      const module = { ...common.commonModule(), mivraHttpClient: { fetch: (url: string, init?: RequestInit) => fetch(url, init) } };
      const registration = swapSilentSignerRegistration(() => null, { commonModule: () => module, logger: { warn: () => undefined } });
      // This first call resolves the dependencies and stores their promise; the Tron module below
      // reuses it, which keeps the count at one.
      await registration.getNodeDeps();
      const tron = await registration.tronModule(() => 'sim-wallet-2');
      await expect(tron.tronRpcClient.getNowBlock()).resolves.toMatchObject({ block_header: expect.anything() });
      // A single path means that building the module made no node calls of its own.
      expect(node.calls.map((call) => call.path)).toEqual(['/wallet/getnowblock']);
      expect(common.asked.count).toBe(1);
    } finally {
      await servers.close();
    }
  });

  it('resolves the node dependencies once, and a failed node list registers nothing', async () => {
    const { asked, commonModule } = fakeCommon(Promise.reject(new Error('node list unavailable')));
    const registration = swapSilentSignerRegistration(() => null, { commonModule, logger: { warn: () => undefined } });
    // A failed node list rejects the whole registration, whereas a failed builder only logs a
    // warning, because every builder needs these dependencies.
    await expect(registerAllSilentSwapChainSigners(registration)).rejects.toThrow('node list unavailable');
    // The stored promise is the rejected one, so a second request gets the same error without
    // asking again. Trying afresh takes a new registration.
    await expect(registration.getNodeDeps()).rejects.toThrow('node list unavailable');
    expect(asked.count).toBe(1);
    expect(hasSilentSwapChainSigner(CoinType.Sui)).toBe(false);
  });
});
