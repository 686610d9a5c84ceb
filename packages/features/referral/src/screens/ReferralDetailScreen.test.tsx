import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { ReferralAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_DEMO_REFERRAL, addRewardsRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { ReferralDetail } from '../ReferralDetail';
import { REFERRAL_SHARE_IMAGE_URL, buildShareLink } from '../shareLink';
import { referralTestIDs as ids } from '../testIDs';
import { COPIED_FLAG_MS } from './ReferralDetailScreen';

const ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
const haptics = jest.fn();

async function start(accounts?: Record<string, { coin_id: string; address?: string } | null>) {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true }, ...(accounts === undefined ? {} : { accounts }) });
  host.registerModule('NativeHapticFeedbackModule', { trigger: haptics });
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addRewardsRoutes(gateway);
  routes.answer('referral', { body: SIM_DEMO_REFERRAL });
  routes.answer('referralClaim', { body: { claimed: 150 } });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  haptics.mockReset();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const APP: AppProps = { page: 'referral-detail', locale: 'en', wallet_id: 'w1' };
const events = () => host.calls.of('capture').filter(([event]) => Object.values<unknown>(ReferralAnalyticsEvents).includes(event));
const taps = () => haptics.mock.calls.filter(([type]) => type === 'impactLight').length;

async function openPage(referral: unknown = SIM_DEMO_REFERRAL) {
  routes.answer('referral', { body: referral });
  render(<ReferralDetail {...APP} />);
  await screen.findByTestId(ids.screen);
}

describe('the referral standing', () => {
  it('reads the wallet’s standing by its lower-cased Ethereum address', async () => {
    await start();
    await openPage();
    expect(screen.getByTestId(ids.code)).toHaveTextContent('MIVRA7Q');
    expect(screen.getByTestId(ids.unclaimed)).toHaveTextContent('150 XP');
    expect(screen.getByTestId(ids.referees)).toHaveTextContent('3');
    expect(routes.of('referral').map((request) => request.path)).toEqual([`/v3/points/${ADDRESS}/referral`]);
  });

  it('does nothing but the tap before the standing has loaded', async () => {
    await start();
    gateway.failNext(`/v3/points/${ADDRESS}/referral`, { delayMs: 5_000 });
    render(<ReferralDetail {...APP} />);
    await screen.findByTestId(ids.loading);
    for (const action of [ids.claim, ids.copy, ids.share]) fireEvent.press(screen.getByTestId(action));
    expect(taps()).toBe(3);
    expect(events()).toEqual([]);
    expect(host.calls.of('copyToClipboard')).toEqual([]);
    expect(host.calls.of('openURL')).toEqual([]);
  });
});

describe('claiming', () => {
  it('claims the waiting points with its event, then reads the standing again', async () => {
    await start();
    await openPage();
    routes.answer('referral', { body: { ...SIM_DEMO_REFERRAL, unclaimed_points: 0, claimed_points: 1350 } });
    fireEvent.press(screen.getByTestId(ids.claim));
    await waitFor(() => expect(screen.getByTestId(ids.claimed)).toHaveTextContent('1350 XP'));
    expect(screen.getByTestId(ids.claimNotice)).toHaveTextContent('150 points claimed');
    expect(routes.of('referralClaim').map((request) => request.path)).toEqual([`/v3/points/${ADDRESS}/claim`]);
    expect(events()).toEqual([[ReferralAnalyticsEvents.CLAIM_CLICKED, {}]]);
  });

  it('says there is nothing to claim yet when nothing waits, and posts nothing', async () => {
    await start();
    await openPage({ ...SIM_DEMO_REFERRAL, unclaimed_points: 0 });
    fireEvent.press(screen.getByTestId(ids.claim));
    expect(screen.getByTestId(ids.claimNotice)).toHaveTextContent('No points to claim yet');
    expect(taps()).toBe(1);
    expect(events()).toEqual([]);
    expect(routes.of('referralClaim')).toHaveLength(0);
  });

  it('posts one claim for two presses while it runs', async () => {
    await start();
    await openPage();
    gateway.failNext(`/v3/points/${ADDRESS}/claim`, { delayMs: 200 });
    const button = screen.getByTestId(ids.claim);
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(routes.of('referralClaim')).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(routes.of('referralClaim')).toHaveLength(1);
    expect(events()).toHaveLength(1);
  });

  it('says a claim that failed (no Ethereum account) could not be made, and stays on the page', async () => {
    await start({ c60: null });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    fireEvent.press(screen.getByTestId(ids.claim));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[warn]', '[referral] claim failed:', expect.objectContaining({ message: 'EVM address not found' })));
    expect(routes.of('referralClaim')).toHaveLength(0);
    expect(screen.getByTestId(ids.screen)).toBeOnTheScreen();
    expect(screen.getByTestId(ids.claimNotice)).toHaveTextContent('The points could not be claimed. Try again.');
  });
});

describe('copying and sharing', () => {
  it('copies the code, says so for a while, with its event', async () => {
    await start();
    await openPage();
    fireEvent.press(screen.getByTestId(ids.copy));
    expect(host.clipboard).toBe('MIVRA7Q');
    expect(screen.getByTestId(ids.copy)).toHaveTextContent('Copied');
    expect(events()).toEqual([[ReferralAnalyticsEvents.CODECOPY_CLICKED, {}]]);
    await act(async () => {
      jest.advanceTimersByTime(COPIED_FLAG_MS);
    });
    expect(screen.getByTestId(ids.copy)).toHaveTextContent('Copy');
  });

  it('sets no flag when the host refuses the copy', async () => {
    await start();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    host.failNext('copyToClipboard');
    fireEvent.press(screen.getByTestId(ids.copy));
    expect(screen.getByTestId(ids.copy)).toHaveTextContent('Copy');
    expect(host.clipboard).toBeNull();
  });

  it('hands the host a share link with the message and the picture, each encoded', async () => {
    await start();
    await openPage({ ...SIM_DEMO_REFERRAL, referral_code: 'A B&C/7' });
    fireEvent.press(screen.getByTestId(ids.share));
    const [[link]] = host.calls.of('openURL') as [[string]];
    expect(link).toBe(buildShareLink(
      'Join me on Mivra Wallet!\nUse my referral code A B&C/7 when you sign up, and we both earn points.\nDownload: https://link.mivrawallet.com/download',
    ));
    const query = link.slice('mivra://share?'.length);
    expect(query).toContain('A%20B%26C%2F7');
    expect(query).toContain('%0A');
    expect(query).toContain(`&img_url=${'https%3A%2F%2Fstatic.mivrawallet.com%2Fpublic%2Fshare%2Fshare_referral.png'}`);
    expect(new URLSearchParams(query).get('img_url')).toBe(REFERRAL_SHARE_IMAGE_URL);
    expect(events()).toEqual([[ReferralAnalyticsEvents.SHARE_CLICKED, {}]]);
  });

  it('swallows a share link the host refuses', async () => {
    await start();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    host.failNext('openURL');
    fireEvent.press(screen.getByTestId(ids.share));
    expect(screen.getByTestId(ids.screen)).toBeOnTheScreen();
  });
});
