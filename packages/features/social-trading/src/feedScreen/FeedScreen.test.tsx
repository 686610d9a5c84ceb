/*
 * Runs the whole feed screen against a simulated backend, with HTTP answers and live frames both
 * served locally. Each test sets the answers first, then `open` renders the screen and waits for
 * the viewer to be known, and after that rows are looked up by trade id. Live trades are published
 * on a channel only once the screen has subscribed to it. The harness, the realtime stub and the
 * unmount function are shared between the hooks and the tests and are made anew for each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppProviders, TabRootScrollGuardProvider } from '@mivrawallet/core-app';
import { waitUntil } from '@mivrawallet/core-app/testing';
import { SimAssetDetailsModule, filterStubFeedItems, installPlatformWebSocket, startRealtimeStub, type RealtimeStub } from '@mivrawallet/host-sim';
import { setRealTimeGatewaySigner } from '@mivrawallet/realtime';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';
import { TOKEN_SETS, ThemeProvider, getActiveTokenSet } from '@mivrawallet/ui-3';

import { CLAIMED_ACCOUNT_ID, UNCLAIMED_WALLET, startSocialHarness, type SocialHarness, renewSocialStateForTests } from '@mivrawallet/social/testing';
import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { FeedScreen } from './FeedScreen';

let harness: SocialHarness;
let realtime: RealtimeStub;
let restoreSocket: () => void;
/**
 * Null until `open` has rendered, so the cleanup also works for a test that failed before that.
 */
let unmount: (() => void) | null = null;

beforeEach(async () => {
  harness = await startSocialHarness();
  // The message catalogue stays the built-in one: no remote catalogue is fetched.
  harness.host.featureFlags.set('rn_lyx_remote_disabled', true);
  // The stub takes the host's credentials, the same ones that issue the gateway's credentials
  // below, so both ends of the connection agree on who signs.
  realtime = await startRealtimeStub({ credentials: harness.host.credentials });
  // Socket upgrades arriving at the harness's gateway are passed on to the realtime stub, so
  // requests and live frames share one address.
  harness.gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  restoreSocket = installPlatformWebSocket();
  harness.runtime.gateway.credentials.set(harness.host.credentials.issue());
  // The signer is module-wide state, not part of the harness; the cleanup sets it back to null so
  // that it does not leak into the next test.
  setRealTimeGatewaySigner(harness.runtime.gateway.signer);
});

afterEach(async () => {
  // The screen goes first, while the servers it talks to still run. The client is then
  // disconnected before the stub and the harness are closed, so nothing is left holding a
  // connection to them.
  unmount?.();
  unmount = null;
  renewSocialStateForTests();
  disconnectRealTimeClientForTests();
  setRealTimeGatewaySigner(null);
  restoreSocket();
  await realtime.close();
  await harness.stop();
});

const trader = { account_id: 'trader-1', username: 'ada', display_name: 'Ada' };
/**
 * A token buy made a minute ago. The asset id is the same for each trade, so rows are told apart
 * by their id and symbol.
 */
const trade = (id: string, symbol: string) => ({ id, account: trader, market: 'tokens', action: 'SIDE_BUY', asset: { chain: 'ethereum', symbol, asset_id: 'c60' }, notional_usd: '1200', executed_at: Date.now() - 60_000 });

/**
 * `wrap` lets a test put a provider around the screen alone, inside the app's own providers.
 */
async function open(viewer: 'claimed' | 'unclaimed' = 'claimed', wrap: (screen: ReactNode) => ReactNode = (feed) => feed): Promise<void> {
  unmount = render(
    <AppProviders appProps={{ page: 'social', locale: 'en', device_id: 'dev-1' }}>
      <ThemeProvider initialMode="light">
        {harness.tree()}
        {wrap(<FeedScreen />)}
      </ThemeProvider>
    </AppProviders>,
  ).unmount;
  // The feed depends on who is viewing, so a test goes on only after the viewer has settled in the
  // expected status.
  await act(() => waitUntil(() => getViewerSnapshot().status === viewer, `the ${viewer} viewer`));
}

