/*
 * Drives the onboarding through its rendered screens on a simulated host and checks where each
 * step leads. A test either walks on from the intro by pressing controls or enters at a `step`
 * given in the page props. It then looks at test ids, at the calls the host recorded and at the
 * simulated wallets and permissions. The host and its modules are installed afresh before each
 * test and removed after it, so flags, wallets and prompts set in one test do not reach the next.
 * The last group mounts the feature in an outer stack to see how changed route params affect it.
 */
import { CommonActions, NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Keyboard, Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  installDevicePermissionModules,
  installHostSim,
  installKeystoreSessionModule,
  installSigningModule,
  installWalletsModule,
  type HostSim,
  type SimBiometricUnlockModule,
  type SimNotificationPermissionModule,
  type SimWalletsModule,
} from '@mivrawallet/host-sim';

import type { IdentityAccount } from '@mivrawallet/core-app/identity';
import { ClaimServicesProvider, type ClaimServices } from '@mivrawallet/wallet-setup/testing';

import { Onboarding, OnboardingFeatureScreen, sameParams } from './Onboarding';
import { FAKE_ONBOARDING_TEST_IDS, fakeOnboardingHostedPieces, renewOnboardingStateForTests } from './testing';
import { onboardingTestIDs as ids } from './testIDs';

let host: HostSim;
let wallets: SimWalletsModule;
let notifications: SimNotificationPermissionModule;
let biometrics: SimBiometricUnlockModule;

beforeEach(() => {
  // The referral flag is not set here, so referrals are off unless a test turns them on before
  // opening the page.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installSigningModule(host);
  wallets = installWalletsModule(host);
  // Takes the wallets module as well as the host, so it has to come after the line that creates
  // it.
  installKeystoreSessionModule(host, wallets);
  ({ notifications, biometrics } = installDevicePermissionModules(host));
  installTestRuntime();
  // Only `log` and `warn` are silenced; `console.error` still prints unless a test mocks it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also undoes the spies that single tests and the hardware back group put on `console`,
  // `BackHandler` and `Keyboard`.
  jest.restoreAllMocks();
  resetRuntimeForTests();
  renewCoreStateForTests();
  wallets.uninstall();
  host.uninstall();
});

/**
 * Without an argument the `page_props` prop is left out altogether, and the page opens on the
 * intro with its create and import actions. A `step` in the argument opens that step as the first
 * screen.
 */
const openPage = (pageProps?: Record<string, unknown>) =>
  render(<Onboarding page="onboarding" locale="en" wallet_id="sim-wallet-1" {...(pageProps === undefined ? {} : { page_props: pageProps })} />);

/** Presses the create action and waits for the naming step of the new wallet. */
async function createAndReachNaming(): Promise<string> {
  // Counted before the press, because the simulator may already hold wallets: the wait is for one
  // more, not for a fixed number.
  const before = wallets.wallets.length;
  fireEvent.press(await screen.findByTestId(ids.create));
  await waitFor(() => expect(wallets.wallets).toHaveLength(before + 1));
  await screen.findByTestId('name-wallet-save');
  // Relies on the new wallet being the last in the list.
  return wallets.wallets[wallets.wallets.length - 1]?.storeKey ?? '';
}

