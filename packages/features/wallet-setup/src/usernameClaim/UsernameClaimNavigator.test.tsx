/*
 * Runs the claim navigator against a simulated host and a stub gateway, and checks which screen it
 * opens on, which roads the entry offers and how the page is left. A test first sets the claim
 * methods the gateway will answer, then renders the page with the properties in question and waits
 * for the screen, since features and account are read asynchronously. Set-up and tear-down replace
 * state shared by the whole module, so their order matters.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { wireIdentityPorts, writeAccountToken } from '@mivrawallet/core-app/identity';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { addIdentityRoutes, installHostSim, installWalletsModule, startStubGateway, type HostSim, type IdentityRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { useClaimAnalytics } from '@mivrawallet/social/claim';
import { ThemeProvider } from '@mivrawallet/ui-3';
import { renewSocialStateForTests } from '@mivrawallet/social/testing';

import { CLAIM_USERNAME_FLAG } from '@mivrawallet/core-app';
import { createUsernameTestIDs } from './CreateUsernameScreen';
import { UsernameClaimNavigator, type UsernameClaimPageProps } from './UsernameClaimNavigator';

/**
 * Set anew before each test; the tests use them to read recorded host calls and to change what the
 * gateway answers.
 */
let host: HostSim;
let gateway: StubGateway;
let routes: IdentityRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  // The host comes first: the wallets module is installed into it, and the gateway is started with
  // its credentials.
  host = installHostSim();
  host.setFlag(CLAIM_USERNAME_FLAG, true);
  installWalletsModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addIdentityRoutes(gateway);
  // The gateway's address exists only once it has started, so the override has to follow the
  // await. The function it returns takes the override away again in the tear-down.
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});
afterEach(async () => {
  restoreBase();
  resetRuntimeForTests();
  renewCoreStateForTests();
  renewSocialStateForTests();
  renewCoreStateForTests();
  // Host and gateway go last, after the runtime and the state built over them have been reset.
  host.uninstall();
  await gateway.close();
});

/**
 * With initial metrics the safe area provider renders its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Shows the claim funnel's entry as it stands when it renders, after the navigator. */
function EntryProbe() {
  // Read during render, so the text is a snapshot. Siblings render in order, which is why the
  // probe must stay below the navigator in the tree.
  return <Text testID="funnel-entry">{useClaimAnalytics().entryNow()}</Text>;
}

/**
 * Leaving out onRootExit makes the page act as one opened alone by the host, and its exit then
 * goes to the host's goBack.
 */
function renderPage(pageProps: UsernameClaimPageProps, onRootExit?: () => void) {
  return render(
    <IntlProvider locale="en">
      <ThemeProvider initialMode="light">
        <SafeAreaProvider initialMetrics={METRICS}>
          <WalletDomainProvider>
            <NavigationIndependentTree>
              <NavigationContainer>
                <UsernameClaimNavigator pageProps={pageProps} {...(onRootExit === undefined ? {} : { onRootExit })} />
              </NavigationContainer>
            </NavigationIndependentTree>
            <EntryProbe />
          </WalletDomainProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </IntlProvider>,
  );
}

