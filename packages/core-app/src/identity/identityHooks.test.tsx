import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { walletDomainStore } from '../walletDomain/walletDomainStore';
import { account, claimed, notClaimed } from './__fixtures__/accounts';
import { ControlledTransport, flush } from './__fixtures__/transport';
import { IdentityFeaturesBootstrap } from './IdentityFeaturesBootstrap';
import { IdentityProvider } from './IdentityProvider';
import { accountTokenActiveStoreKey } from './accountTokens';
import { useAccountIdFor, useAccountSessionReady, useActiveKnownAccount, useIsClaimed, useKnownAccounts, useReservedAccount } from './hooks';
import { readAppActivitySource, setIdentityPorts } from './identityPorts';
import { identityStore } from './identityStore';
import { awaitOwnAccount, subscribeIdentity, type IdentityProjection } from './identitySubscriptions';
import { ownProfileFrom, pickAvatarUrl } from './presentation';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let transport: ControlledTransport;
let foreground: ((active: boolean) => void) | null;

beforeEach(() => {
  host = installHostSim();
  transport = new ControlledTransport();
  foreground = null;
  setIdentityPorts({
    transport,
    appActivity: {
      isActive: () => true,
      subscribe: (listener) => {
        foreground = listener;
        return () => {
          foreground = null;
        };
      },
    },
  });
});

afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

const store = () => identityStore.getState();
const setActive = (key: string | null) => act(() => walletDomainStore.setState({ activeStoreKey: key }));

async function answer(key: string, verdict = claimed(1)): Promise<void> {
  await act(async () => {
    await flush();
    transport.answer(key, verdict);
    await flush();
  });
}

describe('IdentityProvider', () => {
  it('keeps the wallet while one provider is mounted and clears it with the last', async () => {
    walletDomainStore.setState({ activeStoreKey: 'A' });
    const tree = (a: boolean, b: boolean) => (
      <>
        {a ? <IdentityProvider /> : null}
        {b ? <IdentityProvider /> : null}
      </>
    );
    const view = render(tree(true, true));
    expect(store().storeKey).toBe('A');
    await answer('A');
    view.rerender(tree(false, true));
    expect(store().storeKey).toBe('A');
    view.rerender(tree(false, false));
    expect(store()).toMatchObject({ storeKey: null, status: 'unknown' });
    expect(transport.fetches).toEqual(['A']);
  });

  it('follows the active wallet; no active wallet clears the store and the claim reads null', async () => {
    walletDomainStore.setState({ activeStoreKey: 'A' });
    const { result } = renderHook(() => useIsClaimed(), { wrapper: IdentityProvider });
    expect(result.current).toBeNull();
    await answer('A');
    expect(result.current).toBe(true);
    setActive(null);
    expect(store().storeKey).toBeNull();
    expect(result.current).toBeNull();
  });

  it("hands the app's return to the foreground to the store", async () => {
    walletDomainStore.setState({ activeStoreKey: 'A' });
    render(<IdentityProvider />);
    await act(async () => {
      await flush();
      transport.fail('A');
      await flush();
    });
    expect(store().refreshFailedAt).not.toBeNull();
    await act(async () => {
      foreground?.(false);
      await flush();
    });
    expect(transport.fetches).toEqual(['A']);
    await act(async () => {
      foreground?.(true);
      await flush();
    });
    expect(transport.fetches).toEqual(['A', 'A']);
  });
});

describe('awaitOwnAccount', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves at once with null for a not-claimed wallet and with the account for a claimed one', async () => {
    store()._onWalletChanged('A');
    await flush();
    transport.answer('A', notClaimed(1));
    await flush();
    await expect(awaitOwnAccount()).resolves.toBeNull();
    store()._record('A', claimed(2));
    await expect(awaitOwnAccount()).resolves.toMatchObject({ accountId: 'acc-1' });
  });

  it('waits while unknown and resolves with the first answer', async () => {
    store()._onWalletChanged('A');
    const waiting = awaitOwnAccount();
    await flush();
    transport.answer('A', claimed(1));
    await expect(waiting).resolves.toMatchObject({ username: 'ada' });
  });

  it('rejects "identity did not answer" at 8000 ms and never earlier', async () => {
    jest.useFakeTimers();
    store()._onWalletChanged('A');
    const outcome = awaitOwnAccount().then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(7_999);
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('identity did not answer');
  });
});

describe('subscribeIdentity', () => {
  it('calls at once, on a key or account change, and not when only the check time moves', async () => {
    const seen: IdentityProjection[] = [];
    const off = subscribeIdentity((projection) => seen.push(projection));
    expect(seen).toEqual([{ storeKey: null }]);
    store()._onWalletChanged('A');
    await flush();
    transport.answer('A', claimed(1));
    await flush();
    void store()._refresh();
    await flush();
    transport.answer('A', claimed(2));
    await flush();
    off();
    expect(seen).toEqual([{ storeKey: null }, { storeKey: 'A' }, { storeKey: 'A', accountId: 'acc-1' }]);
  });
});

