import axios from 'axios';

import { PRODUCTION_BASE_URLS, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_AFFILIATE_FAILURES, addAffiliateRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { AFFILIATE_LINK_ERROR_CODES } from './affiliateCodes';
import {
  AFFILIATE_FIXTURES_FLAG,
  affiliateApiService,
  affiliateFixturesService,
  fixtureCodeOf,
  getAffiliateService,
} from './affiliateService';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

describe('which service links', () => {
  const release = { isDevelopmentBuild: false, gatewayBaseUrl: PRODUCTION_BASE_URLS.gateway };

  it('reads the fixtures flag on every call', () => {
    const dev = { isDevelopmentBuild: true, gatewayBaseUrl: PRODUCTION_BASE_URLS.gateway };
    expect(getAffiliateService(dev)).toBe(affiliateApiService);
    host.setFlag(AFFILIATE_FIXTURES_FLAG, true);
    expect(getAffiliateService(dev)).toBe(affiliateFixturesService);
    host.setFlag(AFFILIATE_FIXTURES_FLAG, false);
    expect(getAffiliateService(dev)).toBe(affiliateApiService);
  });

  it.each([
    ['a development build', { isDevelopmentBuild: true, gatewayBaseUrl: PRODUCTION_BASE_URLS.gateway }],
    ['a release build against another gateway', { isDevelopmentBuild: false, gatewayBaseUrl: 'http://127.0.0.1:4000' }],
  ])('serves the fixtures in %s', (_label, environment) => {
    host.setFlag(AFFILIATE_FIXTURES_FLAG, true);
    expect(getAffiliateService(environment)).toBe(affiliateFixturesService);
  });

  it('ignores the flag, and says so, in a release build against the production gateway', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.setFlag(AFFILIATE_FIXTURES_FLAG, true);
    expect(getAffiliateService(release)).toBe(affiliateApiService);
    expect(warn).toHaveBeenCalledWith('[warn]', expect.stringContaining('[affiliate] fixtures flag ignored'));
  });
});

describe('the fixtures', () => {
  const client = axios.create();

  it.each(AFFILIATE_LINK_ERROR_CODES.map((code) => [fixtureCodeOf(code), code]))('%p fails with %p', async (fixture, code) => {
    await expect(affiliateFixturesService.link(client, { code: fixture })).resolves.toEqual({ ok: false, error: { code } });
  });

  it('links any other code', async () => {
    await expect(affiliateFixturesService.link(client, { code: 'abc12' })).resolves.toMatchObject({ ok: true, status: { state: 'linked' } });
  });
});

describe('the live service over the gateway', () => {
  let gateway: StubGateway;
  let routes: RestRoutes;
  let restoreBase: () => void;
  // The app's signed gateway client: the stub answers only requests whose signature it checked.
  const client = () => installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } }).gateway.client;

  beforeEach(async () => {
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addAffiliateRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  });
  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
  });

  it('links the code for the wallet and names the referrer', async () => {
    await expect(affiliateApiService.link(client(), { code: 'abc12', storeKey: 'store-1' })).resolves.toEqual({
      ok: true,
      status: { state: 'linked', referrerName: 'Satoshi' },
    });
    expect(routes.of('affiliateLink').map((request) => request.body)).toEqual([{ code: 'abc12', store_key: 'store-1' }]);
  });

  it.each(Object.entries(SIM_AFFILIATE_FAILURES).filter(([, failure]) => failure.code !== 'brand_new_rule'))('keeps the refusal of %p', async (code, failure) => {
    await expect(affiliateApiService.link(client(), { code })).resolves.toEqual({ ok: false, error: { code: failure.code } });
  });

  it.each([
    ['a code the app does not know', { status: 409, body: { error: { code: 'brand_new_rule' } } }, 'unknown'],
    ['a refusal without a code', { status: 400, body: { message: 'bad' } }, 'unknown'],
    ['a 401 without a code', { status: 401, body: {} }, 'unauthorized'],
    ['a 200 that is no link', { status: 200, body: { ok: true } }, 'unknown'],
  ])('reads %s as %p', async (_label, reply, code) => {
    // Every answer alike: a 401 is asked again once after the client re-authenticates.
    routes.answer('affiliateLink', reply);
    await expect(affiliateApiService.link(client(), { code: 'abc12' })).resolves.toEqual({ ok: false, error: { code } });
  });

  it('reads a dropped connection as the service being unavailable', async () => {
    gateway.failNext('/v1/affiliate/link', { drop: true });
    await expect(affiliateApiService.link(client(), { code: 'abc12' })).resolves.toEqual({ ok: false, error: { code: 'service_unavailable' } });
  });
});
