/*
 * Runs the phrase import screen against a simulated wallet host and checks both the callbacks it
 * fires and the requests that reach the host. Each test first installs a keystore simulation with
 * the Solana preview and missing methods it wants, then renders, fills the host's field, submits
 * and waits for the outcome. The host, wallet and keystore handles are module variables shared by
 * the helpers, so the install step has to come before the render. Request bodies are read back
 * from the host's call log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IntlProvider } from 'react-intl';

import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { WalletDomainProvider, useWalletDomainStatus } from '@mivrawallet/core-app';
import {
  SIM_SOLANA_CANDIDATES,
  type SimKeystoreSessionModule,
  SimNativeError,
  type HostSim,
  type SimSolanaPreview,
  type SimWalletsModule,
} from '@mivrawallet/host-sim';

import { type WalletsHost, installKeystoreSession, startWalletsHost } from '../testing/walletSetupHarness';
import { SeedPhraseImportScreen, seedPhraseImportTestIDs as ids } from './SeedPhraseImportScreen';

/**
 * Twelve words that the simulated host accepts; the invalid phrase case below shows what it
 * refuses.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
let keystore: SimKeystoreSessionModule;

/**
 * Each test must call this itself, before renderScreen, because both renderScreen and afterEach
 * use the keystore variable. The second argument names the methods the host should lack.
 */
function installKeystore(preview: SimSolanaPreview = 'absent', absent: readonly string[] = []) {
  keystore = installKeystoreSession(sim, { preview, absent });
}

// A fresh host for each test keeps the call log and wallet list from leaking between them, which
// the exact call counts below depend on.
beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
});
afterEach(() => {
  keystore.uninstall();
  sim.stop();
});

/** The next default name: one past the number of wallets the host holds. */
const nextName = () => `Main Wallet ${wallets.wallets.length + 1}`;
/**
 * Filters on the module as well as the method, so a method of the same name elsewhere on the host
 * is not counted.
 */
const calls = (method: string) => host.calls.all().filter((call) => call.module === 'NativeKeystoreSessionModule' && call.method === method);
/**
 * The keystore methods take one JSON string as their first argument. Parsing it back also means
 * that a field left undefined by the caller is simply missing here.
 */
const requests = (method: string) => calls(method).map((call) => JSON.parse(String(call.args[0])) as Record<string, unknown>);

const WALLET_LIST_STATUS = 'wallet-list-status';

/** Shows whether the wallet list has loaded from the host, which the screen reads for the default name. */
function WalletListStatus() {
  // Sits beside the screen under the same provider, so a test can wait for the list to be ready
  // without relying on anything the screen draws.
  return <Text testID={WALLET_LIST_STATUS}>{useWalletDomainStatus().status}</Text>;
}

/**
 * Returns the mocks so that a test can assert on the outcome it expects and on the ones that must
 * not happen.
 */
function renderScreen() {
  const callbacks = { onSelectSolana: jest.fn(), onImported: jest.fn(), onRefusedDuplicate: jest.fn(), onBack: jest.fn() };
  render(
    <IntlProvider locale="en">
      <WalletDomainProvider>
        <SeedPhraseImportScreen {...callbacks} />
        <WalletListStatus />
      </WalletDomainProvider>
    </IntlProvider>,
  );
  // The host's field exists, empty, once the screen draws it.
  keystore.mountInput(String(screen.getByTestId(ids.input).props.inputId), '');
  return callbacks;
}

/** The user types into the host's field: the host holds the text, the screen hears it is ready. */
function typePhrase(text = PHRASE) {
  // The input id is read from the rendered element, since the screen's model chooses it. The text
  // goes to the simulated host and only two flags go to the screen, so blank text such as '  '
  // reports ready as false.
  const input = screen.getByTestId(ids.input);
  keystore.mountInput(String(input.props.inputId), text);
  fireEvent(input, 'inputChange', { nativeEvent: { ready: text.trim() !== '', edited: true } });
}

async function submit() {
  // Pressing waits until the host has been asked for its wallets, as the default name of the new
  // wallet is derived from that list.
  await waitFor(() => expect(host.calls.all().some((call) => call.method === 'getWallets')).toBe(true));
  fireEvent.press(screen.getByTestId(ids.submit));
}

