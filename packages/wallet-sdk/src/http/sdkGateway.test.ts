/*
 * Runs the shared clients against a local stub gateway, before configuration, after it and across
 * a second one. The configuration sits in shared SDK state, so it is renewed after each test. The
 * stub records its requests, which lets the tests judge what was really sent.
 */
import axios from 'axios';

import { type StubGateway, addSdkRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { MARKET_V4_FLAG, SdkGatewayNotConfiguredError, configureSdkGateway, corvaneFetchClient, corvaneHttpClient, getTsAssetTickersRepository, getTsMarketApiClient } from './sdkGateway';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

let gateway: StubGateway;

beforeEach(async () => {
  gateway = await startStubGateway();
  addSdkRoutes(gateway, { tickers: { USD: { c60: { price: 1 } } } });
});

afterEach(async () => {
  renewSdkStateForTests();
  await gateway.close();
});

describe('the shared SDK clients', () => {
  it('refuse to send anything before the app hands over its HTTP instance', async () => {
    // The getter is a plain function and throws at once, while send and fetch are async, so there
    // the same error arrives as a rejection.
    expect(() => getTsMarketApiClient()).toThrow(SdkGatewayNotConfiguredError);
    await expect(corvaneHttpClient.send({ url: `${gateway.url}/x` })).rejects.toBeInstanceOf(SdkGatewayNotConfiguredError);
    await expect(corvaneFetchClient.fetch(`${gateway.url}/x`)).rejects.toBeInstanceOf(SdkGatewayNotConfiguredError);
    expect(gateway.requests).toHaveLength(0);
  });

  it('run on the app instance, its interceptors included, against the configured base', async () => {
    const instance = axios.create();
    instance.interceptors.request.use((config) => {
      config.headers.set('Authorization', 'HMAC-SHA256 Signature=test');
      return config;
    });
    const flags = new Set<string>();
    configureSdkGateway({ httpInstance: instance, baseUri: gateway.url, featureFlag: (name) => flags.has(name) });

    await getTsMarketApiClient().getTickers('USD', ['c60']);
    // The flag is looked up at each getTickers call, so adding it now changes the next request
    // without a new configuration.
    flags.add(MARKET_V4_FLAG);
    // The repository passes includeMarketInfo as false here, so the parameter in this request
    // comes from the flag alone.
    await getTsAssetTickersRepository().loadAssetTickers(['c60'], 'USD');
    const reply = await corvaneFetchClient.fetch(`${gateway.url}/v1/dapps/catalog`);

    expect(reply.status).toBe(200);
    expect(gateway.requests.map((request) => request.headers.authorization)).toEqual([
      'HMAC-SHA256 Signature=test',
      'HMAC-SHA256 Signature=test',
      'HMAC-SHA256 Signature=test',
    ]);
    expect(gateway.requests.map((request) => request.url.includes('include_market_info'))).toEqual([false, true, false]);
  });

  it('keep one market client and one repository per configuration', () => {
    configureSdkGateway({ httpInstance: axios.create(), baseUri: gateway.url, featureFlag: () => false });
    const market = getTsMarketApiClient();
    const repository = getTsAssetTickersRepository();
    expect(getTsMarketApiClient()).toBe(market);
    expect(getTsAssetTickersRepository()).toBe(repository);
    configureSdkGateway({ httpInstance: axios.create(), baseUri: gateway.url, featureFlag: () => false });
    // Configuring again replaces the whole record that caches the clients, so even equal settings
    // yield a new market client.
    expect(getTsMarketApiClient()).not.toBe(market);
  });
});