describe('UsernameClaimNavigator', () => {
  // Asking for X opens the entry only when the gateway offers X too; otherwise the page starts on
  // claim-username. With X as the sole method the entry opens even unasked. The text 'true' counts
  // as asking but 'TRUE' does not, so that row skips the entry although both methods are on offer.
  it.each<[string, UsernameClaimPageProps, string[], string, readonly string[]]>([
    ['X asked and offered', { connect_x_step: true }, ['username', 'x'], 'create-username', [createUsernameTestIDs.continueWithX, createUsernameTestIDs.createUsername]],
    ['X asked as text by start_x', { start_x: 'true' }, ['username', 'x'], 'create-username', [createUsernameTestIDs.continueWithX, createUsernameTestIDs.createUsername]],
    ['X asked but not offered', { connect_x_step: true }, ['username'], 'claim-username', []],
    ['X not asked', { connect_x_step: 'TRUE' }, ['username', 'x'], 'claim-username', []],
    ['the username not offered', {}, ['x'], 'create-username', [createUsernameTestIDs.continueWithX]],
    ['the profile screen asked without an X account', { screen: 'creating-profile' }, ['username', 'x'], 'create-username', [createUsernameTestIDs.continueWithX, createUsernameTestIDs.createUsername]],
  ])('%s (%j, methods %j) opens on %s with the roads it offers', async (_name, pageProps, methods, first, buttons) => {
    routes.features = { claim_methods: methods };
    renderPage(pageProps);
    // Checked straight after the render, before the gateway's answer can have arrived.
    expect(screen.getByTestId('username-claim-loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(first)).toBeOnTheScreen());
    // The entry offers its roads once the wallet is known to have no account.
    await waitFor(() => expect(screen.queryByTestId(createUsernameTestIDs.checkContinue)).toBeNull());
    // Both roads are checked in each row, so a button that the row does not list must be missing
    // from the screen. Rows that open on claim-username list none.
    for (const id of [createUsernameTestIDs.continueWithX, createUsernameTestIDs.createUsername]) {
      if (buttons.includes(id)) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('offers a retry instead of an empty entry when no claim method is on offer, and opens once one is', async () => {
    routes.features = { claim_methods: [] };
    renderPage({ connect_x_step: true });
    await waitFor(() => expect(screen.getByTestId('username-claim-unavailable')).toBeOnTheScreen());
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The page has already read the empty list, so this change can show only if the retry asks the
    // gateway again.
    routes.features = { claim_methods: ['username', 'x'] };
    const walletReads = () => host.calls.all().filter((call) => call.module === 'NativeWalletsModule' && call.method === 'getWallets').length;
    // Counted just before the press, so the wallet reads of the first load do not pass for those
    // of the retry.
    const readsBefore = walletReads();
    fireEvent.press(screen.getByTestId('username-claim-unavailable-retry'));
    // The wallets the claim is anchored to are read again with the features.
    await waitFor(() => expect(walletReads()).toBeGreaterThan(readsBefore));
    await waitFor(() => expect(screen.getByTestId(createUsernameTestIDs.createUsername)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(createUsernameTestIDs.createUsername));
    await waitFor(() => expect(screen.getByTestId('claim-username')).toBeOnTheScreen());
  });

  it('closes the page from there through the host when nothing is under it', async () => {
    routes.features = { claim_methods: [] };
    renderPage({});
    await waitFor(() => expect(screen.getByTestId('username-claim-unavailable')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('username-claim-unavailable-close'));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it.each([
    ['pushed over another feature', true],
    ['opened alone by the host', false],
  ])('the entry %s has a back that leaves the page', async (_label, pushed) => {
    routes.features = { claim_methods: ['username', 'x'] };
    const onRootExit = jest.fn();
    renderPage({ entry: 'social_profile', connect_x_step: true }, pushed ? onRootExit : undefined);
    await waitFor(() => expect(screen.getByTestId(createUsernameTestIDs.createUsername)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(createUsernameTestIDs.back));
    // Exactly one exit may be taken: the callback when it is given, the host's goBack when it is
    // not. Checking both counts also catches a page that is left twice.
    expect(onRootExit).toHaveBeenCalledTimes(pushed ? 1 : 0);
    expect(host.calls.of('goBack')).toHaveLength(pushed ? 0 : 1);
  });

  it.each([
    ['social_profile', 'social_profile'],
    ['somewhere', 'unknown'],
  ])('records the page entry %p as the claim funnel’s entry %p', async (entry, recorded) => {
    routes.features = { claim_methods: ['username', 'x'] };
    renderPage({ entry, connect_x_step: true });
    // Checked before any wait, so the entry has to be recorded by the time of the first render. A
    // name the funnel does not know, such as 'somewhere', is recorded as 'unknown'.
    expect(screen.getByTestId('funnel-entry')).toHaveTextContent(recorded);
    // Waiting for the entry screen lets the feature read finish before the tear-down closes the
    // gateway.
    await waitFor(() => expect(screen.getByTestId('create-username')).toBeOnTheScreen());
  });

  it.each([
    ['has an account', true, createUsernameTestIDs.checkContinue],
    ['cannot be looked up', false, createUsernameTestIDs.checkRetry],
  ])('a wallet that %s is offered one button instead of the roads', async (_label, claimed, button) => {
    routes.features = { claim_methods: ['username', 'x'] };
    wireIdentityPorts();
    const token = routes.issueToken('sim-wallet-1');
    await writeAccountToken('sim-wallet-1', token);
    // A valid token with an account behind it makes the lookup find a profile. A revoked token
    // makes the lookup fail, and that must show as a retry, not as a wallet that is free to claim.
    if (claimed) routes.setAccount('sim-wallet-1', { account_id: 'acc-ada', username: 'ada', display_name: null, bio: '', image_url: null, x_link: null });
    else routes.revoke(token);
    renderPage({ connect_x_step: true });
    // The continue button is there, busy, while the account is still being looked up: a press then is ignored.
    await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
    // Both methods are on offer and X was asked for, so it is the lookup alone that keeps the
    // roads away.
    expect(screen.queryByTestId(createUsernameTestIDs.continueWithX)).toBeNull();
    expect(screen.queryByTestId(createUsernameTestIDs.createUsername)).toBeNull();
    if (claimed) {
      // The claim is done already: continuing leads on to the follow step.
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(screen.getByTestId('follow-traders')).toBeOnTheScreen());
    }
  });
});