describe('the create road', () => {
  it('creates, names, asks for notifications and biometrics, then hands over to the host’s home', async () => {
    openPage();
    const storeKey = await createAndReachNaming();
    fireEvent.changeText(screen.getByTestId('name-wallet-input-input'), 'Daily');
    // The async `act` lets the rename settle and its state updates apply before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-wallet-save'));
    });
    // Referrals are off: naming goes straight on, and the notifications step offers back to it.
    fireEvent.press(await screen.findByTestId(ids.notificationsEnable));
    await screen.findByTestId(ids.biometrics);
    // Read only after the next step is on screen, when the permission prompt has been answered.
    expect(notifications.status).toBe('granted');
    fireEvent.press(await screen.findByTestId(ids.biometricsEnable));
    // Handing over to the host is the end of the road, so it is seen as one recorded call and not
    // as another screen.
    await waitFor(() => expect(host.calls.of('returnToHome')).toHaveLength(1));
    expect(biometrics.enabled).toBe(true);
    expect(wallets.wallets.find((wallet) => wallet.storeKey === storeKey)?.name).toBe('Daily');
  });

  it('stays on naming with its error when the rename fails, and never reaches the next step', async () => {
    openPage();
    await createAndReachNaming();
    wallets.failNext('renameWallet');
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-wallet-save'));
    });
    // Waits for the attempt itself. Without this, the missing next step could be checked before
    // the rename had even been tried.
    await waitFor(() => expect(host.calls.of('renameWallet')).toHaveLength(1));
    expect(screen.getByTestId('name-wallet-save')).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.notifications)).toBeNull();
  });

  it('offers the referral step with the host’s pending code when referrals are on, and every exit lands on notifications with back to naming', async () => {
    // The flag and the code are both set before the page opens; naming then leads to the referral
    // step, which shows the code the host holds.
    host.setFlag('mobile_affiliate_enabled', true);
    wallets.pendingReferralCode = 'FRIEND7';
    openPage();
    const storeKey = await createAndReachNaming();
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-wallet-save'));
    });
    await waitFor(() => expect(screen.getByTestId(FAKE_ONBOARDING_TEST_IDS.referralCode)).toHaveTextContent('FRIEND7'));
    expect(screen.getByTestId(FAKE_ONBOARDING_TEST_IDS.referralWallet)).toHaveTextContent(storeKey);
    // Leaves by the skip exit; the close and linked exits are pressed in the group on the referral
    // entry.
    fireEvent.press(screen.getByTestId(FAKE_ONBOARDING_TEST_IDS.referralSkip));
    fireEvent.press(await screen.findByTestId(ids.notificationsBack));
    // Back from notifications is the naming step: the referral step was replaced, not kept below.
    await screen.findByTestId('name-wallet-save');
    expect(screen.queryByTestId(FAKE_ONBOARDING_TEST_IDS.referral)).toBeNull();
  });

  it('keeps the user on biometrics with a note when the prompt is cancelled, and skip ends the onboarding', async () => {
    biometrics.prompt = 'cancel';
    openPage({ step: 'enable-biometrics' });
    fireEvent.press(await screen.findByTestId(ids.biometricsEnable));
    await screen.findByTestId(ids.biometricsFailure);
    // None before the skip and one after it, so the cancelled prompt cannot be what ended the
    // onboarding.
    expect(host.calls.of('returnToHome')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(ids.biometricsSkip));
    expect(host.calls.of('returnToHome')).toHaveLength(1);
  });

  it('lets a device without biometrics go on to the end without a prompt', async () => {
    // A null kind stands for a device with no biometrics; the step then shows a text in place of
    // the offer.
    biometrics.kind = null;
    openPage({ step: 'enable-biometrics' });
    await screen.findByText('This device has no biometrics set up. You can turn them on later in the security settings.');
    fireEvent.press(screen.getByTestId(ids.biometricsEnable));
    expect(host.calls.of('returnToHome')).toHaveLength(1);
    // The same control that turns biometrics on elsewhere only moves on here, so the module must
    // see no `enable` call.
    expect(host.calls.of('enable')).toHaveLength(0);
  });

  it('says where to turn notifications on when the system prompt is denied, then goes on', async () => {
    notifications.answer = 'denied';
    openPage({ step: 'onboarding-notifications' });
    // The first screen of the stack has nothing below it to go back to.
    await screen.findByTestId(ids.notifications);
    expect(screen.queryByTestId(ids.notificationsBack)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.notificationsEnable));
    await screen.findByTestId(ids.notificationsDenied);
    // The same control is pressed twice: the first press gets the denial and shows the note, the
    // second moves on without needing the permission.
    fireEvent.press(screen.getByTestId(ids.notificationsEnable));
    await screen.findByTestId(ids.biometrics);
  });
});

