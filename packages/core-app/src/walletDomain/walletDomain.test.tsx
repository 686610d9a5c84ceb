/*
 * Exercises the provider, the hooks and the store together against a simulated host, without
 * mocking the store. Each test gets a newly installed host with two wallets, 'sim-wallet-1' being
 * active. The tests drive changes through store actions or simulated events, then look at what the
 * hooks return, how often the host was asked for the list, and how many event listeners are
 * attached.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import { type HostSim, type SimWalletsModule, installHostSim, installWalletsModule } from '@mivrawallet/host-sim';

import { WalletDomainProvider } from './WalletDomainProvider';
import { useActiveStoreKey, useActiveWallet, useWalletActions, useWalletDomainStatus, useWallets } from './hooks';
import { normalizeActiveStoreKey } from './normalizeActiveStoreKey';
import { walletDomainStore } from './walletDomainStore';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let sim: SimWalletsModule;

// The wallets module is installed into the host, so the host has to exist first.
beforeEach(() => {
  host = installHostSim();
  sim = installWalletsModule(host);
});

// Undone in the reverse order of installation. The core state is renewed as well, because the
// provider's mount count and subscription live there and would otherwise carry over into the next
// test.
afterEach(() => {
  sim.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

/**
 * How often the host has been asked for the wallet list so far; tests compare this number before
 * and after a step.
 */
const loads = () => host.calls.of('getWallets').length;
/**
 * Lets pending promise callbacks run inside `act`, for cases where there is no visible result to
 * wait for.
 */
const settle = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

function Probe(): ReactNode {
  const wallets = useWallets();
  return <Text>{wallets.map((wallet) => wallet.name).join(',')}</Text>;
}

describe('normalizeActiveStoreKey', () => {
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['sim-wallet-2', 'sim-wallet-2'],
  ])('%p -> %p', (key, expected) => {
    expect(normalizeActiveStoreKey(key)).toBe(expected);
  });
});

describe('WalletDomainProvider', () => {
  // Covers the shared mount count: it goes 2, 1, 0 over the renders, and only the step to 0 may
  // unsubscribe.
  it('two providers make one subscription and one first load; the last unmount ends it once', async () => {
    const statuses: string[] = [];
    // Records the status at each store change, so that a passing 'initializing' is caught even
    // though the store is 'ready' by the time of the check.
    const off = walletDomainStore.subscribe(() => statuses.push(walletDomainStore.getState().status));
    const tree = (a: boolean, b: boolean) => (
      <>
        {a ? (
          <WalletDomainProvider>
            <Probe />
          </WalletDomainProvider>
        ) : null}
        {b ? <WalletDomainProvider /> : null}
      </>
    );
    const view = render(tree(true, true));
    await waitFor(() => expect(view.getByText('Main wallet,Wallet 2')).toBeOnTheScreen());

    expect(loads()).toBe(1);
    expect(statuses.filter((status) => status === 'initializing')).toHaveLength(1);
    // Two listeners are one subscription: one for list events and one for active-wallet events.
    // Two subscriptions would give 4.
    expect(sim.listenerCount()).toBe(2);
    expect(walletDomainStore.getState().activeStoreKey).toBe('sim-wallet-1');

    // Removes the provider that wraps `Probe`; the other one still holds the subscription.
    view.rerender(tree(false, true));
    expect(sim.listenerCount()).toBe(2);
    view.rerender(tree(false, false));
    expect(sim.listenerCount()).toBe(0);
    off();
  });

  // The store keeps its 'ready' status after the last unmount, so the second mount takes the
  // refresh branch. That branch still asks the host, to catch changes made while nobody was
  // listening.
  it('a first mount after "ready" refreshes the list instead of loading it again, and subscribes anew', async () => {
    const first = render(<WalletDomainProvider />);
    await waitFor(() => expect(walletDomainStore.getState().status).toBe('ready'));
    first.unmount();

    const statuses: string[] = [];
    const off = walletDomainStore.subscribe(() => statuses.push(walletDomainStore.getState().status));
    // The spy is set on the state object before the second mount, because the provider reads
    // `_initialize` from that object when its effect runs.
    const initialize = jest.spyOn(walletDomainStore.getState(), '_initialize');
    render(<WalletDomainProvider />);
    // One call from the first mount's load and one from the second mount's refresh.
    await waitFor(() => expect(loads()).toBe(2));

    expect(initialize).not.toHaveBeenCalled();
    expect(statuses).not.toContain('initializing');
    expect(sim.listenerCount()).toBe(2);
    off();
  });

  // The first tree is never unmounted here, so the drop to 0 listeners comes from the disposal of
  // the core state and not from the effect's cleanup.
  it('a new core state ends the live subscription of the one it replaces; the next mount subscribes again', async () => {
    render(<WalletDomainProvider />);
    await waitFor(() => expect(walletDomainStore.getState().status).toBe('ready'));
    expect(sim.listenerCount()).toBe(2);
    renewCoreStateForTests();
    expect(sim.listenerCount()).toBe(0);

    render(<WalletDomainProvider />);
    await settle();
    expect(sim.listenerCount()).toBe(2);
  });

  // After the rename nobody calls for a refresh in the test; the new name has to arrive through
  // the subscription.
  it('a list event refreshes the list; events while nothing is mounted are not seen', async () => {
    const view = render(
      <WalletDomainProvider>
        <Probe />
      </WalletDomainProvider>,
    );
    await waitFor(() => expect(view.getByText('Main wallet,Wallet 2')).toBeOnTheScreen());
    await act(() => walletDomainStore.getState().renameWallet('sim-wallet-2', 'Savings'));
    await waitFor(() => expect(view.getByText('Main wallet,Savings')).toBeOnTheScreen());
    // Taken after the renamed list has shown up, so that the refresh caused by the rename is not
    // counted as one caused by the later event.
    const before = loads();

    view.unmount();
    sim.emitListChanged('sim-wallet-1');
    expect(loads()).toBe(before);
  });

  // Waits for the error and not for a status, since 'ready' is the very value that must not
  // appear.
  it('a failed first load leaves the failure in the status and never reports "ready"', async () => {
    sim.failNext('getWallets');
    const { result } = renderHook(() => useWalletDomainStatus(), { wrapper: WalletDomainProvider });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
    expect(result.current.status).not.toBe('ready');
    expect(walletDomainStore.getState().wallets).toEqual([]);
  });
});

