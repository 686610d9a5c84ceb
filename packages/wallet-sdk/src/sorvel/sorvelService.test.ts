import axios from 'axios';

import { addSorvelBackend, startStubGateway, type SorvelStubBackend, type StubGateway } from '@mivrawallet/host-sim';

import { SolanaRpcConstants } from '../chains/solana';
import { SolanaTurboSwapCache } from '../chains/solana/solanaTurboSwapCache';
import { createCorvaneHttpClient } from '../http/corvaneHttp';
import { CoinType } from '../records/coinType';
import { coinAsset, tokenAsset } from './__fixtures__/sorvelAssets';
import { SorvelModule } from './sorvelModule';
import { COMMITTED_STEP_RESPONSES_CAP, type ObservabilityMessage, type SorvelRoutesQuery } from './sorvelService';

const DOMAINS = [
  { id: 'ETH', name: 'Ethereum', type: 'EVM', chainId: '1', bridgeDirection: ['BSC', 'ADA', 'SOLANA'], networkOrder: 1 },
  { id: 'BSC', name: 'BNB Chain', type: 'EVM', chainId: '56', bridgeDirection: ['ETH'], networkOrder: 2 },
  { id: 'ADA', name: 'Cardano', type: 'UTXO', networkOrder: 3 },
  { id: 'SOLANA', name: 'Solana', type: 'SOLANA', networkOrder: 4 },
  { id: 'TRON', name: 'Tron', type: 'TRON', networkOrder: 5 },
  { id: 'TON', name: 'TON', type: 'TON', networkOrder: 6 },
  { id: 'BITCOIN_CASH', name: 'Bitcoin Cash', type: 'UTXO', networkOrder: 7 },
];

const SETTINGS = { thorchainStreaming: false, gaslessSubmission: false, nativeTransferTrxSwap: false, solanaSwapFeeSettings: { type: 'TURBO' as const } };

function query(overrides: Partial<SorvelRoutesQuery> = {}): SorvelRoutesQuery {
  return {
    fromAsset: coinAsset(CoinType.Ethereum, '0xfrom'),
    toAsset: tokenAsset(CoinType.SmartChain, '0xtoken', '0xto'),
    amount: 123456789012345678901n,
    sorvelSettings: SETTINGS,
    eip712: true,
    allowMaxApproval: false,
    ...overrides,
  };
}

function stepReply(stepId: string, transaction: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    stepId,
    expirationDate: '2030-01-01T00:00:00.000Z',
    transaction: { domainId: 'ETH', type: 'SWAP', fromAmount: '100', minAmountOut: '90', toAmount: '95', evmTx: { value: '0', data: '0x01', to: '0xrouter' }, ...transaction },
    config: { refreshInterval: 10000 },
    ...extra,
  };
}

let gateway: StubGateway;
let backend: SorvelStubBackend;
let messages: ObservabilityMessage[];
let module: SorvelModule;

beforeEach(async () => {
  gateway = await startStubGateway();
  backend = addSorvelBackend(gateway);
  backend.domains = DOMAINS;
  messages = [];
  module = new SorvelModule({
    httpClient: createCorvaneHttpClient(axios.create()),
    sorvelProdUrl: gateway.url,
    sorvelStagUrl: 'http://127.0.0.1:1',
    observability: { send: (producer) => messages.push(producer()) },
    sorvelApprovalService: null,
  });
});

afterEach(async () => {
  await gateway.close();
});

describe('SorvelService.getDomains', () => {
  it('keeps supported domains keyed by coin and drops the others with their bridge entries', async () => {
    const domains = await module.sorvelService.getDomains();
    expect(domains.map((domain) => [domain.id, domain.coin])).toEqual([
      ['ETH', 60],
      ['BSC', 20000714],
      ['SOLANA', 501],
      ['TRON', 195],
      ['TON', 607],
      ['BITCOIN_CASH', 145],
    ]);
    expect(domains[0]?.bridgeDirection.map((domain) => domain.id)).toEqual(['BSC', 'SOLANA']);
    expect(domains[2]).toMatchObject({ chainId: '', finalityTime: '0', dex: [], isCustomDomain: false, type: 'solana' });
  });

  it('asks once per cache lifetime, and again after an environment change', async () => {
    await module.sorvelService.getDomains();
    await module.sorvelService.getDomains();
    expect(backend.count('/v1/domains')).toBe(1);
    const staging = addSorvelBackend(gateway, '');
    staging.domains = DOMAINS.slice(0, 1);
    module.environmentConfigurator.setEnvironment({ kind: 'custom', url: gateway.url });
    await expect(module.sorvelService.getDomains()).resolves.toHaveLength(1);
    expect(staging.count('/v1/domains')).toBe(1);
  });

  it('never caches an empty list', async () => {
    backend.domains = [];
    await expect(module.sorvelService.getDomains()).resolves.toEqual([]);
    await module.sorvelService.getDomains();
    expect(backend.count('/v1/domains')).toBe(2);
  });
});

