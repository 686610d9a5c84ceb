/*
 * Exercises the claim, profile, follow and naming routes of the add-wallet flow against a
 * simulated host and a stub gateway. Most tests mount just the routes they need in a small stack,
 * opened on the first entry, with a plain text screen standing in for the wallet list. They press
 * real buttons, then check which screen is showing and what reached the simulated wallets, host
 * calls or storage. The last group mounts the full navigator to check which screens get the flow
 * frame. Each test starts from a fresh host and gateway, and module-level state is renewed
 * afterwards.
 */
import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { Alert, Text, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { addIdentityRoutes, installHostSim, installWalletsModule, startStubGateway, type HostSim, type SimWalletsModule, type StubGateway } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';
import { renewSocialStateForTests } from '@mivrawallet/social/testing';

import { CLAIM_USERNAME_FLAG, STORAGE_KEYS } from '@mivrawallet/core-app';
import { ClaimMethodsProvider, createClaimMethodsSource } from '@mivrawallet/social/claim';
import { messages } from '../messages';
import { renewWalletSetupStateForTests } from '../testing';
import { createUsernameTestIDs } from '../usernameClaim/CreateUsernameScreen';
import { CreateUsernameForkRoute, CreatingProfile, FollowTradersRoute, ManagementClaimUsernameRoute, NameWalletRoute } from './claimRoutes';
import { WalletManagementNavigator } from './WalletManagementNavigator';

/**
 * Set anew before each test; the tests read them to see what the routes did outside the screen.
 */
let host: HostSim;
let wallets: SimWalletsModule;
let gateway: StubGateway;
let restoreBase: () => void;

beforeEach(async () => {
  // The host comes first: the wallets module is installed into it and the gateway takes its
  // credentials.
  host = installHostSim();
  // The claim flag is switched on for every test here; the test where the claim is not on offer
  // empties the claim methods instead.
  host.setFlag(CLAIM_USERNAME_FLAG, true);
  wallets = installWalletsModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  addIdentityRoutes(gateway);
  // Points the gateway address at the stub, and keeps the function that puts the former address
  // back.
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});
afterEach(async () => {
  // The address is restored first and the stub closed last, so nothing is pointed at a closed
  // gateway. The state renewals in between keep one test's loaded data out of the next.
  restoreBase();
  resetRuntimeForTests();
  renewCoreStateForTests();
  renewSocialStateForTests();
  renewWalletSetupStateForTests();
  // Puts back the spies on Alert and on the host's storage, which the tests do not restore
  // themselves.
  jest.restoreAllMocks();
  wallets.uninstall();
  host.uninstall();
  await gateway.close();
});

/**
 * Given up front because no native layout reports a size in tests, and the safe area provider
 * would otherwise wait for one before drawing its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Takes the place of the real list, so arriving there can be checked without loading wallets.
 */
function WalletListStandIn() {
  return <Text testID="wallet-list-stand-in">list</Text>;
}

/**
 * The real message table is used, so the tests can look for the English texts themselves.
 */
function Providers({ children }: { readonly children: React.ReactNode }) {
  return (
    <IntlProvider locale="en" messages={messages}>
      <ThemeProvider initialMode="light">
        <SafeAreaProvider initialMetrics={METRICS}>
          <WalletDomainProvider>
            <NavigationIndependentTree>
              <NavigationContainer>{children}</NavigationContainer>
            </NavigationIndependentTree>
          </WalletDomainProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </IntlProvider>
  );
}

/**
 * Name, component and optional initial params. The component is typed over never so that routes
 * with different props fit in one list.
 */
type RouteEntry = readonly [name: string, component: React.ComponentType<never>, params?: Record<string, unknown>];

/** Routes of the flow in a stack of their own, opened on the first, with the claim methods given. */
function renderStack(entries: readonly RouteEntry[], methods: readonly string[] = ['username', 'x']) {
  // Answers with the given methods rather than asking the gateway; an empty list means no claim is
  // on offer.
  const source = createClaimMethodsSource(() => Promise.resolve(methods));
  void source.load();
  render(
    <Providers>
      <ClaimMethodsProvider source={source}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {entries.map(([name, component, params]) => (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType} {...(params === undefined ? {} : { initialParams: params })} />
          ))}
        </Stack.Navigator>
      </ClaimMethodsProvider>
    </Providers>,
  );
}

/**
 * One of the two wallets the simulated host starts with, handed to the routes as the wallet just
 * added.
 */
const WALLET = { storeKey: 'sim-wallet-2' };

