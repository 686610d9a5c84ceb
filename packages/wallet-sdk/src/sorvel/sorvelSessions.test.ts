import axios from 'axios';

import { addSorvelBackend, startStubGateway, type SorvelStubBackend, type StubGateway } from '@mivrawallet/host-sim';

import { createCorvaneHttpClient } from '../http/corvaneHttp';
import { SorvelModule } from './sorvelModule';

let gateway: StubGateway;
let backend: SorvelStubBackend;
let module: SorvelModule;

beforeEach(async () => {
  gateway = await startStubGateway();
  backend = addSorvelBackend(gateway);
  module = new SorvelModule({
    httpClient: createCorvaneHttpClient(axios.create()),
    sorvelProdUrl: gateway.url,
    sorvelStagUrl: 'http://127.0.0.1:1',
    observability: { send: () => undefined },
    sorvelApprovalService: null,
  });
});

afterEach(async () => {
  await gateway.close();
});

describe('quote sessions', () => {
  it('opens, beats and closes a session on the session paths with the bodies given', async () => {
    backend.sessionQuotes = [{ routeId: 'r1' }];
    const service = module.sorvelService;
    await expect(service.openSession({ session_id: 's1', parameters: { fromAsset: 'c60' }, features: ['gasless'] })).resolves.toEqual({
      config: { sessionTtl: 30_000, quoteChangeTtl: 5_000 },
      quotes: [{ routeId: 'r1' }],
    });
    await expect(service.getSessionStatus({ session_id: 's1', limit: 3 })).resolves.toEqual({ quotes: [{ routeId: 'r1' }] });
    await service.closeSession({ session_id: 's1', reason: 'user_left' });
    expect(backend.sessionCalls).toEqual([
      { path: '/v2/session', body: { session_id: 's1', parameters: { fromAsset: 'c60' }, features: ['gasless'] } },
      { path: '/v2/session/status', body: { session_id: 's1', limit: 3 } },
      { path: '/v2/session/close', body: { session_id: 's1', reason: 'user_left' } },
    ]);
  });

  it.each<[Record<string, unknown>]>([
    [{ sessionTtl: '30s', quoteChangeTtl: '5s' }],
    [{ sessionTtl: ' 60 ', quoteChangeTtl: '2.5' }],
    [{ sessionTtl: 30_000, quoteChangeTtl: '-1s', priceImpactMediumLevel: '0.05', priceImpactHighLevel: '0.15' }],
  ])('accepts the timing of %p as durations of seconds or milliseconds, passed on as written', async (config) => {
    backend.sessionConfig = config;
    await expect(module.sorvelService.openSession({ session_id: 's3', parameters: {} })).resolves.toEqual({ config, quotes: [] });
  });

  it.each<[Record<string, unknown>]>([[{ sessionTtl: '30 s', quoteChangeTtl: '5s' }], [{ sessionTtl: '30s', quoteChangeTtl: '5ms' }], [{ sessionTtl: '30s' }], [{ sessionTtl: '', quoteChangeTtl: '5s' }]])(
    'refuses a timing that is no duration: %p',
    async (config) => {
      backend.sessionConfig = config;
      await expect(module.sorvelService.openSession({ session_id: 's4', parameters: {} })).rejects.toMatchObject({ code: 'E_SORVEL_REPLY' });
    },
  );

  it('refuses a session reply without its timing, and passes backend errors on with their trace id', async () => {
    backend.sessionConfig = { sessionTtl: 'soon' };
    await expect(module.sorvelService.openSession({ session_id: 's2', parameters: {} })).rejects.toMatchObject({ code: 'E_SORVEL_REPLY' });
    backend.failNext('/v2/session/status', { status: 400, code: 'session_expired', message: 'gone', traceId: 't-9' });
    await expect(module.sorvelService.getSessionStatus({ session_id: 's2' })).rejects.toMatchObject({ code: 'session_expired', traceId: 't-9' });
  });

  it('commits a quoted step and answers the committed step', async () => {
    backend.steps.set('step-7', {
      stepId: 'step-7',
      expirationDate: '2026-12-27T10:00:00Z',
      transaction: { domainId: 'ETH', type: 'SWAP', fromAmount: '100', minAmountOut: '90', toAmount: '95', evmTx: { value: '0', data: '0x01', to: '0xrouter' } },
      config: { refreshInterval: 10000 },
    });
    await expect(module.sorvelService.getRouteStepByIdV2({ step_id: 'step-7', ton_multi_tx: false, refresh_quote: true })).resolves.toMatchObject({ stepId: 'step-7' });
    await expect(module.sorvelService.getRouteStepByIdV2({ step_id: 'nope' })).rejects.toMatchObject({ code: 'step_not_found' });
  });
});

describe('providers and network-fee deductibles', () => {
  it('lists the providers with their names and logos', async () => {
    backend.providers = [{ id: 'p1', name: 'Router One', logoUrl: 'https://logo/p1.png' }];
    await expect(module.sorvelService.getProviders()).resolves.toEqual({ providers: [{ id: 'p1', name: 'Router One', logoUrl: 'https://logo/p1.png' }] });
  });

  it('reads the deductible of a domain from one configuration read, and none for zero, malformed or absent amounts', async () => {
    backend.networkFeeConfig = { deductibles: { ETH: '21000000000000', BSC: 0, TRON: '1.5', SOLANA: 5000 } };
    const service = module.sorvelService;
    await expect(service.getNetworkFeeDeductible('ETH')).resolves.toBe(21_000_000_000_000n);
    await expect(service.getNetworkFeeDeductible('SOLANA')).resolves.toBe(5000n);
    await expect(service.getNetworkFeeDeductible('BSC')).resolves.toBeNull();
    await expect(service.getNetworkFeeDeductible('TRON')).resolves.toBeNull();
    await expect(service.getNetworkFeeDeductible('TON')).resolves.toBeNull();
    expect(backend.count('/v1/network-fee-config')).toBe(1);
  });

  it('asks again after a failed configuration read', async () => {
    backend.failNext('/v1/network-fee-config', { status: 503, code: 'unavailable', message: 'later', traceId: 't-1' });
    await expect(module.sorvelService.getNetworkFeeDeductible('ETH')).rejects.toMatchObject({ code: 'unavailable' });
    backend.networkFeeConfig = { deductibles: { ETH: '7' } };
    await expect(module.sorvelService.getNetworkFeeDeductible('ETH')).resolves.toBe(7n);
    expect(backend.count('/v1/network-fee-config')).toBe(2);
  });
});