describe('SorvelService.getRoutes', () => {
  it('sends only the fields that are set and keeps one-step routes', async () => {
    backend.routesReply = {
      routes: [
        { id: 'one', steps: [{ stepId: 's1', fromAmount: '5', toAmount: '4' }] },
        { id: 'two', steps: [{ stepId: 's2' }, { stepId: 's3' }] },
      ],
      config: { quoteTtl: 30 },
    };
    const result = await module.sorvelService.getRoutes(query());
    expect(result.routes.map((route) => route.id)).toEqual(['one']);
    expect(result.config).toEqual({ quoteTtl: 30 });
    expect(backend.routesBodies).toEqual([
      {
        fromAddress: '0xfrom',
        fromDomain: 'ETH',
        amount: '123456789012345678901',
        toAsset: '0xtoken',
        toAddress: '0xto',
        toDomain: 'BSC',
        sortBy: 'outcome',
        thorchain: { streaming: false },
        contractCall: false,
        eip712: true,
        tonMultiTx: true,
        supportsSubmissionV1: true,
      },
    ]);
    expect(module.sorvelCaches.solanaTurboSwapsCache.get('Sol_Turbo_key')).toBe('TURBO');
  });

  it('stores the Solana fee setting where the Solana fee pricing reads it', async () => {
    const turbo = new SolanaTurboSwapCache({ dateTimeProvider: { nowMs: () => 0 } });
    const shared = new SorvelModule({
      httpClient: createCorvaneHttpClient(axios.create()),
      sorvelProdUrl: gateway.url,
      sorvelStagUrl: gateway.url,
      observability: { send: () => undefined },
      sorvelApprovalService: null,
      solanaTurboSwapsCache: turbo,
    });
    await shared.sorvelService.getRoutes(query({ sorvelSettings: { ...SETTINGS, solanaSwapFeeSettings: { type: 'ULTRA' } } }));
    expect(turbo.priorityLevel()).toBe(SolanaRpcConstants.ULTRA);
  });

  it('sends slippage, provider lists, the gasless and TRX flags and the source when set', async () => {
    await module.sorvelService.getRoutes(
      query({
        slippage: 0.5,
        preferredProviders: ['a'],
        ignoredProviders: ['b'],
        frontendSource: 'swap_screen',
        sorvelSettings: { ...SETTINGS, gaslessSubmission: true, nativeTransferTrxSwap: true },
      }),
    );
    expect(backend.routesBodies[0]).toMatchObject({
      slippage: '0.5',
      preferredProviders: ['a'],
      ignoredProviders: ['b'],
      gasless_submission: true,
      native_transfer_trx_swap: true,
      frontend_source: 'swap_screen',
    });
  });

  it('answers no routes but the config when every route has several steps', async () => {
    backend.routesReply = { routes: [{ steps: [{ stepId: 'a' }, { stepId: 'b' }] }], config: { k: 1 } };
    await expect(module.sorvelService.getRoutes(query())).resolves.toEqual({ routes: [], config: { k: 1 } });
  });

  it.each([
    ['from', query({ fromAsset: coinAsset(CoinType.Ethereum, ''), toAsset: coinAsset(CoinType.SmartChain, '') }), 'Empty from address'],
    ['to', query({ toAsset: coinAsset(CoinType.SmartChain, '') }), 'Empty to address'],
  ])('refuses an empty %s address before any routes request and reports it', async (_side, routesQuery, message) => {
    await expect(module.sorvelService.getRoutes(routesQuery)).rejects.toMatchObject({ code: 'invalid_address', message, traceId: '' });
    expect(backend.count('/v1/routes')).toBe(0);
    expect(messages.map((entry) => [entry.message, entry.extras])).toEqual([['[SorvelService] SorvelApiError invalid_address', { errorMsg: message, traceId: '' }]]);
  });

  it.each([
    ['amount_too_small', []],
    ['route_failure', ['[SorvelService] SorvelApiError route_failure']],
  ])('reports a backend error %s only when it is not the user input', async (code, reported) => {
    backend.failNext('/v1/routes', { status: 400, code, message: 'no', traceId: 'trace-9' });
    await expect(module.sorvelService.getRoutes(query())).rejects.toMatchObject({ name: 'SorvelApiError', code, traceId: 'trace-9' });
    expect(messages.map((entry) => entry.message)).toEqual(reported);
  });

  it('sends a Bitcoin Cash address without its prefix, only when it has one', async () => {
    const bch = (address: string) => query({ fromAsset: coinAsset(CoinType.BitcoinCash, address), toAsset: coinAsset(CoinType.Ethereum, 'bitcoincash:0xlike') });
    await module.sorvelService.getRoutes(bch('bitcoincash:qpm2q'));
    await module.sorvelService.getRoutes(bch('qpm2q'));
    expect(backend.routesBodies.map((body) => [Reflect.get(Object(body), 'fromAddress'), Reflect.get(Object(body), 'toAddress')])).toEqual([
      ['qpm2q', 'bitcoincash:0xlike'],
      ['qpm2q', 'bitcoincash:0xlike'],
    ]);
  });
});

