/*
 * Drives the social routes over real HTTP against a stub gateway started anew for each test, so no
 * follow, script or recorded request carries over. Tests arrange backend state directly through
 * the shared `social` and `identity` handles, then send requests through `call` and check the
 * status and JSON that come back. The wallet w1 acts for the account "me", and t1 is the trader it
 * looks at.
 */
import { addIdentityRoutes, type IdentityRoutes } from './identityRoutes';
import { installTraderProfileStub } from './socialProfileStub';
import { addSocialTradingRoutes, type SocialTradingRoutes } from './socialTradingRoutes';
import { startStubGateway, type StubGateway } from './stubGateway';

let gateway: StubGateway;
let identity: IdentityRoutes;
let social: SocialTradingRoutes;
let token: string;

beforeEach(async () => {
  gateway = await startStubGateway();
  identity = addIdentityRoutes(gateway);
  // The identity routes must exist first, since the social routes issue and revoke tokens through
  // them.
  social = addSocialTradingRoutes(gateway, identity);
  social.claimWallet('w1', 'me');
  // The 4 is a base count to which follow edges are added. An account has to be added before its
  // paths answer; otherwise they give 404.
  social.addAccount('t1', { username: 'ada' }, 4);
  token = social.issueToken('w1');
});

afterEach(() => gateway.close());

const call = async (method: string, path: string, withToken = true) => {
  const response = await fetch(`${gateway.url}${path}`, { method, headers: withToken ? { 'x-mv-account-token': token } : {} });
  return { status: response.status, body: (await response.json()) as unknown };
};