describe('the hardware back button', () => {
  // Derived from the signature of `addEventListener`, so it follows the platform's own listener
  // type.
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  // Kept in the order of registration, which `pressBack` reverses. It stops at the first listener
  // that answers true and gives false when none does, which is how a press falls through to the
  // host.
  let listeners: BackListener[];
  /** The platform's back button: the last listener registered hears it first. */
  const pressBack = (): boolean => [...listeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);

  beforeEach(() => {
    listeners = [];
    // Captures each listener so the test can call it. `remove` has to drop that very listener, or
    // a screen that has gone would still hear the next press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => void (listeners = listeners.filter((candidate) => candidate !== listener)) };
    });
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });

  it('skips the follow step as its skip control does, and on the notifications above it goes back to it', async () => {
    openPage({ step: 'follow-traders' });
    await screen.findByTestId('follow-traders-skip');
    // `void` discards the boolean, since `act` expects its callback to return nothing or a
    // promise.
    act(() => void pressBack());
    await screen.findByTestId(ids.notifications);
    // Follow is below the notifications step: both its back control and the hardware back return there.
    expect(screen.getByTestId(ids.notificationsBack)).toBeOnTheScreen();
    act(() => void pressBack());
    // Going back takes effect asynchronously, so the test waits for the upper step to leave before
    // it looks at the one below.
    await waitFor(() => expect(screen.queryByTestId(ids.notifications)).toBeNull());
    expect(screen.getByTestId('follow-traders-skip')).toBeOnTheScreen();
  });

  it('leaves the press to the host when nothing the notifications step goes back to is below it', async () => {
    openPage({ step: 'onboarding-notifications' });
    await screen.findByTestId(ids.notifications);
    // False means that no listener claimed the press; the step staying on screen shows that
    // nothing moved either.
    expect(pressBack()).toBe(false);
    expect(screen.getByTestId(ids.notifications)).toBeOnTheScreen();
  });
});