describe('the claim fork of the add-wallet flow', () => {
  // Each row is the button pressed in the alert, whether the wallet is still there afterwards, and
  // whether the list is showing. "Remove wallet" gives false and true, "Cancel" the reverse.
  it.each([
    ['Remove wallet', false, true],
    ['Cancel', true, false],
  ])('going back asks first; answering %p keeps the wallet %p and returns to the list %p', async (answer, kept, listed) => {
    // Stands in for the system dialog and answers at once by pressing the button with the row's
    // text. A button without a handler simply does nothing, as when a dialog closes.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === answer)?.onPress?.();
    });
    renderStack([
      ['create-username', CreateUsernameForkRoute, WALLET],
      ['wallet-list', WalletListStandIn],
    ]);
    await waitFor(() => expect(screen.getByTestId(createUsernameTestIDs.back)).toBeOnTheScreen());
    // The async act lets the work started by the answer settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId(createUsernameTestIDs.back));
    });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toBe('Remove this wallet?');
    // Polled because the removal is asynchronous. For "Cancel" it holds from the start, so the
    // screen check below adds that the fork is still open.
    await waitFor(() => expect(wallets.wallets.some((wallet) => wallet.storeKey === 'sim-wallet-2')).toBe(kept));
    if (listed) await waitFor(() => expect(screen.getByTestId('wallet-list-stand-in')).toBeOnTheScreen());
    else expect(screen.getByTestId(createUsernameTestIDs.screen)).toBeOnTheScreen();
  });

  // Without a storeKey param there is no new wallet to give up, so back has nothing to ask about.
  it('opened without a wallet handed on, back leaves for the list and removes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    renderStack([
      ['create-username', CreateUsernameForkRoute],
      ['wallet-list', WalletListStandIn],
    ]);
    await waitFor(() => expect(screen.getByTestId(createUsernameTestIDs.back)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(createUsernameTestIDs.back));
    await waitFor(() => expect(screen.getByTestId('wallet-list-stand-in')).toBeOnTheScreen());
    // Checked after the list has appeared, so a question asked on the way would have been
    // recorded. Both starting wallets must still be there.
    expect(alert).not.toHaveBeenCalled();
    expect(wallets.wallets).toHaveLength(2);
  });

  // The empty list passed as the third argument takes both claim methods away.
  it('when the claim is not on offer the fork gives way to naming the wallet', async () => {
    renderStack(
      [
        ['create-username', CreateUsernameForkRoute, WALLET],
        ['name-wallet', NameWalletRoute],
      ],
      [],
    );
    // The fork moves on by itself, with no press, and passes the wallet along instead of removing
    // it.
    await waitFor(() => expect(screen.getByTestId('name-wallet')).toBeOnTheScreen());
    expect(screen.queryByTestId(createUsernameTestIDs.screen)).toBeNull();
    expect(wallets.wallets.some((wallet) => wallet.storeKey === 'sim-wallet-2')).toBe(true);
  });

  // The default methods, "username" and "x", are what make both buttons appear.
  it('offers both roads, and "Create username" opens the claim form for the wallet', async () => {
    renderStack([
      ['create-username', CreateUsernameForkRoute, WALLET],
      ['claim-username', ManagementClaimUsernameRoute],
    ]);
    await waitFor(() => expect(screen.getByTestId(createUsernameTestIDs.continueWithX)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(createUsernameTestIDs.createUsername));
    await waitFor(() => expect(screen.getByTestId('claim-username')).toBeOnTheScreen());
  });
});

describe('the claim routes of the add-wallet flow', () => {
  // The first row has only the wallet key and must draw nothing; the second adds the X
  // verification state, user id, suggested name and handle.
  it.each([
    ['without an X connection', false, WALLET],
    ['with one', true, { ...WALLET, xVerificationState: 'xs-1', xUserId: 'x-1', xSuggestedUsername: 'ada_x', xHandle: 'ada' }],
  ])('a profile route %s draws the profile: %p', async (_label, drawn, params) => {
    renderStack([
      ['creating-profile', CreatingProfile, params],
      ['wallet-list', WalletListStandIn],
    ]);
    if (drawn) await waitFor(() => expect(screen.getByTestId('creating-profile')).toBeOnTheScreen());
    else {
      // Gives pending effects and promises a turn first, because checking for absence right after
      // rendering would pass even if the profile appeared a moment later.
      await act(async () => undefined);
      expect(screen.queryByTestId('creating-profile')).toBeNull();
    }
  });

  // Walks two steps in a row, so it also covers the wallet key being handed from the follow route
  // to the naming route, which gets no initial params here.
  it('skipping the follow step names the wallet, and naming ends on the list', async () => {
    renderStack([
      ['follow-traders', FollowTradersRoute, WALLET],
      ['name-wallet', NameWalletRoute],
      ['wallet-list', WalletListStandIn],
    ]);
    await waitFor(() => expect(screen.getByTestId('follow-traders-skip')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('follow-traders-skip'));
    await waitFor(() => expect(screen.getByTestId('name-wallet')).toBeOnTheScreen());
    // Saving renames through the host, so the press sits in an async act that waits for that work.
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-wallet-save'));
    });
    await waitFor(() => expect(screen.getByTestId('wallet-list-stand-in')).toBeOnTheScreen());
    // The host receives the rename as JSON text in its first argument. Checking the key inside it
    // proves that the wallet from the first step was renamed, not another one.
    expect(host.calls.all().some((call) => call.method === 'renameWallet' && JSON.parse(String(call.args[0])).storeKey === 'sim-wallet-2')).toBe(true);
  });
});

