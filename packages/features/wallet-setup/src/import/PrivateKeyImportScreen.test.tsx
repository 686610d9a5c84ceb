/*
 * Drives the private key screen against a simulated host, from choosing a network to the stored
 * wallet. Each test calls setUp before rendering, to pick which host methods exist, and then
 * renderOnNetwork, which leaves the screen with text in its field. Submitting is left to the
 * tests, which check the callbacks, the failure text or the requests the host recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { WalletDomainProvider } from '@mivrawallet/core-app';
import { type SimKeystoreSessionModule, SimNativeError, type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { type WalletsHost, installKeystoreSession, startWalletsHost } from '../testing/walletSetupHarness';
import { PrivateKeyImportScreen, privateKeyImportTestIDs as ids } from './PrivateKeyImportScreen';

const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * Twelve words instead of a key, for the case where the commit has to be refused.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
let keystore: SimKeystoreSessionModule;

/**
 * Kept out of beforeEach because the absent methods differ by test. A test that skips it leaves
 * afterEach without a fresh module to uninstall.
 */
function setUp(absent: readonly string[] = []) {
  keystore = installKeystoreSession(sim, { absent });
}

beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
});
afterEach(() => {
  keystore.uninstall();
  sim.stop();
});

/**
 * Picks the recorded calls of one method, in call order, and parses the JSON string each carries
 * as its first argument.
 */
const requests = (method: string) => host.calls.all().filter((call) => call.method === method).map((call) => JSON.parse(String(call.args[0])) as Record<string, unknown>);

async function renderOnNetwork(text: string) {
  const callbacks = { onImported: jest.fn(), onRefusedDuplicate: jest.fn(), onBack: jest.fn() };
  render(
    <IntlProvider locale="en">
      <WalletDomainProvider>
        <PrivateKeyImportScreen {...callbacks} />
      </WalletDomainProvider>
    </IntlProvider>,
  );
  // The wallets are requested and pending updates flushed before any press, so the list can't
  // arrive halfway through a step.
  await waitFor(() => expect(host.calls.all().some((call) => call.method === 'getWallets')).toBe(true));
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId(ids.networkRow('60')));
  const input = screen.getByTestId(ids.input);
  // Both steps are needed: mounting gives the host the text to read at commit, and the event makes
  // the screen count the field as ready. An empty text reports ready as false.
  keystore.mountInput(String(input.props.inputId), text, 'secret');
  fireEvent(input, 'inputChange', { nativeEvent: { ready: text !== '', edited: true } });
  return callbacks;
}

describe('the private key import', () => {
  it('commits the key for the chosen network under a "key" session and imports a single-key wallet', async () => {
    setUp();
    const { onImported } = await renderOnNetwork(KEY);
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
    const [commit] = requests('createSessionFromInput');
    expect(commit).toMatchObject({ sessionId: expect.stringMatching(/^key-\d+-\d+$/), chainIds: ['60'] });
    // The import has to name the same session that the commit created, which ties the two requests
    // together.
    expect(requests('importWallet')[0]).toMatchObject({ sessionId: commit?.sessionId, entryMethod: 'typed' });
    expect(wallets.wallets.at(-1)).toMatchObject({ type: 'privateKey' });
    expect(onImported).toHaveBeenCalledWith(wallets.wallets.at(-1)?.storeKey);
  });

  // Each row gives a title, a step to arrange the host, the text to type and the message expected.
  // The phrase needs no arranging; the failed save queues an error for importWallet, so it passes
  // the commit and breaks at the second step.
  it.each([
    ['a phrase is no key', () => undefined, PHRASE, "That isn't a valid private key for this network."],
    ['a failed save says so', () => keystore.failNext('importWallet', new SimNativeError(WALLET_DOMAIN_ERRORS.keystorePersistFailed, 'disk')), KEY, "This wallet couldn't be saved to your device. Please try again."],
  ])('%s', async (_label, arrange, text, shown) => {
    setUp();
    await renderOnNetwork(text);
    // Runs before the press, so a queued error meets the import that the press starts.
    arrange();
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(screen.getByTestId(ids.failure)).toHaveTextContent(shown));
  });

  it('a key already held goes to onRefusedDuplicate', async () => {
    setUp();
    keystore.failNext('importWallet', new SimNativeError(WALLET_DOMAIN_ERRORS.seedAlreadyImported, 'held'));
    const { onRefusedDuplicate } = await renderOnNetwork(KEY);
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onRefusedDuplicate).toHaveBeenCalledTimes(1));
    // A duplicate is handed to the caller, so no failure text may appear beside the callback.
    expect(screen.queryByTestId(ids.failure)).toBeNull();
  });

  it('offers no import on a host without the commit', async () => {
    setUp(['createSessionFromInput']);
    await renderOnNetwork(KEY);
    // The key is typed and the field is ready, so it is the absent commit method that keeps the
    // button disabled.
    expect(screen.getByTestId(ids.submit)).toBeDisabled();
  });
});
