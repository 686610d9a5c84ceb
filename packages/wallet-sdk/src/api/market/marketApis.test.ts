import axios from 'axios';

import { type RestRoutes, type StubGateway, addDexRoutes, addMarketRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { UnsafePathValueError } from '../common/request';
import { investPositionsApi } from '../investPositions';
import {
  KlineChartError,
  assetInfoApi,
  assetPerformanceApi,
  assetSecurityApi,
  earnBalancesApi,
  klineChartApi,
  marketChartApi,
  marketRatesApi,
  stakingInvestsApi,
} from './marketApis';

let gateway: StubGateway;
let dex: StubGateway;
let routes: RestRoutes;
let dexRoutes: RestRoutes;
const client = () => axios.create({ baseURL: gateway.url });

beforeEach(async () => {
  gateway = await startStubGateway();
  dex = await startStubGateway();
  routes = addMarketRoutes(gateway);
  dexRoutes = addDexRoutes(dex);
});

afterEach(async () => {
  await Promise.all([gateway.close(), dex.close()]);
});

describe('pass-through reads', () => {
  it('send the paths, queries and bodies of each endpoint and hand the body back as it came', async () => {
    const reply = { any: ['thing'], n: 1 };
    for (const name of ['assetInfo', 'stakingInvests', 'stablecoinInvests', 'earnBalances', 'marketChart']) routes.answer(name, { body: reply });
    const http = client();
    await expect(assetInfoApi(http).getAssetInfo({ assetId: 'c714:1' })).resolves.toEqual(reply);
    await expect(stakingInvestsApi(http).getStakingInvests('EUR')).resolves.toEqual(reply);
    await expect(stakingInvestsApi(http).getStablecoinInvests('USD')).resolves.toEqual(reply);
    await expect(earnBalancesApi(http).getEarnBalances({ wallets: ['0xA'] })).resolves.toEqual(reply);
    await expect(marketChartApi(http).getMarketChart('c60', 'USD', '1d')).resolves.toEqual(reply);
    expect(routes.requests.map((r) => [r.name, r.path, r.query, r.body])).toEqual([
      ['assetInfo', '/v3/market/info/c714:1', '', undefined],
      ['stakingInvests', '/v1/invests/staking', 'currency=EUR', undefined],
      ['stablecoinInvests', '/v1/invests/stablecoin', 'currency=USD', undefined],
      ['earnBalances', '/v1/invests/balances', '', { wallets: ['0xA'] }],
      ['marketChart', '/v1/market/charts/c60', 'currency=USD&period=1d', undefined],
    ]);
  });

  it('reject a status error unchanged and refuse an asset id that would leave its segment', async () => {
    gateway.failNext('/v3/market/info/c60', { status: 500 });
    await expect(assetInfoApi(client()).getAssetInfo({ assetId: 'c60' })).rejects.toMatchObject({ response: { status: 500 } });
    await expect(marketChartApi(client()).getMarketChart('c60/../x', 'USD', '1d')).rejects.toBeInstanceOf(UnsafePathValueError);
    expect(routes.requests).toHaveLength(0);
  });

  it.each<[Parameters<ReturnType<typeof assetSecurityApi>['getAssetSecurity']>[0], string]>([
    [{ assetId: 'c60' }, 'include_security_info=true&include_solana_security_info=true'],
    [
      { assetId: 'c60', version: '7.1', platform: 'android', includeSecurityInfo: false },
      'version=7.1&platform=android&include_security_info=false&include_solana_security_info=true',
    ],
  ])('coin status %p asks with %p', async (request, query) => {
    await assetSecurityApi(client()).getAssetSecurity(request);
    expect(routes.of('coinStatus')[0]?.query).toBe(query);
  });

  it('stablecoin positions send the wallet alone for an empty list', async () => {
    routes.answer('stablecoinPositions', { body: {} });
    const api = investPositionsApi(client(), { baseUri: () => gateway.url });
    await api.getStablecoinPositions('0xA', []);
    await api.getStablecoinPositions('0xA');
    expect(routes.of('stablecoinPositions').map((request) => [request.path, request.query])).toEqual([
      ['/v1/invests/stablecoin/positions', 'wallet_address=0xA'],
      ['/v1/invests/stablecoin/positions', 'wallet_address=0xA'],
    ]);
  });
});

describe('assetPerformanceApi.getAssetPerformance', () => {
  it('turns an empty pnl or performance record into null and leaves the rest', async () => {
    routes.answerNext('assetPerformance', { body: { pnl: {}, performance: { d1: 2 }, other: {} } });
    routes.answerNext('assetPerformance', { body: { pnl: { x: 1 }, performance: {} } });
    const api = assetPerformanceApi(client());
    await expect(api.getAssetPerformance('c60', '0xA')).resolves.toEqual({ pnl: null, performance: { d1: 2 }, other: {} });
    await expect(api.getAssetPerformance('c60', '0xA')).resolves.toEqual({ pnl: { x: 1 }, performance: null });
    expect(routes.of('assetPerformance')[0]?.query).toBe('address=0xA');
  });
});

describe('klineChartApi.getCandles', () => {
  const api = () => klineChartApi(axios.create(), () => `${dex.url}/`);

  it.each([[{}], [{ error_code: '' }], [{ error_code: '0', error_message: 'ok' }]])('returns the body for the status %p', async (status) => {
    dexRoutes.answer('klineCandles', { body: { status, data: [1] } });
    await expect(api().getCandles({ symbol: 'BTC', interval: '1h' })).resolves.toEqual({ status, data: [1] });
    expect(dexRoutes.of('klineCandles')[0]?.query).toBe('symbol=BTC&interval=1h');
  });

  it.each([
    [{ error_code: '1001', error_message: 'bad symbol' }, 'Kline chart API error (code: 1001): bad symbol'],
    [{ error_code: '1001', error_message: '' }, 'Kline chart API error (code: 1001)'],
    [{ error_code: '7' }, 'Kline chart API error (code: 7)'],
  ])('rejects the status %p with %p', async (status, message) => {
    dexRoutes.answer('klineCandles', { body: { status } });
    const failure = api().getCandles({});
    await expect(failure).rejects.toBeInstanceOf(KlineChartError);
    await expect(failure).rejects.toThrow(new Error(message));
  });

  it('passes the abort signal to the client', async () => {
    dex.failNext('/u-kline/v1/k-line/candles', { delayMs: 2_000 });
    const controller = new AbortController();
    const pending = api().getCandles({}, controller.signal);
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('marketRatesApi.getUsdExchangeRate', () => {
  it('reads the flag at every call', async () => {
    let on = false;
    const api = marketRatesApi(client(), (name) => name === 'mobile_token_details_v3' && on);
    await api.getUsdExchangeRate('EUR');
    on = true;
    await api.getUsdExchangeRate('EUR');
    expect(routes.requests.map((request) => `${request.path}?${request.query}`)).toEqual([
      '/v2/market/rates?currency=EUR',
      '/v4/market/rates?currency=EUR',
    ]);
  });
});
