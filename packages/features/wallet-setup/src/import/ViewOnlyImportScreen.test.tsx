/*
 * Drives the rendered view-only import screen against a simulated wallet host and checks what the
 * user sees, what the callbacks receive and which calls the host recorded. Before a test runs, a
 * fresh host gets a keystore module, a send module and one known name. A test scripts the
 * clipboard or the scans if it needs them, renders through renderScreen, then presses and types by
 * test ID.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { SimSendModule, installKeystoreSessionModule, type HostSim, type SimKeystoreSessionModule, type SimWalletsModule } from '@mivrawallet/host-sim';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { ViewOnlyImportScreen, viewOnlyImportTestIDs as ids } from './ViewOnlyImportScreen';

const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
let send: SimSendModule;
let keystore: SimKeystoreSessionModule;

beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
  keystore = installKeystoreSessionModule(host, wallets);
  send = new SimSendModule(host).install();
  send.addName('vitalik.eth', '60', EVM);
});
afterEach(() => {
  // Both modules were installed on the host that sim started, so they come off before it stops.
  keystore.uninstall();
  send.uninstall();
  sim.stop();
});

async function renderScreen(initialChainId?: string) {
  const callbacks = { onAdded: jest.fn(), onBack: jest.fn() };
  render(
    <IntlProvider locale="en">
      <WalletDomainProvider>
        <ViewOnlyImportScreen initialChainId={initialChainId} {...callbacks} />
      </WalletDomainProvider>
    </IntlProvider>,
  );
  // The wallet store has read the host's list before the user acts.
  await waitFor(() => expect(host.calls.all().some((call) => call.method === 'getWallets')).toBe(true));
  // An empty async act lets updates still queued from that read land before the test starts
  // pressing.
  await act(async () => undefined);
  return callbacks;
}

describe('the view-only import', () => {
  it('asks for the network first, then watches the address a name resolves to', async () => {
    const { onAdded } = await renderScreen();
    fireEvent.press(screen.getByTestId(ids.networkRow('60')));
    // The spaces are trimmed before the lookup, so the text still matches the name registered in
    // beforeEach.
    fireEvent.changeText(screen.getByTestId(ids.input), ' vitalik.eth ');
    await waitFor(() => expect(screen.getByTestId(ids.status)).toHaveTextContent(`vitalik.eth is ${EVM}`));
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    const added = wallets.wallets.at(-1);
    expect(added).toMatchObject({ type: 'viewOnly', name: expect.stringMatching(/\S/) });
    expect(onAdded).toHaveBeenCalledWith(added?.storeKey);
    // The host announces the new wallet; the store reads the list again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it('leaves when the network sheet is closed before a choice', async () => {
    const { onBack } = await renderScreen();
    // The sheet's close button carries the same test ID as the screen's back button; with no
    // network chosen, it is the sheet that is pressed here.
    fireEvent.press(screen.getByTestId(ids.back));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('fills the field with a scanned address, and says when the code holds nothing usable', async () => {
    // Scans are answered in order: the first press gets the refusal, the second the address.
    keystore.addressScans.push({ kind: 'refuse', code: 'E_INVALID_QR' }, { kind: 'code', text: EVM });
    await renderScreen('60');
    fireEvent.press(screen.getByTestId(ids.scan));
    await waitFor(() => expect(screen.getByTestId(ids.scanFailure)).toHaveTextContent('Invalid QR code'));
    fireEvent.press(screen.getByTestId(ids.scan));
    await waitFor(() => expect(screen.getByTestId(ids.input).props.value).toBe(EVM));
    // A successful scan goes through the same edit step as typing, which clears the earlier
    // failure.
    expect(screen.queryByTestId(ids.scanFailure)).toBeNull();
    await waitFor(() => expect(screen.getByTestId(ids.submit)).toBeEnabled());
  });

  it('does not keep a pasted recovery phrase and shows the field invalid', async () => {
    host.clipboard = PHRASE;
    await renderScreen('60');
    fireEvent.press(screen.getByTestId(ids.paste));
    await waitFor(() => expect(screen.getByTestId(ids.status)).toHaveTextContent('Not an address or name on this network'));
    expect(screen.getByTestId(ids.input).props.value).toBe('');
    // 500 ms is longer than the 400 ms debounce, so a validation that had been scheduled would
    // have reached the host before the calls are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(host.calls.all().filter((call) => call.method === 'validateAddress')).toHaveLength(0);
    expect(screen.getByTestId(ids.submit)).toBeDisabled();
  });
});
