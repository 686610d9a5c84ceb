import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SUPPORT_URL } from '@mivrawallet/core-app';
import { openKycFlow, subscribeKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { publishActiveWalletId, setRailStagingEnabled, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { installTestRuntime, renewCoreStateForTests, setKycContinuation, RAIL_AUTH_FLAG } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { tokenFor } from './__tests__/kycHarness';
import { KycAdapterError, TRANSAK_HEADLESS_KYC_FLAG, kycProviderFor } from './kycAdapter';
import { useKycFlow } from './KycFlowContext';
import {
  BINANCE_RETURN_ENTRY,
  KYC_ROUTES,
  USER_ACCOUNTS_POLICY_FLAG,
  dismissKycFlow,
  finishKycFlow,
  initialRouteFor,
  openKycSupport,
  postAuthRouteFor,
  zeroHashTermsFailureFor,
} from './kycNavigation';
import { KYC_PAGE, Kyc, KycNavigator } from './KycNavigator';
import { signinTestIDs } from '../signin/testIDs';
import { KYC_DISCLAIMER_CONTINUE_TEST_ID } from './screens/KycSigninScreens';

let host: HostSim;
let warn: jest.SpyInstance;

function setFlags(flags: Record<string, boolean>): void {
  for (const [name, value] of Object.entries(flags)) host.featureFlags.set(name, value);
}

beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
  publishActiveWalletId('w1');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  setSessionAuthToken(null, 'rail');
  renewCoreStateForTests();
  jest.restoreAllMocks();
});

const goBacks = () => host.calls.all().filter((call) => call.method === 'goBack').length;
const tabBarHides = () => host.calls.all().filter((call) => call.method === 'setBottomTabBarHidden' && call.args[0] === true).length;

function openContainer(route?: string) {
  return render(<Kyc page={KYC_PAGE} locale="en" wallet_id="w1" page_props={route === undefined ? {} : { route }} />);
}

describe('guarded entry', () => {
  it('closes at once and shows nothing when opened 25 s after the launch', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    openKycFlow('moonpay');
    now.mockReturnValue(1_025_000);
    const view = render(
      <NavigationContainer>
        <KycNavigator routeProps={{ page_props: { route: 'primary' } }} />
      </NavigationContainer>,
    );
    expect(goBacks()).toBe(1);
    expect(view.toJSON()).toBeNull();
  });

  it('serves one container per launch: a second one for the same launch closes', async () => {
    openKycFlow('moonpay');
    openContainer();
    expect(await screen.findByTestId(signinTestIDs.emailSubmit)).toBeOnTheScreen();
    expect(goBacks()).toBe(0);
    screen.unmount();
    openContainer('primary');
    expect(goBacks()).toBe(1);
  });

  it.each([
    ['the verifications route for a checkout launch', 'checkout', 'verifications', 0],
    ['the primary route for a checkout launch', 'checkout', 'primary', 1],
    ['an unknown route', 'moonpay', 'elsewhere', 1],
  ])('takes %s', async (_name, flow, route, closes) => {
    openKycFlow(flow as 'checkout' | 'moonpay');
    openContainer(route);
    expect(goBacks()).toBe(closes);
    // A launch it keeps opens on the sign-in gate, no one being signed in.
    if (closes === 0) expect(await screen.findByTestId(signinTestIDs.emailSubmit)).toBeOnTheScreen();
  });

  it('hides the tab bar on each screen it focuses', async () => {
    setSessionAuthToken(tokenFor('user-1'), 'rail', 'w1');
    openKycFlow('checkout');
    openContainer('verifications');
    await screen.findAllByTestId('verifications-row-skeleton');
    // The gate passed a signed-in user on to the list: two focuses, two requests.
    expect(tabBarHides()).toBe(2);
  });
});

