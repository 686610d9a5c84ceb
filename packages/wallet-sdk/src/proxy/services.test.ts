/*
 * Checks how the proxy picks, builds and caches the services of a coin, decodes signing parameters
 * and keeps a send module per context. The cached lookups read the host dependencies through a
 * source that returns the shared `deps` variable, so a test swaps them by assigning a new object.
 * SDK state is renewed before each test, because fee sources and cached promises live in it and
 * would otherwise leak into the next one. A chain module or fee source has to be set up before the
 * lookup that uses it.
 */
import type { BlockchainServiceProvider } from '../chains/contract';
import { inertChainServices } from '../chains/testing/inertServices';
import { startStubGateway } from '@mivrawallet/host-sim';

import { platformFetch } from '../common/fetchClient';
import { CoinType } from '../records/coinType';
import { NO_FEE, type Fee } from '../records/fee';
import { testContext } from '../registry/__tests__/contextFixtures';
import { registerChainModule } from '../registry/chainRegistry';
import type { CorvaneHostDeps } from '../registry/hostDeps';
import { setCorvaneHostDepsSource } from './hostDepsSource';
import { configureProxyFeeServices, decodeSignParams, feeServiceFor, getSendCommonModule, providerFor } from './services';
import { DezaVazavParamsError } from './wire';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const SIMPLE_FEE: Fee = { kind: 'simple', feePriority: 'Low', amount: 5000n, editable: true };

/**
 * The fee service and node RPC come after the spread, so they replace whatever it holds under
 * those keys. The two fee methods give different fees, which lets an assertion tell them apart.
 */
function provider(coins: number[]): BlockchainServiceProvider {
  return {
    supportedCoins: coins,
    ...inertChainServices(),
    feeService: { calculateFee: async () => SIMPLE_FEE, getDefaultFee: async () => NO_FEE },
    provideNodeRpc: () => ({ isSynced: async () => true, blockNumber: async () => 0n }),
  };
}

let deps: CorvaneHostDeps;
/**
 * Each call makes a new object. The cache compares dependencies by reference, so equal contents
 * still count as new.
 */
const newDeps = (): CorvaneHostDeps => ({ context: testContext(), httpClient: { fetch: platformFetch } });

beforeEach(() => {
  renewSdkStateForTests();
  deps = newDeps();
  setCorvaneHostDepsSource(() => deps);
});

afterAll(() => setCorvaneHostDepsSource(null));

describe('per-coin services', () => {
  it('builds one provider for concurrent callers and anew for new host dependencies', async () => {
    const createProvider = jest.fn(() => provider([CoinType.Solana]));
    registerChainModule({ family: 'solana', coinTypes: [CoinType.Solana], findsTransactions: true, createProvider });
    // Both lookups start before either build runs: the first stores its promise at once and defers
    // the build, so the second finds that promise.
    const [a, b] = await Promise.all([providerFor(CoinType.Solana), providerFor(CoinType.Solana)]);
    expect(a).toBe(b);
    expect(createProvider).toHaveBeenCalledTimes(1);
    // The next lookup sees another reference and empties the cache, hence the second build.
    deps = newDeps();
    await providerFor(CoinType.Solana);
    expect(createProvider).toHaveBeenCalledTimes(2);
  });

  it('builds again after a rejected build', async () => {
    const createProvider = jest
      .fn<BlockchainServiceProvider, []>()
      .mockImplementationOnce(() => {
        // A synchronous throw still reaches the caller as a rejection, since the cache runs the
        // build inside a promise callback.
        throw new Error('module not ready');
      })
      .mockImplementation(() => provider([CoinType.Tron]));
    registerChainModule({ family: 'tron', coinTypes: [CoinType.Tron], findsTransactions: true, createProvider });
    await expect(feeServiceFor(CoinType.Tron)).rejects.toThrow('module not ready');
    // The cache attached its own rejection handler before the caller could, so the failed entry is
    // already gone here and this call builds afresh.
    const service = await feeServiceFor(CoinType.Tron);
    expect(await service.calculateFee({})).toEqual(SIMPLE_FEE);
    expect(createProvider).toHaveBeenCalledTimes(2);
  });

  it('gives a Tezos fee that is never editable, from the Tezos estimate', async () => {
    // No chain module is registered in this test: the Tezos branch goes to the configured source
    // and does not ask for a provider.
    configureProxyFeeServices({
      tezosFeeService: () => ({
        calculateFee: async () => ({ amount: 1420n, limit: 10600n, storageLimit: 257n }),
        getDefaultFee: async () => ({ amount: 1n, limit: 2n, storageLimit: 3n }),
      }),
    });
    const service = await feeServiceFor(CoinType.Tezos);
    expect(await service.calculateFee({})).toEqual({
      kind: 'tezos',
      feePriority: 'Undefined',
      amount: 1420n,
      limit: 10600n,
      storageLimit: 257n,
      editable: false,
    });
    // The default estimate goes through the same conversion, so 3n arrives as the storage limit.
    expect(await service.getDefaultFee({})).toMatchObject({ kind: 'tezos', editable: false, storageLimit: 3n });
  });

  it('takes the EVM fee service from its source, not from a provider', async () => {
    const evmService = { calculateFee: async () => NO_FEE, getDefaultFee: async () => NO_FEE };
    const evmFeeService = jest.fn(() => evmService);
    configureProxyFeeServices({ evmFeeService });
    // Identity matters here: the EVM service is handed on as it is, whereas the Tezos one is
    // wrapped.
    expect(await feeServiceFor(CoinType.Ethereum)).toBe(evmService);
    expect(evmFeeService).toHaveBeenCalledWith(deps);
  });
});

