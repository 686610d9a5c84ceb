/*
 * Checks the social store together with the modules around it: merging accounts, replacing edges,
 * configure and wallet switch, read scopes, the own profile, cache invalidation and leaderboard
 * hydration. The tests drive the real store with an unavailable port, a viewer source that reads a
 * local variable and a fresh QueryClient. Many count listener calls, because a write that changes
 * nothing must stay silent. State is renewed after each test, which lets them reuse account id
 * "a".
 */
import { QueryClient } from '@tanstack/react-query';

import { UNAVAILABLE_API } from '../api/unavailable';
import type { LeaderboardRowWire, ViewerSource } from '../api/types';
import { profileCta, presentedName, handleOf } from '../formatters';
import { TRADER_PORTFOLIO_QUERY_KEY, TRADER_STATS_QUERY_KEY, FOLLOW_GRAPH_QUERY_KEYS } from '../queries/keys';
import { hydrateLeaderboard } from './hydrate';
import { getOwnProfileSnapshot, ownProfileFor, resetOwnProfile, setOwnProfile, subscribeOwnProfile, type SocialOwnProfile } from './ownProfile';
import { UNKNOWN_ACCOUNT, UNKNOWN_EDGE, UNCLAIMED_VIEWER, UNKNOWN_VIEWER, claimedViewer, type SocialAccount, type SocialViewer } from './records';
import { publicReadScope, viewerScope } from './scopes';
import {
  configureSocialTrading,
  getAccountSnapshot,
  getEdgeSnapshot,
  getViewerSnapshot,
  invalidateViewerFollowGraph,
  mergeAccount,
  refreshTraderProfile,
  resetForWalletSwitch,
  setEdge,
  subscribeAccount,
  subscribeViewer,
  walletEdgeEpochNow,
} from './socialStore';
import { renewSocialStateForTests } from '../testing';

let viewer: SocialViewer;
/**
 * Reads the variable at the time of the call, so a test changes the viewer by assigning it and
 * then calling configure or resetForWalletSwitch.
 */
const source: ViewerSource = { current: () => viewer };
let queryClient: QueryClient;

const configure = () => configureSocialTrading({ api: UNAVAILABLE_API, viewer: source, queryClient });
/**
 * Fields a test leaves out take the unknown account's values, which a merge treats as silence.
 */
const account = (fields: Partial<SocialAccount>): SocialAccount => ({ ...UNKNOWN_ACCOUNT, ...fields });

beforeEach(() => {
  viewer = UNKNOWN_VIEWER;
  queryClient = new QueryClient();
});

afterEach(() => {
  // Without this, records, listeners and the configuration would carry over, and the test that a
  // wallet switch refuses before configure would depend on the order of the tests.
  renewSocialStateForTests();
  queryClient.clear();
});

