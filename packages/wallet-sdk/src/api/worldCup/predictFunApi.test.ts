import axios from 'axios';

import { type RestRoutes, type StubGateway, addWorldCupRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { isPredictFunApiError, isPredictFunUnauthorized, predictFunApi, readEliminatedTeamKeys } from './predictFunApi';
import { QuestionSchema } from './schemas';
import { setPredictFunAccessToken } from './session';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';

const TOKEN = 'sim-provider-token';
let provider: StubGateway;
let routes: RestRoutes;
const api = () => predictFunApi(axios.create(), { baseUri: () => `${provider.url}/` });

beforeEach(async () => {
  provider = await startStubGateway();
  routes = addWorldCupRoutes(provider, TOKEN);
});

afterEach(async () => {
  renewSdkStateForTests();
  await provider.close();
});

const round = (roundId: number) => ({ roundId, name: `R${roundId}`, startDate: null, poolCount: 2, perPoolAmount: '10.5' });
const detail = (roundId: number, teams: unknown[]) => ({ round: { roundId, name: `R${roundId}` }, teams });

describe('round reads', () => {
  it('validate rounds, dropping the bad ones and reading absent nullable fields as null', async () => {
    routes.answer('rounds', { body: [round(1), { roundId: 'two' }, round(3)] });
    await expect(api().getRounds()).resolves.toEqual([
      { roundId: 1, name: 'R1', startDate: null, endDate: null, poolCount: 2, perPoolAmount: '10.5', totalAmount: null },
      { roundId: 3, name: 'R3', startDate: null, endDate: null, poolCount: 2, perPoolAmount: '10.5', totalAmount: null },
    ]);
  });

  it('collect the eliminated teams upper-cased, skipping a failed round detail', async () => {
    routes.answer('rounds', { body: [round(1), round(2), round(3)] });
    routes.answer('round', (request) => {
      if (request.params[0] === '2') return { status: 500, body: {} };
      return request.params[0] === '1'
        ? { body: detail(1, [{ team: { key: 'bra' }, result: 'ELIMINATED' }, { team: { key: 'arg' }, result: 'ADVANCED' }]) }
        : { body: detail(3, [{ team: { key: 'Fra' }, result: 'ELIMINATED' }, { team: { key: 'BRA' }, result: 'ELIMINATED' }]) };
    });
    await expect(readEliminatedTeamKeys(api())).resolves.toEqual(['BRA', 'FRA']);
  });

  it('add nothing for an eliminated team whose key is empty, and fold arg and ARG of two rounds into one', async () => {
    routes.answer('rounds', { body: [round(1), round(2)] });
    routes.answer('round', (request) =>
      request.params[0] === '1'
        ? { body: detail(1, [{ team: { key: '' }, result: 'ELIMINATED' }, { team: { key: 'arg' }, result: 'ELIMINATED' }]) }
        : { body: detail(2, [{ team: { key: 'ARG' }, result: 'ELIMINATED' }, { team: { key: ' ' }, result: 'ELIMINATED' }]) },
    );
    await expect(readEliminatedTeamKeys(api())).resolves.toEqual(['ARG']);
  });

  it('give no eliminated teams when the rounds read fails', async () => {
    provider.failNext('/v1/rounds', { status: 503 });
    await expect(readEliminatedTeamKeys(api())).resolves.toEqual([]);
  });
});

describe('provider errors', () => {
  it.each<[string, () => void, boolean, string]>([
    ['a status error', () => provider.failNext('/v1/teams', { status: 500, body: {} }), false, 'The World Cup challenge is not available right now'],
    ['a provider message', () => provider.failNext('/v1/teams', { status: 400, body: { message: 'Round closed' } }), false, 'Round closed'],
    ['a cut connection', () => provider.failNext('/v1/teams', { drop: true }), false, 'The World Cup challenge is not available right now'],
    ['a reply of another shape', () => routes.answerNext('teams', { body: { teams: [] } }), false, 'The World Cup challenge is not available right now'],
    ['a refused sign-in', () => provider.failNext('/v1/teams', { status: 401, body: {} }), true, 'Sign in to the World Cup challenge again'],
  ])('%s reaches the caller as a provider error', async (_, fault, unauthorized, message) => {
    fault();
    const error: unknown = await api().getTeams().then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(isPredictFunApiError(error)).toBe(true);
    expect(isPredictFunUnauthorized(error)).toBe(unauthorized);
    expect(error).toMatchObject({ message });
  });

  it('a personal operation without a sign-in fails unauthorised and sends nothing', async () => {
    const failure = api().backTeams({ teamKeys: ['BRA'] });
    await expect(failure).rejects.toMatchObject({ code: 'E_PREDICT_FUN_UNAUTHORIZED', name: 'PredictFunApiError' });
    expect(provider.requests).toHaveLength(0);
  });

  it('a personal operation with a stale sign-in is unauthorised; with a valid one it goes out with the token', async () => {
    setPredictFunAccessToken('stale');
    const stale: unknown = await api().getMyTeams().catch((error: unknown) => error);
    expect(stale).toMatchObject({ code: 'E_PREDICT_FUN_UNAUTHORIZED', name: 'PredictFunApiError', message: 'Session expired, sign in again' });
    // Nothing the caller is given carries the token the request was sent with.
    expect(JSON.stringify(stale, Object.getOwnPropertyNames(stale))).not.toContain('stale');
    expect((stale as Error).cause).toBeUndefined();
    setPredictFunAccessToken(TOKEN);
    routes.answer('backTeams', { body: [{ id: 1, teamName: 'Brazil', teamKey: 'BRA' }] });
    await expect(api().backTeams({ teamKeys: ['BRA'] })).resolves.toEqual([{ id: 1, teamName: 'Brazil', teamKey: 'BRA' }]);
    expect(routes.of('backTeams')[0]?.body).toEqual({ teamKeys: ['BRA'] });
  });
});

describe('question schema', () => {
  const question = {
    scorableQuestionId: 1,
    team: { key: 'BRA' },
    game: { gameId: 9, roundId: 1, roundName: 'Group', home: { key: 'BRA' }, away: { key: 'ARG' }, kickoff: '2026-06-11 19:00:00' },
    type: 'WINNER',
    sortOrder: 0,
    title: 'Who wins?',
    fanPoints: 10,
    minShares: '1.5',
    category: { id: 1, slug: 'match' },
  };

  it('defaults options to empty, reads an absent lock as null and drops a bad option', () => {
    expect(QuestionSchema.parse(question)).toMatchObject({ options: [], locked: null, game: { groupName: null } });
    const option = { marketOutcomeId: 1, marketId: 2, indexSet: 1, name: 'Yes', title: 'Yes', heldShares: null };
    expect(QuestionSchema.parse({ ...question, options: [option, { ...option, marketId: 'x' }] }).options).toEqual([option]);
  });

  it.each([{ minShares: 1.5 }, { minShares: 'lots' }, { fanPoints: '10' }])('refuses %p', (change) => {
    expect(QuestionSchema.safeParse({ ...question, ...change }).success).toBe(false);
  });
});

describe('order books', () => {
  const book = (marketId: number, bids: unknown[], asks: unknown[]) => ({ marketId, currency: 'USDT', outcomes: [{ marketOutcomeId: 7, bids, asks }] });

  it('reads each outcome book of the market asked, its levels as price and size', async () => {
    routes.answer('orderBook', (request) => ({ body: book(Number(request.params[0]), [[0.48, '120'], [null, 5]], [[0.52, 20]]) }));
    await expect(api().getOrderBook(9102)).resolves.toEqual({ marketId: 9102, currency: 'USDT', outcomes: [{ marketOutcomeId: 7, bids: [[0.48, '120'], [null, 5]], asks: [[0.52, 20]] }] });
    expect(routes.of('orderBook')[0]?.path).toBe('/v1/markets/9102/orderbook');
  });

  it.each([
    ['the book of another market', book(9103, [], [])],
    ['a price above one', book(9102, [[1.5, 10]], [])],
    ['a level that is not a pair', book(9102, [{ price: 0.4, size: 1 }], [])],
    ['a negative size', book(9102, [], [[0.5, -1]])],
    ['no asks list', { marketId: 9102, currency: 'USDT', outcomes: [{ marketOutcomeId: 7, bids: [] }] }],
    ['no currency', { marketId: 9102, currency: ' ', outcomes: [] }],
  ])('refuse %s as a provider error', async (_case, body) => {
    routes.answer('orderBook', { body });
    await expect(api().getOrderBook(9102)).rejects.toMatchObject({ name: 'PredictFunApiError', code: 'E_PREDICT_FUN' });
  });
});