describe('the naming step of the add-wallet flow', () => {
  // The opposite of saving: both ways out end on the list, but this one must leave the host's name
  // alone.
  it('offers a back that leaves for the list with the default name, saving nothing', async () => {
    renderStack([
      ['name-wallet', NameWalletRoute, WALLET],
      ['wallet-list', WalletListStandIn],
    ]);
    await waitFor(() => expect(screen.getByTestId('name-wallet-back')).toBeOnTheScreen());
    expect(screen.getByTestId('name-wallet-back')).toHaveTextContent('Back');
    fireEvent.press(screen.getByTestId('name-wallet-back'));
    await waitFor(() => expect(screen.getByTestId('wallet-list-stand-in')).toBeOnTheScreen());
    // Looked at once the list is showing, when a rename sent on leaving would already be among the
    // calls.
    expect(host.calls.all().some((call) => call.method === 'renameWallet')).toBe(false);
  });
});

describe('the claim form after an import that found a username held for the wallet', () => {
  // The value the route receives as "reserved"; the picture is not part of it and comes from the
  // preview loader.
  const HELD = { username: 'satoshi_9' };
  // Each row is a label, what the loader answers and the picture expected. A null answer must
  // still show the held name, just without a photo.
  it.each([
    ['with its picture', { username: 'satoshi_9', imageUrl: 'https://cdn.example/satoshi.png' }, 'https://cdn.example/satoshi.png'],
    ['before the service told one (no profile yet)', null, null],
  ])('shows the held account %s and offers its name', async (_label, profile, photo) => {
    const loader = jest.fn(() => Promise.resolve(profile));
    // Replaces the loader before rendering, so the form asks this mock for the preview and no
    // request is made.
    renewWalletSetupStateForTests({ reservedAccountPreviewLoader: loader });
    // Placed before rendering so that a write made as the form opens is caught too.
    const writes = jest.spyOn(host.storage, 'setItem');
    renderStack([['claim-username', ManagementClaimUsernameRoute, { ...WALLET, reserved: HELD }]]);
    await waitFor(() => expect(screen.getByTestId('claim-username-reserved')).toBeOnTheScreen());
    expect(screen.getByText('@satoshi_9 is held for this wallet')).toBeOnTheScreen();
    // The held name is filled into the field, without the @ that the text above it carries.
    expect(screen.getByTestId('claim-username-input-input').props.value).toBe('satoshi_9');
    await waitFor(() => expect(loader).toHaveBeenCalledWith('satoshi_9'));
    // Without a photo there is nothing to wait for, so pending work is flushed before checking
    // that none was drawn.
    if (photo === null) {
      await act(async () => undefined);
      expect(screen.queryByTestId('claim-username-reserved-photo')).toBeNull();
    } else await waitFor(() => expect(screen.getByTestId('claim-username-reserved-photo').props.source).toEqual({ uri: photo }));
    // Reaching the held name answers the home's claim prompt.
    expect(writes).toHaveBeenCalledWith(STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT, 'dismissed');
  });

  // Here "reserved" is the bare value true, which carries no username, so the form must behave as
  // if nothing were held.
  it('opened without a held name the form shows no account and offers no name', async () => {
    // Would answer if asked; the test expects that it is not called at all.
    const loader = jest.fn(() => Promise.resolve({ username: 'x', imageUrl: '' }));
    renewWalletSetupStateForTests({ reservedAccountPreviewLoader: loader });
    const writes = jest.spyOn(host.storage, 'setItem');
    renderStack([['claim-username', ManagementClaimUsernameRoute, { ...WALLET, reserved: true }]]);
    await waitFor(() => expect(screen.getByTestId('claim-username')).toBeOnTheScreen());
    expect(screen.queryByTestId('claim-username-reserved')).toBeNull();
    expect(screen.getByTestId('claim-username-input-input').props.value).toBe('');
    expect(loader).not.toHaveBeenCalled();
    // The counterpart of the test above: without a held name, opening the form must leave the home
    // prompt's stored answer alone.
    expect(writes).not.toHaveBeenCalledWith(STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT, 'dismissed');
  });
});

describe('the page frame of the add-wallet flow', () => {
  // Two screens of the add-wallet flow and two outside it, opened through the full navigator
  // because the frame is added there and not by the routes.
  it.each([
    ['name-wallet', true],
    ['import-select-method', true],
    ['wallet-list', false],
    ['manage-account', false],
  ])('screen %s draws inside the flow frame: %p', async (screenKey, framed) => {
    render(
      <Providers>
        <WalletManagementNavigator pageProps={{ screen: screenKey }} />
      </Providers>,
    );
    // Waits for the screen itself before looking for the frame. The list is recognised by its
    // loading state; the other screens carry their key as test id.
    await waitFor(() => expect(screen.getByTestId(screenKey === 'import-select-method' ? 'import-select-method' : screenKey === 'wallet-list' ? 'wallet-list-loading' : screenKey)).toBeOnTheScreen());
    // A present frame compares as true and a missing one as false, so one line serves both kinds
    // of row.
    expect(screen.queryByTestId('add-wallet-flow-root') !== null).toBe(framed);
  });
});