describe('selection hooks', () => {
  it('useAccountIdFor is absent for a key the store does not hold, even when its card is known', async () => {
    store()._onWalletChanged('A');
    await flush();
    transport.answer('A', notClaimed(1));
    await flush();
    store()._record('B', claimed(1, { accountId: 'b-acc' }));
    const { result } = renderHook(() => ({ a: useAccountIdFor('A'), b: useAccountIdFor('B'), none: useAccountIdFor(null) }));
    expect(store().knownAccounts.B).toBeDefined();
    expect(result.current).toEqual({ a: null, b: undefined, none: undefined });
  });

  it('useReservedAccount names the reservation of a not-claimed wallet only', async () => {
    store()._onWalletChanged('A');
    await flush();
    transport.answer('A', notClaimed(1, 'ada_01'));
    await flush();
    const { result } = renderHook(() => useReservedAccount('A'));
    expect(result.current).toEqual({ username: 'ada_01' });
    act(() => store()._record('A', claimed(2)));
    expect(result.current).toBeNull();
  });

  it("keeps showing the last known card while a switch leaves the status unknown", async () => {
    store()._record('A', claimed(1, { username: 'ada', avatarColor: 'teal' }));
    store()._onWalletChanged('A');
    const { result } = renderHook(() => useActiveKnownAccount());
    expect(result.current).toMatchObject({ username: 'ada', avatarColor: '' });
  });

  it('useKnownAccounts with no keys does not hydrate', () => {
    const hydrate = jest.spyOn(identityStore.getState(), '_hydrateKnownAccounts');
    renderHook(() => useKnownAccounts([]));
    expect(hydrate).not.toHaveBeenCalled();
  });

  it('useAccountSessionReady: false for no key, true without the port', () => {
    const { result } = renderHook(() => [useAccountSessionReady(null), useAccountSessionReady('A')]);
    expect(result.current).toEqual([false, true]);
  });
});

describe('presentation', () => {
  const sized = (small: number, medium: number, large: number) => ({
    small: { url: 'small', sizePx: small },
    medium: { url: 'medium', sizePx: medium },
    large: { url: 'large', sizePx: large },
  });

  it.each([
    [sized(64, 128, 256), 100, 'medium'],
    [sized(64, 128, 256), 512, 'large'],
    [sized(64, 128, 256), 10, 'small'],
    [sized(64, 0, 256), 512, 'medium'],
    [{ small: { url: '', sizePx: 64 } }, 10, ''],
    [null, 10, ''],
  ])('pickAvatarUrl(%j, %p) -> %p', (avatar, wanted, expected) => {
    expect(pickAvatarUrl(avatar, wanted)).toBe(expected);
  });

  it('draws a generated avatar without server styling when the account has no picture and server avatars are off', () => {
    const myAccount = { ...claimed(1, { imageUrl: '', avatarColor: 'teal', avatarIcon: 'cat', xLink: { handle: 'ada_x', kind: 'x' } }) };
    expect(ownProfileFrom(myAccount, { colorId: 'swatch.2', iconId: null }, false)).toEqual({
      accountId: 'acc-1',
      username: 'ada',
      displayName: 'Ada',
      bio: '',
      avatar: { kind: 'generated', colorId: 'swatch.2', iconId: null, avatarColor: '', avatarIcon: null, name: 'ada' },
      xHandle: 'ada_x',
    });
    expect(ownProfileFrom({ ...myAccount, account: account({ imageUrl: 'https://img' }) }, null, true)?.avatar).toEqual({ kind: 'picture', url: 'https://img' });
    expect(ownProfileFrom(notClaimed(1), null, true)).toBeNull();
  });
});

describe('IdentityFeaturesBootstrap', () => {
  function Harness(): ReactNode {
    return <IdentityFeaturesBootstrap />;
  }

  it('starts nothing while the flag is off', () => {
    renewCoreStateForTests();
    render(<Harness />);
    expect(readAppActivitySource()).toBeNull();
  });

  it('wires the ports and keeps the account-token key on the active wallet when the flag is on', () => {
    renewCoreStateForTests();
    host.setFlag('mobile_wallet_domain_enabled', true);
    walletDomainStore.setState({ activeStoreKey: 'A' });
    render(<Harness />);
    expect(readAppActivitySource()).not.toBeNull();
    expect(accountTokenActiveStoreKey()).toBe('A');
    act(() => walletDomainStore.setState({ activeStoreKey: 'B' }));
    expect(accountTokenActiveStoreKey()).toBe('B');
  });
});