describe('importing a typed phrase', () => {
  it('commits it under a "seed" session and imports without a derivation when the host has no preview', async () => {
    installKeystore('absent');
    const { onImported } = renderScreen();
    // Taken before submitting, because a successful import adds a wallet and would move the number
    // on. With two wallets held, the name is 'Main Wallet 3' now and would be 'Main Wallet 4'
    // afterwards.
    const name = nextName();
    typePhrase();
    await submit();
    // A second press while the first may still be running; the count of one commit request below
    // proves that it starts no second import.
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
    const [commit] = requests('createSessionFromInput');
    expect(commit?.sessionId).toMatch(/^seed-\d+-\d+$/);
    expect(requests('createSessionFromInput')).toHaveLength(1);
    // The match is exact, so a solanaDerivation field in the request would fail it.
    expect(requests('importWallet')).toEqual([{ sessionId: commit?.sessionId, name, entryMethod: 'typed' }]);
    expect(onImported).toHaveBeenCalledWith(wallets.wallets.at(-1)?.storeKey);
    // The session must be gone from the host once the import has succeeded.
    expect(keystore.hasSession(String(commit?.sessionId))).toBe(false);
  });

  // Only a settled preview puts a derivation in the request. An unknown one still imports, but
  // leaves the field out.
  it.each([
    ['settled', 'default'],
    ['unknown', undefined],
  ] as const)('a %s preview imports with derivation %p', async (preview, derivation) => {
    installKeystore(preview);
    const { onImported } = renderScreen();
    typePhrase();
    await submit();
    await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
    expect(requests('importWallet')[0]?.solanaDerivation).toBe(derivation);
  });

  it('hands an ambiguous phrase to the choice with the session left open, and says the phrase was cleared', async () => {
    installKeystore('lookup-failed');
    const { onSelectSolana, onImported } = renderScreen();
    const name = nextName();
    typePhrase();
    await submit();
    await waitFor(() => expect(onSelectSolana).toHaveBeenCalledTimes(1));
    const sessionId = String(requests('createSessionFromInput')[0]?.sessionId);
    expect(onSelectSolana).toHaveBeenCalledWith({ sessionId, name, candidates: SIM_SOLANA_CANDIDATES, lookupFailed: true });
    // The session stays open because the choice screen finishes the import with this same id;
    // ending it here would leave that screen nothing to import from.
    expect(keystore.hasSession(sessionId)).toBe(true);
    expect(calls('importWallet')).toHaveLength(0);
    expect(onImported).not.toHaveBeenCalled();
    // The phrase has already been committed from the field, so a user who comes back to this
    // screen has to enter it again, and the text tells them so.
    expect(screen.getByTestId(ids.failure)).toHaveTextContent('For your safety the phrase was cleared. Please enter it again.');
  });
});