describe('SorvelService.getStep', () => {
  const ETH = coinAsset(CoinType.Ethereum, '0xfrom');
  const OUT = tokenAsset(CoinType.Ethereum, '0xtoken', '0xfrom');

  it('builds the step with its trade, amounts, approval data and sponsorship', async () => {
    backend.steps.set(
      's1',
      stepReply(
        's1',
        { approvalTx: { asset: { address: '0xtoken' }, operatorAddress: '0xspender', minAmount: '100', networkFee: { fee: { amount: '7' } } }, provider: { id: 'p', name: 'Pool' } },
        { sponsorshipConfig: { sponsorable: true, uid: 'u1', estimatedGas: '50000' } },
      ),
    );
    const step = await module.sorvelService.getStep(ETH, OUT, 's1');
    expect(step).toMatchObject({
      id: 's1',
      expirationDate: Date.UTC(2030, 0, 1),
      fromAmount: 100n,
      minAmount: 90n,
      toAmount: 95n,
      approvalTokenContractAddress: '0xtoken',
      approvalOperatorAddress: '0xspender',
      approvalMinAmount: '100',
      approvalNetworkFeeAmount: '7',
      sponsorship: { sponsorable: true, uid: 'u1', estimatedGas: 50000n, batched: false },
      approvalSponsorship: null,
      config: { refreshIntervalMs: 10000 },
      transaction: { kind: 'trade', meta: '0x01', to: '0xrouter', provider: 'Pool', sourceAmount: 100n, destinationAmount: 95n },
    });
  });

  it('sends a step id as one path segment, whatever it holds', async () => {
    backend.steps.set('a/../domains?x=1', stepReply('a/../domains?x=1', {}));
    await expect(module.sorvelService.getStep(ETH, OUT, 'a/../domains?x=1')).resolves.toMatchObject({ id: 'a/../domains?x=1' });
    expect(gateway.requests.map((request) => request.url).filter((url) => url.includes('/v1/step/'))).toEqual(['/sorvel-api/v1/step/a%2F..%2Fdomains%3Fx%3D1']);
  });

  it('puts the whole step amounts on every trade of a multi-trade', async () => {
    backend.steps.set(
      'ton',
      stepReply('ton', {
        domainId: 'TON',
        evmTx: undefined,
        tonV2Tx: { message: [{ address: 'a', amount: '1', payload: '' }, { address: 'b', amount: '2', payload: '' }, { address: 'c', amount: '3', payload: '' }] },
      }),
    );
    const step = await module.sorvelService.getStep(coinAsset(CoinType.TON), OUT, 'ton');
    if (step.transaction.kind !== 'multiTrade') throw new Error('expected a multi-trade');
    expect(step.transaction.trades.map((trade) => [trade.sourceAmount, trade.destinationAmount])).toEqual([
      [100n, 95n],
      [100n, 95n],
      [100n, 95n],
    ]);
  });

  it('serves a primed step twice without a request, and asks again once the cap evicted it', async () => {
    module.sorvelService.primeCommittedStep(stepReply('primed', {}));
    await module.sorvelService.getStep(ETH, OUT, 'primed');
    await module.sorvelService.getStep(ETH, OUT, 'primed');
    expect(backend.count('/v1/step/primed')).toBe(0);
    for (let index = 0; index < COMMITTED_STEP_RESPONSES_CAP; index += 1) module.sorvelService.primeCommittedStep(stepReply(`filler-${index}`, {}));
    backend.steps.set('primed', stepReply('primed', {}));
    await module.sorvelService.getStep(ETH, OUT, 'primed');
    expect(backend.count('/v1/step/primed')).toBe(1);
  });

  it.each([
    ['a null config', { ...stepReply('bad', {}), config: null }],
    ['no step id', { ...stepReply('bad', {}), stepId: 7 }],
    ['nothing', null],
  ])('ignores a primed reply with %s and reports it', async (_case, reply) => {
    module.sorvelService.primeCommittedStep(reply);
    expect(messages.map((entry) => entry.message)).toEqual(['[SorvelService] primeCommittedStep - malformed step response, ignored']);
  });

  it('warns once about Tron steps without Tron fields, and reports each failed step', async () => {
    backend.steps.set('t1', stepReply('t1', { domainId: 'TRON', evmTx: undefined }));
    backend.steps.set('t2', stepReply('t2', { domainId: 'TRON', evmTx: undefined }));
    const tron = coinAsset(CoinType.Tron);
    await expect(module.sorvelService.getStep(tron, tron, 't1')).rejects.toThrow('Invalid Tron transaction');
    await expect(module.sorvelService.getStep(tron, tron, 't2')).rejects.toThrow('Invalid Tron transaction');
    expect(messages.map((entry) => entry.message)).toEqual([
      '[SorvelService] TRON step carries neither tronTx nor tronUnsignedTx — wire field name may have changed',
      '[SorvelService] SorvelGetStepFailed - SorvelError',
      '[SorvelService] SorvelGetStepFailed - SorvelError',
    ]);
    expect(messages[1]?.extras).toEqual({ errorMsg: 'Invalid Tron transaction' });
  });

  it('takes the Tron call target as the approval operator and reads the fee limit', async () => {
    backend.steps.set('t', stepReply('t', { domainId: 'TRON', evmTx: undefined, tronTx: { to: 'TContract', value: '0', data: 'ab', options: { feeLimit: 150000000 } } }));
    const tron = coinAsset(CoinType.Tron);
    await expect(module.sorvelService.getStep(tron, tron, 't')).resolves.toMatchObject({ approvalOperatorAddress: 'TContract', tronFeeLimit: 150000000n });
  });
});

