/*
 * Drives the campaign details through the whole app and tests `groupRewardTotal` separately. Each
 * screen test mounts the app on the details page through `open`, acts on elements by test ID, then
 * checks what is drawn or which calls the host recorded. The clock is set before the harness
 * starts, and both use the same moment, so the campaigns' dates and the screen's idea of now
 * agree. Tests about the wallet's kind register their wallet module before opening the page.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NATIVE_ASSET_MODULE } from '@mivrawallet/bridges';
import { STORAGE_KEYS, lpPoolTestIDs, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import { MivraAlphaApp } from '../MivraAlpha';
import { groupRewardTotal } from '../services/amounts';
import { toAlphaCampaigns, type AlphaCampaign } from '../services/campaigns';
import { mivraAlphaTestIDs as ids } from '../testIDs';
import { CREATE_WALLET_PAGE_LINK } from './CampaignDetailsScreen';

// 15 Jan 2027, 08:00 UTC: the running group ends on 26 Jan, the ended one ended on 5 Jan.
const NOW_S = 1_800_000_000;
/**
 * `symbol` is a route parameter beside the ID; the screen takes the symbol it shows from the
 * campaign.
 */
const details = (campaignId: string): AppProps => ({ page: 'campaign-details', locale: 'en', wallet_id: 'w1', page_props: { campaign_id: campaignId, symbol: 'USDT' } });

let harness: AlphaHarness;

beforeEach(async () => {
  // `now` takes milliseconds, hence the factor of 1000. With `advanceTimers` the faked clock still
  // moves along with real time, so requests and timers that the app waits on can finish.
  jest.useFakeTimers({ advanceTimers: true, now: NOW_S * 1000 });
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  harness = await startAlphaHarness(NOW_S, { storage: { [STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN]: 'true' } });
});
// The order matters: running queries settle while the harness can still answer them, then the tree
// is unmounted, and the harness closes last.
afterEach(async () => {
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness.close();
});

/**
 * Resolves once the details are drawn, which is after the list has loaded; until then the screen
 * shows its loading view.
 */
async function open(campaignId: string) {
  render(<MivraAlphaApp {...details(campaignId)} />);
  return screen.findByTestId(ids.detailsScreen);
}

/**
 * Makes the host report a wallet with or without keys, as the JSON text the bridge parses. Call it
 * before `open`, so the module is there when the screen asks. The returned mock lets a test wait
 * for that question.
 */
function watchOnly(isWatchOnly: boolean) {
  const getCurrentWallet = jest.fn(async () => JSON.stringify({ id: 'w1', name: 'Wallet', accounts: [], isWatchOnly }));
  harness.host.registerModule(NATIVE_ASSET_MODULE, { getCurrentWallet });
  return getCurrentWallet;
}

describe('the campaign details', () => {
  it('shows the network, the end day and what the group shares out, then rules worded from the campaign', async () => {
    await open('alpha-flex');
    expect(screen.getByTestId(ids.networkBadge)).toHaveTextContent('BNB Smart Chain');
    expect(screen.getByTestId(ids.endDateBadge)).toHaveTextContent('Ends Jan 26, 2027');
    // Both pools of the group: 250,000 + 500,000 ALPHA.
    expect(screen.getByTestId(ids.totalAmountBadge)).toHaveTextContent('750,000 ALPHA to share');
    expect(screen.queryByTestId(ids.campaignAlert)).toBeNull();
    const rules = screen.getByTestId(ids.rulesSection);
    // The leading "1." is the rule's own number, so this also pins the window rule to first place.
    expect(within(rules).getByTestId(ids.rule('window'))).toHaveTextContent('1.Lock USDT on BNB Smart Chain between Jan 12, 2027 and Jan 26, 2027 (UTC).');
    // The page was opened on the flexible pool, yet the rules cover the fixed pool of the same
    // group too: 14 and 30 days.
    expect(within(rules).getByTestId(ids.rule('lock-alpha-flex'))).toHaveTextContent(/Alpha Flexible stays locked for 14 days/);
    expect(within(rules).getByTestId(ids.rule('lock-alpha-fixed'))).toHaveTextContent(/Alpha Fixed stays locked for 30 days/);
    expect(within(rules).getByTestId(ids.rule('rewards'))).toHaveTextContent(/paid in ALPHA/);
  });

  it('tells that an ended campaign takes no deposits, with the day it ended', async () => {
    await open('beta-early');
    expect(screen.getByTestId(ids.endDateBadge)).toHaveTextContent('Ended Jan 5, 2027');
    expect(screen.getByTestId(ids.campaignAlert)).toHaveTextContent(/has ended and takes no new deposits/);
  });
});

