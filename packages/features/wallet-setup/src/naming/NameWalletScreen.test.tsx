/*
 * Runs the naming step against a simulated native host and checks which native calls a save makes
 * and whether the step completes. Each test mounts the real screen inside the intl and wallet
 * providers, presses Save, then reads the recorded calls back from the host. Failures are injected
 * per native method, which separates a failed rename, where the user stays, from a failed
 * appearance, where the step still completes. The last block renders the name field alone, without
 * a host.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { installHostSim, installSigningModule, installWalletsModule, type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { messages } from '../messages';
import { NameInput } from './NameInput';
import { NameWalletScreen, nameWalletTestIDs } from './NameWalletScreen';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let host: HostSim;
let wallets: SimWalletsModule;
// The host has to exist before the signing and wallets modules can be installed on it. The address
// is set before any test mounts, because the screen reads addresses in its first effect.
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  wallets = installWalletsModule(host);
  wallets.setChainAddresses('sim-wallet-2', [{ chainId: '60', address: '0x00000abc' }]);
});
// Undoes the setup in reverse, the wallets module before the host it was installed on, so calls
// recorded in one test are not counted in the next.
afterEach(() => {
  wallets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

/**
 * Calls come back in recorded order, so index 0 is the first call of that method. Their first
 * argument is a JSON string, which the tests parse before comparing.
 */
const walletCalls = (method: string) => host.calls.all().filter((call) => call.module === 'NativeWalletsModule' && call.method === method);

/**
 * The default mock is created anew on each call and returned, so a test counts only its own
 * completions. The null colorId sends the screen down the path that derives a colour from
 * addresses instead of adopting a stored one.
 */
function mount(onDone = jest.fn()) {
  render(
    <IntlProvider locale="en" messages={messages}>
      <WalletDomainProvider>
        <NameWalletScreen storeKey="sim-wallet-2" mode="create" wallet={{ type: 'mnemonic', colorId: null, iconId: null }} onDone={onDone} />
      </WalletDomainProvider>
    </IntlProvider>,
  );
  return onDone;
}

describe('NameWalletScreen', () => {
  it('saves the trimmed name, then the derived colour and the icon, and completes', async () => {
    const onDone = mount();
    // Waits until the effect has asked for the addresses, as the colour checked below depends on
    // that answer.
    await waitFor(() => expect(walletCalls('getChainAddresses').length).toBeGreaterThan(0));
    fireEvent.changeText(screen.getByTestId(`${nameWalletTestIDs.input}-input`), '  Savings  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId(nameWalletTestIDs.save));
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that a single rename was sent.
    expect(walletCalls('renameWallet').map((call) => JSON.parse(String(call.args[0])))).toEqual([{ storeKey: 'sim-wallet-2', name: 'Savings' }]);
    // The address ending "abc" seeds the first derivable colour.
    expect(JSON.parse(String(walletCalls('setWalletAppearance')[0]?.args[0]))).toEqual({
      storeKey: 'sim-wallet-2',
      colorId: 'color.wallet.mivra-wallet',
      iconId: 'icon.wallet.wallet',
    });
  });

  it('a failed rename keeps the user on the step with the name; a retry saves', async () => {
    const onDone = mount();
    fireEvent.changeText(screen.getByTestId(`${nameWalletTestIDs.input}-input`), 'Trading');
    // Fails one call only, so the second press further down can succeed with the same name.
    wallets.failNext('renameWallet');
    await act(async () => {
      fireEvent.press(screen.getByTestId(nameWalletTestIDs.save));
    });
    await waitFor(() => expect(walletCalls('renameWallet')).toHaveLength(1));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${nameWalletTestIDs.input}-input`).props.value).toBe('Trading');
    // The retry gets through because a failed rename clears the model's running flag and never
    // sets its saved flag.
    await act(async () => {
      fireEvent.press(screen.getByTestId(nameWalletTestIDs.save));
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('a failed appearance is logged and the step still completes', async () => {
    // Silences the expected warning and lets the test inspect it. The finally block restores
    // console.warn even when an assertion throws, so later tests keep the real one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const onDone = mount();
      wallets.failNext('setWalletAppearance');
      await act(async () => {
        fireEvent.press(screen.getByTestId(nameWalletTestIDs.save));
      });
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      // Nothing typed: the default name is saved.
      expect(JSON.parse(String(walletCalls('renameWallet')[0]?.args[0]))).toMatchObject({ name: expect.stringMatching(/^Main Wallet \d+$/) });
      expect(warn).toHaveBeenCalledWith('[warn]', 'useNameWalletModel: setWalletAppearance failed', expect.anything());
    } finally {
      warn.mockRestore();
    }
  });
});

describe('NameInput', () => {
  it('shows the clear button only with text and not when locked', () => {
    const { rerender } = render(<NameInput value="Mine" onChange={() => undefined} onClear={() => undefined} clearLabel="Clear name" testID="n" />);
    expect(screen.getByTestId('n-clear')).toBeOnTheScreen();
    rerender(<NameInput value="Mine" onChange={() => undefined} onClear={() => undefined} clearLabel="Clear name" testID="n" locked />);
    expect(screen.queryByTestId('n-clear')).not.toBeOnTheScreen();
    rerender(<NameInput value="" onChange={() => undefined} onClear={() => undefined} clearLabel="Clear name" testID="n" />);
    expect(screen.queryByTestId('n-clear')).not.toBeOnTheScreen();
  });
});
