/*
 * Runs `useCreateWallet` against a simulated host and checks both what the hook returns and which
 * native calls it made. Every test gets a fresh host with three wallets, waits in `mountReady`
 * until the wallet list has been asked for, then presses create. The recorded calls show that a
 * session is opened once, imported from and ended, also when the import is refused.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { WalletDomainProvider } from '@mivrawallet/core-app';
import { SimNativeError, installHostSim, installKeystoreSessionModule, installWalletsModule, type HostSim, type SimKeystoreSessionModule, type SimWalletsModule } from '@mivrawallet/host-sim';

import { useCreateWallet } from './useCreateWallet';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let host: HostSim;
let wallets: SimWalletsModule;
let keystore: SimKeystoreSessionModule;
beforeEach(() => {
  host = installHostSim();
  // The names matter: with 'Main Wallet 4' as the highest numbered one in use, the next default
  // name is expected to be 'Main Wallet 5', although only three wallets exist.
  wallets = installWalletsModule(host, {
    wallets: ['A', 'B', 'Main Wallet 4'].map((name, index) => ({ storeKey: `k${index}`, name, type: 'mnemonic', colorId: null, iconId: null, isBackedUp: false, backupMethods: [], createdAt: index })),
  });
  keystore = installKeystoreSessionModule(host, wallets);
});
// The modules were installed on top of the host, so they are taken down before it; the core state
// is renewed so that no wallet list carries over into the next test.
afterEach(() => {
  wallets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { readonly children: ReactNode }) => <WalletDomainProvider>{children}</WalletDomainProvider>;
/**
 * Keeps only the calls of one method on the keystore session module, in the order the host
 * recorded them.
 */
const keystoreCalls = (method: string) => host.calls.all().filter((call) => call.module === 'NativeKeystoreSessionModule' && call.method === method);

/**
 * The hook names the wallet from the list it holds at the moment of the press. Waiting for the
 * `getWallets` call and then flushing once inside `act` lets that list reach the hook before a
 * test presses create.
 */
async function mountReady(options: Parameters<typeof useCreateWallet>[0]) {
  const hook = renderHook(() => useCreateWallet(options), { wrapper });
  await waitFor(() => expect(host.calls.all().some((call) => call.method === 'getWallets')).toBe(true));
  await act(async () => undefined);
  return hook;
}

describe('useCreateWallet', () => {
  it('generates a 12-word seed under a "gen" session, names the wallet after the names in use and hands its key on', async () => {
    const onCreated = jest.fn();
    const { result } = await mountReady({ onCreated });
    // Both requests fall in one `act`, before any re-render, so only the hook's ref can stop the
    // second; the single opened session below proves it did.
    act(() => {
      result.current.createWallet();
      result.current.createWallet();
    });
    expect(result.current.creating).toBe(true);
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(result.current).toMatchObject({ creating: false, failure: 'none', failed: false });
    const opened = keystoreCalls('createSeedSession').map((call) => JSON.parse(String(call.args[0])));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mode: 'generate', wordCount: 12 });
    expect(opened[0].sessionId).toMatch(/^gen-\d+-\d+$/);
    const imported = keystoreCalls('importWallet').map((call) => JSON.parse(String(call.args[0])));
    // `toEqual` is exact: the import passes just the session id and the name, so no seed words
    // cross from the script.
    expect(imported).toEqual([{ sessionId: opened[0].sessionId, name: 'Main Wallet 5' }]);
    expect(onCreated).toHaveBeenCalledWith(wallets.wallets.at(-1)?.storeKey);
    expect(keystoreCalls('endSession')).toHaveLength(1);
  });

  it.each([
    [new SimNativeError(WALLET_DOMAIN_ERRORS.keystorePersistFailed, 'disk full'), 'save-failed'],
    [new SimNativeError(WALLET_DOMAIN_ERRORS.internal, 'refused'), 'generic'],
  ])('an import refusal %p is reported as %p, the session ended and nothing created', async (error, kind) => {
    // The session has already been opened when the import is refused, which is why one
    // `endSession` call is still expected.
    keystore.failNext('importWallet', error);
    const onCreated = jest.fn();
    const onFailed = jest.fn();
    const { result } = await mountReady({ onCreated, onFailed });
    act(() => result.current.createWallet());
    await waitFor(() => expect(onFailed).toHaveBeenCalledWith(kind));
    expect(result.current).toMatchObject({ creating: false, failure: kind, failed: true });
    expect(onCreated).not.toHaveBeenCalled();
    expect(keystoreCalls('endSession')).toHaveLength(1);
  });

  it('a stored wallet stays created when the follow-up throws: logged, failure "none"', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await mountReady({
      // Throws after the wallet is stored, so the hook has to log the error and must not turn it
      // into a failure.
      onCreated: () => {
        throw new Error('navigation gone');
      },
    });
    act(() => result.current.createWallet());
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(result.current).toMatchObject({ creating: false, failure: 'none', failed: false });
  });

  it('a second request after a failure starts afresh with failure "none"', async () => {
    keystore.failNext('createSeedSession');
    const onCreated = jest.fn();
    const { result } = await mountReady({ onCreated });
    act(() => result.current.createWallet());
    await waitFor(() => expect(result.current.failure).toBe('generic'));
    act(() => result.current.createWallet());
    // Checked without waiting: the old failure is cleared when the new attempt starts, not when it
    // succeeds.
    expect(result.current.failure).toBe('none');
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
  });
});