describe('a wallet that cannot sign', () => {
  it('is offered a wallet of its own, which the host opens on the onboarding page', async () => {
    watchOnly(true);
    await open('alpha-flex');
    const sheet = await screen.findByTestId(ids.createWalletSheet);
    expect(sheet).toHaveTextContent(/cannot lock USDT/);
    fireEvent.press(screen.getByTestId(`${ids.createWalletSheet}-primary`));
    // Comparing the whole call list proves one call with one argument, so a second opening of the
    // link would fail here.
    await waitFor(() => expect(harness.host.calls.of('handleDeeplink')).toEqual([[CREATE_WALLET_PAGE_LINK]]));
    await waitFor(() => expect(screen.queryByTestId(ids.createWalletSheet)).toBeNull());
  });

  it('gets the offer again instead of the lock screen', async () => {
    watchOnly(true);
    await open('alpha-flex');
    // The sheet opens by itself first. It has to be dismissed and gone before the press on lock,
    // or the later find would match the first sheet rather than a new one.
    fireEvent.press(await screen.findByTestId(`${ids.createWalletSheet}-secondary`));
    await waitFor(() => expect(screen.queryByTestId(ids.createWalletSheet)).toBeNull());
    fireEvent.press(within(screen.getByTestId(ids.poolCard('alpha-flex'))).getByTestId(lpPoolTestIDs.lock_button));
    await screen.findByTestId(ids.createWalletSheet);
    expect(screen.queryByTestId(ids.depositScreen)).toBeNull();
  });

  it('is not what a wallet with keys sees: lock opens the lock screen', async () => {
    const asked = watchOnly(false);
    await open('alpha-flex');
    // The sheet is also absent before the host has answered, so the check below means something
    // only once the wallet has been asked for.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    expect(screen.queryByTestId(ids.createWalletSheet)).toBeNull();
    fireEvent.press(within(screen.getByTestId(ids.poolCard('alpha-flex'))).getByTestId(lpPoolTestIDs.lock_button));
    await screen.findByTestId(ids.depositScreen);
  });
});

describe('groupRewardTotal', () => {
  // Pools are given as short rows and built into campaigns by the real `toAlphaCampaigns`. A
  // missing total or reward token is left out of the object altogether, as it would be in a reply
  // without that field.
  const pool = (id: string, totalPoolRewards: string | undefined, symbol: string | undefined) => ({ id, totalPoolRewards, symbol });
  const campaigns = (pools: readonly ReturnType<typeof pool>[]): AlphaCampaign[] =>
    toAlphaCampaigns(
      pools.map(({ id, totalPoolRewards, symbol }) => ({
        id,
        groupId: 1,
        startTimestamp: 0,
        endTimestamp: 1,
        chain: { id: 56 },
        tokenLockerId: '0x1',
        ...(totalPoolRewards === undefined ? {} : { totalPoolRewards }),
        assets: { deposit: { assetId: 'c60', symbol: 'ETH', decimals: 18 }, proof: { assetId: 'c60_t0x1', address: '0x1' }, ...(symbol === undefined ? {} : { reward: { symbol } }) },
      })),
    ) ?? [];

  // In the first row 0.1 + 0.2 + 12345678901234567890.000000000000000001 must keep all 18
  // decimals; floating-point addition would lose them. A missing total is skipped, while an
  // unreadable one or a mix of tokens voids the whole sum.
  it.each([
    ['sums exactly past a number’s precision', [pool('a', '0.1', 'A'), pool('b', '0.2', 'A'), pool('c', '12345678901234567890.000000000000000001', 'A')], { amount: '12345678901234567890.300000000000000001', symbol: 'A' }],
    ['leaves out a pool without a total', [pool('a', '5', 'A'), pool('b', undefined, 'A')], { amount: '5', symbol: 'A' }],
    ['gives nothing for pools paying in different tokens', [pool('a', '5', 'A'), pool('b', '5', 'B')], null],
    ['gives nothing when no pool names its reward token', [pool('a', '5', undefined)], null],
    ['gives nothing for a total that is no number', [pool('a', 'lots', 'A')], null],
  ])('%s', (_label, pools, expected) => {
    expect(groupRewardTotal(campaigns(pools))).toEqual(expected);
  });
});