describe('active wallet', () => {
  // Both forms of "no active wallet" have to become null, so that readers need to test for one
  // value only.
  it.each([[''], [undefined]])('an active-wallet event with %p gives a null key', async (payload) => {
    const { result } = renderHook(() => useActiveStoreKey(), { wrapper: WalletDomainProvider });
    await waitFor(() => expect(result.current).toBe('sim-wallet-1'));
    act(() => sim.emitActiveChanged(payload));
    expect(result.current).toBeNull();
  });

  // The event for a new active wallet may come before the list that contains it. In between, the
  // hook has to give null and not the previous wallet's record.
  it('useActiveWallet is null until the list holds the active key, then keeps its record', async () => {
    const { result, rerender } = renderHook(() => useActiveWallet(), { wrapper: WalletDomainProvider });
    await waitFor(() => expect(result.current?.storeKey).toBe('sim-wallet-1'));

    // The simulated host's own key is changed along with the event, so that a later reading of the
    // host agrees with it.
    sim.activeStoreKey = 'sim-imported-1';
    act(() => sim.emitActiveChanged('sim-imported-1'));
    expect(result.current).toBeNull();

    sim.addWallet('Fresh');
    await waitFor(() => expect(result.current?.name).toBe('Fresh'));
    const record = result.current;
    rerender({});
    // Checks identity, not equality: a render without a change must hand out the same object.
    expect(result.current).toBe(record);
  });

  // The key is not set in advance by the action. It is checked once while the call is pending, and
  // again after the host's event has arrived.
  it('setActiveWallet changes the key only when the host sends its event', async () => {
    const { result } = renderHook(() => ({ key: useActiveStoreKey(), actions: useWalletActions() }), { wrapper: WalletDomainProvider });
    await waitFor(() => expect(result.current.key).toBe('sim-wallet-1'));
    const pending = result.current.actions.setActiveWallet('sim-wallet-2');
    expect(result.current.key).toBe('sim-wallet-1');
    await act(() => pending);
    await waitFor(() => expect(result.current.key).toBe('sim-wallet-2'));
    expect(host.activeWallet.id).toBe('sim-wallet-2');
  });

  // No wallet is picked as a substitute: two wallets in the list and a null key still give null.
  it('a null active key while wallets exist gives no active wallet', async () => {
    sim.activeStoreKey = null;
    const { result } = renderHook(() => ({ wallet: useActiveWallet(), wallets: useWallets() }), { wrapper: WalletDomainProvider });
    await waitFor(() => expect(result.current.wallets).toHaveLength(2));
    expect(result.current.wallet).toBeNull();
  });
});

