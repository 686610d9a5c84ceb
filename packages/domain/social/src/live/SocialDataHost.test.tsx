/*
 * Mounts the harness's tree, drives follow writes and wallet switches through the live wiring,
 * then compares the store's snapshots with the harness's own record of follows and the requests it
 * received. Both shared variables are set anew before each test. Each test first waits for the
 * claimed viewer, because the viewer stays unknown until the identity store has an account answer.
 */
import { act, render } from '@testing-library/react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { LiveSocialTradingApi } from '../api/liveClient';
import { follow } from '../services/followWrites';
import { ensureSocialTradingConfigured } from '../startup';
import { UNKNOWN_EDGE } from '../state/records';
import { getEdgeSnapshot, getViewerSnapshot, socialTradingApi } from '../state/socialStore';
import { viewerScope } from '../state/scopes';
import { CLAIMED_ACCOUNT_ID, CLAIMED_WALLET, TRADER_ID, UNCLAIMED_WALLET, startSocialHarness, type SocialHarness } from '../testing/socialHarness';
import { renewSocialStateForTests } from '../testing';

let harness: SocialHarness;
let unmount: (() => void) | null;

beforeEach(async () => {
  harness = await startSocialHarness();
  unmount = null;
});

afterEach(async () => {
  // The tree goes first, so that no provider of it reacts to the resets below.
  unmount?.();
  // installLiveSocialData returns early while its slot still holds an identity subscription, so
  // the next mount can wire itself again only after the state is renewed.
  renewSocialStateForTests();
  await harness.stop();
});

async function mountClaimed(): Promise<void> {
  unmount = render(harness.tree()).unmount;
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
}

describe('live social data', () => {
  it('the claimed wallet follows through the live port, with its token in the header only', async () => {
    await mountClaimed();
    expect(getViewerSnapshot()).toEqual({ status: 'claimed', accountId: CLAIMED_ACCOUNT_ID });
    const result = await act(() => follow(TRADER_ID));
    expect(result).toEqual({ ok: true, value: { following: 'yes', pending: false, followerCount: '13', notificationsEnabled: true, notificationsKnown: true } });
    expect(harness.social.follows(CLAIMED_WALLET, TRADER_ID)).toBe(true);
    const followRequests = harness.gateway.requests.filter((request) => request.url.includes('/v1/social/follows/'));
    // Comparing the whole list also proves that exactly one follow request went out; the every()
    // below would pass on an empty list.
    expect(followRequests.map((request) => request.headers['x-mv-account-token'])).toEqual([harness.tokens[CLAIMED_WALLET]]);
    expect(followRequests.every((request) => !request.url.includes(harness.tokens[CLAIMED_WALLET] ?? '-'))).toBe(true);
    const cacheKeys = JSON.stringify(getQueryClient().getQueryCache().getAll().map((query) => query.queryKey));
    expect(cacheKeys).not.toContain(harness.tokens[CLAIMED_WALLET]);
    expect(JSON.stringify([getEdgeSnapshot(TRADER_ID), getViewerSnapshot(), harness.host.storage.snapshot()])).not.toContain(harness.tokens[CLAIMED_WALLET]);
  });

  it('a follow answer without its state is a server failure and rolls the edge back', async () => {
    await mountClaimed();
    harness.social.script('follow', { kind: 'no_state' });
    const result = await act(() => follow(TRADER_ID));
    expect(result).toEqual({ ok: false, error: { kind: 'server', status: null } });
    // The edge goes back to what it was before the write, which for this trader was the unknown
    // edge.
    expect(getEdgeSnapshot(TRADER_ID)).toEqual(UNKNOWN_EDGE);
  });

  it('the unclaimed wallet reads publicly but may not follow', async () => {
    await mountClaimed();
    await act(async () => {
      harness.switchWallet(UNCLAIMED_WALLET);
      await waitUntil(() => getViewerSnapshot().status === 'unclaimed', 'the unclaimed viewer');
    });
    expect(viewerScope(getViewerSnapshot())).toEqual({ status: 'unavailable', reason: 'no_account' });
    await expect(follow(TRADER_ID)).resolves.toEqual({ ok: false, error: { kind: 'not_claimed' } });
    // The refusal comes before any request, so the harness must have seen no follow at all.
    expect(harness.social.requests.filter((request) => request.operation === 'follow')).toHaveLength(0);
  });

  it('a wallet switch while a follow is in flight leaves the new wallet’s graph alone', async () => {
    await mountClaimed();
    harness.social.script('follow', { kind: 'hold' });
    // Left unawaited, because the edge turns to 'yes' and pending at once, before any answer
    // exists.
    const pending = follow(TRADER_ID);
    expect(getEdgeSnapshot(TRADER_ID)).toMatchObject({ following: 'yes', pending: true });
    // Switching before the request arrived would not exercise an answer that comes late for the
    // old wallet.
    await act(() => waitUntil(() => harness.social.heldCount() === 1, 'the held follow'));
    act(() => harness.switchWallet(UNCLAIMED_WALLET));
    // The switch resets the graph within act, so the edge is already cleared here; toBe demands
    // the shared constant itself, not an equal copy.
    expect(getEdgeSnapshot(TRADER_ID)).toBe(UNKNOWN_EDGE);
    await act(() => harness.social.releaseHeld('follow'));
    await act(async () => {
      await pending;
    });
    // The server side keeps the follow for the wallet that sent it; the client alone drops the
    // late answer.
    expect(harness.social.follows(CLAIMED_WALLET, TRADER_ID)).toBe(true);
    expect(getEdgeSnapshot(TRADER_ID)).toBe(UNKNOWN_EDGE);
  });

  it('start-up configuration after the live wiring keeps the live port', async () => {
    await mountClaimed();
    ensureSocialTradingConfigured();
    expect(socialTradingApi()).toBeInstanceOf(LiveSocialTradingApi);
    expect(getViewerSnapshot().status).toBe('claimed');
  });
});
