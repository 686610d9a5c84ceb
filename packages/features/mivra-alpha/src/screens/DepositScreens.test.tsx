/*
 * Follows a lock from the pool card through the amount and summary screens to the host call, and
 * checks the order recorded for it. The first two tests drive the mounted app; the last calls
 * `startLock` directly with a port that collects orders. Each test gets a fresh harness, started
 * at the same moment as the faked clock.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { CreateOrderRequest, OrderCreatePort } from '@mivrawallet/activity';
import { STORAGE_KEYS, lpDepositTestIDs, lpPoolTestIDs, lpSummaryTestIDs, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { SIM_CAMPAIGN_DEPOSIT_ASSET, SIM_CAMPAIGN_LOCKERS } from '@mivrawallet/host-sim';

import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import { MivraAlphaApp } from '../MivraAlpha';
import { mivraAlphaTestIDs as ids } from '../testIDs';
import { startLock } from './DepositScreens';

/**
 * 15 January 2027, 08:00 UTC, when `alpha-flex` is running and `beta-early` has ended.
 */
const NOW_S = 1_800_000_000;
const details = (campaign_id: string): AppProps => ({ page: 'campaign-details', locale: 'en', wallet_id: 'w1', page_props: { campaign_id, symbol: 'USDT' } });

let harness: AlphaHarness;

beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true, now: NOW_S * 1000 });
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  harness = await startAlphaHarness(NOW_S, { storage: { [STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN]: 'true' } });
});
// Queries finish before the tree, the faked clock and the harness are taken down, so none is left
// waiting on a closed harness.
afterEach(async () => {
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness.close();
});

describe('locking tokens in a pool', () => {
  it('checks the amount against the balance, sums it up, hands the host the lock and returns to the details', async () => {
    render(<MivraAlphaApp {...details('alpha-flex')} />);
    const card = await screen.findByTestId(ids.poolCard('alpha-flex'));
    fireEvent.press(within(card).getByTestId(lpPoolTestIDs.lock_button));
    await screen.findByTestId(ids.depositScreen);
    // The amount is checked against this balance, so the test waits for it before typing.
    await screen.findByText('Available: 320.5 USDT');
    fireEvent.changeText(screen.getByTestId(lpDepositTestIDs.input_field), '400');
    fireEvent.press(screen.getByTestId(lpDepositTestIDs.continue_button));
    // 400 is more than 320.5, so continue shows the error and does not move on to the summary.
    expect(await screen.findByTestId(ids.depositError)).toHaveTextContent('You have 320.5 USDT to lock.');
    fireEvent.changeText(screen.getByTestId(lpDepositTestIDs.input_field), '100.25');
    fireEvent.press(screen.getByTestId(lpDepositTestIDs.continue_button));
    await screen.findByTestId(ids.depositSummaryScreen);
    await waitFor(() => expect(screen.getByTestId(lpSummaryTestIDs.available_label)).toHaveTextContent('320.5 USDT'));
    expect(screen.getByTestId(lpSummaryTestIDs.locked_label)).toHaveTextContent('100.25 USDT');
    expect(screen.getByTestId(lpSummaryTestIDs.lock_time_label)).toHaveTextContent('14 days');
    fireEvent.press(screen.getByTestId(lpSummaryTestIDs.start_button));
    await screen.findByTestId(ids.poolCard('alpha-flex'));
    expect(screen.queryByTestId(ids.depositSummaryScreen)).toBeNull();
    // The screen goes back without this test assuming the host was called first, so the call is
    // waited for separately.
    await waitFor(() => expect(harness.host.calls.of('lock')).toHaveLength(1));
    // The host receives the request as JSON text, with the amount in the token's smallest unit:
    // 100.25 at 18 decimals is 100250000000000000000, written as a string because a number could
    // not hold it exactly.
    expect(JSON.parse(String(harness.host.calls.of('lock')[0]?.[0]))).toEqual({ tokenLockerId: SIM_CAMPAIGN_LOCKERS.flex, assetId: SIM_CAMPAIGN_DEPOSIT_ASSET, amount: { value: '100250000000000000000' } });
  });

  it('takes no deposit into an ended campaign', async () => {
    render(<MivraAlphaApp {...details('beta-early')} />);
    const card = await screen.findByTestId(ids.poolCard('beta-early'));
    expect(within(card).getByTestId(lpPoolTestIDs.lock_button)).toBeDisabled();
  });

  it('records the broadcast lock as an outgoing launchpool order', async () => {
    const orders: CreateOrderRequest[] = [];
    // `void` discards the new length that `push` returns, so the promise resolves to undefined.
    const port: OrderCreatePort = { createOrder: async (request) => void orders.push(request) };
    startLock({ tokenLockerId: SIM_CAMPAIGN_LOCKERS.flex, assetId: SIM_CAMPAIGN_DEPOSIT_ASSET, amount: { value: '5' } }, port);
    // `startLock` is not awaited; the order arrives after the call has returned. Its amount is the
    // "5" of the request, already in smallest units and passed on unscaled.
    await waitFor(() => expect(orders).toHaveLength(1));
    expect(orders[0]).toMatchObject({ type: 'launchpool', action: 'lock', legs: [{ direction: 'out', asset: SIM_CAMPAIGN_DEPOSIT_ASSET, amount: '5' }] });
  });
});
