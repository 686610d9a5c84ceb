/*
 * Exercises the v1 login and the client calls that depend on it, against a stub venue and host
 * started anew for each case. The wallet signs a login text, the stub answers with a token, and
 * later calls go out under that login. The assertions look at both ends: the requests the stub
 * recorded, in order, and what the host's plain and secure stores hold. Cases that need a login
 * call ensureAsterAuth first, so their own request is not the first one recorded.
 */
import { allowSecretsInPlainStore, asterStubLoginMessage } from '@mivrawallet/host-sim';

import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { getPerpsTokenSilent } from '../hyperliquid/standaloneReads';
import { ensureAsterV3Auth } from './agentSetup';
import { asterLoginMessage, clearAsterAuth, ensureAsterAuth, resolveAsterAuthVersion, tryAsterAuthSilent } from './v1Auth';
import { ASTER_V1_LOGIN_PATH, asterApi } from './v1Client';

let stubs: AsterStubs;
/**
 * A function, because stubs is assigned only in beforeEach. The address is in lower case to match
 * the key under which the token is stored.
 */
const tokenKey = () => `aster_token_${stubs.wallet.toLowerCase()}`;

beforeEach(async () => {
  stubs = await startAsterStubs();
  // Mutes error output for the case; restoreAllMocks brings it back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await stubs.close();
});

describe('the v1 login', () => {
  it('signs the venue\'s login message and keeps the token in the keychain only', async () => {
    // The stub builds the text on its own side, so a changed character or line break in the
    // wallet's message shows up here.
    expect(asterLoginMessage(stubs.wallet)).toBe(asterStubLoginMessage(stubs.wallet));
    await ensureAsterAuth(stubs.wallet);
    const token = stubs.venue.tokenOf(stubs.wallet);
    expect(token).not.toBeNull();
    await expect(getPerpsTokenSilent(stubs.wallet)).resolves.toBe(token);
    expect(stubs.host.storage.snapshot()).not.toHaveProperty(tokenKey());
    // The login is the first request recorded, since nothing was sent before it.
    expect(JSON.parse(stubs.venue.requests[0]?.body ?? '')).toMatchObject({ network: 'ETH', chainId: 1, sourceAddr: stubs.wallet, signatureType: '', sourceCode: 'MivraWallet' });
    await expect(asterApi.getUserBalance()).resolves.toEqual([expect.objectContaining({ asset: 'USDT', walletBalance: '0' })]);
    // Takes no address: it clears the stored token of the wallet that the session remembers, which
    // ensureAsterAuth set when it adopted the login.
    await clearAsterAuth();
    await expect(getPerpsTokenSilent(stubs.wallet)).resolves.toBeNull();
  });

  // A refusal shows the venue's own message when there is one, else "Login failed". The third row
  // reports success but carries no token, and still counts as refused.
  it.each([
    ['without a message', { success: false }, 'Login failed'],
    ['with a message', { success: false, message: 'Address blocked' }, 'Address blocked'],
    ['without a token', { success: true, data: {} }, 'Login failed'],
  ])('a refused login %s fails with its text', async (_case, body, message) => {
    stubs.venue.scriptNext(ASTER_V1_LOGIN_PATH, { status: 200, body });
    await expect(ensureAsterAuth(stubs.wallet)).rejects.toThrow(message);
    // The failed login throws before logIn reaches its write, so the keychain stays empty.
    await expect(getPerpsTokenSilent(stubs.wallet)).resolves.toBeNull();
  });

  it('a token an earlier build left in the plain store is moved to the keychain once and deleted there', async () => {
    // The legacy copy is seeded into the plain store on purpose.
    allowSecretsInPlainStore();
    // The stubs are started again because the old copy has to be in the plain store before the
    // wallet's token is first looked up.
    await stubs.close();
    stubs = await startAsterStubs({ storage: { [`aster_token_${'0x9858effd232b4033e47d90003d41ec34ecaeda94'}`]: 'legacy-token' } });
    // The seeded key has the address written out. If the stub's wallet were another one, the
    // lookup would find no copy to move.
    expect(stubs.wallet.toLowerCase()).toBe('0x9858effd232b4033e47d90003d41ec34ecaeda94');
    await expect(tryAsterAuthSilent(stubs.wallet)).resolves.toBe(true);
    expect(stubs.host.storage.snapshot()).not.toHaveProperty(tokenKey());
    // The same key is used in both stores, so the token moves without being renamed.
    expect(stubs.host.secureStore.snapshot()[tokenKey()]).toBe('legacy-token');
    expect(asterApi.token).toBe('legacy-token');
    // No request was needed, and a later read finds nothing left to move.
    expect(stubs.venue.requests).toEqual([]);
    // The client already holds this wallet's login, so this call returns before it reads either
    // store. The single keychain write counted below is the move itself.
    await expect(tryAsterAuthSilent(stubs.wallet)).resolves.toBe(true);
    expect(stubs.host.secureStore.callCount('setItem')).toBe(1);
  });
});

