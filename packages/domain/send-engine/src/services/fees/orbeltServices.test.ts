/*
 * Exercises the paymaster adapters, the wallet asset reads of the fee rows, and a Solana fee quote
 * taken end to end. The adapter cases wrap one faked service and check that arguments, answers and
 * failures pass through as the same objects. The asset reads run over a simulated host whose asset
 * module holds one wallet. The Solana cases replace the global fetch so that the node catalogue
 * names a local stub gateway, and the quote request then goes to that gateway over real HTTP. Each
 * group installs its own host or gateway and must take it down again, because the host and the
 * fetch are shared by the whole process.
 */
import { installAssetModule, installHostSim, simAsset, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { CoinType, type Asset, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import type { AccountAbstractionFeeService } from '@mivrawallet/wallet-sdk/chains/evm';

import type { SendTransferTransaction } from '../../records/sendRecords';
import { clearSendFlowStores, gasTokenStore } from '../../state/flowStores';
import { requestSolanaOrbelt } from './orbeltRequests';
import { EthereumAaServiceWrapper, EthereumPaymasterFeeService, getGasSelectionAsset, getGasSelectionAssets, type PaymasterFeeOperations } from './orbeltServices';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

type Fake = { [K in keyof PaymasterFeeOperations]: jest.Mock };

/**
 * The service forwards through arrow functions, so it keeps the typed signatures while the mocks
 * behind it accept loose values and can be given their answers after the service has been built.
 */
function fakeFeeService(): { service: PaymasterFeeOperations; fake: Fake } {
  const fake: Fake = { estimateFee: jest.fn(), getFeeQuotes: jest.fn(), simulatePaymasterTransaction: jest.fn() };
  const service: PaymasterFeeOperations = {
    estimateFee: (...args) => fake.estimateFee(...args),
    getFeeQuotes: (...args) => fake.getFeeQuotes(...args),
    simulatePaymasterTransaction: (...args) => fake.simulatePaymasterTransaction(...args),
  };
  return { service, fake };
}

describe('the EVM paymaster fee adapters', () => {
  // The two classes take the service differently, one directly and one under `feeService`, so each
  // row hides its constructor and the cases below run unchanged on both.
  const adapters: [string, (service: PaymasterFeeOperations) => PaymasterFeeOperations][] = [
    ['the account-abstraction wrapper', (service) => new EthereumAaServiceWrapper(service)],
    ['the smart-wallet paymaster service', (service) => new EthereumPaymasterFeeService({ feeService: service })],
  ];
  const operations: (keyof PaymasterFeeOperations)[] = ['estimateFee', 'getFeeQuotes', 'simulatePaymasterTransaction'];

  it.each(adapters)('%s hands each operation its arguments and the answer back untouched', async (_name, adapt) => {
    const { service, fake } = fakeFeeService();
    const adapter = adapt(service);
    const tx = { to: '0xabc' };
    const fee = { kind: 'priced' };
    // Each operation gets a different answer, so an adapter that called the wrong operation would
    // return the wrong object.
    const answers = { estimateFee: { fee: 1 }, getFeeQuotes: [{ value: 2n }], simulatePaymasterTransaction: { fee: 3 } };
    for (const op of operations) fake[op].mockResolvedValue(answers[op]);

    // Outside values stand in for the SDK records: the adapters must not look inside them.
    const wide = adapter as unknown as Record<keyof AccountAbstractionFeeService, (...args: unknown[]) => Promise<unknown>>;
    // `toBe` compares identity, so an adapter that rebuilt or copied the answer would fail here
    // even with equal contents.
    await expect(wide.estimateFee(tx, fee)).resolves.toBe(answers.estimateFee);
    await expect(wide.getFeeQuotes({ transaction: tx })).resolves.toBe(answers.getFeeQuotes);
    await expect(wide.simulatePaymasterTransaction({ transaction: tx, fee })).resolves.toBe(answers.simulatePaymasterTransaction);
    expect(fake.estimateFee.mock.calls).toEqual([[tx, fee]]);
    // `toEqual` above compares structure only; this line adds that the very same transaction
    // object arrives. The one-entry call lists also prove that each operation is called once.
    expect(fake.estimateFee.mock.calls[0]?.[0]).toBe(tx);
    expect(fake.getFeeQuotes.mock.calls).toEqual([[{ transaction: tx }]]);
    expect(fake.simulatePaymasterTransaction.mock.calls).toEqual([[{ transaction: tx, fee }]]);
  });

  it.each(adapters)('%s lets a failing paymaster call fail the same way', async (_name, adapt) => {
    const { service, fake } = fakeFeeService();
    const failure = new Error('HTTP 429 too many requests');
    fake.simulatePaymasterTransaction.mockRejectedValue(failure);
    const wide = adapt(service) as unknown as Record<'simulatePaymasterTransaction', (request: unknown) => Promise<unknown>>;
    // The rejection must be the same Error object: wrapping it would hide the original message
    // from callers that look at it.
    await expect(wide.simulatePaymasterTransaction({})).rejects.toBe(failure);
  });
});

const SENDER = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';
const MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
/**
 * A token id is the coin id `c501`, then `_t`, then the mint address.
 */
const TOKEN_ID = `c501_t${MINT}`;

describe('the wallet asset reads of the fee rows', () => {
  let host: HostSim;
  beforeEach(() => {
    // The asset module is installed on this host, so the host comes first. The core state is
    // renewed before each test and again before the host is removed, so both renewals run while a
    // host is installed.
    host = installHostSim();
    // Balances are in subunits: 3000 at 6 decimals is 0.003 USDC.
    const usdc = simAsset({ assetID: TOKEN_ID, coinType: CoinType.Solana, chainId: 'solana', address: SENDER, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: MINT, tokenType: 'spl', balances: [{ type: 'available', amount: '3000' }] });
    const sol = simAsset({ assetID: 'c501', coinType: CoinType.Solana, chainId: 'solana', address: SENDER, symbol: 'SOL', name: 'Solana', decimals: 9 });
    installAssetModule(host, { activeWalletId: 'w1', wallets: [{ id: 'w1', name: 'Main', currency: 'USD', assets: [sol, usdc], catalog: [] }] });
    renewCoreStateForTests();
  });
  afterEach(() => {
    renewCoreStateForTests();
    host.uninstall();
  });

  it("reads one asset with its balances from the wallet's store, and null for an id it does not hold", async () => {
    const asset = await getGasSelectionAsset(TOKEN_ID);
    expect(asset).toMatchObject({ assetID: TOKEN_ID, contract: MINT, info: { symbol: 'USDC', decimals: 6 }, account: { balances: [{ type: 'available', amount: '3000' }] } });
    await expect(getGasSelectionAsset('c501_tMissing')).resolves.toBeNull();
  });

  it("lists every asset of the active wallet", async () => {
    // Both sides are sorted, so the test fixes which assets are listed and not their order.
    expect((await getGasSelectionAssets()).map((asset) => asset.assetID).sort()).toEqual(['c501', TOKEN_ID].sort());
  });
});

describe('Solana fee tokens quoted through the service of the engine context', () => {
  // Matches a URL that ends in the nodes path of any one project with exactly this query. A
  // further query parameter would make the match fail and send the request to the real network.
  const CATALOGUE = /\/v2\/projects\/[^/]+\/nodes\?account-abstraction=true$/;
  const coin: Asset = { kind: 'coin', contract: null, account: { address: SENDER, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { kind: 'defined', coinType: CoinType.Solana, coinId: 'solana', chainId: '' } } };
  const transfer: SendTransferTransaction = { kind: 'transfer', asset: coin, energy: coin, amount: 1_000n, is7702: false, to: 'Recipient1111111111111111111111111111111111', isMax: false, meta: null, memo: null, isSolanaOrbelt: true };
  // A function, so each test gets its own context. The device id `device-7` is the value later
  // expected in the header of the catalogue read.
  const context = (): CorvaneContext => ({
    clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '7.2.0' },
    nodeSyncMode: { kind: 'default', networkMode: 'mainnet' },
    serviceMode: { kind: 'default' },
    authCredentials: {
      bundle: 'com.mivrawallet.app', acceptLanguage: 'en-US', userAgent: 'MivraWallet/1 (test)', sr: '',
      getHashKey: async () => '', getDeviceId: async () => 'device-7', getIdentifier: async () => 'install-1',
      refreshHashKey: async () => undefined, refreshDeviceId: async () => undefined,
    },
  });

  let gateway: StubGateway;
  // The fetch replacement pushes into this one array, so it is emptied through its length between
  // tests and not reassigned.
  const catalogueReads: { url: string; headers: Record<string, string> }[] = [];
  let fetchSpy: jest.SpyInstance;
  // Read when the catalogue is requested and not when fetch is replaced, which lets a single test
  // point the node at another gateway after the setup has run.
  let catalogueNode = '';
  beforeEach(async () => {
    clearSendFlowStores();
    catalogueReads.length = 0;
    gateway = await startStubGateway();
    gateway.addRoute(async (request, response) => {
      // False tells the stub that this route did not answer the request.
      if (request.url !== '/aa/orbelt/v1/quote') return false;
      response.writeHead(200, { 'content-type': 'application/json' });
      // 2500 at 6 decimals is 0.0025 USDC, within the 3000 subunits the picked asset holds.
      response.end(JSON.stringify({ fees: [{ tokenAddress: MINT, amount: '2500', transferTokenValueInUsd: '0.0025' }] }));
      return true;
    });
    catalogueNode = `${gateway.url}/aa/`;
    // Kept before the spy is installed; calling `globalThis.fetch` inside the replacement would
    // call the replacement again without end.
    const realFetch = globalThis.fetch;
    // The node catalogue lives on the production gateway: answered here with the stub's node.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : input.toString();
      // Everything but the catalogue goes out for real, which is how the quote reaches the stub
      // gateway.
      if (!CATALOGUE.test(url)) return realFetch(input, init);
      // Passing through `Headers` lowercases the names, so the assertions can use lowercase keys
      // whatever case the sender wrote.
      catalogueReads.push({ url, headers: Object.fromEntries(new Headers(init?.headers).entries()) });
      return new Response(JSON.stringify({ data: [{ name: 'solana', nodes: [{ url: catalogueNode, weight: 'high' }] }] }), { status: 200, headers: { 'content-type': 'application/json' } });
    });
  });
  afterEach(async () => {
    fetchSpy.mockRestore();
    await gateway.close();
  });

  it('signs every request, reads the catalogue with the context device, and reviews the picked token fee', async () => {
    const signed: string[] = [];
    const signGatewayRequest = ({ method, url }: { method: string; url: string }) => {
      // Only the path is recorded, since the stub's address is not known beforehand.
      signed.push(`${method} ${new URL(url).pathname}`);
      return { 'x-test-signature': 'sig-1' };
    };
    const result = await requestSolanaOrbelt(
      { context: context(), signGatewayRequest, vazoProjectId: 'project-5', getAsset: async (id) => (id === TOKEN_ID ? simAsset({ assetID: TOKEN_ID, coinType: CoinType.Solana, chainId: 'solana', address: SENDER, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: MINT, tokenType: 'spl', balances: [{ type: 'available', amount: '3000' }] }).record : null), selectedTokenId: TOKEN_ID },
      transfer,
    );

    // 2500 subunits read as 0.0025 USDC, and the token is available because 3000 are held.
    expect(result?.options).toEqual({ tokens: [expect.objectContaining({ assetId: TOKEN_ID, amountFormatted: '0.0025 USDC', isAvailable: true, feeValueSubunits: 2500n })], selectedTokenId: TOKEN_ID });
    // The picked fee is not returned beside the options here; it is found in the gas token store
    // instead.
    expect(result?.selectedFee).toBeUndefined();
    expect(gasTokenStore.getSolanaReviewedFee()).toMatchObject({ tokenAddress: MINT, amount: 2500n });
    expect(catalogueReads).toHaveLength(1);
    expect(catalogueReads[0]?.url).toContain('/projects/project-5/');
    expect(catalogueReads[0]?.headers).toMatchObject({ 'x-mv-device-id': 'device-7', 'x-test-signature': 'sig-1' });
    // The catalogue and the quote are separate requests, so the signature header is checked on
    // both.
    const quote = gateway.requests.find((request) => request.url === '/aa/orbelt/v1/quote');
    expect(quote?.headers['x-test-signature']).toBe('sig-1');
    expect(signed).toContain('POST /aa/orbelt/v1/quote');
  });

  it('gives no options when the service quotes no token fee', async () => {
    const empty = await startStubGateway();
    empty.addRoute(async (request, response) => {
      if (request.url !== '/aa/orbelt/v1/quote') return false;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ fees: [] }));
      return true;
    });
    // The node now names the gateway with the empty fee list, while the one from the setup stays
    // open but unused.
    catalogueNode = `${empty.url}/aa/`;
    try {
      // A token is still selected here, yet an empty fee list gives undefined and not an options
      // object without tokens.
      await expect(requestSolanaOrbelt({ context: context(), signGatewayRequest: () => null, vazoProjectId: 'p', selectedTokenId: TOKEN_ID }, transfer)).resolves.toBeUndefined();
    } finally {
      // The shared teardown closes only `gateway`, so this second one is closed here even when the
      // assertion fails.
      await empty.close();
    }
  });
});