describe('failures', () => {
  // The cases fail at different steps: the first two before any wallet is imported, the last two
  // when importWallet itself is refused. Each must map to its own text.
  it.each([
    ['an invalid phrase', () => typePhrase('not a phrase at all'), "That isn't a valid recovery phrase. Check the words and their order."],
    // The host emptied its field after the screen heard it was ready.
    ['an emptied field', () => keystore.mountInput(String(screen.getByTestId(ids.input).props.inputId), ''), 'For your safety the phrase was cleared. Please enter it again.'],
    ['a failed save', () => keystore.failNext('importWallet', new SimNativeError(WALLET_DOMAIN_ERRORS.keystorePersistFailed, 'disk')), "This wallet couldn't be saved to your device. Please try again."],
    ['another import failure', () => keystore.failNext('importWallet', new SimNativeError(WALLET_DOMAIN_ERRORS.internal, 'boom')), "The wallet couldn't be imported. Please enter the phrase again."],
  ])('%s shows its text', async (_label, arrange, text) => {
    installKeystore('absent');
    renderScreen();
    typePhrase();
    // Runs after typePhrase on purpose. The emptied field case relies on the screen still
    // believing the field is ready, and the invalid phrase case types over the valid one.
    arrange();
    await submit();
    await waitFor(() => expect(screen.getByTestId(ids.failure)).toHaveTextContent(text));
  });

  it('a phrase already in a wallet goes to onRefusedDuplicate and shows no failure', async () => {
    installKeystore('absent');
    keystore.failNext('importWallet', new SimNativeError(WALLET_DOMAIN_ERRORS.seedAlreadyImported, 'held'));
    const { onRefusedDuplicate, onImported } = renderScreen();
    typePhrase();
    await submit();
    await waitFor(() => expect(onRefusedDuplicate).toHaveBeenCalledTimes(1));
    // A duplicate is handed to the caller to deal with, so no error line may appear beside it.
    expect(screen.queryByTestId(ids.failure)).toBeNull();
    expect(onImported).not.toHaveBeenCalled();
  });

  it('a host without the commit turns submitting off for good, silently', async () => {
    // Leaves createSessionFromInput off the host, so the import cannot get past its first step.
    installKeystore('absent', ['createSessionFromInput']);
    renderScreen();
    typePhrase();
    await submit();
    await waitFor(() => expect(screen.getByTestId(ids.submit)).toBeDisabled());
    fireEvent.press(screen.getByTestId(ids.submit));
    expect(screen.queryByTestId(ids.failure)).toBeNull();
    // The session id is ended once even though its commit never went through, and the second press
    // adds no further call.
    expect(calls('endSession')).toHaveLength(1);
    expect(calls('importWallet')).toHaveLength(0);
  });
});

describe('scan and paste', () => {
  // No scan result is queued on the keystore here, which stands for the user closing the camera.
  // The phrase typed earlier stays in the field and is what gets imported.
  it('a scan the user closes without a code still marks the phrase scanned', async () => {
    installKeystore('absent');
    const { onImported } = renderScreen();
    typePhrase();
    fireEvent.press(screen.getByText('Scan QR code'));
    await waitFor(() => expect(calls('scanIntoInput')).toHaveLength(1));
    // Lets the pending promise callbacks of the scan run inside act, so that the screen has taken
    // in its result before the submit.
    await act(async () => undefined);
    await submit();
    await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
    expect(requests('importWallet')[0]?.entryMethod).toBe('scanned');
  });

  it('a hand edit after a paste marks the phrase typed again', async () => {
    installKeystore('absent');
    host.clipboard = PHRASE;
    const { onImported } = renderScreen();
    fireEvent.press(screen.getByLabelText('Paste'));
    await waitFor(() => expect(calls('pasteIntoInput')).toHaveLength(1));
    // Sends an input change with edited set to true, which is what turns the entry method back
    // from the paste to 'typed'.
    typePhrase();
    await submit();
    await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
    expect(requests('importWallet')[0]?.entryMethod).toBe('typed');
  });

  // The empty clipboard case arranges nothing, because the fresh host starts without clipboard
  // text. The other two queue a refusal that the scan then meets.
  it.each([
    ['an invalid code', () => keystore.scans.push({ kind: 'refuse', code: WALLET_DOMAIN_ERRORS.invalidQr }), 'Scan QR code', 'Invalid QR code'],
    ['a camera that fails', () => keystore.scans.push({ kind: 'refuse', code: WALLET_DOMAIN_ERRORS.scanUnavailable }), 'Scan QR code', "Couldn't open the camera. Check camera access and try again."],
    ['an empty clipboard', () => undefined, 'Paste', 'Invalid clipboard content'],
  ])('%s shows its text', async (_label, arrange, action, text) => {
    installKeystore('absent');
    renderScreen();
    arrange();
    fireEvent.press(screen.getByText(action));
    await waitFor(() => expect(screen.getByTestId(ids.failure)).toHaveTextContent(text));
  });

  it('offers neither action on a host without them', async () => {
    installKeystore('absent', ['scanIntoInput', 'pasteIntoInput']);
    renderScreen();
    // Waits for the list to load first, so the absence checks look at a settled screen and not
    // just its first render.
    await waitFor(() => expect(screen.getByTestId(WALLET_LIST_STATUS)).toHaveTextContent('ready'));
    expect(screen.queryByText('Scan QR code')).toBeNull();
    expect(screen.queryByText('Paste')).toBeNull();
  });
});