describe('SorvelService lookups and submissions', () => {
  it('reads the source and destination states of a swap', async () => {
    backend.lookups.set('0xsrc/s1', { step: { stepId: 's1' }, src: { txStatus: 'Success', txHash: '0xsrc' }, dst: { txStatus: 'Lost', txHash: '0xdst' } });
    await expect(module.sorvelService.findTransaction('0xsrc', 's1')).resolves.toMatchObject({
      step: { id: 's1' },
      fromTransaction: { status: { kind: 'confirmed' }, hash: '0xsrc' },
      toTransaction: { status: { kind: 'failed', error: 'Transaction failed: 0xdst' }, hash: '0xdst' },
    });
  });

  it('fails a lookup without a step', async () => {
    backend.lookups.set('h/s', { step: null, src: {}, dst: {} });
    await expect(module.sorvelService.findTransaction('h', 's')).rejects.toThrow('No element found');
  });

  it('submits signed transactions in the wire form and answers the source hash', async () => {
    const hash = await module.sorvelService.submitTransaction({ stepId: 's1', swapTx: { rawDataHex: 'aa', signature: 'bb' } });
    expect(hash).toBe('0xsubmitted');
    expect(backend.submissions).toEqual([{ stepId: 's1', signedTransaction: null, swapTx: { encodedTx: 'aa', signature: 'bb' }, approvalTx: null }]);
  });

  it('reports a failed submission with its approval flag and rethrows the same error', async () => {
    backend.failNext('/v1/submission', { status: 500, code: 'relay_down', message: 'down', traceId: 't' });
    const failure = module.sorvelService.submitTransaction({ stepId: 's1', swapTx: { rawDataHex: 'aa', signature: 'bb' }, approvalTx: { rawDataHex: 'cc', signature: 'dd' } });
    await expect(failure).rejects.toMatchObject({ code: 'relay_down' });
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ message: '[SorvelService] GaslessSubmitFailed - SorvelApiError', extras: { stepId: 's1', hasApprovalTx: 'true', errorMsg: 'down' } });
    expect(await failure.catch((error: unknown) => error)).toBe(messages[0]?.exception);
  });
});
