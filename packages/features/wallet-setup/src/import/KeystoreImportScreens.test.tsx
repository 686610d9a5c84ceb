/*
 * Runs the two keystore import screens against a simulated wallet host, each rendered alone.
 * Secret text never goes through a screen's props: a test mounts it in the host under the field's
 * id, then fires the event that tells the screen the field is ready. Results are read from the
 * callbacks, the host's recorded calls and the simulated wallet list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import type { ReactElement } from 'react';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import {
  installKeystoreSessionModule,
  sealSimKeystoreFile,
  type HostSim,
  type SimKeystoreSessionModule,
  type SimWalletsModule,
} from '@mivrawallet/host-sim';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { KeystoreFileScreen, KeystorePasswordScreen, keystoreImportTestIDs as ids } from './KeystoreImportScreens';

/**
 * Sealed with PASSWORD into a keystore file by the tests that need a valid one.
 */
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const PASSWORD = 'keystore-pass-1';

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
let keystore: SimKeystoreSessionModule;

// The order matters: the keystore module is installed onto the host and wallets that
// startWalletsHost has just made, and afterEach takes them down in reverse.
beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
  keystore = installKeystoreSessionModule(host, wallets);
});
afterEach(() => {
  keystore.uninstall();
  sim.stop();
});

async function renderIn(element: ReactElement) {
  render(
    <IntlProvider locale="en">
      <WalletDomainProvider>{element}</WalletDomainProvider>
    </IntlProvider>,
  );
  // Waits until the provider has asked for the wallets, then lets pending updates settle inside
  // act, so that a late wallet list doesn't re-render the screen in the middle of a test.
  await waitFor(() => expect(host.calls.all().some((call) => call.method === 'getWallets')).toBe(true));
  await act(async () => undefined);
}

/** The user types into a host field: the host keeps the text, the screen hears it is ready. */
function typeInto(testID: string, text: string) {
  const input = screen.getByTestId(testID);
  // The id comes from the rendered field because the screen builds it with useId, so a test can't
  // know it beforehand.
  keystore.mountInput(String(input.props.inputId), text);
  fireEvent(input, 'inputChange', { nativeEvent: { ready: text !== '', edited: true } });
}

describe('the keystore file', () => {
  it('goes on with its field and the chosen network once the file is in', async () => {
    const onContinue = jest.fn();
    await renderIn(<KeystoreFileScreen onContinue={onContinue} onBack={jest.fn()} />);
    fireEvent.press(screen.getByTestId(ids.networkRow('60')));
    // The network is chosen by now, so it is the field not yet being ready that keeps the button
    // disabled.
    expect(screen.getByTestId(ids.continue)).toBeDisabled();
    typeInto(ids.fileInput, sealSimKeystoreFile(KEY, PASSWORD));
    fireEvent.press(screen.getByTestId(ids.continue));
    expect(onContinue).toHaveBeenCalledWith({ inputId: screen.getByTestId(ids.fileInput).props.inputId, chainId: '60' });
  });
});

describe('the keystore password', () => {
  async function renderPassword(fileText: string) {
    // The file screen isn't rendered here, so its field is put into the host by hand under the id
    // the password screen receives.
    keystore.mountInput('file-in', fileText, 'document');
    const callbacks = { onImported: jest.fn(), onRefusedDuplicate: jest.fn(), onBack: jest.fn() };
    await renderIn(<KeystorePasswordScreen fileInputId="file-in" chainId="60" {...callbacks} />);
    return callbacks;
  }

  it('refuses a wrong password, then imports the file as a keystore wallet under a "keystore" session', async () => {
    const { onImported } = await renderPassword(sealSimKeystoreFile(KEY, PASSWORD));
    typeInto(ids.passwordInput, 'not-the-password');
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(screen.getByTestId(ids.failure)).toHaveTextContent("That password doesn't open this keystore file."));
    // Typing again fires inputChange, which clears the first failure; the same mounted screen then
    // has to accept a second submit.
    typeInto(ids.passwordInput, PASSWORD);
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
    const commits = host.calls.all().filter((call) => call.method === 'createSessionFromInput').map((call) => JSON.parse(String(call.args[0])) as Record<string, unknown>);
    // The refused attempt asks for a session too, so the last request is the one that belongs to
    // the import.
    expect(commits.at(-1)).toMatchObject({ sessionId: expect.stringMatching(/^keystore-\d+-\d+$/), inputId: 'file-in', chainIds: ['60'] });
    expect(wallets.wallets.at(-1)).toMatchObject({ type: 'keystoreFile' });
    expect(onImported).toHaveBeenCalledWith(wallets.wallets.at(-1)?.storeKey);
  });

  // The text is valid JSON but no keystore, and this shows as a file problem rather than a wrong
  // password.
  it('says when the text is no keystore file', async () => {
    await renderPassword('{"hello":"world"}');
    typeInto(ids.passwordInput, PASSWORD);
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(screen.getByTestId(ids.failure)).toHaveTextContent("That isn't a keystore file. Go back and check what you pasted."));
  });
});
