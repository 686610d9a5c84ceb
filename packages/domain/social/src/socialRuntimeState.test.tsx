/*
 * Checks that what social trading keeps for the process lives in the installed state and ends with
 * it. Tests write through the public functions of several modules, replace the state with
 * `renewSocialStateForTests`, and read again to see the starting values. Two more cases cover what
 * a state must let go of, the registered claim callbacks and the channels held by live feeds, and
 * the last removes the state altogether. There is no shared clean-up, so each test has to end with
 * a usable state installed.
 */
import { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { isLiveConfigured, markLiveConfigured } from './api/liveConfigured';
import { UNAVAILABLE_API } from './api/unavailable';
import { beginClaimFunnel, currentClaimEntry, registerClaimRequester, requestUsernameClaim } from './claim/claimFunnel';
import { registerFollowClaimSheet } from './claim/claimSheetSlot';
import { EMPTY_FEED_FILTERS } from './feeds/feedFilters';
import type { LiveFeedRealtime } from './feeds/liveFeed';
import { acquireLiveFeed, installLiveFeedRealtime } from './feeds/liveFeedRegistry';
import { lastMarket, rememberMarket } from './preferences/socialPreferences';
import { getOwnProfileSnapshot, setOwnProfile } from './state/ownProfile';
import { UNKNOWN_ACCOUNT, UNKNOWN_VIEWER, claimedViewer } from './state/records';
import { configureSocialTrading, edgeEpochNow, getAccountSnapshot, getViewerSnapshot, mergeAccount, socialTradingApi } from './state/socialStore';
import { forgetSocialStateForTests, renewSocialStateForTests } from './testing';

const TRADER = 'acct-1';

/** A connection that records which channels are held, never connecting anywhere. */
function recordingRealtime(): LiveFeedRealtime & { readonly held: Set<string> } {
  // Holds the channels subscribed and not yet given back, so an empty set after disposal means
  // that every subscription was released.
  const held = new Set<string>();
  return {
    held,
    subscribe: (channel) => void held.add(channel),
    unsubscribe: (channel) => void held.delete(channel),
    onMessage: () => () => undefined,
    onConnectionStateChanged: () => () => undefined,
    connectionState: () => ({ state: 'connected' }),
  };
}

describe('the social trading state', () => {
  // Each row writes into one state and reads what a fresh state answers: a module that kept its
  // value outside the state would carry it into the next one.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'the store’s port, viewer and records',
      () => {
        // Replaces one method with a mock so that the port differs from the unavailable one in
        // content, which is what `toEqual` compares.
        const port = { ...UNAVAILABLE_API, follow: jest.fn() };
        configureSocialTrading({ api: port, viewer: { current: () => claimedViewer(TRADER) }, queryClient: new QueryClient() });
        mergeAccount(TRADER, { ...UNKNOWN_ACCOUNT, username: 'ada' });
      },
      () => [socialTradingApi(), getViewerSnapshot(), getAccountSnapshot(TRADER), edgeEpochNow()],
      [UNAVAILABLE_API, UNKNOWN_VIEWER, UNKNOWN_ACCOUNT, 0],
    ],
    ['the live wiring’s mark', () => markLiveConfigured(), () => isLiveConfigured(), false],
    [
      'the own profile',
      () => setOwnProfile({ accountId: TRADER, username: 'ada', displayName: 'Ada', bio: '', xHandle: '', avatar: { kind: 'picture', url: 'https://example.test/a.png' } }),
      () => getOwnProfileSnapshot(),
      null,
    ],
    ['the claim funnel’s entry', () => beginClaimFunnel('onboarding_create'), () => currentClaimEntry(), 'unknown'],
    ['a remembered market', () => rememberMarket('feed', 'perps'), () => lastMarket('feed'), undefined],
  ])('%s start over in a renewed state', (_name, write, read, fresh) => {
    write();
    // Proves that the write reached the state; without it, a row whose write did nothing would
    // pass the last check too.
    expect(read()).not.toEqual(fresh);
    renewSocialStateForTests();
    // For the store row all four values must be back at their start together, the edge epoch at 0
    // included.
    expect(read()).toEqual(fresh);
  });

  it('forgets the claim sheet and its opener with the state that was given them', () => {
    const open = jest.fn();
    registerClaimRequester(open);
    registerFollowClaimSheet(() => <Text>sheet</Text>);
    // Both registrations were made in the old state, so the request below has to find neither the
    // opener nor the sheet.
    renewSocialStateForTests();
    // Silences the expected warning and records it. The spy is set before the request because the
    // warning is what shows that the request found no sheet.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    requestUsernameClaim();
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('no FollowClaimSheet is mounted'));
  });

  it('gives back the channels of the live feeds it handed out when it is disposed of', () => {
    const realtime = recordingRealtime();
    installLiveFeedRealtime(realtime);
    const feed = acquireLiveFeed({ viewer: TRADER, market: 'perps', scope: 'global', filterParams: EMPTY_FEED_FILTERS });
    // A refused feed would be null and give undefined here, so this also proves that a feed was
    // handed out.
    expect(feed?.active).toBe(true);
    expect(realtime.held.size).toBeGreaterThan(0);
    renewSocialStateForTests();
    // The caller still holds the old feed object; disposal has to switch that object off, not
    // merely forget it.
    expect(feed?.active).toBe(false);
    expect(realtime.held.size).toBe(0);
    // The new state holds no connection until the live wiring installs one again.
    expect(acquireLiveFeed({ viewer: TRADER, market: 'perps', scope: 'global', filterParams: EMPTY_FEED_FILTERS })).toBeNull();
  });

  it('refuses a write while none is installed, with its own code', () => {
    // Leaves no state installed at all, unlike a renewal, so the first read of a module's slot has
    // nothing to read from.
    forgetSocialStateForTests();
    try {
      expect(() => mergeAccount(TRADER, UNKNOWN_ACCOUNT)).toThrow(expect.objectContaining({ code: 'social_state_not_installed' }));
    } finally {
      // Runs even when the expectation fails; otherwise whatever runs next would start without a
      // state.
      renewSocialStateForTests();
    }
  });
});
