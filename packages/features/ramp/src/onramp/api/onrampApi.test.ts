import { startOnrampHarness, type OnrampHarness } from '../../testing/onrampHarness';
import { classifyOnrampFailure } from '../queries/onrampConfig';
import { OnrampApi } from './onrampApi';
import { OnrampError } from './onrampError';

let harness: OnrampHarness;

beforeEach(async () => {
  harness = await startOnrampHarness();
  harness.onramp.setConfig('c60', { asset_id: 'c60', currencies: [{ fiat_currency: 'USD', default_amount: 100 }], recommended_assets: [] });
  harness.onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes: [], payment_categories: [] } });
});

afterEach(() => harness.close());

const configRequest = { assetId: 'c60', walletId: 'w1', isAssetRecommendationRequired: false, network: '60' };
const quotesRequest = {
  assetId: 'c60',
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
  walletId: 'w1',
  currency: 'USD',
  amount: '100',
  platform: 'android' as const,
  isBinanceAppInstalled: false,
};

async function failure(promise: Promise<unknown>): Promise<OnrampError> {
  const error: unknown = await promise.then(
    () => new Error('expected a failure'),
    (caught: unknown) => caught,
  );
  if (error instanceof OnrampError) return error;
  throw error;
}

describe('on-ramp backend requests', () => {
  it('sends signed requests with the asked parameters and parses the replies', async () => {
    const config = await OnrampApi.fetchOnrampConfig(harness.http.client, configRequest);
    expect(config.currencies[0]).toMatchObject({ fiat_currency: 'USD', default_amount: '100' });
    const quotes = await OnrampApi.fetchOnrampQuotes(harness.http.client, quotesRequest);
    expect(quotes.onramp.quotes).toEqual([]);
    expect(harness.onramp.queries.map((q) => q.params)).toEqual([
      { asset_id: 'c60', wallet_id: 'w1', recommend_assets: 'false', network: '60' },
      {
        asset_id: 'c60',
        address: quotesRequest.address,
        wallet_id: 'w1',
        currency: 'USD',
        amount: '100',
        platform: 'android',
        is_binance_app_installed: 'false',
      },
    ]);
    expect(harness.gateway.signatureChecks.length).toBeGreaterThan(0);
    expect(harness.gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it.each([
    ['a 503', { status: 503, body: { code: 'busy' } }, { code: 'busy', retryable: true, httpStatus: 503 }, 'network'],
    ['a 400 without a code', { status: 400, body: 'bad' }, { code: 'config_failed', retryable: false, httpStatus: 400 }, 'server'],
    ['a cut connection', { drop: true as const }, { code: 'network_error', retryable: true, httpStatus: undefined }, 'network'],
  ])('turns %s into an on-ramp error', async (_name, fault, expected, kind) => {
    harness.gateway.failNext('/v1/onramp/config', fault);
    const error = await failure(OnrampApi.fetchOnrampConfig(harness.http.client, configRequest));
    expect(error).toMatchObject(expected);
    expect(classifyOnrampFailure(error)).toBe(kind);
  });

  it('answers an asset that is not offered as not available, without retrying', async () => {
    const error = await failure(OnrampApi.fetchOnrampQuotes(harness.http.client, { ...quotesRequest, assetId: 'c354' }));
    expect(error).toMatchObject({ code: 'not_available', httpStatus: 422, retryable: false });
    expect(classifyOnrampFailure(error)).toBe('not_available');
  });

  it('rejects a reply of the wrong shape', async () => {
    harness.onramp.setQuotes('c60', { onramp: { quotes: [{ id: 7 }] } });
    expect(await failure(OnrampApi.fetchOnrampQuotes(harness.http.client, quotesRequest))).toMatchObject({ code: 'bad_response' });
  });

  it('stops waiting for a slow reply when the signal fires', async () => {
    harness.gateway.failNext('/v1/onramp/quotes', { delayMs: 800 });
    const controller = new AbortController();
    const pending = failure(OnrampApi.fetchOnrampQuotes(harness.http.client, { ...quotesRequest, signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    const started = Date.now();
    expect(await pending).toMatchObject({ httpStatus: undefined });
    expect(Date.now() - started).toBeLessThan(500);
  });
});