describe('the referral entry start-up hands in', () => {
  // The first entry only completes the test's title; the second is the control that gets pressed.
  // Both exits lead to the same step.
  it.each([
    ['close', FAKE_ONBOARDING_TEST_IDS.referralClose],
    ['linked', FAKE_ONBOARDING_TEST_IDS.referralLinked],
  ])('is left by its %s exit for the notifications step', async (_, exit) => {
    openPage({ step: 'referral', code: 'ROUTE1' });
    // The code comes from the page props here, not from the host's pending code as on the create
    // road.
    await waitFor(() => expect(screen.getByTestId(FAKE_ONBOARDING_TEST_IDS.referralCode)).toHaveTextContent('ROUTE1'));
    fireEvent.press(screen.getByTestId(exit));
    expect(await screen.findByTestId(ids.notifications)).toBeOnTheScreen();
  });

  it('goes on to the notifications step as a skip would when it cannot load, and loads again in a new state', async () => {
    // Mocked to keep the expected failure out of the output and to record it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<ReturnType<typeof fakeOnboardingHostedPieces>, []>();
    // The new state gets a loader that rejects, so the referral step has nothing to draw and the
    // flow moves on by itself.
    renewOnboardingStateForTests(() => Promise.reject(new Error('chunk missing')));
    const first = openPage({ step: 'referral' });
    expect(await screen.findByTestId(ids.notifications)).toBeOnTheScreen();
    // Joins the arguments of each call into one text, so the message is found whichever argument
    // carries it.
    expect(errors.mock.calls.some((call) => call.map(String).join(' ').includes('[onboarding:hosted] the referral step could not load'))).toBe(true);
    // Unmounted before the state is replaced, so the first page does not live on over the second
    // one's state.
    first.unmount();
    // Sets the mock's answer and calls it at once inside the loader, so each run of the loader
    // adds one call to `load`.
    renewOnboardingStateForTests(async () => load.mockReturnValue(fakeOnboardingHostedPieces())());
    openPage({ step: 'referral' });
    expect(await screen.findByTestId(FAKE_ONBOARDING_TEST_IDS.referral)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('where naming leads', () => {
  // The referral step needs both a created wallet and the flag: an imported wallet goes straight
  // to notifications even with referrals on, and so does a created one with them off.
  it.each([
    ['create', true, FAKE_ONBOARDING_TEST_IDS.referral],
    ['import', true, ids.notifications],
    ['create', false, ids.notifications],
  ])('naming a wallet made by %s (referrals on: %s) goes on to %s', async (mode, referrals, next) => {
    host.setFlag('mobile_affiliate_enabled', referrals);
    // Uses a wallet the simulator already holds, so naming can be tested without walking the
    // create road first.
    const storeKey = wallets.wallets[0]?.storeKey ?? '';
    openPage({ step: 'name-wallet', storeKey, mode });
    fireEvent.changeText(await screen.findByTestId('name-wallet-input-input'), 'Savings');
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-wallet-save'));
    });
    await screen.findByTestId(next);
    expect(wallets.wallets.find((wallet) => wallet.storeKey === storeKey)?.name).toBe('Savings');
  });
});

describe('the claim entry of the first run', () => {
  it('leaves the claim for later through its skip link, replaced by the notifications step', async () => {
    openPage({ step: 'create-username', storeKey: 'sim-wallet-1' });
    // Found by its role and visible name. The apostrophe is the curly one, and a straight one
    // would not match.
    fireEvent.press(await screen.findByRole('button', { name: 'Skip, I\u2019ll do it later' }));
    await screen.findByTestId(ids.notifications);
    // The claim entry was replaced, not kept below: nothing to go back to.
    expect(screen.queryByTestId(ids.notificationsBack)).toBeNull();
    expect(screen.queryByTestId('onboarding-claim-skip')).toBeNull();
  });
});

describe('the claim form of the first run', () => {
  // Fills in only the id and the username, so `ada` becomes `acc-ada`; the other fields are empty
  // or null.
  const claimed = (username: string): IdentityAccount => ({
    accountId: `acc-${username}`,
    username,
    origin: '',
    verification: '',
    displayName: '',
    bio: '',
    imageUrl: '',
    avatarSource: '',
    avatar: null,
    avatarColor: '',
    avatarIcon: null,
    avatarColorId: '',
    xLink: null,
  });

  it('stays on the form with its error when the claim fails, and moves on to the follow step only once it went through', async () => {
    // The single rejection is used up by the first call, and the implementation set on the next
    // line answers the later ones. The first press therefore fails and the second succeeds.
    const claim = jest.fn<Promise<IdentityAccount>, [{ readonly username: string }]>().mockRejectedValueOnce(new Error('boom'));
    claim.mockImplementation(async ({ username }) => claimed(username));
    // Stubs only a part of the services. The casts through `unknown` hide the client's missing
    // members from the type checker, so a form that called another one would fail at run time.
    const services: Partial<ClaimServices> = {
      client: { checkUsernameAvailability: async () => ({ available: true, reason: null }) } as unknown as ClaimServices['client'],
      funnel: { entryNow: () => 'onboarding_create', claimStarted: () => undefined, claimFailed: () => undefined, claimCompleted: () => undefined, errorCode: () => 'code' },
      claim: claim as unknown as ClaimServices['claim'],
      recoverOwnAccount: async () => null,
      sha256: async () => new Uint8Array(32),
    };
    const storeKey = wallets.wallets[0]?.storeKey ?? '';
    wallets.setChainAddresses(storeKey, [{ chainId: '60', address: '0x00000abc' }]);
    // Rendered by hand instead of through `openPage`, because the provider has to wrap the page
    // for the stubs to reach the form.
    render(
      <ClaimServicesProvider value={services}>
        <Onboarding page="onboarding" locale="en" wallet_id={storeKey} page_props={{ step: 'claim-username', storeKey }} />
      </ClaimServicesProvider>,
    );
    fireEvent.changeText(await screen.findByTestId('claim-username-input-input'), 'ada');
    // The availability check is asynchronous, so the claim is pressed only after its verdict is on
    // screen.
    await waitFor(() => expect(screen.getByTestId('claim-username-verdict')).toHaveTextContent('@ada is available'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-username-claim'));
    });
    await screen.findByTestId('claim-username-failure');
    // Checked once the failure shows, when the first attempt is over and can no longer move the
    // flow on.
    expect(screen.queryByTestId('follow-traders-skip')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-username-claim'));
    });
    await screen.findByTestId('follow-traders-skip');
    // One call for each press: the form does not try again by itself after the failure.
    expect(claim).toHaveBeenCalledTimes(2);
  });
});

describe('the import road', () => {
  it('opens the restore methods from the intro, each import screen in its inset wrapper', async () => {
    openPage();
    fireEvent.press(await screen.findByTestId(ids.import));
    await screen.findByTestId('restore-method-seed');
    fireEvent.press(screen.getByTestId('restore-method-seed'));
    await screen.findByTestId('import-seed-phrase');
    // Only a lower bound, since screens further down the stack can stay mounted with wrappers of
    // their own. The exact count is checked in the next group, where each step is opened alone.
    expect(screen.getAllByTestId(ids.insetHost).length).toBeGreaterThanOrEqual(1);
  });
});

describe('the inset wrappers', () => {
  it.each([
    'import-select-method',
    'import-cloud-backups',
    'import-cloud-backup-password',
    'import-seed-phrase',
    'import-select-solana',
    'import-private-key',
    'import-keystore',
    'import-keystore-password',
    'import-view-only',
    'name-wallet',
    'create-username',
    'onboarding-notifications',
    'enable-biometrics',
    'claim-username',
    'creating-profile',
    'follow-traders',
  ])('hosts "%s" in exactly one wrapper', async (step) => {
    openPage({ step });
    // Accepts one or more matches, so a doubled wrapper gets through to the exact count below and
    // fails there with a clear number.
    await screen.findAllByTestId(ids.insetHost);
    expect(screen.getAllByTestId(ids.insetHost)).toHaveLength(1);
  });

  it.each([
    ['walkthrough', ids.walkthrough],
    ['referral', FAKE_ONBOARDING_TEST_IDS.referral],
  ])('leaves "%s" unwrapped', async (step, shown) => {
    openPage({ step });
    // Waits for the step's own content first; otherwise the missing wrapper would prove nothing,
    // since the screen might not be drawn yet.
    await screen.findByTestId(shown);
    expect(screen.queryByTestId(ids.insetHost)).toBeNull();
  });
});

describe('the route in the shared stack', () => {
  const Stack = createNativeStackNavigator();

  it('rebuilds the onboarding for new route params and leaves it for equal ones', async () => {
    // Lets the test navigate and dispatch from outside the rendered tree.
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <AppProviders appProps={{ page: 'home', locale: 'en', wallet_id: 'sim-wallet-1' }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="before">
            <Stack.Screen name="before">{() => <Text>before</Text>}</Stack.Screen>
            <Stack.Screen name="onboarding" component={OnboardingFeatureScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    act(() => ref.navigate('onboarding', { step: 'onboarding-notifications' }));
    await screen.findByTestId(ids.notifications);
    // Skipping moves the inner stack on.
    fireEvent.press(screen.getByTestId(ids.notificationsSkip));
    await screen.findByTestId(ids.biometrics);
    // Params set on the shared stack's own route, not on the onboarding's inner screen.
    const outerKey = ref.getRootState()?.routes[1]?.key;
    // `source` aims the action at the route with that key; without it, the params could land on
    // the focused screen of the inner stack. Index 1 is the onboarding, because `before` sits
    // under it at index 0.
    const setOuterParams = (params: object) => act(() => ref.dispatch({ ...CommonActions.setParams(params), ...(outerKey === undefined ? {} : { source: outerKey }) }));
    // A new object with equal content: the comparison goes by value, so the progress made to
    // biometrics is kept.
    setOuterParams({ step: 'onboarding-notifications' });
    expect(screen.getByTestId(ids.biometrics)).toBeOnTheScreen();
    // The added `from` makes the params differ, so the onboarding starts again at the given step
    // and the progress is gone.
    setOuterParams({ step: 'onboarding-notifications', from: 'link' });
    await screen.findByTestId(ids.notifications);
    expect(screen.queryByTestId(ids.biometrics)).toBeNull();
  });

  // The row with the extra `b` matters because a comparison over the first object's keys alone
  // would call the two equal. Two missing params count as the same, but a record against none does
  // not.
  it.each([
    [{ a: '1' }, { a: '1' }, true],
    [undefined, undefined, true],
    [{ a: '1' }, { a: '2' }, false],
    [{ a: '1' }, { a: '1', b: '2' }, false],
    [{ a: '1' }, undefined, false],
  ])('counts %j and %j as the same params: %s', (a, b, same) => {
    expect(sameParams(a, b)).toBe(same);
  });
});