describe('merging accounts', () => {
  it('an incoming record without a username keeps the stored badges', () => {
    mergeAccount('a', account({ username: 'ada', badges: { verified: true, community_verified: false, x_linked: true } }));
    // The display name is taken while all three differing badge flags are ignored, since this
    // record has no username.
    mergeAccount('a', account({ displayName: 'Ada', badges: { verified: false, community_verified: true, x_linked: false } }));
    expect(getAccountSnapshot('a')).toMatchObject({ username: 'ada', displayName: 'Ada', badges: { verified: true, community_verified: false, x_linked: true } });
  });

  it('a colour with an empty icon clears the icon; an empty colour keeps both', () => {
    mergeAccount('a', account({ avatarColor: 'teal', avatarIcon: 'star' }));
    // With no colour the icon "moon" is dropped as well, so the pair stays teal and star.
    mergeAccount('a', account({ avatarColor: '', avatarIcon: 'moon' }));
    expect(getAccountSnapshot('a')).toMatchObject({ avatarColor: 'teal', avatarIcon: 'star' });
    // Here the empty icon does count, because a colour comes with it.
    mergeAccount('a', account({ avatarColor: 'red', avatarIcon: '' }));
    expect(getAccountSnapshot('a')).toMatchObject({ avatarColor: 'red', avatarIcon: '' });
  });

  it('keeps the stored source, origin and avatar source when the incoming ones say nothing', () => {
    mergeAccount('a', account({ origin: 'claimed', avatarSource: 'uploaded', source: { kind: 'x', id: 1 } }));
    // Carries only a bio; origin is "unknown", the avatar source unspecified and the source
    // absent, so the stored three survive.
    mergeAccount('a', account({ bio: 'hi' }));
    expect(getAccountSnapshot('a')).toMatchObject({ origin: 'claimed', avatarSource: 'uploaded', source: { kind: 'x', id: 1 }, bio: 'hi' });
  });

  it('a repeated merge calls nobody and keeps the record; a change calls only that account', () => {
    const a = jest.fn();
    const b = jest.fn();
    subscribeAccount('a', a);
    subscribeAccount('b', b);
    mergeAccount('a', account({ username: 'ada' }));
    const stored = getAccountSnapshot('a');
    mergeAccount('a', account({ username: 'ada' }));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // Identity and not just equality is checked: the second merge must return before it stores a
    // new object, as the hooks take a new reference for a change.
    expect(getAccountSnapshot('a')).toBe(stored);
    expect(Object.isFrozen(stored)).toBe(true);
  });

  it('an edge write that changes nothing calls nobody', () => {
    const listener = jest.fn();
    subscribeAccount('a', listener);
    // Nothing is stored for "a" yet, so this equals the placeholder and is dropped. The next write
    // is the one call counted, and the third repeats it.
    setEdge('a', UNKNOWN_EDGE);
    setEdge('a', { ...UNKNOWN_EDGE, following: 'yes' });
    setEdge('a', { ...UNKNOWN_EDGE, following: 'yes' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('configure and wallet switch', () => {
  it('configure while a screen listens: one call after it returns, then the unknown account', async () => {
    mergeAccount('a', account({ username: 'ada' }));
    // Returns what it reads, so the test can check which record was visible at the moment of the
    // call.
    const listener = jest.fn(() => getAccountSnapshot('a'));
    subscribeAccount('a', listener);
    configure();
    expect(listener).not.toHaveBeenCalled();
    // Configure queued its callback first, so it has run by the time this await resumes.
    await Promise.resolve();
    // Account "a" is both stored and listened to, yet it is told once, because configure gathers
    // the ids in a set.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.results[0]?.value).toBe(UNKNOWN_ACCOUNT);
  });

  it('configure reads the viewer and tells its listeners after it returns', async () => {
    viewer = claimedViewer('me');
    const listener = jest.fn();
    subscribeViewer(listener);
    configure();
    // The snapshot has already moved when configure returns; only the call to the listeners waits.
    expect(getViewerSnapshot()).toEqual({ status: 'claimed', accountId: 'me' });
    expect(listener).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('before configure a wallet switch refuses', () => {
    expect(() => resetForWalletSwitch()).toThrow('social-trading store used before configureSocialTrading');
  });

  it('a wallet switch keeps accounts, forgets edges, moves the wallet epoch and tells the viewer at once', () => {
    configure();
    // Record and edge are written before the listeners subscribe, so the counts below come from
    // the switch alone.
    mergeAccount('a', account({ username: 'ada' }));
    setEdge('a', { ...UNKNOWN_EDGE, following: 'yes', followerCount: '3' });
    const edgeListener = jest.fn();
    const viewerListener = jest.fn();
    subscribeAccount('a', edgeListener);
    subscribeViewer(viewerListener);
    // Configure has already moved the epoch, so the test compares with a value read here and not
    // with a fixed number.
    const epoch = walletEdgeEpochNow();
    viewer = UNCLAIMED_VIEWER;
    resetForWalletSwitch();
    expect(getAccountSnapshot('a').username).toBe('ada');
    expect(getEdgeSnapshot('a')).toBe(UNKNOWN_EDGE);
    expect(walletEdgeEpochNow()).toBe(epoch + 1);
    // No await comes before these checks: unlike configure, a wallet switch calls its listeners
    // before it returns.
    expect(edgeListener).toHaveBeenCalledTimes(1);
    expect(viewerListener).toHaveBeenCalledTimes(1);
  });
});

describe('read scopes and presenters', () => {
  // The two scopes part only for an unclaimed viewer, who has no data of their own but may still
  // read public data.
  it.each([
    [UNKNOWN_VIEWER, { status: 'unknown' }, { status: 'unknown' }],
    [UNCLAIMED_VIEWER, { status: 'unavailable', reason: 'no_account' }, { status: 'ready', id: 'unclaimed' }],
    [claimedViewer('me'), { status: 'ready', id: 'me' }, { status: 'ready', id: 'me' }],
  ])('%j reads its own data under %j and public data under %j', (who, own, open) => {
    expect(viewerScope(who)).toEqual(own);
    expect(publicReadScope(who)).toEqual(open);
  });

  // An unknown viewer gets no button even on "me", while an unclaimed one may follow any account,
  // since none can be their own.
  it.each([
    [UNKNOWN_VIEWER, 'me', 'none'],
    [UNCLAIMED_VIEWER, 'me', 'follow'],
    [claimedViewer('me'), 'me', 'edit'],
    [claimedViewer('me'), 'other', 'follow'],
  ])('profileCta of %j on %s is %s', (who, accountId, cta) => {
    expect(profileCta(who, accountId)).toBe(cta);
  });

  it('names an account by its display name, else its username; an address is no handle', () => {
    expect(presentedName(account({ username: 'ada', displayName: '' }))).toBe('ada');
    expect(presentedName(account({ username: 'ada', displayName: 'Ada L' }))).toBe('Ada L');
    const address = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
    expect(handleOf(account({ username: address }))).toBe('');
    // The same text counts as a handle once the origin is "claimed"; above, the origin was the
    // default "unknown".
    expect(handleOf(account({ username: address, origin: 'claimed' }))).toBe(address);
    expect(handleOf(account({ username: 'ada' }))).toBe('ada');
  });
});

describe('own profile', () => {
  const profile: SocialOwnProfile = {
    accountId: 'me',
    username: 'ada',
    displayName: 'Ada',
    bio: '',
    xHandle: '',
    avatar: { kind: 'picture', url: 'https://img/a.png' },
  };

  it('tells listeners only of a real change, and of a reset from a profile', () => {
    const listener = jest.fn();
    subscribeOwnProfile(listener);
    setOwnProfile(profile);
    // A new object with a new avatar object but equal contents, so only a comparison by value
    // keeps the count at 1.
    setOwnProfile({ ...profile, avatar: { kind: 'picture', url: 'https://img/a.png' } });
    expect(listener).toHaveBeenCalledTimes(1);
    setOwnProfile({ ...profile, avatar: { kind: 'generated', colorId: 'c', iconId: 'i', avatarColor: '', avatarIcon: '', name: 'Ada' } });
    expect(listener).toHaveBeenCalledTimes(2);
    resetOwnProfile();
    // The second reset finds null and stays silent, so the total is 3: the first set, the new
    // avatar and one reset.
    resetOwnProfile();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(getOwnProfileSnapshot()).toBeNull();
  });

  it('is handed out only for the claimed viewer on its own account', () => {
    expect(ownProfileFor(claimedViewer('me'), profile, 'me')).toBe(profile);
    expect(ownProfileFor(claimedViewer('me'), profile, 'other')).toBeNull();
    // The viewer matches the account asked for, but the profile belongs to "me"; this is the case
    // that the check on the profile's own id catches.
    expect(ownProfileFor(claimedViewer('other'), profile, 'other')).toBeNull();
    expect(ownProfileFor(UNCLAIMED_VIEWER, profile, 'me')).toBeNull();
  });
});

describe('invalidation', () => {
  const seed = (key: readonly unknown[]) => queryClient.setQueryData([...key], { v: 1 });
  // A key that was never seeded also gives false, so a test must seed a key before a false result
  // says anything.
  const stale = (key: readonly unknown[]) => queryClient.getQueryState([...key])?.isInvalidated ?? false;

  it('a trader refresh marks only that trader’s per-trader reads stale', async () => {
    configure();
    const mine = [...TRADER_STATS_QUERY_KEY, 'scope', 'trader-1', 'perps'];
    const portfolio = [...TRADER_PORTFOLIO_QUERY_KEY, null, 'trader-1', 'perps', '7d'];
    const other = [...TRADER_STATS_QUERY_KEY, 'scope', 'trader-2', 'perps'];
    // Holds "trader-1" in the scope's place and "trader-9" in the trader's, so a search for the id
    // anywhere in the key would wrongly match it.
    const scopeLooksLikeId = [...TRADER_STATS_QUERY_KEY, 'trader-1', 'trader-9'];
    [mine, portfolio, other, scopeLooksLikeId].forEach(seed);
    await refreshTraderProfile('trader-1');
    expect([mine, portfolio, other, scopeLooksLikeId].map(stale)).toEqual([true, true, false, false]);
  });

  it('the follow graph goes stale only after a configure', async () => {
    FOLLOW_GRAPH_QUERY_KEYS.forEach(seed);
    await invalidateViewerFollowGraph();
    expect(FOLLOW_GRAPH_QUERY_KEYS.map(stale)).toEqual([false, false, false, false]);
    // Configure takes over the same client without clearing it, so the entries seeded above are
    // still there to be marked.
    configure();
    await invalidateViewerFollowGraph();
    expect(FOLLOW_GRAPH_QUERY_KEYS.map(stale)).toEqual([true, true, true, true]);
  });
});

describe('leaderboard hydration', () => {
  // Row "a" leaves out two badge flags and gives its count as a number; row "b" has no username
  // and a null follow state, so no edge is written for it.
  const rows: LeaderboardRowWire[] = [
    { account_id: 'a', username: 'ada', badges: { verified: true }, follow_state: { following: true, follower_count: 12 } },
    { account_id: 'b', display_name: 'Bo', follow_state: null },
  ];

  it('stores accounts and edges the selectors read; a second pass changes nothing', () => {
    const listener = jest.fn();
    subscribeAccount('a', listener);
    hydrateLeaderboard(rows);
    expect(getAccountSnapshot('a')).toMatchObject({ username: 'ada', badges: { verified: true, community_verified: false, x_linked: false } });
    expect(getEdgeSnapshot('a')).toMatchObject({ following: 'yes', followerCount: '12', pending: false });
    expect(getEdgeSnapshot('b')).toBe(UNKNOWN_EDGE);
    // The first pass calls the listener more than once, for the record and then for the edge, so
    // the second pass is measured against this count.
    const calls = listener.mock.calls.length;
    hydrateLeaderboard(rows);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('leaves an edge with a write in flight as the user tapped it', () => {
    // The row for "a" says following is true, so an overwrite would show in both fields checked
    // below.
    setEdge('a', { ...UNKNOWN_EDGE, following: 'no', pending: true });
    hydrateLeaderboard(rows);
    expect(getEdgeSnapshot('a')).toMatchObject({ following: 'no', pending: true });
  });
});
