/*
 * Drives the secret phrase screen against a simulated host whose authentication outcome each test
 * can set. A press on the show button goes through the real wallet provider to that host, and the
 * tests compare its recorded calls with what the screen displays. No phrase text is expected on
 * the screen, only the notice, the error or neither.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { messages } from '../messages';
import { SecretPhraseScreen, secretPhraseTestIDs as ids } from './SecretPhraseScreen';

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
});
afterEach(() => {
  sim.stop();
});

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Mounts the screen with a hand-made navigation object and returns it, so a test can check how
 * closing navigated. `canGoBack` answers true, which makes `goBack` the expected way out.
 */
function mount(params: Record<string, unknown> | undefined) {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), popToTop: jest.fn() };
  render(
    <IntlProvider locale="en" messages={messages}>
      <WalletDomainProvider>
        <SecretPhraseScreen navigation={navigation as unknown as Props['navigation']} route={{ key: 'secret-phrase-1', name: 'secret-phrase', params } as Props['route']} />
      </WalletDomainProvider>
    </IntlProvider>,
  );
  return navigation;
}

/**
 * Lists the wallets a display was requested for, read from each call's JSON argument. It also
 * counts requests that failed authentication, unlike `phrasesShown`.
 */
const shownFor = () => host.calls.all().filter((call) => call.method === 'showSecretPhrase').map((call) => JSON.parse(String(call.args[0])).storeKey);

describe('SecretPhraseScreen', () => {
  it.each([
    ['pass', true, null],
    ['cancel', false, null],
    ['fail', false, "Couldn't open the secret phrase. Please try again."],
  ] as const)('the host display with authentication %s: shown %p, error %p', async (outcome, shown, error) => {
    wallets.authOutcome = outcome;
    mount({ storeKey: 'sim-wallet-2' });
    // The provider loads its wallets asynchronously, so the name is awaited before the press.
    await waitFor(() => expect(screen.getByText('Wallet 2')).toBeOnTheScreen());
    // The async `act` lets the host's answer and the state updates that follow settle before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.show));
    });
    expect(shownFor()).toEqual(['sim-wallet-2']);
    expect(wallets.phrasesShown).toEqual(shown ? ['sim-wallet-2'] : []);
    expect(screen.queryByTestId(ids.shown) !== null).toBe(shown);
    if (error === null) expect(screen.queryByTestId(ids.error)).toBeNull();
    else expect(screen.getByTestId(ids.error)).toHaveTextContent(error);
  });

  it('a second press after a failure clears the error before it asks again', async () => {
    wallets.authOutcome = 'fail';
    mount({ storeKey: 'sim-wallet-2' });
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.show));
    });
    expect(screen.getByTestId(ids.error)).toBeOnTheScreen();
    wallets.authOutcome = 'pass';
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.show));
    });
    // Changing the outcome to 'pass' lets the retry succeed; the single entry below shows that the
    // failed attempt displayed nothing.
    expect(screen.queryByTestId(ids.error)).toBeNull();
    expect(wallets.phrasesShown).toEqual(['sim-wallet-2']);
  });

  it('without a route wallet it shows the active wallet’s phrase, and closing goes back', async () => {
    const navigation = mount(undefined);
    await waitFor(() => expect(screen.getByText('Main wallet')).toBeOnTheScreen());
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.show));
    });
    // With no params, the screen must have taken the key from the active wallet.
    expect(shownFor()).toEqual([wallets.activeStoreKey]);
    fireEvent.press(screen.getByTestId(ids.close));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