describe('the feed screen', () => {
  it('in a tab root, scrolls its list inside the guard the tab root hands it', async () => {
    // Stands in for the tab root's guard and ignores `enabled`; its one job is to leave a findable
    // mark around what it wraps.
    const MarkedGuard = ({ children }: { readonly enabled?: boolean; readonly children: ReactNode }) => <View testID="scroll-guard">{children}</View>;
    harness.social.setAnswer('getGlobalFeed', { items: [trade('g1', 'PEPE')], head_sequence: 4 });
    await open('claimed', (feed) => <TabRootScrollGuardProvider value={MarkedGuard}>{feed}</TabRootScrollGuardProvider>);
    const row = await screen.findByTestId('social-feed-row-g1');
    // Each page puts its list in its own guard, so several may be found; one of them must hold
    // this very row.
    expect(screen.getAllByTestId('scroll-guard').some((guard) => within(guard).queryByTestId('social-feed-row-g1') === row)).toBe(true);
  });

  it('lists the global trades, adds a live frame on top and opens a row’s token', async () => {
    const details = new SimAssetDetailsModule(harness.host).install();
    // Read from the active token set instead of being written out, so the test holds when the
    // palette changes.
    const freshColour = TOKEN_SETS[getActiveTokenSet()].colors.light.brand.background;
    harness.social.setAnswer('getGlobalFeed', { items: [trade('g1', 'PEPE')], head_sequence: 4 });
    await open();
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g1')).toHaveTextContent(/PEPE/));
    // A frame published before the subscription exists would have nobody to receive it.
    await act(() => waitUntil(() => realtime.subscribed().has('social:feed:global:tokens'), 'the global channel'));
    // Sequence 5 directly follows the fetched head of 4, so the frame continues the page without a
    // gap.
    realtime.publish('social:feed:global:tokens', { sequence: 5, item: trade('g2', 'WIF') });
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g2')).toHaveTextContent(/WIF/));
    // The live arrival is marked for a moment; the fetched row never is.
    expect(screen.getByTestId('social-feed-row-g2')).toHaveStyle({ backgroundColor: freshColour });
    expect(screen.getByTestId('social-feed-row-g1')).not.toHaveStyle({ backgroundColor: freshColour });
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g2')).not.toHaveStyle({ backgroundColor: freshColour }));
    fireEvent.press(screen.getByTestId('social-feed-row-g2'));
    // Both trades carry asset id c60, so the symbol WIF is what shows that the pressed row was the
    // one opened.
    expect(details.opened).toEqual([{ assetId: 'c60', options: { assetSymbol: 'WIF' } }]);
  });

  it('asks with the filters chosen in its sheet, keeps live trades to them, and resets', async () => {
    const items = [trade('g1', 'PEPE'), { ...trade('g2', 'WIF'), action: 'SIDE_SELL' }];
    // The answer is worked out from each request's query, so the rows change only if the screen
    // really sends its filters.
    harness.social.respond('getGlobalFeed', ({ query }) => ({ status: 200, body: { items: filterStubFeedItems(items, query), head_sequence: 4 } }));
    await open();
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g1')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('social-feed-filters-open'));
    fireEvent.press(await screen.findByTestId('social-feed-filters-side-SIDE_SELL'));
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g2')).toHaveTextContent(/WIF/));
    expect(screen.queryByTestId('social-feed-row-g1')).toBeNull();
    expect(screen.getByTestId('social-feed-filters-open')).toHaveTextContent('Filters · 1');
    // The last request is the one to look at: the first went out before a filter was chosen.
    const asked = harness.social.requests.filter((request) => request.operation === 'getGlobalFeed').at(-1)?.query ?? '';
    expect(new URLSearchParams(asked).get('action')).toBe('SIDE_SELL');
    // A live buy does not pass the filters; a live sell does.
    await act(() => waitUntil(() => realtime.subscribed().has('social:feed:global:tokens'), 'the global channel'));
    // The buy is published before the sell, so once the sell is on screen the buy has had its
    // turn, and its absence means it was filtered out.
    realtime.publish('social:feed:global:tokens', { sequence: 5, item: trade('g3', 'BONK') });
    realtime.publish('social:feed:global:tokens', { sequence: 6, item: { ...trade('g4', 'JUP'), action: 'SIDE_SELL' } });
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g4')).toBeOnTheScreen());
    expect(screen.queryByTestId('social-feed-row-g3')).toBeNull();
    fireEvent.press(screen.getByText('Reset'));
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g1')).toBeOnTheScreen());
    // The pattern is anchored at both ends, so a label that still carried a count, such as
    // "Filters · 1", would not match.
    expect(screen.getByTestId('social-feed-filters-open')).toHaveTextContent(/^Filters$/);
  });

  it('shows the error state when the feed fails, and the rows after a retry', async () => {
    harness.social.script('getGlobalFeed', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    await open();
    await waitFor(() => expect(screen.getByText("Couldn't load activity")).toBeOnTheScreen());
    // The good answer is in place before the press, so the retry itself is what brings the rows.
    harness.social.setAnswer('getGlobalFeed', { items: [trade('g1', 'PEPE')], head_sequence: 1 });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g1')).toBeOnTheScreen());
  });

  // The two long waits, 10 and 15 seconds, add up to 25 and so fit in the 40 seconds this test is
  // given.
  it('keeps the rows under the status strip when a pull to refresh fails, and refreshes by itself', async () => {
    harness.social.setAnswer('getGlobalFeed', { items: [trade('g1', 'PEPE')], head_sequence: 1 });
    await open();
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g1')).toBeOnTheScreen());
    harness.social.script('getGlobalFeed', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    const list = screen.getByTestId('social-feed-global');
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText('Reconnecting…')).toBeOnTheScreen(), { timeout: 10_000 });
    // The old row must outlive the failure: a stale feed still has its data, unlike one that
    // failed on its first load.
    expect(screen.getByTestId('social-feed-row-g1')).toBeOnTheScreen();
    // The strip's own refresh reads the feed again once the backend answers.
    harness.social.setAnswer('getGlobalFeed', { items: [trade('g2', 'WIF'), trade('g1', 'PEPE')], head_sequence: 2 });
    await waitFor(() => expect(screen.getByTestId('social-feed-row-g2')).toBeOnTheScreen(), { timeout: 15_000 });
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  }, 40_000);

  it('gives its live feeds back and takes the new market’s when the market changes', async () => {
    await open();
    // The screen opens on the "all" market, which includes the token channels: one for everybody's
    // trades and one for the viewer's account.
    await act(() => waitUntil(() => realtime.subscribed().has('social:feed:global:tokens') && realtime.subscribed().has(`social:feed:tokens#${CLAIMED_ACCOUNT_ID}`), 'the token channels'));
    fireEvent.press(screen.getByTestId('social-feed-market-perps'));
    await act(() => waitUntil(() => !realtime.subscribed().has('social:feed:global:tokens'), 'the token channels given back'));
    // The whole list is compared, not just the new names, so a token channel left behind would
    // fail here. Sorting makes the order of subscribing irrelevant.
    expect([...realtime.subscribed().keys()].sort()).toEqual(['social:feed:global:perps', `social:feed:perps#${CLAIMED_ACCOUNT_ID}`]);
  });

  it('asks the followed feed with follow_only for a claimed viewer', async () => {
    harness.social.setAnswer('getFeed', { items: [trade('f1', 'BONK')], head_sequence: 2 });
    await open();
    // The screen opens on the global scope, yet this row belongs to the following page: both pages
    // are rendered from the start.
    await waitFor(() => expect(screen.getByTestId('social-feed-row-f1')).toBeOnTheScreen());
    expect(harness.social.requests.some((request) => request.operation === 'getFeed' && request.query.includes('follow_only=true'))).toBe(true);
    expect(getViewerSnapshot()).toEqual({ status: 'claimed', accountId: CLAIMED_ACCOUNT_ID });
  });

  it('tells a viewer without an account that the followed feed is not available, and holds no live feed', async () => {
    // The wallet is switched before rendering, so the screen never sees the claimed viewer.
    harness.switchWallet(UNCLAIMED_WALLET);
    await open('unclaimed');
    await waitFor(() => expect(screen.getByText('Not available yet')).toBeOnTheScreen());
    // An empty list covers the global page too: without an account neither scope holds a channel.
    expect([...realtime.subscribed().keys()]).toEqual([]);
  });
});
