/*
 * Runs the stub swap backend over real HTTP: a test mounts it on its gateway, sets fields on the
 * returned object, posts a request and checks both the reply and what the backend recorded. The
 * route handler reads those fields when a request arrives, so they can change between two calls of
 * one test. The first group covers replies picked from fixed routes. The second leaves the fixed
 * answers empty or null so the backend prices the trade, then follows the step id from the quote
 * to the built step.
 */
import { addSorvelBackend, SORVEL_STUB_PRODUCTION_PREFIX } from './sorvelRoutes';
import { startStubGateway, type StubGateway } from './stubGateway';

/**
 * Replaced before each test, because every `addSorvelBackend` call adds another route under the
 * same prefix; on a shared gateway, backends of earlier tests would still be mounted.
 */
let gateway: StubGateway;

beforeEach(async () => {
  gateway = await startStubGateway();
});

afterEach(async () => {
  await gateway.close();
});

/**
 * Stringifies whatever it is given, so a plain string travels as a JSON string and is parsed back
 * to the same string.
 */
const askRoutes = async (body: unknown): Promise<unknown> => {
  const response = await fetch(`${gateway.url}${SORVEL_STUB_PRODUCTION_PREFIX}/v1/routes`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
};

describe('the stub swap backend routes', () => {
  const swap = { routes: [{ id: 'swap', steps: [] }], config: {} };
  const bridge = { routes: [{ id: 'bridge', steps: [] }], config: {} };
  // The object and null checks must come before `in`, which throws on a string, and a matcher
  // receives the parsed body whatever its type.
  const toArbitrum = (body: unknown) => typeof body === 'object' && body !== null && 'toDomain' in body && body.toDomain === 'ARB';

  it.each<[string, unknown, unknown]>([
    ['a request the entry takes', { fromDomain: 'ETH', toDomain: 'ARB' }, bridge],
    ['any other request', { fromDomain: 'ETH', toDomain: 'ETH' }, swap],
    ['a body that is no JSON object', 'not a route request', swap],
  ])('answers %s with its own routes, and keeps every body', async (_case, body, expected) => {
    const backend = addSorvelBackend(gateway);
    backend.routesReply = swap;
    backend.routesByRequest.push({ matches: toArbitrum, reply: bridge });
    await expect(askRoutes(body)).resolves.toEqual(expected);
    // The body is recorded before a reply is chosen, so it is kept even when no entry matches.
    expect(backend.routesBodies).toEqual([body]);
  });

  it('answers with the first entry that takes the request', async () => {
    const backend = addSorvelBackend(gateway);
    // Order decides here: the catch-all would also take the ARB request, so placed first it would
    // answer both with `swap`.
    backend.routesByRequest.push({ matches: toArbitrum, reply: bridge }, { matches: () => true, reply: swap });
    await expect(askRoutes({ toDomain: 'ARB' })).resolves.toEqual(bridge);
    await expect(askRoutes({ toDomain: 'ETH' })).resolves.toEqual(swap);
  });
});

describe('the stub swap backend prices each quote session for the amount it asks', () => {
  const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
  // The empty address marks the chain's coin, which a request names as "native" or by leaving the
  // asset out. Without `limits` the default trade limits apply.
  const pricing = {
    assets: [
      { domainId: 'ETH', address: '', symbol: 'ETH', name: 'Ethereum', decimals: 18 },
      { domainId: 'ETH', address: USDT, symbol: 'USDT', name: 'Tether', decimals: 6 },
    ],
    router: '0x1111111254EEB25477B68fb85Ed929f73A960582',
    callData: '0x02',
    provider: { id: 'dev-provider', name: 'Stub DEX' },
  };
  const post = async (path: string, body: unknown): Promise<{ status: number; body: unknown }> => {
    const response = await fetch(`${gateway.url}${SORVEL_STUB_PRODUCTION_PREFIX}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: response.status, body: await response.json() };
  };
  const openSession = (sessionId: string, fromAsset: string, toAsset: string, amount: string) =>
    post('/v2/session', { session_id: sessionId, parameters: { from_asset: fromAsset, from_domain: 'ETH', to_asset: toAsset, to_domain: 'ETH', amount, slippage: 1 } });
  // Gives undefined for an empty `quotes` list but throws when the body has none, so a refusal has
  // to be compared as a whole body.
  const winnerOf = (body: unknown) => (Reflect.get(Object(body), 'quotes') as { quote: { stepId: string; from: { amount: string }; to: { amount: string } } }[])[0];

  // Amounts are raw units: 0.75 ETH at 3456.78 USDT each gives 2592.585 USDT, or 2592585000 with 6
  // decimals. The last column is the coin sent with the call, zero when a token is sold.
  it.each<[string, string, string, string, string, string]>([
    ['30 USDT for ETH', USDT, 'native', '30000000', '8678596844462187', '0'],
    ['45 USDT for ETH', USDT, 'native', '45000000', '13017895266693281', '0'],
    ['0.75 ETH for USDT', 'native', USDT, '750000000000000000', '2592585000', '750000000000000000'],
  ])('quotes %s, heartbeats the same winner, and builds its step for that amount', async (_case, fromAsset, toAsset, amount, toAmount, value) => {
    const backend = addSorvelBackend(gateway);
    backend.pricing = pricing;
    // Lower-cased although `pricing` holds the mixed-case address, so this also covers matching
    // that ignores case.
    const opened = await openSession('s-1', fromAsset.toLowerCase(), toAsset.toLowerCase(), amount);
    expect(opened.status).toBe(200);
    const winner = winnerOf(opened.body);
    expect(winner?.quote).toMatchObject({ from: { amount }, to: { amount: toAmount } });
    // A heartbeat carries just the session id and gets the winner stored at opening; pricing again
    // would yield a new step id.
    expect(winnerOf((await post('/v2/session/status', { session_id: 's-1' })).body)).toEqual(winner);
    const step = await post('/v2/route/step', { step_id: winner?.quote.stepId });
    // Slippage of 1 keeps 99%, rounded down: 2592585000 gives a minimum of 2566659150.
    expect(step.body).toMatchObject({ transaction: { fromAmount: amount, toAmount, minAmountOut: ((BigInt(toAmount) * 99n) / 100n).toString(), evmTx: { value, to: pricing.router, data: '0x02' } } });
    expect(backend.committedSteps).toEqual([winner?.quote.stepId]);
  });

  it.each<[string, string, string, unknown]>([
    ['a token sale approves the spender first, for the amount sold', USDT, 'native', { operatorAddress: '0x00000000000000000000000000000000000b0ba2', minAmount: '30000000', asset: { address: USDT, domainId: 'ETH' } }],
    ['a coin sale asks for no approval', 'native', USDT, undefined],
  ])('with an approval spender set, %s', async (_case, fromAsset, toAsset, approvalTx) => {
    const backend = addSorvelBackend(gateway);
    // Spread into a new object so the shared `pricing` stays without a spender for the other
    // tests.
    backend.pricing = { ...pricing, approvalSpender: '0x00000000000000000000000000000000000b0ba2' };
    const amount = fromAsset === 'native' ? '750000000000000000' : '30000000';
    const winner = winnerOf((await openSession('s-2', fromAsset.toLowerCase(), toAsset.toLowerCase(), amount)).body);
    const step = await post('/v2/route/step', { step_id: winner?.quote.stepId });
    const transaction = Reflect.get(Object(step.body), 'transaction');
    expect(Reflect.get(Object(transaction), 'approvalTx')).toEqual(approvalTx);
  });

  // In USDT's 6 decimals these are 0.999999 and 1000000.000001 USDT.
  it.each<[string, string, string]>([
    ['under the minimum', '999999', 'amount_too_small'],
    ['over the liquidity cap', '1000000000001', 'amount_too_high'],
  ])('refuses an amount %s with an error body of its own shape', async (_case, amount, code) => {
    const backend = addSorvelBackend(gateway);
    backend.pricing = pricing;
    const opened = await openSession('s-2', USDT, 'native', amount);
    expect(opened).toEqual({ status: 400, body: { code, message: expect.any(String), traceId: expect.any(String) } });
  });

  // An undefined asset is left out of the request, which the backend reads as an empty address,
  // the chain's coin.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['1 ETH for USDT', undefined, USDT, '1000000000000000000', '3456780000'],
    ['0.1 ETH for USDT', undefined, USDT, '100000000000000000', '345678000'],
    ['100 USDT for ETH', USDT, undefined, '100000000', '28928656148207291'],
  ])('prices a routes request with no fixed reply: %s, its step selling exactly that', async (_case, fromAsset, toAsset, amount, toAmount) => {
    const backend = addSorvelBackend(gateway);
    // Needed because the default is an empty but non-null reply, which would be answered before
    // any pricing.
    backend.routesReply = null;
    backend.pricing = pricing;
    // Slippage is text here and a number in sessions; the backend converts both.
    const reply = await post('/v1/routes', { ...(fromAsset === undefined ? {} : { fromAsset }), fromDomain: 'ETH', ...(toAsset === undefined ? {} : { toAsset }), toDomain: 'ETH', amount, slippage: '1' });
    const [route] = Reflect.get(Object(reply.body), 'routes') as { steps: { stepId: string; fromAmount: string; toAmount: string }[] }[];
    expect(route?.steps).toEqual([{ stepId: expect.any(String), fromAmount: amount, toAmount }]);
    const step = await fetch(`${gateway.url}${SORVEL_STUB_PRODUCTION_PREFIX}/v1/step/${route?.steps[0]?.stepId ?? ''}`).then((response) => response.json());
    expect(step).toMatchObject({ transaction: { fromAmount: amount, toAmount } });
  });

  it('refuses a routes request over the liquidity cap, and answers a fixed reply a test sets as it is', async () => {
    const backend = addSorvelBackend(gateway);
    backend.routesReply = null;
    backend.pricing = pricing;
    // 10^24 wei is a million ETH.
    expect((await post('/v1/routes', { fromDomain: 'ETH', toAsset: USDT, toDomain: 'ETH', amount: (10n ** 24n).toString() })).body).toMatchObject({ code: 'amount_too_high' });
    const fixed = { routes: [{ id: 'fixed', steps: [] }], config: {} };
    backend.routesReply = fixed;
    expect((await post('/v1/routes', { fromDomain: 'ETH', toAsset: USDT, toDomain: 'ETH', amount: '1' })).body).toEqual(fixed);
  });

  it('answers a fixed quote a test sets, and no winner for a pair-only session or a pair it does not route', async () => {
    const backend = addSorvelBackend(gateway);
    backend.pricing = pricing;
    // A zero amount is no error: the session opens with an empty quote list.
    expect(winnerOf((await openSession('s-3', USDT, 'native', '0')).body)).toBeUndefined();
    expect(winnerOf((await openSession('s-4', '0xbad', 'native', '30000000')).body)).toBeUndefined();
    const fixed = { id: 'fixed', quote: { stepId: 'fixed-step' } };
    // A non-empty list bypasses pricing, even though `pricing` is still set and could quote this
    // pair.
    backend.sessionQuotes = [fixed];
    expect(winnerOf((await openSession('s-5', USDT, 'native', '30000000')).body)).toEqual(fixed);
  });
});