describe('decodeSignParams', () => {
  const account = {
    coinType: CoinType.Ethereum,
    address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    derivation: 'default',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: '',
    isAbstracted: false,
  };
  const coin = { account, contract: '' };
  const transaction = {
    kind: 'smartContract',
    asset: coin,
    amount: '0',
    energy: coin,
    is7702: true,
    contract: '0xc',
    data: '0x',
  };
  const fee = { kind: 'simple', feePriority: 'Medium', amount: '21000', editable: false };

  it('reads the transaction, the fee and the nonce', async () => {
    // The nonce is 2^64 + 1, which a JavaScript number would round to 2^64; a decimal text read as
    // a bigint keeps the last digit.
    const decoded = await decodeSignParams('smartWallet.sign', { transaction, fee, nonce: '18446744073709551617' });
    expect(decoded.transaction).toMatchObject({ kind: 'smartContract', is7702: true });
    expect(decoded.fee).toEqual({ kind: 'simple', feePriority: 'Medium', amount: 21000n, editable: false });
    expect(decoded.nonce).toBe(18446744073709551617n);
    expect(decoded.reader.method).toBe('smartWallet.sign');
  });

  // Each row breaks one parameter and leaves the others valid, so the message names the field at
  // fault. The last nonce is a whole number but not a text, and is refused for that.
  it.each([
    [{ fee, nonce: '1' }, 'params.transaction must be an object'],
    [{ transaction, nonce: '1' }, 'params.fee must be an object'],
    [{ transaction, fee, nonce: 1 }, 'params.nonce must be a decimal integer string'],
  ])('refuses %p', async (params, detail) => {
    // Turning the rejection into a value allows checks on both class and message. If decoding
    // succeeded, the decoded object would fail the class check.
    const error: unknown = await decodeSignParams('smartWallet.sign', params).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(DezaVazavParamsError);
    expect(error).toHaveProperty('message', `smartWallet.sign: ${detail}`);
  });
});

describe('getSendCommonModule', () => {
  it('keeps one module per context, whose client signs with the first signer given', async () => {
    const gateway = await startStubGateway();
    try {
      const context = testContext();
      const first = jest.fn(() => ({ 'x-signed-by': 'first' }));
      const second = jest.fn(() => ({ 'x-signed-by': 'second' }));
      const module = getSendCommonModule(context, first);
      expect(getSendCommonModule(context, second)).toBe(module);
      // The module is keyed by the context object itself, so another context gets its own.
      expect(getSendCommonModule(testContext(), second)).not.toBe(module);

      // The method is lower case on purpose: the signer is expected to receive it as POST,
      // together with the full URL.
      await module.mivraGatewayHttpClient.fetch(`${gateway.url}/v1/echo`, { method: 'post', body: '{}' });
      expect(first).toHaveBeenCalledWith({ method: 'POST', url: `${gateway.url}/v1/echo` });
      expect(second).not.toHaveBeenCalled();
      expect(gateway.requests.at(-1)?.headers['x-signed-by']).toBe('first');
    } finally {
      await gateway.close();
    }
  });
});
