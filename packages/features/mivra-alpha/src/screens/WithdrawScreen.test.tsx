import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { CreateOrderRequest, OrderCreatePort } from '@mivrawallet/activity';
import { STORAGE_KEYS, lpDepositTestIDs, lpPoolTestIDs, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { SIM_CAMPAIGN_DEPOSIT_ASSET, SIM_CAMPAIGN_LOCKERS } from '@mivrawallet/host-sim';

import { MivraAlphaApp } from '../MivraAlpha';
import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import { mivraAlphaTestIDs as ids } from '../testIDs';
import { startWithdraw } from './WithdrawScreen';

const NOW_S = 1_800_000_000;
const LOCKED = '1500000000000000000';
const APP: AppProps = { page: 'campaign-details', locale: 'en', wallet_id: 'w1', page_props: { campaign_id: 'alpha-flex', symbol: 'USDT' } };

let harness: AlphaHarness;

beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true, now: NOW_S * 1000 });
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  harness = await startAlphaHarness(NOW_S, { storage: { [STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN]: 'true' } });
});
afterEach(async () => {
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness.close();
});

async function openWithdraw() {
  render(<MivraAlphaApp {...APP} />);
  const card = await screen.findByTestId(ids.poolCard('alpha-flex'));
  await waitFor(() => expect(within(card).getByTestId(lpPoolTestIDs.unlock_button)).toBeEnabled());
  fireEvent.press(within(card).getByTestId(lpPoolTestIDs.unlock_button));
  await screen.findByTestId(ids.withdrawScreen);
  await waitFor(() => expect(screen.getByTestId(ids.withdrawLocked)).toHaveTextContent('Locked: 1.5 USDT'));
}

const withdrawals = () => harness.host.calls.of('withdraw').map(([request]) => JSON.parse(String(request)) as unknown);

describe('withdrawing locked tokens', () => {
  it.each([
    ['the whole locked amount', '1.5', LOCKED, true],
    ['one smallest unit less', '1.499999999999999999', '1499999999999999999', false],
  ])('hands the host %s and returns to the campaign’s details for good', async (_label, entered, value, max) => {
    await openWithdraw();
    fireEvent.changeText(screen.getByTestId(lpDepositTestIDs.input_field), entered);
    fireEvent.press(screen.getByTestId(lpDepositTestIDs.continue_button));
    await screen.findByTestId(ids.poolCard('alpha-flex'));
    expect(screen.queryByTestId(ids.withdrawScreen)).toBeNull();
    await waitFor(() => expect(withdrawals()).toEqual([{ tokenLockerId: SIM_CAMPAIGN_LOCKERS.flex, assetId: SIM_CAMPAIGN_DEPOSIT_ASSET, amount: { value, max } }]));
    // The details are the only route now: back does not return to the withdraw screen.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.queryByTestId(ids.withdrawScreen)).toBeNull();
    expect(screen.getByTestId(ids.poolCard('alpha-flex'))).toBeOnTheScreen();
  });

  it('fills in the locked amount from the max control', async () => {
    await openWithdraw();
    fireEvent.press(screen.getByTestId(lpDepositTestIDs.max_button));
    expect(screen.getByTestId(lpDepositTestIDs.input_field)).toHaveDisplayValue('1.5');
  });

  it.each([
    ['', 'Enter an amount.'],
    ['0', 'Enter an amount above 0.'],
    ['abc', 'Enter the amount as a number, such as 1.5.'],
    ['0.0000000000000000001', 'USDT has at most 18 decimals.'],
    ['1.6', 'You have 1.5 USDT locked in this pool.'],
  ])('refuses %p with a form error, keeping the screen and calling no host', async (entered, message) => {
    await openWithdraw();
    fireEvent.changeText(screen.getByTestId(lpDepositTestIDs.input_field), entered);
    fireEvent.press(screen.getByTestId(lpDepositTestIDs.continue_button));
    expect(await screen.findByTestId(ids.withdrawError)).toHaveTextContent(message);
    expect(screen.getByTestId(ids.withdrawScreen)).toBeOnTheScreen();
    expect(harness.host.calls.of('withdraw')).toEqual([]);
  });

  it('does nothing while the balances are not loaded', async () => {
    await openWithdraw();
    for (let i = 0; i < 4; i += 1) harness.host.failNext('getTokenLockersPositions');
    await act(async () => {
      void getQueryClient().resetQueries({ queryKey: ['useAccountBalances'] });
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByTestId(ids.withdrawLocked)).toBeNull());
    fireEvent.changeText(screen.getByTestId(lpDepositTestIDs.input_field), '1');
    fireEvent.press(screen.getByTestId(lpDepositTestIDs.continue_button));
    expect(screen.getByTestId(ids.withdrawScreen)).toBeOnTheScreen();
    expect(harness.host.calls.of('withdraw')).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
  });
});

describe('starting the host’s unlock', () => {
  const REQUEST = { tokenLockerId: SIM_CAMPAIGN_LOCKERS.flex, assetId: SIM_CAMPAIGN_DEPOSIT_ASSET, amount: { value: LOCKED, max: true } };

  it('records the broadcast unlock as a launchpool order through the port', async () => {
    const orders: CreateOrderRequest[] = [];
    const port: OrderCreatePort = { createOrder: async (request) => void orders.push(request) };
    startWithdraw(REQUEST, port);
    await waitFor(() => expect(orders).toHaveLength(1));
    expect(orders[0]).toMatchObject({
      type: 'launchpool',
      action: 'unlock',
      wallet_address: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
      legs: [{ direction: 'in', asset: SIM_CAMPAIGN_DEPOSIT_ASSET, amount: LOCKED }],
    });
    expect(typeof orders[0]?.owner_ref).toBe('string');
  });

  it('runs the unlock alone without a port, and a refused unlock is only logged', async () => {
    startWithdraw(REQUEST, undefined);
    await waitFor(() => expect(harness.host.calls.of('withdraw')).toHaveLength(1));
    harness.host.failNext('withdraw', new Error('user cancelled'));
    startWithdraw(REQUEST, undefined);
    await waitFor(() => expect((console.error as jest.Mock).mock.calls.some((call: unknown[]) => call.includes('[WithdrawScreen] The host’s unlock failed:'))).toBe(true));
  });
});
