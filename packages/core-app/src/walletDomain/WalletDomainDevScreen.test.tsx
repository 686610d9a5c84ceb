/*
 * Drives the wallet development screen through its buttons against simulated native modules. A
 * press starts an asynchronous probe that ends in a new log entry, so the tests wait for the entry
 * count and then read the text. Where the effect matters, they also check the host's call log or
 * the simulated wallets. Fresh modules are installed for each test, and some tests add a module, a
 * failure or a test phrase before opening the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  type HostSim,
  type SimKeystoreSessionModule,
  type SimWalletsModule,
  SIM_TEST_MNEMONIC,
  installHostSim,
  installKeystoreSessionModule,
  installWalletAuthModule,
  installWalletsModule,
} from '@mivrawallet/host-sim';

import { WalletDomainDevScreen, DEV_SECRET_INPUT_ID } from './WalletDomainDevScreen';
import { setWalletDomainDevTestPhrase } from './devSettings';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let wallets: SimWalletsModule;
let keystore: SimKeystoreSessionModule;

beforeEach(() => {
  host = installHostSim();
  // The wallets come first because the keystore module is built on them: a wallet it imports has
  // to show up in the same list.
  wallets = installWalletsModule(host);
  keystore = installKeystoreSessionModule(host, wallets);
});

afterEach(() => {
  // The phrase is held outside the screen, so it would otherwise carry over and make the
  // valid-phrase button appear in later tests.
  setWalletDomainDevTestPhrase(null);
  wallets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

async function openScreen(onBack = jest.fn()) {
  render(<WalletDomainDevScreen onBack={onBack} />);
  // The wallet list arrives asynchronously, and several probes act on a wallet from it, so no
  // button is pressed before it shows.
  await screen.findByText(/Main wallet/);
  return onBack;
}

/**
 * Newest entry first. The query form gives an empty list before the first probe, where the get
 * form would throw.
 */
const probeLines = () => screen.queryAllByTestId('wallet-domain-dev.probe-entry').map((node) => String(node.props.children));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The count is the total expected after the press, not the number added. Returns the newest entry.
 */
async function pressAndWait(label: string, lines: number): Promise<string> {
  press(label);
  await waitFor(() => expect(probeLines()).toHaveLength(lines));
  return probeLines()[0] ?? '';
}

