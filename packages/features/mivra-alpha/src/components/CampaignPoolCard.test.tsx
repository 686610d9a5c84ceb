/*
 * Drives the pool card mostly through the page root, over a simulated host and a stub gateway, so
 * that amounts on screen come through the balance query and presses end in recorded host calls.
 * Later blocks test smaller pieces alone: the reading of the VIP tier, the handler hook with a
 * mocked navigation and sheet, and a row's label. Every test gets a new harness and a clock that
 * starts at the same instant, and the teardown waits for running queries before it takes them
 * apart.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { STORAGE_KEYS, lpPoolTestIDs, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { SIM_CAMPAIGN_DEPOSIT_ASSET } from '@mivrawallet/host-sim';

import { MivraAlphaApp } from '../MivraAlpha';
import { toAlphaCampaigns, type AlphaCampaign } from '../services/campaigns';
import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import { mivraAlphaTestIDs as ids } from '../testIDs';
import type { CampaignActionsBottomSheetHandle } from './CampaignActionsBottomSheet';
import { SWAP_SOURCE_ASSET_ID, usePoolCardHandlers } from './CampaignPoolCard';
import { CampaignPoolCardRowLeft } from './CampaignPoolCardRow';

// The sheet tests take several seconds each on a quiet machine (the sheet's open and close motions
// run on the fake clock, which follows real time); on a loaded machine they can pass the suite's
// 20 s default while still making progress.
jest.setTimeout(60_000);

/**
 * In seconds, as campaign times are. The fake clock takes milliseconds, hence the factor of 1000
 * below, and the demo campaigns are built around the same instant so that the card's own reading
 * of the clock agrees with them.
 */
const NOW_S = 1_800_000_000;
/**
 * Opening `alpha-flex` also shows `alpha-fixed`, which the tests use as the second pool on the
 * page.
 */
const APP: AppProps = { page: 'campaign-details', locale: 'en', wallet_id: 'w1', page_props: { campaign_id: 'alpha-flex', symbol: 'USDT' } };