describe('first route and route after sign-in', () => {
  it.each([
    ['flag off, rail sign-in off', {}, undefined, KYC_ROUTES.AUTH_GATE],
    ['flag on, rail sign-in on', { [USER_ACCOUNTS_POLICY_FLAG]: true, [RAIL_AUTH_FLAG]: true }, undefined, KYC_ROUTES.AUTH_GATE],
    ['flag on, rail sign-in off', { [USER_ACCOUNTS_POLICY_FLAG]: true }, undefined, KYC_ROUTES.DISCLAIMER],
    ['a return from Binance', { [USER_ACCOUNTS_POLICY_FLAG]: true }, BINANCE_RETURN_ENTRY, KYC_ROUTES.LOADING],
  ])('%s → %s', (_name, flags, entry, expected) => {
    setFlags(flags);
    expect(initialRouteFor(entry)).toBe(expected);
  });

  it.each([
    ['checkout with Transak', 'checkout', 'transak', KYC_ROUTES.VERIFICATIONS],
    ['checkout with Sumsub', 'checkout', 'sumsub', KYC_ROUTES.VERIFICATIONS],
    ['transak with Transak', 'transak', 'transak', KYC_ROUTES.TRANSAK_WIDGET],
    ['moonpay', 'moonpay', 'sumsub', KYC_ROUTES.LOADING],
  ] as const)('%s → %s', (_name, flow, provider, expected) => {
    expect(postAuthRouteFor({ flow, provider })).toBe(expected);
  });

  it.each([
    ['staging on', true, KYC_ROUTES.LOADING],
    ['staging off', false, KYC_ROUTES.TRANSAK_WIDGET],
  ])('sends a Transak launch with the headless flag on and %s to %s', (_name, staging, expected) => {
    setFlags({ [TRANSAK_HEADLESS_KYC_FLAG]: true });
    const restore = setRailStagingEnabled(staging);
    try {
      expect(postAuthRouteFor({ flow: 'transak', provider: kycProviderFor('transak') })).toBe(expected);
    } finally {
      restore();
    }
  });

  it('shows the disclaimer first and moves on to the sign-in gate', async () => {
    setFlags({ [USER_ACCOUNTS_POLICY_FLAG]: true });
    openKycFlow('moonpay');
    openContainer();
    await screen.findByTestId(KYC_DISCLAIMER_CONTINUE_TEST_ID).then((shown) => act(async () => fireEvent.press(shown)));
    expect(await screen.findByTestId(signinTestIDs.emailSubmit)).toBeOnTheScreen();
  });
});

describe('flow context', () => {
  function Probe() {
    return <>{useKycFlow()}</>;
  }
  it('throws outside the KYC stack', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useKycFlow must be used inside the KYC stack');
    error.mockRestore();
  });
});

describe('leaving the container', () => {
  it('tells the dismiss listeners, then closes', () => {
    const seen: unknown[] = [];
    subscribeKycContainerDismissed((info) => {
      seen.push([info, goBacks()]);
    });
    dismissKycFlow(null, { reason: 'done' });
    expect(seen).toEqual([[{ reason: 'done' }, 0]]);
    expect(goBacks()).toBe(1);
  });

  it.each([
    ['a live check', true, 1],
    ['a check that has turned false', false, 0],
  ])('runs the pending continuation first, then closes only with %s', async (_name, live, closes) => {
    const order: string[] = [];
    setKycContinuation(async () => {
      await Promise.resolve();
      order.push(`continued, ${goBacks()} closes`);
    });
    await finishKycFlow(null, () => live);
    expect(order).toEqual(['continued, 0 closes']);
    expect(goBacks()).toBe(closes);
  });

  it('opens support, logging a failure to open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no browser'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openKycSupport();
    await openKycSupport();
    expect(open).toHaveBeenCalledWith(SUPPORT_URL);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.map(String).join(' ')).toContain('[KYC] Failed to open support URL');
  });
});

describe('terms failure outcome', () => {
  it.each([
    ['a 401 read', 'read', new KycAdapterError('auth', 'x', 401), { kind: 'sign_in' }],
    ['a 401 accept', 'accept', new KycAdapterError('auth', 'x', 401), { kind: 'sign_in' }],
    ['a 400 accept', 'accept', new KycAdapterError('unknown', 'x', 400), { kind: 'error', retry: 'read' }],
    ['a 400 read', 'read', new KycAdapterError('unknown', 'x', 400), { kind: 'error', retry: 'read' }],
    ['a 500 accept', 'accept', new KycAdapterError('transport', 'x', 500), { kind: 'error', retry: 'accept' }],
    ['a plain error on accept', 'accept', new Error('boom'), { kind: 'error', retry: 'accept' }],
  ] as const)('%s → %j', (_name, operation, error, expected) => {
    expect(zeroHashTermsFailureFor(operation, error)).toEqual(expected);
  });
});
