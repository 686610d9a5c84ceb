/*
 * Exercises TronModule through its getters against the harness's stub Tron node, with real HTTP
 * through platformFetch. The first suite covers lazy building, the node lookup per request, and
 * the provider record's path from fee to signature to broadcast to lookup. The second covers the
 * energy rental, which depends on the two gateway arguments. The suites share one harness, whose
 * node, servers and active wallet the tests read when they run.
 */
import { platformFetch } from '../../common/fetchClient';
import type { ChainNode } from '../../nodes/chainNode';
import type { Chain } from '../../records/asset';
import { TRON_CHAIN, TronModule } from './tronModule';
import { setUpTronHarness, transferRequest, trx } from './__tests__/tronHarness';

const harness = setUpTronHarness();

/**
 * Takes the address as a function, not a string, so a test can change it after the module is
 * built. No confirmingWalletId is passed, which leaves silent signing refused on modules made
 * here.
 */
function moduleOver(urls: () => string, seen: Chain[] = []): TronModule {
  return new TronModule({
    httpClient: { fetch: platformFetch },
    nodeProvider: {
      currentNode: async (chain): Promise<ChainNode> => {
        seen.push(chain);
        return { url: urls(), weight: 'high' };
      },
    },
  });
}

describe('TronModule', () => {
  it('builds nothing on the network and keeps each collaborator once built', () => {
    const module = moduleOver(() => harness.node.url);
    // toBe compares identity, so a getter that built a new object on each read would fail here.
    expect(module.tronRpcClient).toBe(module.tronRpcClient);
    expect(module.tronFeeService).toBe(module.tronFeeService);
    expect(module.blockchainServiceProvider).toBe(module.blockchainServiceProvider);
    expect(module.blockchainServiceProvider.accountService).toBe(module.tronAccountService);
    // Must stay after the reads above: an empty call log then proves that building the clients,
    // services and provider record sent no request to the node.
    expect(harness.node.calls).toEqual([]);
  });

  it('asks the node provider for the Tron chain on every request, so a node change applies at once', async () => {
    const seen: Chain[] = [];
    let url = `${harness.servers.url}/tron/nowhere`;
    const module = moduleOver(() => url, seen);
    // The path under the stub server has no node behind it, so the 404 shows that the first
    // address was really used.
    await expect(module.tronRpcClient.getNowBlock()).rejects.toMatchObject({ statusCode: 404 });
    url = harness.node.url;
    await expect(module.tronRpcClient.getNowBlock()).resolves.toMatchObject({ block_header: { raw_data: { number: 65_000_000 } } });
    // Two requests give two lookups; a module that kept the first address would have asked once
    // and failed the second request too.
    expect(seen).toEqual([TRON_CHAIN, TRON_CHAIN]);
  });

  it('its provider prices with a Tron fee and refuses silent signing without the confirming wallet', async () => {
    const provider = moduleOver(() => harness.node.url).blockchainServiceProvider;
    const request = transferRequest({ asset: trx(harness.owner), amount: 1n });
    await expect(provider.feeService.calculateFee(request)).resolves.toMatchObject({ kind: 'tron' });
    const fee = await provider.feeService.calculateFee(request);
    // With the optional call, a provider without a sign method would yield undefined rather than a
    // rejected promise, so this also requires the method to exist.
    await expect(provider.signService.sign?.(request, fee)).rejects.toThrow('silent signing needs the confirming wallet');
  });

  it('its provider signs silently for the confirming wallet and the node accepts the broadcast', async () => {
    const walletId = harness.signing.activeWalletId();
    const module = new TronModule({
      httpClient: { fetch: platformFetch },
      nodeProvider: { currentNode: async () => ({ url: harness.node.url, weight: 'high' }) },
      confirmingWalletId: () => walletId,
    });
    const provider = module.blockchainServiceProvider;
    const request = transferRequest({ asset: trx(harness.owner), amount: 5n });
    // Signing takes the fee as an argument, so the fee is computed first and from the same request
    // object.
    const signed = await provider.signService.sign?.(request, await provider.feeService.calculateFee(request));
    const hash = await provider.transactionService.sendTransaction({ chain: TRON_CHAIN, signingOutput: signed, transactionMetadata: null });
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    // The stub is told of the transaction under the hash the broadcast returned. The reply's plain
    // 268000 must come back as the big integer 268000n.
    harness.node.setTransactionInfo(hash, { id: hash, fee: 268000, blockTimeStamp: 1_767_000_000_000, receipt: { result: 'SUCCESS' } });
    await expect(provider.transactionService.findTransaction(TRON_CHAIN, hash)).resolves.toMatchObject({ hash, status: { kind: 'confirmed' }, fee: 268000n });
    // A well-formed hash of 64 hex digits that the stub was never given, so the error is about
    // absence and not about format.
    await expect(provider.transactionService.findTransaction(TRON_CHAIN, 'ab'.repeat(32))).rejects.toMatchObject({ name: 'TxNotFoundError' });
  });
});

describe('TronModule rental', () => {
  it('is not offered without the gateway, and is built once with it', () => {
    const bare = new TronModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: harness.node.url, weight: 'high' }) } });
    // The getter itself throws, so the read is wrapped in a function; building the module without
    // a gateway succeeds.
    expect(() => bare.tronResourceRentalService).toThrow('the energy rental gateway is not configured for the Tron module');
    const withGateway = new TronModule({
      httpClient: { fetch: platformFetch },
      nodeProvider: { currentNode: async () => ({ url: harness.node.url, weight: 'high' }) },
      mivraApiUrl: 'http://127.0.0.1:1',
      mivraGatewayHttpClient: () => ({ fetch: platformFetch }),
    });
    expect(withGateway.tronResourceRentalService).toBe(withGateway.tronResourceRentalService);
  });
});