describe('selections', () => {
  // The status selector makes a new object at each store change, so this fails if the hook
  // compares by identity instead of by fields.
  it('useWalletDomainStatus does not re-render when only the list changes', async () => {
    const renders = { count: 0 };
    const { result } = renderHook(
      () => {
        // The counter lives in a ref, so it counts the renders of this one component; the outer
        // object only makes it readable from the test.
        const counter = useRef(0);
        counter.current += 1;
        renders.count = counter.current;
        return useWalletDomainStatus();
      },
      { wrapper: WalletDomainProvider },
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const before = renders.count;
    await act(() => walletDomainStore.getState().renameWallet('sim-wallet-1', 'Renamed'));
    await waitFor(() => expect(walletDomainStore.getState().wallets[0]?.name).toBe('Renamed'));
    expect(renders.count).toBe(before);
  });

  // A refresh that brings the same content has to leave the old array in place, or each list event
  // would re-render all readers of the list.
  it('an unchanged list keeps its identity, and the actions record is stable', async () => {
    const { result, rerender } = renderHook(() => ({ wallets: useWallets(), actions: useWalletActions() }), { wrapper: WalletDomainProvider });
    await waitFor(() => expect(result.current.wallets).toHaveLength(2));
    const { wallets, actions } = result.current;
    await act(() => walletDomainStore.getState().refreshWallets());
    rerender({});
    expect(result.current.wallets).toBe(wallets);
    expect(result.current.actions).toBe(actions);
    // Pins the exact set of public actions; the store's underscore methods must not be among them.
    // Both sides are sorted, so the order does not matter.
    expect(Object.keys(actions).sort()).toEqual(
      [
        'deleteWallet',
        'getChainAddresses',
        'getWallet',
        'markBackedUpManually',
        'openAppSettings',
        'refreshWallets',
        'renameWallet',
        'setActiveWallet',
        'setWalletAppearance',
        'showSecretPhrase',
      ].sort(),
    );
  });

  // 'c' was created at 1 and comes first; 'a' and 'b' share 5, so the key decides. 'odd-type' is
  // not a known type and is read as 'unknown'.
  it('sorts by creation and breaks ties by store key', async () => {
    // Replaces the contents in place, so the simulated host goes on using the same array.
    sim.wallets.splice(0, sim.wallets.length,
      { storeKey: 'b', name: 'B', type: 'guest', colorId: null, iconId: null, isBackedUp: false, backupMethods: [], createdAt: 5 },
      { storeKey: 'a', name: 'A', type: 'odd-type', colorId: null, iconId: null, isBackedUp: false, backupMethods: [], createdAt: 5 },
      { storeKey: 'c', name: 'C', type: 'hardware', colorId: null, iconId: null, isBackedUp: false, backupMethods: [], createdAt: 1 },
    );
    const { result } = renderHook(() => useWallets(), { wrapper: WalletDomainProvider });
    await waitFor(() => expect(result.current).toHaveLength(3));
    expect(result.current.map((wallet) => [wallet.storeKey, wallet.type])).toEqual([
      ['c', 'hardware'],
      ['a', 'unknown'],
      ['b', 'guest'],
    ]);
  });
});

describe('operations', () => {
  // The rejection has to keep the host's code, since callers tell a cancelled prompt from a
  // failure by it. The checks on the simulated host show that nothing happened there either.
  it('a cancelled authentication rejects delete and show-phrase with the host code, and nothing is removed', async () => {
    sim.authOutcome = 'cancel';
    const { deleteWallet, showSecretPhrase } = walletDomainStore.getState();
    await expect(deleteWallet('sim-wallet-2')).rejects.toMatchObject({ code: 'E_AUTH_CANCELLED' });
    await expect(showSecretPhrase('sim-wallet-2')).rejects.toMatchObject({ code: 'E_AUTH_CANCELLED' });
    expect(sim.wallets).toHaveLength(2);
    expect(sim.phrasesShown).toEqual([]);
  });

  // An unknown key is treated differently by the two reads: `getWallet` answers null, while
  // `getChainAddresses` rejects.
  it('reads chain addresses, a wallet, and null for a key the host does not know', async () => {
    const { getChainAddresses, getWallet } = walletDomainStore.getState();
    const addresses = await getChainAddresses('sim-wallet-1');
    expect(addresses[0]).toEqual({ chainId: '60', address: expect.stringMatching(/^0x[0-9a-f]{40}$/) });
    expect((await getWallet('sim-wallet-2'))?.name).toBe('Wallet 2');
    expect(await getWallet('nobody')).toBeNull();
    await expect(getChainAddresses('nobody')).rejects.toMatchObject({ code: 'E_WALLET_NOT_FOUND' });
  });

  // The exact JSON text is compared, so the request must leave `iconId` out altogether; sending it
  // as null would fail here.
  it('setWalletAppearance without an icon sets only the colour', async () => {
    await walletDomainStore.getState().setWalletAppearance('sim-wallet-2', 'swatch.4');
    expect(host.calls.of('setWalletAppearance')).toEqual([[JSON.stringify({ storeKey: 'sim-wallet-2', colorId: 'swatch.4' })]]);
    expect(sim.wallets[1]).toMatchObject({ colorId: 'swatch.4', iconId: null });
  });
});
