/*
 * Runs the token's block of followed traders over the simulated host and social backend, then
 * checks on its own how an asset id is turned into a read's target. Trades, follows and scripted
 * answers are set up before the block is mounted, since mounting starts its read. Besides the text
 * on screen, the recorded requests are checked, which shows how often the block asked and that it
 * asks nothing for a viewer without an account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CLAIMED_WALLET, TRADER_ID, UNCLAIMED_WALLET, getViewerSnapshot } from '@mivrawallet/social/testing';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { FOLLOWED_HOLDERS_TEST_ID, FollowedHoldersSection, followedActivityTarget } from './FollowedHoldersSection';

/**
 * Written in mixed case on purpose of the checks below: trades are recorded under the lower-case
 * form, while the request is expected to carry this one.
 */
const CONTRACT = '0x6982508145454Ce325dDbE47a25d4ec3d2311933';
/**
 * Coin type 60, then `_t` and the contract, the form `followedActivityTarget` takes apart.
 */
const TOKEN = `c60_t${CONTRACT}`;
const MINUTE = 60_000;

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  harness.host.featureFlags.set('rn_lyx_remote_disabled', true);
  // The empty display name makes the row fall back to the user name 'bo'.
  harness.social.addAccount('trader-2', { username: 'bo', display_name: '' });
  harness.social.addAccount('trader-3', { username: 'cy', display_name: 'Cy' });
});

afterEach(() => harness.stop());

/**
 * Filters the request log anew on each call, so a later call sees later reads, and requests of
 * other operations do not disturb the counts.
 */
const reads = () => harness.social.requests.filter((request) => request.operation === 'getFollowedTokenActivity');
/**
 * A larger `minutesAgo` is an older trade. Without `pnl` the key is left out entirely, which makes
 * the trade one with no PnL to show.
 */
const trade = (accountId: string, action: string, minutesAgo: number, pnl?: { pnl_usd?: string; pnl_pct?: string }) =>
  harness.social.recordTokenTrade(accountId, { coin: '60', address: CONTRACT.toLowerCase(), action, executedAt: Date.now() - minutesAgo * MINUTE, ...(pnl === undefined ? {} : { pnl }) });

