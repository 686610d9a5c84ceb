import {
  type HostSim,
  type IdentityRoutes,
  type SocialTradingRoutes,
  type StubGateway,
  addIdentityRoutes,
  addSocialTradingRoutes,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';

import { socialTradingBaseUri } from './environment';
import { LiveSocialTradingApi, NATIVE_ADDRESS_SEGMENT } from './liveClient';
import { retryTransient } from './retryTransient';
import type { SocialTradingApi, SocialTradingOperation } from './types';

let host: HostSim;
let gateway: StubGateway;
let identity: IdentityRoutes;
let social: SocialTradingRoutes;
let restoreBase: () => void;
let token: string;
let client: SocialTradingApi;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  identity = addIdentityRoutes(gateway);
  social = addSocialTradingRoutes(gateway, identity);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  social.claimWallet('w1', 'me');
  social.addAccount('trader-1', { username: 'ada' }, 12);
  token = social.issueToken('w1');
  client = new LiveSocialTradingApi({ http: getGatewayHttpClient(), baseUri: () => socialTradingBaseUri('production'), accountToken: () => token });
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

describe('follow routes', () => {
  it('follows, reads, switches notifications and unfollows with the account token, every request signed', async () => {
    await expect(client.follow({ account_id: 'trader-1' })).resolves.toEqual({
      ok: true,
      value: { data: { state: { following: true, follower_count: 13, notifications_enabled: true } }, provenance: 'rest' },
    });
    expect(social.follows('w1', 'trader-1')).toBe(true);
    await expect(client.setFollowNotifications({ account_id: 'trader-1', enabled: false })).resolves.toMatchObject({
      ok: true,
      value: { data: { state: { notifications_enabled: false } } },
    });
    await expect(client.getFollowState({ account_id: 'trader-1' })).resolves.toMatchObject({ ok: true, value: { data: { state: { following: true } } } });
    await expect(client.unfollow({ account_id: 'trader-1' })).resolves.toMatchObject({ ok: true, value: { data: { state: { following: false, follower_count: 12 } } } });
    expect(social.requests.every((request) => request.withAccountToken)).toBe(true);
    expect(gateway.signatureChecks.length).toBeGreaterThan(0);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('public reads carry no account token', async () => {
    await client.getTraderStats({ account_id: 'trader-1', market: 'perps' });
    await client.getLeaderboard({ market: 'perps', timeframe: '7d', limit: 100 });
    expect(social.requests.map((request) => request.withAccountToken)).toEqual([false, false]);
  });

  it.each([
    ['no token', () => '', { kind: 'unauthenticated', reason: 'ACCOUNT_TOKEN_REQUIRED' }],
    ['a revoked token', () => (social.revoke(token), token), { kind: 'unauthenticated', reason: 'SESSION_INVALID' }],
    ['the token of a wallet without an account', () => (social.claimWallet('w2', null), social.issueToken('w2')), { kind: 'not_claimed' }],
  ])('a viewer route with %s fails as %j', async (_name, tokenOf, error) => {
    const sent = tokenOf();
    const api = new LiveSocialTradingApi({ http: getGatewayHttpClient(), baseUri: () => socialTradingBaseUri('production'), accountToken: () => sent });
    const result = await api.follow({ account_id: 'trader-1' });
    expect(result).toEqual({ ok: false, error });
    expect(JSON.stringify(result)).not.toContain(token);
  });

  it.each([
    ['an unknown account', () => undefined, { kind: 'not_found' }],
    ['a server failure', () => social.script('follow', { kind: 'fail', status: 502 }), { kind: 'server', status: 502 }],
    ['an answer without its state', () => social.script('follow', { kind: 'no_state' }), { kind: 'server', status: null }],
    ['a refusal', () => social.script('follow', { kind: 'reject', status: 409, code: 'SELF_FOLLOW' }), { kind: 'rejected', status: 409, code: 'SELF_FOLLOW' }],
  ])('%s answers %j', async (name, arrange, error) => {
    arrange();
    const result = await client.follow({ account_id: name === 'an unknown account' ? 'ghost' : 'trader-1' });
    expect(result).toEqual({ ok: false, error });
  });

  it('a lost connection is a transient "network" failure', async () => {
    gateway.failNext('/v1/trading/leaderboard', { drop: true });
    const result = await client.getLeaderboard({ market: 'perps' });
    expect(result).toEqual({ ok: false, error: { kind: 'network' } });
    expect(result.ok || retryTransient(0, result.error)).toBe(true);
  });
});

describe('trade-history route', () => {
  it('encodes each segment, stands in for an empty address and keeps range, limit, cursor in order', async () => {
    await client.getTradeHistory({ account_id: 'trader-1', coin: 60, address: '', range: '7d', limit: 20, cursor: 'c/1' });
    await client.getTradeHistory({ account_id: 'trader-1', coin: 501, address: 'So1/x y', limit: 5 });
    expect(social.requests.map(({ path, query, params }) => ({ path, query, params }))).toEqual([
      { path: `/v1/trading/traders/trader-1/positions/60/${NATIVE_ADDRESS_SEGMENT}`, query: 'range=7d&limit=20&cursor=c%2F1', params: ['trader-1', '60', NATIVE_ADDRESS_SEGMENT] },
      { path: '/v1/trading/traders/trader-1/positions/501/So1%2Fx%20y', query: 'limit=5', params: ['trader-1', '501', 'So1/x y'] },
    ]);
  });

  it.each(['..', '.', '', '../../identity/accounts/me'])('refuses the account id %j as a port failure and sends nothing', async (accountId) => {
    await expect(client.getTradeHistory({ account_id: accountId, coin: 60, address: '0xabc' })).resolves.toEqual({
      ok: false,
      error: { kind: 'invalid_request', field: 'path' },
    });
    await expect(client.follow({ account_id: accountId })).resolves.toMatchObject({ ok: false, error: { kind: 'invalid_request' } });
    expect(gateway.requests).toHaveLength(0);
  });

  it('an id with a slash stays one segment, signed, and reaches only its own route', async () => {
    await expect(client.getTraderStats({ account_id: 'a/b?c', market: 'perps' })).resolves.toEqual({ ok: false, error: { kind: 'not_found' } });
    expect(gateway.requests.map((request) => request.url)).toEqual(['/v1/trading/traders/a%2Fb%3Fc/stats?market=perps']);
    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
  });
});

describe('every operation', () => {
  const requests: Record<SocialTradingOperation, Record<string, unknown>> = {
    getFeed: { follow_only: true, limit: 20 },
    getGlobalFeed: { limit: 20 },
    getFeedLatest: {},
    getFeedNewCount: { since: 3 },
    subscribeFeed: { channel: 'social:feed:me' },
    unsubscribeFeed: { channel: 'social:feed:me' },
    getFollowState: { account_id: 'trader-1' },
    follow: { account_id: 'trader-1' },
    unfollow: { account_id: 'trader-1' },
    setFollowNotifications: { account_id: 'trader-1', enabled: true },
    listFollowing: { account_id: 'trader-1', limit: 10 },
    listFollowers: { account_id: 'trader-1' },
    getFollowSuggestions: {},
    getLeaderboard: { market: 'perps', timeframe: '7d', limit: 100 },
    getLeaderboardConfig: { market: 'perps' },
    getLeaderboardMe: { market: 'perps', timeframe: '7d' },
    getTopTraders: {},
    getTraderSummary: { account_id: 'trader-1' },
    listActivity: { account_id: 'trader-1' },
    getFollowedTokenActivity: { coin: 60, address: '0xabc' },
    getTraderStats: { account_id: 'trader-1', market: 'perps' },
    getTopTrades: {},
    getPositions: { account_id: 'trader-1' },
    getPortfolio: { account_id: 'trader-1', market: 'perps', range: 'RANGE_7D' },
    getTradeHistory: { account_id: 'trader-1', coin: 60, address: '0xabc' },
    getTradeHistoryPerps: { account_id: 'trader-1', coin: 'BTC', provider: 'aster' },
    getPnlCalendar: { account_id: 'trader-1', month: '2026-12' },
    getProfileChartConfig: {},
    resolveIdentity: { username: 'ada' },
  };

  it.each(Object.keys(requests) as SocialTradingOperation[])('%s reaches its own route and succeeds', async (operation) => {
    identity.setSummary('trader-1', { pnl: '1' });
    social.setFollowing('w1', 'trader-1', true);
    const call = client[operation] as (request: Record<string, unknown>) => Promise<{ ok: boolean }>;
    await expect(call.call(client, requests[operation])).resolves.toMatchObject({ ok: true });
    if (operation === 'getTraderSummary') expect(identity.summaryRequests.map((entry) => entry.accountId)).toEqual(['trader-1']);
    else expect(social.requests.map((request) => request.operation)).toEqual([operation]);
  });
});