describe('social-trading routes', () => {
  it('follows per wallet account and counts the follower', async () => {
    // 4 base followers plus the new edge make 5, and a new follow starts with notifications on.
    await expect(call('PUT', '/v1/social/follows/t1')).resolves.toEqual({
      status: 200,
      body: { state: { following: true, follower_count: 5, notifications_enabled: true } },
    });
    await expect(call('DELETE', '/v1/social/follows/t1')).resolves.toMatchObject({ body: { state: { following: false, follower_count: 4 } } });
  });

  // Each case holds a function, not a promise: the table is built before `beforeEach` has set the
  // gateway and token.
  it.each([
    ['no token', () => call('GET', '/v1/social/follows/t1', false), 401, 'ACCOUNT_TOKEN_REQUIRED'],
    ['a revoked token', () => (social.revoke(token), call('GET', '/v1/social/follows/t1')), 401, 'SESSION_INVALID'],
    ['an unknown account', () => call('GET', '/v1/social/follows/nobody'), 404, 'ACCOUNT_NOT_FOUND'],
    ['notifications of an account not followed', () => call('PUT', '/v1/social/follows/t1/notifications'), 404, 'FOLLOW_NOT_FOUND'],
  ])('answers %s with its status and code in the fault envelope', async (_name, send, status, code) => {
    await expect(send()).resolves.toEqual({ status, body: { error: { code, message: expect.any(String), meta: {} } } });
  });

  it('runs per-call scripts in order: a hold, another follow state, then the backend again', async () => {
    // One request uses up both steps: once released from the hold, it takes the next script as its
    // answer.
    social.script('follow', { kind: 'hold' }, { kind: 'state', state: { following: false } });
    const held = call('PUT', '/v1/social/follows/t1');
    // The request arrives asynchronously, and `releaseHeld` throws when nothing waits yet, so the
    // test polls until the hold is registered.
    while (social.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await social.releaseHeld('follow');
    await expect(held).resolves.toEqual({ status: 200, body: { state: { following: false } } });
    // A scripted state is answered before the follow is applied, so no edge was stored.
    expect(social.follows('w1', 't1')).toBe(false);
    await expect(call('PUT', '/v1/social/follows/t1')).resolves.toMatchObject({ body: { state: { following: true } } });
    await expect(social.releaseHeld()).rejects.toThrow('no held social request');
  });

  it('leaves the trader summary to the identity routes', async () => {
    identity.setSummary('t1', { pnl: '3' });
    await expect(call('GET', '/v1/trading/traders/t1/summary')).resolves.toEqual({ status: 200, body: { pnl: '3' } });
    // The social route declines this path before it records a request, so an empty list shows that
    // it did not answer.
    expect(social.requests).toHaveLength(0);
  });

  it('pages a trade history per range by cursor, with its figures on every page', async () => {
    const trades = Array.from({ length: 5 }, (_, i) => ({ side: 'SIDE_BUY', amount_usd: String(i) }));
    // The perps figures say BTC on purpose: the coin and provider named in the request are spread
    // over them, so the answer below says ETH.
    installTraderProfileStub(social, { tokenHistory: { head: { price_usd: '3' }, rows: { RANGE_1D: trades } }, perpsHistory: { head: { coin: 'BTC' }, rows: {} } });
    // Offset 0 plus limit 2 is below the 5 trades, so the next cursor is "2".
    const first = await call('GET', '/v1/trading/traders/t1/positions/60/0x0?range=RANGE_1D&limit=2');
    expect(first.body).toEqual({ price_usd: '3', trades: trades.slice(0, 2), next_cursor: '2' });
    // Offset 4 plus limit 2 passes the 5 trades, so one trade is left and the cursor is null.
    const last = await call('GET', '/v1/trading/traders/t1/positions/60/0x0?range=RANGE_1D&limit=2&cursor=4');
    expect(last.body).toEqual({ price_usd: '3', trades: trades.slice(4), next_cursor: null });
    await expect(call('GET', '/v1/trading/traders/t1/positions/60/0x0?range=RANGE_1W')).resolves.toMatchObject({ body: { trades: [], next_cursor: null } });
    await expect(call('GET', '/v1/trading/traders/t1/perps-positions/ETH?provider=aster&range=RANGE_1D')).resolves.toMatchObject({ body: { coin: 'ETH', provider: 'aster', fills: [] } });
  });

  it('answers a token’s followed activity from the follow edges and the trades, newest first', async () => {
    social.addAccount('t2', { username: 'bo' });
    social.addAccount('t3', { username: 'cy' });
    // The mixed case is deliberate: the query below asks for 0xabc, and 0x addresses match in any
    // case.
    const pepe = { coin: '60', address: '0xAbC' };
    // Of t1's two trades only the later counts, so it is listed once, as the sale at 3,000, ahead
    // of t2's buy at 2,000.
    social.recordTokenTrade('t1', { ...pepe, action: 'SIDE_BUY', executedAt: 1_000 });
    social.recordTokenTrade('t1', { ...pepe, action: 'SIDE_SELL', executedAt: 3_000, pnl: { pnl_usd: '12' } });
    social.recordTokenTrade('t2', { ...pepe, action: 'SIDE_BUY', executedAt: 2_000 });
    // t3 is never followed, so it only adds one to the other holders, though its trade is newer
    // than the listed ones.
    social.recordTokenTrade('t3', { ...pepe, action: 'SIDE_BUY', executedAt: 4_000 });
    // Another token, and the viewer's own trade, are not this token's followed holders.
    social.recordTokenTrade('t2', { coin: '501', address: '0xabc', action: 'SIDE_SELL', executedAt: 9_000 });
    social.recordTokenTrade('me', { ...pepe, action: 'SIDE_BUY', executedAt: 5_000 });
    social.setFollowing('w1', 't1', true);
    social.setFollowing('w1', 't2', true);
    const read = () => call('GET', '/v1/social/followed-activity?coin=60&address=0xabc');
    await expect(read()).resolves.toEqual({
      status: 200,
      body: {
        holders: [
          { account: { account_id: 't1', username: 'ada' }, action: 'SIDE_SELL', executed_at: new Date(3_000).toISOString(), pnl: { pnl_usd: '12' } },
          { account: { account_id: 't2', username: 'bo' }, action: 'SIDE_BUY', executed_at: new Date(2_000).toISOString() },
        ],
        other_holders_count: 1,
      },
    });
    // An unfollow moves the trader from the list to the others.
    await call('DELETE', '/v1/social/follows/t2');
    // t2 joins t3 among the others, which makes 2; the array match also requires that t1 is the
    // only holder left.
    await expect(read()).resolves.toMatchObject({ body: { holders: [{ account: { account_id: 't1' } }], other_holders_count: 2 } });
  });
});
