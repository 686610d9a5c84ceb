/*
 * Covers the restore method table, the identity sign-out and the discard of a freshly added
 * wallet. The table is checked as plain data, while the other two run against a simulated host
 * that is started before each test and stopped after it. Discard cases replace the system alert
 * with a stub that answers at once, then look at the returned boolean, the recorded host calls and
 * the alerts shown.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { IntlProvider } from 'react-intl';

import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { WalletDomainProvider } from '@mivrawallet/core-app';
import { readCachedProfile, writeCachedProfile } from '@mivrawallet/core-app/testing';
import { hasAccountToken, writeAccountToken, type IdentityVerdict } from '@mivrawallet/core-app/identity';
import { SimNativeError, type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { messages } from '../messages';
import { RESTORE_METHODS, isBehindDisclosure, rnRestoreRoutes } from './restoreMethods';
import { signOutIdentity, useDiscardWallet } from './signOut';

describe('restore methods', () => {
  it('list the methods in order with the last three behind the disclosure, and no native ceremony among the routes', () => {
    expect(RESTORE_METHODS.map((method) => [method.id, isBehindDisclosure(method)])).toEqual([
      ['icloud', false],
      ['seed', false],
      ['private-key', false],
      ['qelto', true],
      ['keystore', true],
      ['view-only', true],
    ]);
    // Five routes come from six methods: 'qelto' has a native destination, so it contributes none,
    // and the others keep their table order.
    expect(rnRestoreRoutes()).toEqual(['import-cloud-backups', 'import-seed-phrase', 'import-private-key', 'import-keystore', 'import-view-only']);
  });
});

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
beforeEach(() => {
  sim = startWalletsHost();
  // The tests reach both objects through these variables, so they must be reassigned for each new
  // host; a reference kept from an earlier test would point at a stopped one.
  ({ host, wallets } = sim);
});
afterEach(() => {
  sim.stop();
  // Undoes the spies on `console.error` and `Alert.alert`, which would otherwise carry their stubs
  // and call counts into the next test.
  jest.restoreAllMocks();
});

const PROFILE: IdentityVerdict = { status: 'not_claimed', account: null, checkedAt: 1, refreshFailedAt: null };

describe('signOutIdentity', () => {
  it('forgets the token and the cached profile of that wallet only', async () => {
    await writeAccountToken('sim-wallet-1', 'token-1');
    await writeAccountToken('sim-wallet-2', 'token-2');
    await writeCachedProfile('sim-wallet-1', PROFILE);
    await signOutIdentity('sim-wallet-1');
    // The second wallet's token is the control: it shows that clearing is keyed by wallet and does
    // not empty the whole store.
    expect([await hasAccountToken('sim-wallet-1'), await hasAccountToken('sim-wallet-2')]).toEqual([false, true]);
    expect(await readCachedProfile('sim-wallet-1')).toBeNull();
  });

  it('a failing token store is logged and keeps the cached profile', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await writeCachedProfile('sim-wallet-1', PROFILE);
    // The token is removed before the cached profile, so this one failure stops the sequence early
    // and the profile written above must survive.
    host.secureStore.failNext('removeItem');
    await expect(signOutIdentity('sim-wallet-1')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[error]', '[identitySignOut] could not forget the account token', expect.any(Error));
    expect(await readCachedProfile('sim-wallet-1')).not.toBeNull();
  });
});

describe('useDiscardWallet', () => {
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <IntlProvider locale="en" messages={messages}>
      <WalletDomainProvider>{children}</WalletDomainProvider>
    </IntlProvider>
  );
  // Filters the host's call record, so a test can tell a delete that was never requested from one
  // that was requested and failed.
  const deletes = () => host.calls.all().filter((call) => call.method === 'deleteWallet');

  // Stubs the alert to answer synchronously: an index presses that button (0 cancels, 1 removes),
  // and 'dismiss' fires the option callback instead. An alert without buttons, such as the removal
  // error, is left unanswered because of the optional chaining.
  function answerWith(index: number | 'dismiss') {
    return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[], options?) => {
      if (index === 'dismiss') options?.onDismiss?.();
      else buttons?.[index]?.onPress?.();
    });
  }

  it('asks once, removes on "Remove wallet" and signs the identity out', async () => {
    const shown = answerWith(1);
    await writeAccountToken('sim-wallet-2', 'token-2');
    const { result } = renderHook(() => useDiscardWallet(), { wrapper });
    let removed: boolean[] = [];
    await act(async () => {
      // Both calls start in the same tick, so the second finds the first still waiting for its
      // answer and returns false without an alert of its own.
      removed = await Promise.all([result.current('sim-wallet-2'), result.current('sim-wallet-2')]);
    });
    // Sorting puts false before true, so the check does not depend on which of the two calls won.
    expect(removed.sort()).toEqual([false, true]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]?.slice(0, 2)).toEqual(['Remove this wallet?', 'Going back removes the wallet you just added. You can add it again at any time.']);
    expect(shown.mock.calls[0]?.[2]?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove wallet', 'destructive'],
    ]);
    expect(deletes()).toHaveLength(1);
    // The discard answers without waiting for the sign-out, so the token may still be there when
    // the promise resolves; hence the polling.
    await waitFor(async () => expect(await hasAccountToken('sim-wallet-2')).toBe(false));
  });

  it.each([
    ['Cancel', 0],
    ['a dismissal', 'dismiss'],
  ] as const)('%s keeps the wallet', async (_label, answer) => {
    answerWith(answer);
    const { result } = renderHook(() => useDiscardWallet(), { wrapper });
    await act(async () => expect(await result.current('sim-wallet-2')).toBe(false));
    expect(deletes()).toHaveLength(0);
  });

  it.each([
    [WALLET_DOMAIN_ERRORS.authCancelled, 1],
    [WALLET_DOMAIN_ERRORS.internal, 2],
  ])('a delete failing with %s answers false; only a real failure shows the removal error', async (code, alerts) => {
    const shown = answerWith(1);
    // The user has confirmed by this point, so the failure comes from the delete itself. A
    // cancelled authentication leaves the confirmation as the sole alert (count 1), while an
    // internal error adds the removal message (count 2).
    wallets.failNext('deleteWallet', new SimNativeError(code, 'no'));
    const { result } = renderHook(() => useDiscardWallet(), { wrapper });
    await act(async () => expect(await result.current('sim-wallet-2')).toBe(false));
    expect(shown).toHaveBeenCalledTimes(alerts);
    if (alerts === 2) expect(shown.mock.calls[1]?.[0]).toBe("Couldn't remove this wallet. Please try again.");
  });
});