describe('the followed holders block', () => {
  it('lists the followed traders’ last trades on the token, newest first, with the others counted', async () => {
    // Two trades by the same trader must give one row, made from the newer: the sell of 5 minutes
    // ago wins over the buy of 90 minutes ago and brings its own PnL along.
    trade(TRADER_ID, 'SIDE_BUY', 90, { pnl_usd: '-12.5', pnl_pct: '-0.25' });
    trade(TRADER_ID, 'SIDE_SELL', 5, { pnl_usd: '1200', pnl_pct: '0.5' });
    trade('trader-2', 'SIDE_BUY', 30);
    // Not followed: counted among the other holders, never listed.
    trade('trader-3', 'SIDE_BUY', 1);
    harness.social.setFollowing(CLAIMED_WALLET, TRADER_ID, true);
    harness.social.setFollowing(CLAIMED_WALLET, 'trader-2', true);
    await harness.mountClaimed(<FollowedHoldersSection assetId={TOKEN} />);

    // The summary is drawn only with a loaded block, so once it is found the queries after it need
    // no waiting.
    const block = await screen.findByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-summary`);
    expect(block).toHaveTextContent('2 traders you follow trade this token');
    expect(screen.getByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-others`)).toHaveTextContent('+1 other holder');
    // The pattern takes an id without hyphens or one ending in a hyphen and digits. It matches the
    // row of `trader-2` but not that row's `-action` and `-pnl` parts, leaving one entry per row
    // in drawing order.
    const rows = screen.getAllByTestId(/^social-token-holders-row-[^-]+(-\d+)?$/).map((row) => String(row.props.testID));
    expect(rows).toEqual([`${FOLLOWED_HOLDERS_TEST_ID}-row-${TRADER_ID}`, `${FOLLOWED_HOLDERS_TEST_ID}-row-trader-2`]);
    const ada = screen.getByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-row-${TRADER_ID}`);
    expect(within(ada).getByText('Ada')).toBeOnTheScreen();
    expect(within(ada).getByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-row-${TRADER_ID}-action`)).toHaveTextContent('Sold · 5m');
    // Both PnL lines read as one string; the wire's '0.5' is a fraction and shows as +50%.
    expect(within(ada).getByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-row-${TRADER_ID}-pnl`)).toHaveTextContent('+$1.2K+50%');
    // An empty display name is named by the user name; a trade without PnL shows the dash.
    const bo = screen.getByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-row-trader-2`);
    expect(within(bo).getByText('bo')).toBeOnTheScreen();
    expect(within(bo).getByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-row-trader-2-action`)).toHaveTextContent('Bought · 30m');
    expect(within(bo).getByTestId('social-not-available')).toBeOnTheScreen();
    expect(reads()[0]).toMatchObject({ withAccountToken: true, query: `coin=60&address=${CONTRACT}` });

    // A row opens the trader's profile on the social page, through the host.
    fireEvent.press(ada);
    // Takes the first argument of the first call, which is the link itself.
    const [link] = harness.host.calls.of('handleDeeplink').map(([url]) => String(url));
    expect(link).toMatch(/page=social/);
    expect(link).toMatch(/screen=profile/);
    expect(link).toMatch(new RegExp(`accountId=${TRADER_ID}`));
  });

  it('shows a failed read with a retry that reads again', async () => {
    trade(TRADER_ID, 'SIDE_BUY', 3);
    harness.social.setFollowing(CLAIMED_WALLET, TRADER_ID, true);
    // The first try and both of its transient retries fail.
    harness.social.script('getFollowedTokenActivity', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    await harness.mountClaimed(<FollowedHoldersSection assetId={TOKEN} />);
    expect(await screen.findByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-error`)).toHaveTextContent(/Couldn’t load the traders you follow/);
    fireEvent.press(screen.getByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-retry`));
    expect(await screen.findByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-row-${TRADER_ID}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-error`)).toBeNull();
    // Three failed tries and the one the retry button set off.
    expect(reads()).toHaveLength(4);
  });

  it('shows its loading row until the read answers', async () => {
    // The held answer keeps the block in its loading state for as long as the test needs.
    harness.social.script('getFollowedTokenActivity', { kind: 'hold' });
    await harness.mountClaimed(<FollowedHoldersSection assetId={TOKEN} />);
    expect(await screen.findByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-loading`)).toBeOnTheScreen();
    // The loading row can show before the request has reached the backend, and a release at that
    // point would find nothing held.
    await act(() => waitUntil(() => harness.social.heldCount() === 1, 'the held read'));
    await act(() => harness.social.releaseHeld('getFollowedTokenActivity'));
    await waitFor(() => expect(screen.queryByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-loading`)).toBeNull());
  });

  it('leaves the block out when no trader the viewer follows trades the token, however many others do', async () => {
    trade('trader-3', 'SIDE_BUY', 2);
    await harness.mountClaimed(<FollowedHoldersSection assetId={TOKEN} />);
    // Waits for the request first, as an empty screen before the read would satisfy the last check
    // without proving anything.
    await waitFor(() => expect(reads()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-loading`)).toBeNull());
    expect(screen.queryAllByTestId(/^social-token-holders/)).toEqual([]);
  });

  it('draws nothing for a wallet without a social account', async () => {
    trade(TRADER_ID, 'SIDE_BUY', 3);
    // The wallet is switched before the block is rendered, and `render` is used because
    // `mountClaimed` would wait for a claimed viewer that this wallet does not have.
    harness.switchWallet(UNCLAIMED_WALLET);
    harness.render(<FollowedHoldersSection assetId={TOKEN} />);
    await act(() => waitUntil(() => getViewerSnapshot().status === 'unclaimed', 'the unclaimed viewer'));
    await waitFor(() => expect(screen.queryByTestId(`${FOLLOWED_HOLDERS_TEST_ID}-loading`)).toBeNull());
    expect(screen.queryAllByTestId(/^social-token-holders/)).toEqual([]);
    // Drawing nothing is not enough here: the read itself must not be sent.
    expect(reads()).toEqual([]);
  });
});

describe('followedActivityTarget', () => {
  // The `t` after the underscore is a marker and not part of the address, so the Solana address
  // starts at 'EKp'. The three ids below it must all give the same empty pair, the custom chain's
  // because it carries a chain id after the colon.
  it.each([
    ['an EVM token', TOKEN, { coin: '60', address: CONTRACT }],
    ['a Solana token', 'c501_tEKpQGSJtjMFqKZ9KQanSqYXRcF8fBopzLHYxdM65zcjm', { coin: '501', address: 'EKpQGSJtjMFqKZ9KQanSqYXRcF8fBopzLHYxdM65zcjm' }],
    ['a chain’s own coin', 'c60', { coin: '', address: '' }],
    ['a custom chain’s coin', 'c60:137', { coin: '', address: '' }],
    ['an id that does not read', 'not-an-asset', { coin: '', address: '' }],
  ])('names %s', (_name, assetId, target) => {
    expect(followedActivityTarget(assetId)).toEqual(target);
  });
});
