/*
 * Checks how long the home holds its content back after a wallet is picked, and when the account
 * name has to wait for the wallet store. The mocked hooks read one mutable store object, which the
 * tests change by hand. Such a change notifies nobody, so a mounted hook or component sees it at
 * its next render, which the tests force with rerender. Fake timers stand in for the hold's time
 * limit. The last tests join the parts through the request provider and the real top bar.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { HomeTopNav, homeTopNavTestIDs } from '../shell/HomeTopNav';
import {
  WALLET_SWITCH_HOLD_MAX_MS,
  WalletSwitchRequestProvider,
  accountNameMustWait,
  useAwaitingAccountName,
  useHeldForWalletSwitch,
  useRequestWalletSwitch,
  useWalletSwitchPending,
  type AccountNameInputs,
} from './walletSwitchHold';

const store: { activeKey: string | null; status: string; error: unknown; profileRead: boolean; flags: Record<string, boolean> } = {
  activeKey: null,
  status: 'ready',
  error: null,
  profileRead: false,
  flags: {},
};

// The other exports stay real. The replacements look at the store when they are called, so a test
// can alter it after the modules have loaded.
jest.mock('@mivrawallet/core-app', () => ({
  ...jest.requireActual<object>('@mivrawallet/core-app'),
  useActiveStoreKey: () => store.activeKey,
  useActiveWallet: () => (store.activeKey === null ? null : { storeKey: store.activeKey, name: `Wallet ${store.activeKey}`, type: 'mnemonic', color: null }),
  WalletDomainProvider: ({ children }: { children: ReactNode }) => children,
  useWalletDomainStatus: () => ({ status: store.status, error: store.error }),
  // A name absent from the flags reads as off, so the empty default turns each flag off.
  featureFlag: (name: string) => store.flags[name] === true,
}));
jest.mock('@mivrawallet/core-app/identity', () => ({
  ...jest.requireActual<object>('@mivrawallet/core-app/identity'),
  useActiveProfileCacheRead: () => store.profileRead,
  useActiveKnownAccount: () => null,
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The fields are reset in place because the mocks hold on to this very object.
  Object.assign(store, { activeKey: null, status: 'ready', error: null, profileRead: false, flags: {} });
});
afterEach(() => jest.useRealTimers());

describe('useWalletSwitchPending', () => {
  it.each([
    ['the requested key is the active key', 'a', 'a'],
    ['no key is requested', undefined, 'a'],
    ['the store has no active key', 'a', null],
  ])('is never pending when %s', (_case, requested, active) => {
    store.activeKey = active;
    const { result } = renderHook(() => useWalletSwitchPending(requested));
    expect(result.current).toBe(false);
    // Passing the whole limit shows that no timer turns the hold on later either.
    act(() => jest.advanceTimersByTime(WALLET_SWITCH_HOLD_MAX_MS));
    expect(result.current).toBe(false);
  });

  it('holds a switch from the first render until 1000 ms have passed', () => {
    store.activeKey = 'b';
    const { result } = renderHook(() => useWalletSwitchPending('a'));
    expect(result.current).toBe(true);
    // One millisecond short of the limit must still hold, which pins the end to the limit itself.
    act(() => jest.advanceTimersByTime(WALLET_SWITCH_HOLD_MAX_MS - 1));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  it('starts the hold afresh for a new pair, ends it when the store arrives, and holds a later request again', () => {
    store.activeKey = 'b';
    const { result, rerender } = renderHook(({ requested }: { requested: string }) => useWalletSwitchPending(requested), { initialProps: { requested: 'a' } });
    act(() => jest.advanceTimersByTime(600));
    store.activeKey = 'c';
    rerender({ requested: 'a' });
    // By now 1200 ms have passed since the first render but only 600 since the active key became
    // c, so a hold that had not restarted would be over.
    act(() => jest.advanceTimersByTime(600));
    expect(result.current).toBe(true);
    // This completes 1000 ms for the pair of a and c.
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toBe(false);

    store.activeKey = 'a';
    rerender({ requested: 'a' });
    expect(result.current).toBe(false);

    // The hold for a has run out before, yet a request for another key gets a full hold of its
    // own.
    rerender({ requested: 'd' });
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(WALLET_SWITCH_HOLD_MAX_MS));
    expect(result.current).toBe(false);
  });
});

describe('account-name wait', () => {
  // These inputs on their own make the name wait, so a row that expects false shows that its own
  // change ended the wait.
  const base: AccountNameInputs = { flagOn: true, status: 'ready', error: null, activeKey: 'a', profileRead: false };
  // An idle store waits only while it has no error: with one, loading has failed and waiting would
  // not end. An unknown status does not wait either.
  it.each<[string, Partial<AccountNameInputs>, boolean]>([
    ['flag off, store loading', { flagOn: false, status: 'initializing' }, false],
    ['store idle', { status: 'idle', activeKey: null }, true],
    ['store initializing', { status: 'initializing' }, true],
    ['store failed to load (idle with its error)', { status: 'idle', error: new Error('load failed'), activeKey: null }, false],
    ['store in an unknown status', { status: 'error', activeKey: null }, false],
    ['ready without an active key', { activeKey: null }, false],
    ['ready, profile not read yet', {}, true],
    ['ready, profile read', { profileRead: true }, false],
  ])('%s: %p', (_case, inputs, expected) => {
    expect(accountNameMustWait({ ...base, ...inputs })).toBe(expected);
  });

  it('reads the flag once per mount', () => {
    store.flags = { mobile_wallet_domain_enabled: true };
    store.status = 'initializing';
    const { result, rerender } = renderHook(() => useAwaitingAccountName());
    expect(result.current).toBe(true);
    // The mounted hook keeps the value it read first, while the second mount below reads the flag
    // as off and does not wait.
    store.flags = {};
    rerender({});
    expect(result.current).toBe(true);
    const second = renderHook(() => useAwaitingAccountName());
    expect(second.result.current).toBe(false);
  });
});

describe('the home holding a picked wallet', () => {
  // Both hooks run in one component, so the request and the hold it causes go through the same
  // provider.
  function useSwitch() {
    return { request: useRequestWalletSwitch(), held: useHeldForWalletSwitch() };
  }

  it('holds from the pick until the store shows that wallet, and never outside the home', () => {
    store.activeKey = 'b';
    const { result, rerender } = renderHook(useSwitch, { wrapper: WalletSwitchRequestProvider });
    expect(result.current.held).toBe(false);
    act(() => result.current.request('a'));
    // The store still shows b here, so the hold comes from the request alone.
    expect(result.current.held).toBe(true);
    store.activeKey = 'a';
    rerender({});
    expect(result.current.held).toBe(false);

    // Without the provider a request leaves no trace: c differs from the active a, and still
    // nothing is held.
    const outside = renderHook(useSwitch);
    act(() => outside.result.current.request('c'));
    expect(outside.result.current.held).toBe(false);
  });

  it('shows a placeholder for the top bar name while the name waits or the pick is held, then the name', () => {
    store.activeKey = 'b';
    // The flag has to be on before the first render, since a mount reads it once.
    store.flags = { mobile_wallet_domain_enabled: true };
    store.status = 'initializing';
    const wrapper = ({ children }: { children: ReactNode }) => (
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <WalletSwitchRequestProvider>{children}</WalletSwitchRequestProvider>
      </IntlProvider>
    );
    const { rerender, unmount } = render(<HomeTopNav />, { wrapper });
    expect(screen.getByTestId(homeTopNavTestIDs.nameSkeleton)).toBeOnTheScreen();
    expect(screen.queryByTestId(homeTopNavTestIDs.name)).toBeNull();
    // Both changes are needed, because a ready store whose profile is still unread keeps the name
    // waiting.
    store.status = 'ready';
    store.profileRead = true;
    rerender(<HomeTopNav />);
    // The mocked known account is null, so the bar shows the wallet's own name.
    expect(screen.getByTestId(homeTopNavTestIDs.name)).toHaveTextContent('Wallet b');
    unmount();
  });
});
