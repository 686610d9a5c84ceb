import axios from 'axios';

import { type RestRoutes, type StubGateway, addPredictionsRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { ApiHttpError } from '../../index';
import type { ApiLog } from '../common/policies';
import {
  predictionsBatchOutcomesApi,
  predictionsCategoriesApi,
  predictionsMarketDetailApi,
  predictionsMarketsApi,
  predictionsNetworksApi,
  predictionsOrderSubmitApi,
  predictionsOutcomePricesApi,
  predictionsPortfolioApi,
  predictionsPositionsApi,
  predictionsStandingsApi,
  predictionsTeamMatchesApi,
  predictionsTradesApi,
} from './predictionsApis';
import { isKnockoutGroup } from './schemas';

let gateway: StubGateway;
let routes: RestRoutes;
let log: ApiLog & { error: jest.Mock; warn: jest.Mock };
const client = () => axios.create({ baseURL: gateway.url });

beforeEach(async () => {
  gateway = await startStubGateway();
  routes = addPredictionsRoutes(gateway);
  log = { error: jest.fn(), warn: jest.fn() };
});

afterEach(async () => {
  await gateway.close();
});

const OUTCOME = { id: 'o1', name: 'Yes', price: 0.4 };
const ASSET = { id: 'usdt', symbol: 'USDT', name: 'Tether', decimals: 6, price: 1 };

describe('market detail', () => {
  it('applies the presence rules of the market', async () => {
    routes.answer('marketDetail', {
      body: { market: { id: 'm1', name: 'Rain?', network_id: null, outcomes: [OUTCOME], bet_assets: [ASSET], extra: 1 } },
    });
    const detail = await predictionsMarketDetailApi(client(), log).getMarketDetail('m1', '137');
    expect(detail?.market).toEqual({
      id: 'm1',
      network_id: '',
      name: 'Rain?',
      image_url: '',
      outcomes: [{ ...OUTCOME, price_change_24h: 0 }],
      description: '',
      expiration_date: '',
      status: '',
      volume: 0,
      holders: 0,
      resolution_source_title: '',
      resolution_source_url: '',
      categories: [],
      bet_assets: [ASSET],
      shares_decimals: 6,
    });
    expect(routes.of('marketDetail')[0]?.query).toBe('network_id=137');
  });

  it('keeps a null image, empties outcomes with one bad element, and gives null for a bad bet asset', async () => {
    routes.answerNext('marketDetail', { body: { market: { id: 'm1', name: 'x', image_url: null, outcomes: [OUTCOME, { id: 'o2', name: 'No' }] } } });
    routes.answerNext('marketDetail', { body: { market: { id: 'm1', name: 'x', bet_assets: [{ ...ASSET, price: undefined }] } } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = predictionsMarketDetailApi(client(), log);
    await expect(api.getMarketDetail('m1')).resolves.toMatchObject({ market: { image_url: null, outcomes: [] } });
    await expect(api.getMarketDetail('m1')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[predictions-market-detail] response failed validation:', expect.stringContaining('bet_assets.0.price'));
    expect(routes.of('marketDetail')[0]?.query).toBe('');
  });

  it('rejects a status error instead of falling back', async () => {
    gateway.failNext('/v1/odd/markets/m1', { status: 451, body: { error: 'region' } });
    await expect(predictionsMarketDetailApi(client(), log).getMarketDetail('m1')).rejects.toMatchObject({ response: { status: 451 } });
  });
});

describe('lenient reads and their fallbacks', () => {
  it.each<[string, string, (http: ReturnType<typeof client>) => Promise<unknown>, unknown, 'error' | 'errorWithBody' | 'warning' | 'none']>([
    ['markets', '[predictions-markets]', (http) => predictionsMarketsApi(http, log).getMarkets(), { markets: [] }, 'error'],
    ['teamMatches', '[predictions-team-matches]', (http) => predictionsTeamMatchesApi(http, log).getTeamMatches({ slug: 'br' }), { markets: [] }, 'error'],
    ['batchOutcomes', '[predictions-batch-outcomes]', (http) => predictionsBatchOutcomesApi(http, log).getBatchOutcomes(['a']), { errors: [], market_outcomes: [] }, 'error'],
    ['outcomePrices', '[predictions-outcome-prices]', (http) => predictionsOutcomePricesApi(http, log).getOutcomePrices('m', 'o'), { price_charts: [] }, 'warning'],
    ['categories', '[predictions-categories]', (http) => predictionsCategoriesApi(http, log).getCategories(), { categories: [] }, 'errorWithBody'],
    ['standings', '[predictions-standings]', (http) => predictionsStandingsApi(http, log).getWorldCupStandings(), { groups: [] }, 'errorWithBody'],
    ['bracket', '[predictions-bracket]', (http) => predictionsStandingsApi(http, log).getWorldCupBracket(), { groups: [] }, 'errorWithBody'],
    [
      'portfolio',
      '',
      (http) => predictionsPortfolioApi(http, log).getPortfolio({ networkIds: ['1'], evmAddress: '0xA' }),
      { portfolio: { total_value: 0, total_profit: 0, total_profit_percentage: 0, volume_traded: 0, markets_traded: 0 } },
      'none',
    ],
    ['positions', '', (http) => predictionsPositionsApi(http, log).getPositions({ networkIds: ['1'], evmAddress: '0xA' }), { positions: [], cursor: null }, 'none'],
    ['trades', '', (http) => predictionsTradesApi(http, log).getTrades({ networkIds: ['1'], evmAddress: '0xA' }), { trades: [], cursor: null }, 'none'],
  ])('%s answers exactly its fallback for a bad shape', async (name, tag, read, fallback, report) => {
    // A list where a record belongs fails every one of these schemas.
    const bad = [{ markets: [] }];
    routes.answer(name, { body: bad });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(read(client())).resolves.toStrictEqual(fallback);
    const label = `${tag} response failed validation:`;
    if (report === 'error') expect(log.error).toHaveBeenCalledWith(label, expect.any(String));
    if (report === 'errorWithBody') expect(log.error).toHaveBeenCalledWith(label, expect.any(String), 'raw data:', bad);
    if (report === 'warning') expect(warn).toHaveBeenCalledWith(label, expect.any(String));
    if (report === 'none') expect([log.error.mock.calls, warn.mock.calls]).toEqual([[], []]);
  });
});

describe('queries and bodies', () => {
  it('team matches encode the slug, send limit 0 and leave an empty cursor out', async () => {
    routes.answer('teamMatches', { body: { markets: [], cursor: 'n' } });
    await expect(
      predictionsTeamMatchesApi(client(), log).getTeamMatches({ slug: 'côte d/ivoire', limit: 0, cursor: '', series: 'wc' }),
    ).resolves.toEqual({ markets: [], cursor: 'n' });
    const [request] = routes.of('teamMatches');
    expect(request?.path).toBe('/v1/odd/teams/c%C3%B4te%20d%2Fivoire/matches');
    expect(request?.params).toEqual(['côte d/ivoire']);
    expect(request?.query).toBe('series=wc&limit=0');
  });

  it('markets send only the given filters', async () => {
    await predictionsMarketsApi(client(), log).getMarkets({ categories: 'sports,politics', search: '', network_id: '137' });
    expect(routes.of('markets')[0]?.query).toBe('categories=sports,politics&network_id=137');
  });

  it.each<[readonly string[] | undefined, string]>([
    [[], 'statuses='],
    [['open', 'won'], 'statuses=open,won'],
    [undefined, ''],
  ])('positions with statuses %p ask %p', async (statuses, query) => {
    await predictionsPositionsApi(client(), log).getPositions({ networkIds: ['1', '56'], evmAddress: '0xA', statuses, cursor: 'c2', marketId: '' });
    const [request] = routes.of('positions');
    expect(request?.query).toBe(query);
    expect(request?.body).toEqual({
      addresses: [
        { network_id: '1', address: '0xA' },
        { network_id: '56', address: '0xA' },
      ],
      cursor: 'c2',
    });
  });

  it('portfolio for no networks posts an empty address list; writes resolve to nothing', async () => {
    await predictionsPortfolioApi(client(), log).getPortfolio({ networkIds: [], evmAddress: '0xA' });
    expect(routes.of('portfolio')[0]?.body).toEqual({ addresses: [] });
    routes.answer('order', { body: { ok: true } });
    await expect(predictionsOrderSubmitApi(client()).submitOrder({ quote_id: 'q' })).resolves.toBeUndefined();
    expect(routes.of('order')[0]?.body).toEqual({ quote_id: 'q' });
  });

  it.each<[string, number, string]>([
    ['a refusal', 422, '422'],
    ['a server error', 503, '503'],
  ])('an order answered with %s rejects with its status as the code', async (_name, status, code) => {
    routes.answer('order', { status, body: { message: 'no' } });
    const failure = predictionsOrderSubmitApi(client()).submitOrder({ quote_id: 'q' });
    await expect(failure).rejects.toBeInstanceOf(ApiHttpError);
    await expect(failure).rejects.toMatchObject({ code, status, errorBody: '{"message":"no"}' });
  });

  it('an order that got no answer rejects as a network failure', async () => {
    const unreachable = axios.create({ baseURL: 'http://127.0.0.1:9' });
    await expect(predictionsOrderSubmitApi(unreachable).submitOrder({ quote_id: 'q' })).rejects.toMatchObject({ code: 'E_API_NETWORK' });
  });

  it('networks project the list, and nothing without one', async () => {
    await expect(predictionsNetworksApi(client()).getNetworks()).resolves.toEqual([
      { id: '20000714', name: 'BNB Smart Chain' },
      { id: '137', name: 'Polygon' },
    ]);
    routes.answer('networks', { body: {} });
    await expect(predictionsNetworksApi(client()).getNetworks()).resolves.toBeUndefined();
  });
});

describe('standings', () => {
  it('fills a missing side of a bracket match and tells knockout stages from league tables', async () => {
    routes.answer('bracket', {
      body: { groups: [{ name: 'Final', matches: [{ away: { code_name: 'BRA' }, status: 'scheduled' }] }, { name: 'A', teams: [{ rank: 1, code_name: 'ARG', full_name: 'Argentina' }] }] },
    });
    const { groups } = await predictionsStandingsApi(client(), log).getWorldCupBracket();
    expect(groups[0]?.matches[0]?.home).toEqual({ flag: '', code_name: '', full_name: '' });
    expect(groups[0]?.matches[0]?.away).toEqual({ flag: '', code_name: 'BRA', full_name: '' });
    expect(groups.map(isKnockoutGroup)).toEqual([true, false]);
    expect(groups[1]?.teams[0]).toEqual({ rank: 1, flag: '', code_name: 'ARG', full_name: 'Argentina', wins: 0, draws: 0, losses: 0, points: 0 });
  });
});