describe('WalletDomainDevScreen', () => {
  it('shows its header and goes back', async () => {
    const onBack = await openScreen();
    expect(screen.getByText('Wallet Domain (MV3.0)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('← Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the 6 newest native events, newest first', async () => {
    await openScreen();
    // These events come from outside React, so act is needed for the screen to apply them before
    // the entries are read. Of seven events p1 falls out, leaving p7 down to p2.
    act(() => {
      for (let i = 1; i <= 7; i += 1) wallets.emitListChanged(`p${i}`);
    });
    const lines = screen.getAllByTestId('wallet-domain-dev.event-entry').map((node) => String(node.props.children));
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d list p7$/);
    expect(lines[5]).toMatch(/list p2$/);
  });

  it('a second press while a probe runs is ignored by the in-flight guard', async () => {
    await openScreen();
    press('renameWallet');
    press('renameWallet');
    // The refusal is logged at once and the first press only when its native call finishes, so the
    // refusal is the older entry, at index 1. The single recorded call shows that the second press
    // never reached the host.
    await waitFor(() => expect(probeLines()).toHaveLength(2));
    expect(probeLines()[1]).toContain('renameWallet: already running — ignored (in-flight guard)');
    expect(probeLines()[0]).toContain('renameWallet: ok — watch the list event + refreshed name');
    expect(host.calls.of('renameWallet')).toEqual([[JSON.stringify({ storeKey: 'sim-wallet-2', name: 'Wallet 2 ✎' })]]);
  });

  it('logs a refusal with a code as "<code>: <message>" and one without as its message', async () => {
    await openScreen();
    expect(await pressAndWait('scanAccounts', 1)).toContain('scanAccounts: E_SESSION_EXPIRED: No keystore session none.');
    expect(await pressAndWait('commit unknown input', 2)).toContain('E_NO_SUCH_INPUT: No input not-mounted is mounted.');
    // The shared setup installs no authentication module, so this probe reports the module as
    // missing, with no code in front.
    expect(await pressAndWait('getAuthCapabilities', 3)).toMatch(/getAuthCapabilities: module unavailable$/);
  });

  it('"endSession" before any session logs "no session created yet" and calls nothing', async () => {
    await openScreen();
    expect(await pressAndWait('endSession', 1)).toContain('endSession: no session created yet');
    // The empty call log shows that the screen itself stopped the request. Once createSeedSession
    // has run there is a session to end.
    expect(host.calls.of('endSession')).toEqual([]);
    await pressAndWait('createSeedSession', 2);
    expect(await pressAndWait('endSession', 3)).toContain('endSession: ended dev-session-1');
  });

  it('"importWallet" forgets its session even when the import fails; a reuse of a used session is refused', async () => {
    await openScreen();
    // Only the next import fails. The reuse probe then sends the same session ID again, and this
    // time the import goes through.
    keystore.failNext('importWallet');
    await pressAndWait('importWallet', 1);
    await pressAndWait('importWallet reuse', 2);
    expect(host.calls.of('importWallet').map((args) => JSON.parse(String(args[0])).sessionId)).toEqual(['dev-session-1', 'dev-session-1']);

    const imported = await pressAndWait('importWallet', 3);
    // Three wallets, not the two the simulation starts with: the failed import added none and the
    // reuse added one. This import runs in a session of its own, and reusing that one is refused
    // because its seed has already been imported.
    expect(imported).toContain('wallets before: 3 (list refreshes via the event)');
    expect(await pressAndWait('importWallet reuse', 4)).toContain('E_SEED_ALREADY_IMPORTED');
  });

  it('commits a mounted input into a wallet', async () => {
    // Mounts the phrase under the ID the screen commits from; the test of refusals above uses an
    // ID that is not mounted.
    keystore.mountInput(DEV_SECRET_INPUT_ID, SIM_TEST_MNEMONIC);
    await openScreen();
    expect(await pressAndWait('commit+import', 1)).toContain('Island Wallet 1');
    // The log entry alone would not prove that the list was refreshed, so this waits for the new
    // wallet's own line.
    await screen.findByText(/^Island Wallet 1 · mnemonic/);
  });

  it('keeps the 8 newest probe entries', async () => {
    installWalletAuthModule(host);
    await openScreen();
    // The ninth press pushes out the oldest entry, so the expected total stops rising at eight.
    for (let i = 1; i <= 9; i += 1) await pressAndWait('getAuthCapabilities', Math.min(i, 8));
    expect(probeLines()).toHaveLength(8);
  });

  it('offers the valid-phrase probe only when the development host hands in a phrase', async () => {
    await openScreen();
    expect(screen.queryByRole('button', { name: 'validateMnemonic✓' })).toBeNull();
    expect(await pressAndWait('validateMnemonic✗', 1)).toContain('{"valid":false}');
  });

  it('validates the handed-in phrase natively, without it reaching the call log', async () => {
    // Set before the screen opens, since the button is offered only when there is a phrase.
    setWalletDomainDevTestPhrase(SIM_TEST_MNEMONIC);
    await openScreen();
    expect(await pressAndWait('validateMnemonic✓', 1)).toContain('{"valid":true}');
    // The log holds a placeholder in place of the phrase, while the valid result above shows that
    // the real one was passed on.
    expect(host.calls.of('validateMnemonic')).toEqual([['[mnemonic]']]);
  });

  it('a cancelled host authentication leaves the wallet in place and logs the code', async () => {
    wallets.authOutcome = 'cancel';
    await openScreen();
    expect(await pressAndWait('deleteWallet', 1)).toContain('deleteWallet: E_AUTH_CANCELLED');
    // Both starting wallets are still there; a completed deletion would leave one.
    expect(wallets.wallets).toHaveLength(2);
  });

  // The last column holds functions because the table is built before any setup has run. They read
  // the simulated wallets only after the press. The target is the second wallet, at index 1.
  it.each([
    ['renameWallet', 'ok — watch the list event + refreshed name', () => wallets.wallets[1]?.name === 'Wallet 2 ✎'],
    ['setWalletAppearance', 'ok — swatch.1; the swatch above should change', () => wallets.wallets[1]?.iconId === 'icon.wallet.wallet'],
    ['setActiveWallet', 'ok — rebuild triggered; watch for onActiveWalletChanged below', () => wallets.activeStoreKey === 'sim-wallet-2'],
    ['deleteWallet', 'ok — watch the list event', () => wallets.wallets.length === 1],
  ])('the %s probe acts on the target wallet', async (label, outcome, changed) => {
    await openScreen();
    expect(await pressAndWait(label, 1)).toContain(`${label}: ${outcome}`);
    expect(changed()).toBe(true);
  });

  it('release builds show the header and no probes', async () => {
    // React Native's global development flag. It is put back in a finally block so that a failed
    // assertion does not leave the later tests in release mode.
    const dev = Reflect.get(globalThis, '__DEV__');
    Reflect.set(globalThis, '__DEV__', false);
    try {
      render(<WalletDomainDevScreen onBack={jest.fn()} />);
      expect(screen.getByText('Wallet Domain (MV3.0)')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'renameWallet' })).toBeNull();
      // Lets promises already under way settle inside act while the flag is still off.
      await act(async () => Promise.resolve());
    } finally {
      Reflect.set(globalThis, '__DEV__', dev);
    }
  });
});
