/*
 * Exercises the swap engine's wiring from the outside: one process-wide slot that holds the
 * installed graph and the host credentials, the adapters around it, and the graph assembled from
 * stubs. Identity checks run through most groups, because callers must get the very instance, fee
 * or request that was handed in, not a lookalike. The slot takes one install, so a test that
 * installs needs to start with it empty. The gateway group instead sends HTTP requests to a local
 * stub server, and builds its runtime only after the simulated host and the base URL override are
 * in place.
 */
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { addSorvelBackend, installHostSim, startStubGateway, type HostSim, type StubGateway, type StubRequest } from '@mivrawallet/host-sim';
import { CoinType, type Asset, type Fee, type SmartContractRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import type { ServerResponse } from 'node:http';
import { accountOn, coinOn, gasFee, tradeOn } from '../__fixtures__/swapRequests';
import { SwapError } from '../errors/swapError';
import type { SeamKelvastFee } from '../kelvast/kelvastHelper';
import type { SwapRepositoryImpl } from '../repository/swapRepository';
import type { BuiltSwapStep } from './swapConfirmationOrchestrator';
import {
  aagResponseFromAxios,
  buildSwapEngineGraph,
  chainFeeOf,
  configureSwapHostAuth,
  confirmationRepositoryOver,
  createAagAuthedFetch,
  createBuildAndSignTronApproval,
  getMarketQuoteDeps,
  getSwapConfirmationOrchestrator,
  getSwapRepository,
  installSwapEngine,
  swapHostAuth,
  type SwapEngineDeps,
  type SwapEngineGraph,
} from './swapFactory';


describe('the engine accessors', () => {
  const accessors: [string, () => unknown][] = [
    ['getSwapRepository', getSwapRepository],
    ['getSwapConfirmationOrchestrator', getSwapConfirmationOrchestrator],
    ['getMarketQuoteDeps', getMarketQuoteDeps],
  ];

  // Each accessor passes its own name down to the shared lookup, which is why the name can be
  // asserted in the message. The error is not retryable: asking again cannot help until start-up
  // has installed a graph.
  it.each(accessors)('%s before start-up is a coded failure that builds nothing', (name, accessor) => {
    let thrown: unknown;
    try {
      accessor();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SwapError);
    expect(thrown).toMatchObject({ code: 'not_initialized', retryable: false });
    expect(String((thrown as Error).message)).toContain(name);
    // Still not built afterwards: the getter had no side effect.
    expect(() => accessor()).toThrow(SwapError);
  });

  it('hands every caller the installed instances and refuses a second install', () => {
    // Empty objects are enough here, since the accessors hand back the graph's fields without
    // calling into them. Each literal is a distinct object, so toBe would catch an accessor
    // returning the wrong field.
    const graph = { swapRepository: {}, confirmationOrchestrator: {}, marketQuoteDeps: {} } as unknown as SwapEngineGraph;
    installSwapEngine(graph);
    expect(getSwapRepository()).toBe(graph.swapRepository);
    expect(getSwapRepository()).toBe(getSwapRepository());
    expect(getSwapConfirmationOrchestrator()).toBe(graph.confirmationOrchestrator);
    expect(getMarketQuoteDeps()).toBe(graph.marketQuoteDeps);
    // The spread makes a new object with the same members. It is still refused, because the check
    // asks whether the slot is filled, not whether the graph differs.
    expect(() => installSwapEngine({ ...graph })).toThrow('already installed');
    // The refusal is thrown before the slot is written, so the first graph stays in use.
    expect(getSwapRepository()).toBe(graph.swapRepository);
  });

  it('builds a graph handed over as its builder on the first read, once, and refuses a second install', () => {
    const graph = { swapRepository: {}, confirmationOrchestrator: {}, marketQuoteDeps: {} } as unknown as SwapEngineGraph;
    const build = jest.fn(() => graph);
    installSwapEngine(build);
    // Installing only stores the function. The engine is built when an accessor first needs it.
    expect(build).not.toHaveBeenCalled();
    expect(getSwapRepository()).toBe(graph.swapRepository);
    expect(getMarketQuoteDeps()).toBe(graph.marketQuoteDeps);
    // Two different accessors have read by now. The first read stored the built graph and dropped
    // the builder, so the second found the graph ready.
    expect(build).toHaveBeenCalledTimes(1);
    // The builder is already cleared at this point, so it is the stored graph that blocks both
    // forms of a second install.
    expect(() => installSwapEngine(graph)).toThrow('already installed');
    expect(() => installSwapEngine(() => graph)).toThrow('already installed');
  });

  it('keeps the host credentials from configuration on, as a copy', () => {
    expect(swapHostAuth()).toBeNull();
    const auth = { platformOS: 'ios', deviceId: 'dev-1', vazoProjectId: 'proj' };
    configureSwapHostAuth(auth);
    expect(swapHostAuth()).toEqual(auth);
    // toEqual compares contents and not.toBe compares identity: together they show the fields were
    // copied, so a later change to the caller's object cannot reach the stored credentials.
    // Freezing closes the other direction.
    expect(swapHostAuth()).not.toBe(auth);
    expect(Object.isFrozen(swapHostAuth())).toBe(true);
  });
});

describe('aagResponseFromAxios', () => {
  it('keeps the status, every present header as text and the body as text', async () => {
    // Covers each header case at once: 3 becomes '3', the list is joined to 'a, b', and undefined
    // and null are dropped instead of turning into the words "undefined" and "null".
    const response = aagResponseFromAxios({ status: 202, headers: { 'x-a': 'one', 'x-n': 3, 'x-list': ['a', 'b'], 'x-gone': undefined, 'x-null': null }, data: { ok: 1 } });
    expect(response).toMatchObject({ ok: true, status: 202, headers: { 'x-a': 'one', 'x-n': '3', 'x-list': 'a, b' } });
    // toMatchObject ignores extra keys, so the exact key list is what proves that the absent
    // headers were left out.
    expect(Object.keys(response.headers)).toEqual(['x-a', 'x-n', 'x-list']);
    await expect(response.text()).resolves.toBe('{"ok":1}');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['plain', 'plain'],
  ])('a body of %p reads as %p', async (data, text) => {
    // A missing body must read as empty text, not as 'null' or 'undefined'. The 500 shows that the
    // body is kept for failed statuses too.
    await expect(aagResponseFromAxios({ status: 500, data }).text()).resolves.toBe(text);
  });

  it('refuses an answer without a status', () => {
    // Without a numeric status neither ok nor status could be filled in, so the adapter throws at
    // once instead of returning a half-built response.
    expect(() => aagResponseFromAxios({ data: 'x' })).toThrow('without a status');
  });
});

describe('createAagAuthedFetch over the signed gateway client', () => {
  const ECHO_PATH = '/aag/v1/echo';
  let host: HostSim;
  let gateway: StubGateway;
  let restore: () => void;
  let seen: { method: string; body: string }[];

  beforeEach(async () => {
    host = installHostSim();
    // The host comes first because the gateway is started with that host's credentials.
    gateway = await startStubGateway({ credentials: host.credentials });
    seen = [];
    gateway.addRoute((request: StubRequest, response: ServerResponse) => {
      // The request URL is a bare path, so it needs a base before it can be parsed. Returning
      // false marks the request as not handled by this route.
      if (new URL(request.url, 'http://127.0.0.1').pathname !== ECHO_PATH) return false;
      seen.push({ method: request.method, body: request.body });
      // The body steers the answer: the text 'fail' gives a 500, anything else a 200 that echoes
      // the body, or 'empty' when there was none.
      response.writeHead(request.body === 'fail' ? 500 : 200, { 'content-type': 'text/plain', 'x-echo': 'yes' });
      response.end(request.body === '' ? 'empty' : request.body);
      return true;
    });
    addSorvelBackend(gateway);
    // The override hands back its own undo function, which the teardown calls so that the stub's
    // address does not leak into later tests.
    restore = setServiceBaseUrlOverrides({ gateway: gateway.url });
  });

  afterEach(async () => {
    // The runtime is dropped before the server it talks to is closed.
    resetRuntimeForTests();
    restore();
    host.uninstall();
    await gateway.close();
  });

  it('sends the method and the body untouched and reads the answer as text', async () => {
    const fetchAag = createAagAuthedFetch(installTestRuntime().gateway.client);
    // The keys are deliberately not in alphabetical order, so a body rewritten with sorted keys
    // would fail the comparison on both the request and the answer.
    const body = '{"b":2,"a":1}';
    const response = await fetchAag(`${gateway.url}${ECHO_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(response).toMatchObject({ ok: true, status: 200 });
    expect(response.headers['x-echo']).toBe('yes');
    await expect(response.text()).resolves.toBe(body);
    expect(seen).toEqual([{ method: 'POST', body }]);
  });

  it('defaults to GET, answers a failed status, and re-authenticates a 401 once', async () => {
    const fetchAag = createAagAuthedFetch(installTestRuntime().gateway.client);
    gateway.failNext(ECHO_PATH, { status: 401 });
    const got = await fetchAag(`${gateway.url}${ECHO_PATH}`);
    expect(got.status).toBe(200);
    // One GET is recorded although two were sent: the injected 401 was answered before the route
    // saw the request, and only the repeat reached it.
    expect(seen.map((request) => request.method)).toEqual(['GET']);
    // One call is set aside as a baseline, so this passes with exactly two recorded calls and
    // leaves one for the 401.
    expect(host.calls.of('reAuthenticate').length - 1).toBe(1);
    const failed = await fetchAag(`${gateway.url}${ECHO_PATH}`, { method: 'POST', body: 'fail' });
    // A failed status is an answer, not an exception. The caller gets ok false and decides for
    // itself.
    expect(failed).toMatchObject({ ok: false, status: 500 });
  });

  it('passes on a failure without an answer', async () => {
    const fetchAag = createAagAuthedFetch(installTestRuntime().gateway.client);
    // A dropped connection leaves the error with no attached response status, so there is nothing
    // to convert and the original error is rethrown.
    gateway.failNext(ECHO_PATH, { drop: true });
    await expect(fetchAag(`${gateway.url}${ECHO_PATH}`)).rejects.toThrow();
  });
});

describe('the gasless Tron approval', () => {
  const OPERATOR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
  const usdt: Asset = { kind: 'token', account: accountOn(CoinType.Tron, '', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'), contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };

  it('builds the approve call on the sold token, prices it and signs it with the node dependencies', async () => {
    const fee = gasFee(1n, 2n, false);
    const priced: TransactionRequest[] = [];
    const signGasless = jest.fn(async (request: { readonly transaction: SmartContractRequest; readonly fee: Fee; readonly nodeDeps: string }) => {
      void request;
      return { rawDataHex: 'ab', signature: 'cd' };
    });
    // The comma expression records the transaction and then yields the fee, so the test can later
    // compare what was priced with what was signed.
    const build = createBuildAndSignTronApproval({ calculateFee: async (transaction) => (priced.push(transaction), fee), getNodeDeps: async () => 'nodes', signGasless });
    const signed = await build(OPERATOR, '1000000', usdt.contract, tradeOn(usdt));
    expect(signed).toEqual({ rawDataHex: 'ab', signature: 'cd' });
    const [request] = signGasless.mock.calls[0]!;
    expect(request.nodeDeps).toBe('nodes');
    expect(request.fee).toBe(fee);
    // The amount is 0n because an approval moves nothing itself. The 1000000 being approved
    // travels only in the call data.
    expect(request.transaction).toMatchObject({ kind: 'smartContract', asset: usdt, energy: usdt, contract: usdt.contract, amount: 0n, is7702: false });
    // approve(operator, 1000000): selector, the operator's 20 bytes padded, the amount as one word.
    expect(request.transaction.data).toMatch(/^095ea7b3[0-9a-f]{64}0{58}0f4240$/);
    // The fee has to belong to the exact request that gets signed, so one single pricing call with
    // that request is expected.
    expect(priced).toEqual([request.transaction]);
  });

  it('refuses an operator that is no Tron address before anything is signed', async () => {
    const signGasless = jest.fn();
    const build = createBuildAndSignTronApproval({ calculateFee: async () => gasFee(1n, 1n), getNodeDeps: async () => null, signGasless });
    // The call data is encoded while the request is being built, ahead of the fee, the node lookup
    // and the signature, so a bad operator address rejects before any of them starts.
    await expect(build('not-an-address', '1', usdt.contract, tradeOn(usdt))).rejects.toThrow();
    expect(signGasless).not.toHaveBeenCalled();
  });
});

describe('chainFeeOf', () => {
  it('signs a rented-energy leg with the Tron fee inside the rental, and passes any other fee as it is', () => {
    const tronFee = { kind: 'tron', energyRequired: 65_000n, bandwidthRequired: 345n, totalAmount: 9_000_000n, energyUsed: 0n, bandwidthUsed: 0n, amount: 345_000n, maxAmount: 9_000_000n, discountPercent: '0', editable: true, isSponsored: false, isApproximate: false } as const;
    // The rental's own amount, 4_000_000n, differs from the inner Tron amount, 345_000n, so a
    // mix-up between the two would show in the result.
    const rental: SeamKelvastFee = { kind: 'kelvast', amount: 4_000_000n, editable: false, tronFee, kelvastAmount: 65_000n, kelvastAsset: coinOn(CoinType.Tron), payAmountUnits: 4_000_000n, payAmount: '4', discountAmount: 0n, discountPercent: '0' };
    // The inner fee says editable true, yet the result must say false: a leg's converted fee is
    // fixed. The priority is added because the rental's inner fee carries none.
    expect(chainFeeOf(rental)).toEqual({ ...tronFee, kind: 'tron', feePriority: 'Undefined', editable: false });
    const gas = gasFee(3n, 21_000n);
    // toBe, not toEqual: a fee that is not a rental is returned as the same object, without a
    // copy.
    expect(chainFeeOf(gas)).toBe(gas);
  });
});

describe('confirmationRepositoryOver', () => {
  it('builds the step from the looked-up quote and reads it; a rented leg reaches the repository as a chain fee', async () => {
    const eth = coinOn(CoinType.Ethereum);
    const stepQuote = { fromAmount: 5n, fromAsset: eth, toAmount: 7n, toAsset: eth, stepID: 's-1' };
    const built = { id: 's-1' } as unknown as BuiltSwapStep;
    const repository = {
      buildConfirmationTransaction: jest.fn(async () => ({ raw: 'step' })),
      performSwap: jest.fn(async () => '0xhash'),
    } as unknown as SwapRepositoryImpl;
    const readBuiltStep = jest.fn(() => built);
    const port = confirmationRepositoryOver(repository, { toStepQuote: async () => stepQuote, readBuiltStep });
    await expect(port.buildConfirmationTransaction({} as never, { skipBalanceCheck: true })).resolves.toBe(built);
    expect(repository.buildConfirmationTransaction).toHaveBeenCalledWith(stepQuote, { skipBalanceCheck: true });
    // The raw step is read against the same looked-up quote that it was built from, so assets and
    // amounts cannot come from two different lookups.
    expect(readBuiltStep).toHaveBeenCalledWith({ raw: 'step' }, stepQuote);
    const tronFee = { kind: 'tron', energyRequired: 1n, bandwidthRequired: 1n, totalAmount: 1n, energyUsed: 0n, bandwidthUsed: 0n, amount: 1n, maxAmount: 1n, discountPercent: '0', editable: false, isSponsored: false, isApproximate: false } as const;
    const rental: SeamKelvastFee = { kind: 'kelvast', amount: 2n, editable: false, tronFee, kelvastAmount: 1n, kelvastAsset: eth, payAmountUnits: 2n, payAmount: '2', discountAmount: 0n, discountPercent: '0' };
    await port.performSwap(tradeOn(eth), rental);
    // The rental went in with kind 'kelvast', so matching 'tron' with a priority proves the
    // conversion happened on the way to the repository.
    expect(repository.performSwap).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ kind: 'tron', feePriority: 'Undefined' }));
  });
});

describe('buildSwapEngineGraph', () => {
  const TRON_OPERATOR = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

  // Assembles a real graph over stub collaborators. The calls array logs the stubs that matter to
  // the Tron approval, and broadcast lets a test add its own broadcast collaborators.
  function graphWith(calls: string[], broadcast: Record<string, unknown> = {}) {
    // One shared fee object, so the signing stub below can tell by identity whether it received
    // the fee that was calculated.
    const tronFee = gasFee(0n, 0n, false);
    const deps = {
      chainFees: {
        getNodeDeps: async () => (calls.push('nodeDeps'), { tron: 'node' }),
        getTronFeeService: async () => ({ calculateFee: async () => (calls.push('tronFee'), tronFee) }),
        estimateEvmGas: async () => ({}),
      },
      broadcast,
      waitForTransactionCompletion: async () => ({}),
      sorvelService: { getRoutes: async () => ({}), getStep: async () => ({}), getDomains: async () => [], submitTransaction: async () => '0x' },
      walletRepository: { awaitWallet: async () => ({ id: 'w', type: 'mnemonic' }) },
      supports7702Fees: () => false,
      solanaSigner: {
        confirmingWalletId: async () => 'w',
        decodePreBuiltTransaction: async (meta: string) => ({ meta }),
        encodeSolanaSigningInput: () => 'aa',
        signPrebuiltSilent: async () => ({ signingOutputHex: 'bb' }),
        // The two bytes 0xde and 0xad should come out of the signer as the text 'dead', which
        // makes the hex step visible in the result.
        decodeSolanaSigningOutput: () => ({ error: 0, errorMessage: '', encoded: Uint8Array.from([0xde, 0xad]) }),
      },
      signing: { signEip712Transaction: async () => 'eip712', signTronEip712Transaction: async () => 'tron712', signTronRawData: async () => 'sig', buildAndSignTronTransaction: async () => ({}) },
      // The log entry carries the node dependencies as JSON and whether the fee is the calculated
      // one, so a single string checks both inputs.
      signTronGasless: async (request: { readonly fee: Fee; readonly nodeDeps: unknown }) => (calls.push(`sign ${JSON.stringify(request.nodeDeps)} ${request.fee === tronFee}`), { rawDataHex: 'r', signature: 's' }),
      repository: { checkInvalidAmount: async () => undefined, checkInsufficientBalance: async () => undefined, buildTransactionMetadata: () => null, isUnlimitedApprovalEnabled: async () => false },
      quote: { assetRepository: { getAsset: async () => null }, settings: { getUnlimitedAllowanceEnabled: async () => false, getSwapFeeSettings: async () => ({}) } },
      kelvast: {},
      steps: { toStepQuote: async () => ({}), readBuiltStep: () => ({}) },
      confirmation: {},
    };
    return buildSwapEngineGraph(deps as unknown as SwapEngineDeps);
  }

  it('signs a pre-built Solana trade as the hex of its bytes and the Tron approval with the chain fee and the node dependencies', async () => {
    const calls: string[] = [];
    const graph = graphWith(calls);
    await expect(graph.signTransactionUseCase.signTransaction(tradeOn(coinOn(CoinType.Solana), { meta: 'tx' }))).resolves.toBe('dead');
    // This signer is supplied from outside and passes through the graph unchanged, next to the two
    // signing calls that the graph builds itself.
    await expect(graph.signTransactionUseCase.signEip712Transaction(tradeOn(coinOn(CoinType.Ethereum)))).resolves.toBe('eip712');
    const usdt: Asset = { kind: 'token', account: accountOn(CoinType.Tron, '', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'), contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };
    await expect(graph.signTransactionUseCase.buildAndSignTronApproval(TRON_OPERATOR, '5', usdt.contract, tradeOn(usdt))).resolves.toEqual({ rawDataHex: 'r', signature: 's' });
    // Fee and node dependencies are requested in parallel, so their order is not part of the rule.
    // Sorting makes the comparison independent of it.
    expect(calls.sort()).toEqual(['nodeDeps', 'sign {"tron":"node"} true', 'tronFee']);
  });

  it("names the swap's wallet to the silent-swap signers of the broadcast", async () => {
    const asked: unknown[] = [];
    const silentSwapDispatcher = { supports: () => true, canBroadcast: () => true, signAndBroadcast: async (request: unknown) => (asked.push(request), { txHash: 'sui-hash' }) };
    const graph = graphWith([], { silentSwapDispatcher });
    const trade = tradeOn(coinOn(CoinType.Sui));
    await expect(graph.broadcastService.signAndBroadcast(trade, null, null)).resolves.toEqual([expect.objectContaining({ hash: 'sui-hash' })]);
    // The trade does not name a wallet. The 'w' comes from the wallet repository, which the graph
    // adds to the broadcast collaborators.
    expect(asked).toEqual([{ coinId: CoinType.Sui, trade, transactionMetadata: null, walletId: 'w' }]);
  });

  it('makes a fresh rental helper per call and shares every other instance', () => {
    const graph = graphWith([]);
    // The graph holds a factory for this helper, not an instance, so two calls must never share
    // one.
    expect(graph.newKelvastHelper()).not.toBe(graph.newKelvastHelper());
    installSwapEngine(graph);
    expect(getSwapRepository()).toBe(graph.swapRepository);
    expect(getSwapConfirmationOrchestrator()).toBe(graph.confirmationOrchestrator);
    expect(getMarketQuoteDeps().repository).toBe(graph.marketQuoteDeps.repository);
  });
});
