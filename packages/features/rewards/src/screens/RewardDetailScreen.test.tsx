import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { rewardDetailService, type RewardDetailView } from '@mivrawallet/core-app/api';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, GENERIC_ERROR_SHEET_TEST_IDS } from '@mivrawallet/core-app/testing';
import {
  SIM_DEMO_REDEEMED_REWARD,
  SIM_DEMO_REWARD,
  addRewardsRoutes,
  installHostSim,
  startStubGateway,
  type HostSim,
  type RestRoutes,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { REWARD_CODE_VIEWED_EVENT, REWARD_REDEEM_PRESSED_EVENT } from '../analytics';
import { RewardDetail } from '../RewardDetail';
import { rewardsTestIDs as ids } from '../testIDs';
import { COUPON_SHEET_DELAY_MS } from './RewardDetailScreen';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ICONS = { light: 'https://cdn.example/coupon-light.png', dark: 'https://cdn.example/coupon-dark.png' };
const REWARD_PATH = `/v3/points/${ADDRESS}/rewards/7`;

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
const haptics = jest.fn();

beforeEach(async () => {
  // Real sockets, timers under control: the clock moves with real time unless a test moves it.
  jest.useFakeTimers({ advanceTimers: true });
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  host.registerModule('NativeHapticFeedbackModule', { trigger: haptics });
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addRewardsRoutes(gateway);
  routes.answer('rewardDetail', { body: SIM_DEMO_REWARD });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.mocked(useColorScheme).mockReturnValue('light');
  jest.useRealTimers();
  jest.restoreAllMocks();
  haptics.mockReset();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const APP: AppProps = { page: 'reward-detail', locale: 'en', wallet_id: 'w1', page_props: { rewardId: '7' } };
const captured = (event: string) => host.calls.of('capture').filter(([name]) => name === event).map(([, props]) => props);
const withStatus = (status: string | undefined) => ({ ...SIM_DEMO_REWARD, payload: { ...SIM_DEMO_REWARD.payload, status } });

async function openReward(body: unknown = SIM_DEMO_REWARD) {
  routes.answer('rewardDetail', { body });
  render(<RewardDetail {...APP} />);
  return screen.findByTestId(ids.cta);
}

describe('reading the reward', () => {
  it('reads it once per wallet and reward, keyed so', async () => {
    await openReward();
    expect(screen.getByText('Coffee voucher')).toBeOnTheScreen();
    expect(screen.getByText('2,500 pts')).toBeOnTheScreen();
    expect(routes.of('rewardDetail').map((request) => request.path)).toEqual([REWARD_PATH]);
    expect(getQueryClient().getQueryState(['reward-detail', 'w1', '7'])?.status).toBe('success');
  });

  it('starts a reward without a status as "init": a press does nothing but report it', async () => {
    fireEvent.press(await openReward(withStatus(undefined)));
    expect(captured(REWARD_REDEEM_PRESSED_EVENT)).toEqual([{ item_name: 'Coffee voucher', status: 'init' }]);
    expect(routes.of('rewardRedeem')).toHaveLength(0);
  });

  it('retries a failing read three times, a second apart, then offers a retry', async () => {
    routes.answer('rewardDetail', { status: 500, body: { error: 'down' } });
    render(<RewardDetail {...APP} />);
    await waitFor(() => expect(routes.of('rewardDetail')).toHaveLength(1));
    for (let attempt = 2; attempt <= 4; attempt += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      await waitFor(() => expect(routes.of('rewardDetail')).toHaveLength(attempt));
    }
    expect(await screen.findByTestId(ids.retry)).toBeOnTheScreen();
  });
});

describe('a press, by the reward’s status', () => {
  it.each(['ended', 'out_of_stock', 'loading', 'init'])('%p: a light tap and the event, nothing more', async (status) => {
    fireEvent.press(await openReward(withStatus(status)));
    expect(haptics).toHaveBeenCalledWith('impactLight', expect.anything());
    expect(captured(REWARD_REDEEM_PRESSED_EVENT)).toEqual([{ item_name: 'Coffee voucher', status }]);
    expect(host.calls.of('openURL')).toEqual([]);
    expect(captured(REWARD_CODE_VIEWED_EVENT)).toEqual([]);
    expect(routes.of('rewardRedeem')).toHaveLength(0);
    expect(screen.queryByTestId(ids.couponValue)).not.toBeOnTheScreen();
  });

  it.each(['ineligible', 'insufficient_balance'])('%p: the host’s VIP programme', async (status) => {
    fireEvent.press(await openReward(withStatus(status)));
    expect(host.calls.of('openURL')).toEqual([['mivra://vip_program']]);
    expect(routes.of('rewardRedeem')).toHaveLength(0);
  });

  it('"redeemed": the code-viewed event and the coupon sheet', async () => {
    fireEvent.press(await openReward(SIM_DEMO_REDEEMED_REWARD));
    expect(captured(REWARD_CODE_VIEWED_EVENT)).toEqual([{ item_name: 'Coffee voucher' }]);
    await waitFor(() => expect(screen.getByTestId(ids.couponValue)).toHaveTextContent('BEAN-7F3K-92QX'));
  });

  it('reports an absent title as an empty name', async () => {
    fireEvent.press(await openReward({ type: 'reward', payload: { id: 7, status: 'ended' } }));
    expect(captured(REWARD_REDEEM_PRESSED_EVENT)).toEqual([{ item_name: '', status: 'ended' }]);
  });
});

/** A redeem as a person makes it: Redeem, then the review's confirmation. */
function pressRedeem(button: ReturnType<typeof screen.getByTestId>) {
  fireEvent.press(button);
  fireEvent.press(screen.getByTestId(ids.reviewConfirm));
}

describe('the review before a redeem', () => {
  it('shows what the redeem spends and sends nothing until confirmed; cancel spends nothing', async () => {
    fireEvent.press(await openReward());
    const review = screen.getByTestId(ids.review);
    expect(review).toHaveTextContent(/Coffee voucher/);
    expect(screen.getByTestId(ids.reviewCost)).toHaveTextContent('Costs 2,500 points');
    expect(screen.getByTestId(ids.reviewConfirm)).toHaveTextContent('Redeem for 2,500 points');
    expect(screen.queryByTestId(ids.cta)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.reviewCancel));
    expect(screen.queryByTestId(ids.review)).not.toBeOnTheScreen();
    expect(screen.getByTestId(ids.cta)).toHaveTextContent('Redeem');
    expect(routes.of('rewardRedeem')).toHaveLength(0);
  });
});

describe('redeeming', () => {
  it('redeems, then shows the coupon after the short delay; the next press opens it again instead of redeeming', async () => {
    routes.answer('rewardRedeem', { body: { ...SIM_DEMO_REDEEMED_REWARD, payload: { ...SIM_DEMO_REDEEMED_REWARD.payload, coupon_icon: ICONS } } });
    pressRedeem(await openReward());
    await waitFor(() => expect(screen.getByText('View code')).toBeOnTheScreen());
    expect(routes.of('rewardRedeem').map((request) => request.path)).toEqual([REWARD_PATH]);
    expect(screen.queryByTestId(ids.couponValue)).not.toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(COUPON_SHEET_DELAY_MS);
    });
    await waitFor(() => expect(screen.getByTestId(ids.couponValue)).toHaveTextContent('BEAN-7F3K-92QX'));
    fireEvent.press(screen.getByTestId(ids.couponCopy));
    expect(host.clipboard).toBe('BEAN-7F3K-92QX');
    fireEvent.press(screen.getByTestId(ids.cta));
    expect(routes.of('rewardRedeem')).toHaveLength(1);
    expect(captured(REWARD_CODE_VIEWED_EVENT)).toEqual([{ item_name: 'Coffee voucher' }]);
  });

  it.each([
    ['light', ICONS.light],
    ['dark', ICONS.dark],
  ] as const)('shows the %s coupon icon in that theme', async (scheme, icon) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    routes.answer('rewardRedeem', { body: { ...SIM_DEMO_REDEEMED_REWARD, payload: { ...SIM_DEMO_REDEEMED_REWARD.payload, coupon_icon: ICONS } } });
    pressRedeem(await openReward());
    await act(async () => {
      jest.advanceTimersByTime(COUPON_SHEET_DELAY_MS);
    });
    expect((await screen.findByTestId(ids.couponIcon)).props.source).toEqual({ uri: icon });
  });

  it('keeps "eligible" when the answer names no status', async () => {
    routes.answer('rewardRedeem', { body: withStatus(undefined) });
    pressRedeem(await openReward());
    await waitFor(() => expect(routes.of('rewardRedeem')).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(COUPON_SHEET_DELAY_MS);
    });
    expect(screen.getByText('Redeem')).toBeOnTheScreen();
    pressRedeem(screen.getByTestId(ids.cta));
    await waitFor(() => expect(routes.of('rewardRedeem')).toHaveLength(2));
  });

  it('sends one redeem for two confirmations while it runs', async () => {
    routes.answer('rewardRedeem', { body: SIM_DEMO_REDEEMED_REWARD });
    const button = await openReward();
    gateway.failNext(REWARD_PATH, { delayMs: 200 });
    fireEvent.press(button);
    const confirm = screen.getByTestId(ids.reviewConfirm);
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    fireEvent.press(screen.getByTestId(ids.cta));
    await waitFor(() => expect(screen.getByText('View code')).toBeOnTheScreen());
    expect(routes.of('rewardRedeem')).toHaveLength(1);
    expect(captured(REWARD_REDEEM_PRESSED_EVENT)).toHaveLength(1);
  });

  it.each([
    ['its message', { error: { message: 'Reward already redeemed' } }, 'Reward already redeemed'],
    ['an empty message when it has none', { error: { code: 'conflict' } }, ''],
  ])('shows a refusal in the error sheet with %s, the reward as it was', async (_label, body, message) => {
    routes.answer('rewardRedeem', { status: 409, body });
    pressRedeem(await openReward());
    const sheet = await screen.findByTestId(GENERIC_ERROR_SHEET_TEST_IDS.sheet);
    expect(sheet).toHaveTextContent(`Something went wrong${message}Close`);
    expect(screen.getByText('Redeem')).toBeOnTheScreen();
  });

  it('logs a redeem that throws, shows the sheet without a message and ends the loading state', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const button = await openReward();
    gateway.failNext(REWARD_PATH, { drop: true });
    pressRedeem(button);
    expect(await screen.findByTestId(GENERIC_ERROR_SHEET_TEST_IDS.sheet)).toHaveTextContent('Something went wrongTry againClose');
    expect(errors).toHaveBeenCalledWith('[error]', 'exception when redeeming reward:', expect.anything());
    fireEvent.press(screen.getByTestId(GENERIC_ERROR_SHEET_TEST_IDS.close));
    pressRedeem(screen.getByTestId(ids.cta));
    await waitFor(() => expect(routes.of('rewardRedeem')).toHaveLength(1));
  });

  it('redeems a reward without an id under an empty id', async () => {
    const view = { type: 'reward', payload: { title: 'Voucher' }, buttonStatus: 'eligible' } as unknown as RewardDetailView;
    jest.spyOn(rewardDetailService, 'getRewardDetail').mockResolvedValue(view);
    const redeem = jest.spyOn(rewardDetailService, 'redeemReward').mockResolvedValue({ status: 200, data: SIM_DEMO_REDEEMED_REWARD });
    render(<RewardDetail {...APP} />);
    pressRedeem(await screen.findByTestId(ids.cta));
    await waitFor(() => expect(redeem).toHaveBeenCalledWith(expect.anything(), { rewardId: '' }));
    expect(await screen.findByText('View code')).toBeOnTheScreen();
  });
});