describe('a v1 request answered 401', () => {
  it('logs in once more and repeats the request: sent twice at most', async () => {
    await ensureAsterAuth(stubs.wallet);
    // The client still holds its token, but the stub no longer accepts it, so the next signed call
    // is answered 401.
    stubs.venue.expireTokens();
    await expect(asterApi.get('/fapi/v1/account', [], true)).resolves.toMatchObject({ assets: expect.any(Array) });
    // The order shows the whole path: login, refused call, new login through onReAuth, repeated
    // call.
    expect(stubs.venue.requests.map((request) => request.path)).toEqual([ASTER_V1_LOGIN_PATH, '/fapi/v1/account', ASTER_V1_LOGIN_PATH, '/fapi/v1/account']);
  });

  it('a second 401 fails with the status in its message', async () => {
    await ensureAsterAuth(stubs.wallet);
    // Two replies are scripted, one for the first sending and one for the repeat after the new
    // login. The count of 2 below proves that no third attempt follows.
    stubs.venue.scriptNext('/fapi/v1/account', { status: 401, body: { code: -2015 } });
    stubs.venue.scriptNext('/fapi/v1/account', { status: 401, body: { code: -2015 } });
    await expect(asterApi.get('/fapi/v1/account', [], true)).rejects.toThrow('Aster API error: 401');
    expect(stubs.venue.requests.filter((request) => request.path === '/fapi/v1/account')).toHaveLength(2);
  });

  it('an unauthenticated call is not repeated', async () => {
    // A public call has no session to renew, so a 401 here leads neither to a login nor to a
    // repeat.
    stubs.venue.scriptNext('/fapi/v1/exchangeInfo', { status: 401, body: {} });
    await expect(asterApi.getExchangeInfo()).rejects.toThrow('Aster API error: 401');
    expect(stubs.venue.requests).toHaveLength(1);
  });
});

describe('the v1 account operations', () => {
  // Each row gives the call, its path and query, the stub's answer and the result. Together they
  // show that entries which are not records are dropped ('junk'), a success envelope is unwrapped
  // to its data, '250.5' becomes the number 250.5, and an amount that is not a number becomes 0.
  it.each([
    ['open orders', () => asterApi.getOpenOrders(), '/fapi/v1/openOrders', '', [{ orderId: 1 }, 'junk'], [{ orderId: 1 }]],
    ['order history', () => asterApi.getOrderHistory({ page: 2, rows: 10, startTime: 5 }), '/fapi/v1/allOrders', 'page=2&rows=10&startTime=5', { success: true, data: [{ orderId: 2 }] }, [{ orderId: 2 }]],
    ['trades of a symbol', () => asterApi.getTradeHistory({ page: 1, rows: 5, symbol: 'BTCUSDT' }), '/fapi/v1/userTrades', 'page=1&rows=5&symbol=BTCUSDT', [], []],
    ['the withdraw limit', () => asterApi.getChainWithdrawLimit('USDT', 56), '/bapi/futures/v1/private/future/withdraw/limit', 'asset=USDT&chainId=56', { success: true, data: { limit: '250.5' } }, 250.5],
    ['the max withdraw amount', () => asterApi.getMaxWithdrawAmount('USDT'), '/fapi/v1/maxWithdrawAmount', 'asset=USDT', { amount: 'n/a' }, 0],
  ])('%s', async (_case, call, path, query, answer, expected) => {
    await ensureAsterAuth(stubs.wallet);
    stubs.venue.answerV1(path, answer);
    await expect(call()).resolves.toEqual(expected);
    // The last request is checked because the login was recorded before it.
    expect(stubs.venue.requests.at(-1)).toMatchObject({ method: 'GET', path, query });
  });

  it('places an order with the login token as a JSON body', async () => {
    await ensureAsterAuth(stubs.wallet);
    await expect(asterApi.placeOrder({ symbol: 'BTCUSDT', side: 'BUY', quantity: '0.1' })).resolves.toMatchObject({ symbol: 'BTCUSDT', status: 'NEW' });
    // The body is compared as text, so the order of the fields and the quantity staying a string
    // both matter.
    expect(stubs.venue.requests.at(-1)).toMatchObject({ method: 'POST', path: '/fapi/v1/order', body: '{"symbol":"BTCUSDT","side":"BUY","quantity":"0.1"}' });
  });
});

describe('candles', () => {
  // A startTime of 0 is left out of the query, while 1000 is sent. The contract type is added by
  // the client, not by the caller.
  it.each([
    [{ pair: 'BTCUSDT', interval: '1h', limit: 5, startTime: 0 }, 'pair=BTCUSDT&interval=1h&limit=5&contractType=PERPETUAL'],
    [{ pair: 'BTCUSDT', interval: '1m', limit: 2, startTime: 1000, endTime: 2000 }, 'pair=BTCUSDT&interval=1m&limit=2&contractType=PERPETUAL&startTime=1000&endTime=2000'],
  ])('%j sends %s', async (request, query) => {
    await asterApi.getKlines(request);
    // Index 0 is the candle request itself, which shows that no login was made for it.
    expect(stubs.venue.requests[0]).toMatchObject({ path: '/fapi/v1/continuousKlines', query });
  });
});

describe('which interface serves a wallet', () => {
  // The three answers depend on the order of the checks: the agent is asked about first and the
  // stored token last. With neither present the answer is v3, a token alone gives v1, and an agent
  // decides for v3 before the token is looked at.
  it('v3 for a wallet new here, v1 with only a stored login, v3 once its agent is set up', async () => {
    await expect(resolveAsterAuthVersion(stubs.wallet)).resolves.toBe('v3');
    await ensureAsterAuth(stubs.wallet);
    await expect(resolveAsterAuthVersion(stubs.wallet)).resolves.toBe('v1');
    await ensureAsterV3Auth(stubs.wallet);
    await expect(resolveAsterAuthVersion(stubs.wallet)).resolves.toBe('v3');
  });
});