let harness: AlphaHarness;
let infos: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(async () => {
  // The clock is set before the harness starts, so what the harness and the page do sees this
  // time. `advanceTimers: true` moves it along with real time; without it, awaited timers would
  // stand still until a test advanced them.
  jest.useFakeTimers({ advanceTimers: true, now: NOW_S * 1000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Info and error spies are kept because tests below assert on what was logged; `log` and `warn`
  // are just silenced.
  infos = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The harness spreads these options over its own, so adding `storage` leaves its accounts,
  // lockers and positions in place.
  harness = await startAlphaHarness(NOW_S, { storage: { [STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN]: 'true' } });
});
afterEach(async () => {
  // Queries still in flight must finish first, or they would run on into a closing gateway. The
  // page is then unmounted while the fake clock is still there, and the harness goes last.
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness.close();
});

async function openDetails() {
  render(<MivraAlphaApp {...APP} />);
  const flex = await screen.findByTestId(ids.poolCard('alpha-flex'));
  // The card appears before its balances do, so this waits for the flexible pool's amount. The
  // other pool has a query of its own, and tests that read its amount wait for that separately.
  await waitFor(() => expect(within(flex).getByTestId(lpPoolTestIDs.total_locked)).toHaveTextContent('1.5 USDT'));
  return { flex, fixed: screen.getByTestId(ids.poolCard('alpha-fixed')) };
}

/**
 * Looks inside one card, because both pools on the page use the same row test IDs.
 */
const row = (card: ReturnType<typeof screen.getByTestId>, testID: string) => within(card).getByTestId(testID);

describe('the pool card', () => {
  it('shows each pool’s figures and the wallet’s own locked amount in that pool', async () => {
    const { flex, fixed } = await openDetails();
    expect(row(flex, lpPoolTestIDs.estimated_apr)).toHaveTextContent('12.5%');
    expect(row(flex, lpPoolTestIDs.total_pool_rewards)).toHaveTextContent('250,000 ALPHA');
    expect(row(flex, lpPoolTestIDs.lock_period)).toHaveTextContent('14 days');
    expect(row(flex, ids.depositBalance)).toHaveTextContent('320.5 USDT');
    // Both pools share chain and deposit token; each shows its own locker's position.
    await waitFor(() => expect(row(fixed, lpPoolTestIDs.total_locked)).toHaveTextContent('0.25 USDT'));
    // Wallet, chain and deposit token are the same for both pools, so the address at the end of
    // the key is what keeps their balances apart. Two entries prove that neither pool reads the
    // other's.
    const keys = getQueryClient().getQueryCache().findAll({ queryKey: ['useAccountBalances'] }).map((query) => query.queryKey);
    expect(keys).toHaveLength(2);
    expect(keys).toEqual(expect.arrayContaining([['useAccountBalances', 'w1', 56, SIM_CAMPAIGN_DEPOSIT_ASSET, '0x2222222222222222222222222222222222222b22']]));
  });

  it('offers the unlock only where the position can be withdrawn now', async () => {
    const { flex, fixed } = await openDetails();
    expect(row(flex, lpPoolTestIDs.unlock_button)).toBeEnabled();
    // Unlock is also disabled while balances are loading. Waiting for the 0.25 USDT makes sure the
    // button is disabled because the position cannot be withdrawn yet, not because nothing has
    // arrived or nothing is locked.
    await waitFor(() => expect(row(fixed, lpPoolTestIDs.total_locked)).toHaveTextContent('0.25 USDT'));
    expect(row(fixed, lpPoolTestIDs.unlock_button)).toBeDisabled();
  });

  it('shows dashes and says so when the host cannot give the balances', async () => {
    // Several failures are queued because a single one could be hidden by a retry that succeeds.
    for (let i = 0; i < 4; i += 1) harness.host.failNext('getTokenLockersPositions');
    render(<MivraAlphaApp {...APP} page_props={{ campaign_id: 'beta-early', symbol: 'USDT' }} />);
    const card = await screen.findByTestId(ids.poolCard('beta-early'));
    // Ten seconds on the fake clock let retry delays run out, so the query can settle on its error
    // before the message is expected.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    await waitFor(() => expect(within(card).getByText('Balances could not be loaded.')).toBeOnTheScreen());
    expect(row(card, lpPoolTestIDs.total_locked)).toHaveTextContent('—');
  });

  // The columns are the action's name, the host method, its arguments, and the log line with its
  // details. The handler passes `swap` an object, but the host receives it as one JSON string, so
  // that is what the first row expects.
  it.each([
    ['swap', 'swap', [JSON.stringify({ fromAssetId: SWAP_SOURCE_ASSET_ID, toAssetId: SIM_CAMPAIGN_DEPOSIT_ASSET, amount: '' })], '[CampaignPoolCard] Navigating to swap page', { fromAssetId: 'c20000714', toAssetId: SIM_CAMPAIGN_DEPOSIT_ASSET }],
    ['buy', 'navigateToBuyPage', [SIM_CAMPAIGN_DEPOSIT_ASSET], '[CampaignPoolCard] Navigating to buy page', { assetId: SIM_CAMPAIGN_DEPOSIT_ASSET }],
    ['receive', 'receive', [SIM_CAMPAIGN_DEPOSIT_ASSET], '[CampaignPoolCard] Navigating to receive page', { assetId: SIM_CAMPAIGN_DEPOSIT_ASSET }],
  ])('the sheet’s %s closes the sheet and opens the host’s screen', async (action, hostMethod, args, log, details) => {
    const { flex } = await openDetails();
    fireEvent.press(row(flex, lpPoolTestIDs.more_actions_button));
    const sheet = await within(flex).findByTestId(ids.actionsSheet);
    // The pattern also fixes the order of the rows: swap, buy, receive.
    expect(sheet).toHaveTextContent(/Swap for USDT.*Buy USDT.*Receive USDT/);
    fireEvent.press(within(flex).getByTestId(ids.action(action)));
    expect(harness.host.calls.of(hostMethod)).toEqual([args]);
    expect(infos).toHaveBeenCalledWith('[info]', log, details);
    // The sheet leaves the tree after its closing motion, not at the press, so its absence has to
    // be waited for.
    await waitFor(() => expect(within(flex).queryByTestId(ids.actionsSheet)).toBeNull());
  });

  it('logs a host refusal and stays as it was', async () => {
    const { flex } = await openDetails();
    // Set after the page has loaded, so that it applies to the swap the press below makes.
    harness.host.failNext('swap');
    fireEvent.press(row(flex, lpPoolTestIDs.more_actions_button));
    fireEvent.press(await within(flex).findByTestId(ids.action('swap')));
    // Searches the arguments of all the error calls, so the logger's own prefix and the error
    // object do not matter to the match.
    expect(errors.mock.calls.some((call: unknown[]) => call.includes('[CampaignPoolCard] Swap navigation failed:'))).toBe(true);
    expect(row(flex, lpPoolTestIDs.total_locked)).toHaveTextContent('1.5 USDT');
  });

  it('explains the rate from the rate’s info button', async () => {
    const { flex } = await openDetails();
    fireEvent.press(within(flex).getByTestId(ids.infoIcon));
    await screen.findByText(/estimated yearly rate/);
  });
});

describe('a pool for VIP members only', () => {
  it('names its tier on the card; the sheet explains it and leads to the host’s VIP programme', async () => {
    const { flex, fixed } = await openDetails();
    // A pool without a required tier shows no badge at all.
    expect(within(flex).queryByTestId(ids.vipBadge('alpha-flex'))).toBeNull();
    const badge = within(fixed).getByTestId(ids.vipBadge('alpha-fixed'));
    expect(badge).toHaveTextContent('Silver VIP required');
    fireEvent.press(badge);
    const sheet = await screen.findByTestId(ids.vipSheet);
    expect(sheet).toHaveTextContent(/open to Silver VIP members and above/);
    fireEvent.press(within(sheet).getByText('See the VIP programme'));
    expect(harness.host.calls.of('openURL')).toEqual([['mivra://vip_program']]);
    await waitFor(() => expect(screen.queryByTestId(ids.vipSheet)).toBeNull());
  });

  // A tier that is unknown or not text is read as no tier, and the campaign itself is kept. The
  // check on `id` matters here: without it, a dropped record would also give `undefined` and pass.
  it.each<[string, unknown, string | undefined]>([
    ['a known tier', 'gold', 'gold'],
    ['a tier this app does not know', 'platinum', undefined],
    ['a tier that is no text', 3, undefined],
  ])('reads %s from the campaign record', (_label, requiredVipTier, expected) => {
    const [campaign] = toAlphaCampaigns([
      {
        id: 'vip',
        groupId: 1,
        startTimestamp: 0,
        endTimestamp: 1,
        chain: { id: 56 },
        tokenLockerId: '0xlocker',
        requiredVipTier,
        assets: { deposit: { assetId: 'c56', symbol: 'USDT', decimals: 18 }, proof: { assetId: 'c56_t0xlocker', address: '0xlocker' } },
      },
    ]) ?? [];
    expect(campaign?.id).toBe('vip');
    expect(campaign?.requiredVipTier).toBe(expected);
  });
});

describe('the unlock handler', () => {
  // A campaign on a chain other than 56, with a 6-decimal token, so the tests can show that the
  // swap source does not follow the campaign's chain.
  const campaign = toAlphaCampaigns([
    {
      id: 'c1',
      groupId: 'g',
      startTimestamp: 0,
      endTimestamp: 1,
      chain: { id: 8453 },
      tokenLockerId: '0xlocker',
      assets: { deposit: { assetId: 'c8453_t0xusdc', symbol: 'USDC', decimals: 6 }, proof: { assetId: 'c8453_t0xlocker', address: '0xlocker' } },
    },
  ])?.[0] as AlphaCampaign;

  // The mocked sheet gives a fixed answer to `isOpen`, and its `close` changes nothing, so `open`
  // decides for the whole test whether the handlers see an open sheet.
  function handlers(navigate: jest.Mock, open = true) {
    const sheet: { current: CampaignActionsBottomSheetHandle | null } = { current: { open: jest.fn(), close: jest.fn(), isOpen: () => open } };
    // The locked amount is in the token's smallest unit: 2500000 at 6 decimals is 2.5 USDC. The
    // log is expected to carry it in this raw form.
    const { result } = renderHook(() => usePoolCardHandlers(campaign, '2500000', sheet, { navigate }));
    return { run: result.current, sheet };
  }

  it('closes the sheet, then opens the withdraw route with the campaign and its symbol', () => {
    const navigate = jest.fn();
    const { run, sheet } = handlers(navigate);
    run.unlock();
    expect(sheet.current?.close).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('withdraw', { campaign_id: 'c1', symbol: 'USDC' });
    expect(infos).toHaveBeenCalledWith('[info]', '[CampaignPoolCard] Navigating to withdraw page', { campaign_id: 'c1', lockedAmount: '2500000' });
  });

  it('swaps from BNB Smart Chain’s coin for a campaign on Base too', () => {
    handlers(jest.fn(), false).run.swap();
    expect(harness.host.calls.of('swap')).toEqual([[JSON.stringify({ fromAssetId: 'c20000714', toAssetId: 'c8453_t0xusdc', amount: '' })]]);
  });

  it('logs a failed navigation', () => {
    const navigate = jest.fn(() => {
      throw new Error('no such route');
    });
    // The handler must return normally here; if the error got past it, the test would fail at this
    // call before reaching the log check.
    handlers(navigate).run.unlock();
    expect(errors.mock.calls.some((call: unknown[]) => call.includes('[CampaignPoolCard] Unlock navigation failed:'))).toBe(true);
  });
});

describe('a row’s label', () => {
  // The info button needs both the flag and a handler, so just the first row expects one.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('with showInfoIcon %p and a handler %p has %p info buttons', (showInfoIcon, withHandler, count) => {
    const onPress = jest.fn();
    render(
      <CampaignPoolCardRowLeft showInfoIcon={showInfoIcon} onInfoIconPress={withHandler ? onPress : undefined}>
        Rate
      </CampaignPoolCardRowLeft>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(count);
    if (count === 1) {
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });
});
