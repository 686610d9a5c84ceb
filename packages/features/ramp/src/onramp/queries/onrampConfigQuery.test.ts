import { QueryClient } from '@tanstack/react-query';

import { setRailStagingEnabled } from '@mivrawallet/core-app/network';

import { startOnrampHarness, type OnrampHarness } from '../../testing/onrampHarness';
import { OnrampError } from '../api/onrampError';
import { onrampConfigQueryOptions } from './onrampConfig';

let harness: OnrampHarness;
let client: QueryClient;
const params = { walletId: 'w1', assetId: 'c60', isAssetRecommendationRequired: false };
const configRequests = () => harness.onramp.queries.filter((q) => q.path === '/v1/onramp/config').length;

beforeEach(async () => {
  harness = await startOnrampHarness();
  harness.onramp.setConfig('c60', { asset_id: 'c60', currencies: [{ fiat_currency: 'USD' }] });
  client = new QueryClient();
});

afterEach(async () => {
  setRailStagingEnabled(false);
  client.clear();
  await harness.close();
});

describe('the configuration query against the gateway', () => {
  it('retries a 503 once, a second later', async () => {
    harness.gateway.failNext('/v1/onramp/config', { status: 503 });
    const started = Date.now();
    const config = await client.fetchQuery(onrampConfigQueryOptions(harness.http.client, params));
    expect(config.asset_id).toBe('c60');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1_000);
    expect(harness.gateway.requests.filter((r) => r.url.startsWith('/v1/onramp/config'))).toHaveLength(2);
  });

  it('gives up after one retry, and does not retry an asset that is not offered', async () => {
    harness.gateway.failNext('/v1/onramp/config', { status: 503 });
    harness.gateway.failNext('/v1/onramp/config', { status: 503 });
    await expect(client.fetchQuery(onrampConfigQueryOptions(harness.http.client, params))).rejects.toMatchObject({ httpStatus: 503, retryable: true });
    expect(harness.gateway.requests.filter((r) => r.url.startsWith('/v1/onramp/config'))).toHaveLength(2);

    const refused = client.fetchQuery(onrampConfigQueryOptions(harness.http.client, { ...params, assetId: 'c354' }));
    await expect(refused).rejects.toBeInstanceOf(OnrampError);
    await expect(refused).rejects.toMatchObject({ code: 'not_available' });
    expect(harness.onramp.queries.filter((q) => q.params.asset_id === 'c354')).toHaveLength(1);
  });

  it('keeps one entry per buy host, so a host switch asks again', async () => {
    await client.fetchQuery(onrampConfigQueryOptions(harness.http.client, params));
    await client.fetchQuery(onrampConfigQueryOptions(harness.http.client, params));
    setRailStagingEnabled(true);
    await client.fetchQuery(onrampConfigQueryOptions(harness.http.client, params));
    expect(configRequests()).toBe(2);
    expect(client.getQueryCache().findAll({ queryKey: ['onrampConfig'] }).map((q) => q.queryKey.at(-1))).toEqual(['production', 'staging']);
  });
});
