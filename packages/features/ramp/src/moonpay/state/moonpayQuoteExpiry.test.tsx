import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { OnrampStateProvider, onrampState } from '../../buy/__tests__/onrampState';
import type { OnrampQuoteRecord } from '@mivrawallet/onramp';
import { MOONPAY_HEADLESS_FLAG } from '../../transak/headlessPayAvailability';
import {
  BuyMoonpayQuoteSection,
  MOONPAY_WALLET_PAY_REFRESH_LEAD_MS,
  computeProactiveRefreshDelayMs,
  computeRequoteDelayMs,
  useMoonpayExpiryTimer,
  useMoonpayRequoteOnExpiry,
} from './moonpayQuoteExpiry';

const NOW = Date.parse('2030-01-01T12:00:00.000Z');
const at = (ms: number) => new Date(Date.now() + ms).toISOString();

/** A screen's navigation as far as focus goes: tests blur and focus it. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  };
  return { value: navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'], emit };
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const setAppState = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));

let host: HostSim;
let queryClient: QueryClient;
let nav: ReturnType<typeof fakeNavigation>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  host = installHostSim({ featureFlags: { [MOONPAY_HEADLESS_FLAG]: true } });
  queryClient = new QueryClient();
  jest.spyOn(queryClient, 'invalidateQueries').mockResolvedValue(undefined);
  nav = fakeNavigation();
  appStateListeners = [];
  // The platform stand-in has no current state: the app starts in the foreground, as a shown screen does.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
});
afterEach(() => {
  host.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>
    <NavigationContext.Provider value={nav.value}>{children}</NavigationContext.Provider>
  </QueryClientProvider>
);
const requotes = () => jest.mocked(queryClient.invalidateQueries).mock.calls.map(([filters]) => filters?.queryKey);

describe('delays', () => {
  it.each([
    [90_000, 90_000, 87_500],
    [1_000, 1_000, 0],
    [-5_000, 0, 0],
  ])('an expiry %i ms ahead: requote after %i, proactive refresh after %i', (ahead, requote, proactive) => {
    expect(computeRequoteDelayMs(at(ahead), Date.now())).toBe(requote);
    expect(computeProactiveRefreshDelayMs(at(ahead), Date.now())).toBe(proactive);
  });

  it.each([null, undefined, '', 'tomorrow'])('nothing for the expiry %p', (expiresAt) => {
    expect(computeRequoteDelayMs(expiresAt, Date.now())).toBeNull();
    expect(computeProactiveRefreshDelayMs(expiresAt, Date.now())).toBeNull();
  });
});

describe('useMoonpayRequoteOnExpiry', () => {
  it('requotes the on-ramp quotes when the quote expires, 90 s ahead', () => {
    const expiresAt = at(90_000);
    renderHook(() => useMoonpayRequoteOnExpiry({ expiresAt, enabled: true }), { wrapper });
    act(() => jest.advanceTimersByTime(89_999));
    expect(requotes()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(requotes()).toEqual([['onrampQuotes']]);
  });

  it('an expired quote fires at once, then not again within 5 s; after 5 s it does', () => {
    const expired = at(-1000);
    renderHook(() => useMoonpayRequoteOnExpiry({ expiresAt: expired, enabled: true }), { wrapper });
    act(() => jest.advanceTimersByTime(0));
    expect(requotes()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(4_000));
    nav.emit('blur');
    nav.emit('focus');
    act(() => jest.advanceTimersByTime(100));
    expect(requotes()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1_000));
    nav.emit('blur');
    nav.emit('focus');
    act(() => jest.advanceTimersByTime(0));
    expect(requotes()).toHaveLength(2);
  });

  it('nothing fires while the screen is unfocused or the app in the background; on return the remaining time is armed', () => {
    const expiresAt = at(10_000);
    renderHook(() => useMoonpayRequoteOnExpiry({ expiresAt, enabled: true }), { wrapper });
    act(() => jest.advanceTimersByTime(4_000));
    nav.emit('blur');
    act(() => jest.advanceTimersByTime(20_000));
    expect(requotes()).toEqual([]);
    nav.emit('focus');
    setAppState('background');
    act(() => jest.advanceTimersByTime(20_000));
    expect(requotes()).toEqual([]);
    setAppState('active');
    act(() => jest.advanceTimersByTime(0));
    expect(requotes()).toHaveLength(1);
  });

  it('arms nothing when disabled or without a readable expiry', () => {
    renderHook(() => useMoonpayRequoteOnExpiry({ expiresAt: at(1_000), enabled: false }), { wrapper });
    renderHook(() => useMoonpayRequoteOnExpiry({ expiresAt: 'not a time', enabled: true }), { wrapper });
    act(() => jest.advanceTimersByTime(60_000));
    expect(requotes()).toEqual([]);
  });
});

describe('useMoonpayExpiryTimer', () => {
  it('fires the latest callback the lead before expiry, and again after a re-arm token', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const expiresAt = at(90_000);
    const { rerender } = renderHook(({ onFire, token }: { onFire: () => void; token: number }) => useMoonpayExpiryTimer({ expiresAt, enabled: true, rearmToken: token, leadMs: MOONPAY_WALLET_PAY_REFRESH_LEAD_MS, onFire }), {
      wrapper,
      initialProps: { onFire: first, token: 0 },
    });
    act(() => jest.advanceTimersByTime(87_499));
    rerender({ onFire: latest, token: 0 });
    act(() => jest.advanceTimersByTime(1));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    rerender({ onFire: latest, token: 1 });
    act(() => jest.advanceTimersByTime(0));
    // 1 s before expiry with a 2.5 s lead: delay 0, which is the first expired fire since mount.
    expect(latest).toHaveBeenCalledTimes(2);
  });

  it('1 s ahead with the 2.5 s lead is throttled like an expired quote', () => {
    const onFire = jest.fn();
    const expiresAt = at(1_000);
    const { rerender } = renderHook(({ token }: { token: number }) => useMoonpayExpiryTimer({ expiresAt, enabled: true, rearmToken: token, leadMs: 2_500, onFire }), { wrapper, initialProps: { token: 0 } });
    act(() => jest.advanceTimersByTime(0));
    rerender({ token: 1 });
    act(() => jest.advanceTimersByTime(0));
    expect(onFire).toHaveBeenCalledTimes(1);
  });
});

describe('BuyMoonpayQuoteSection', () => {
  const quote = (expiresAt: string, headless = true): OnrampQuoteRecord =>
    ({
      id: 'mq1',
      providerName: 'MoonPay',
      paymentMethodCategoryId: 'CARD',
      ...(headless ? { moonpayHeadless: { view: { source: { amount: '1', currencyCode: 'EUR' }, destination: { amount: '1', currencyCode: 'ETH' }, fees: {} }, executable: true, expiresAt } } : {}),
    }) as unknown as OnrampQuoteRecord;
  const methodOf = (type: string) => ({ ...onrampState().paymentMethod!, type });

  function show(props: { quotes: OnrampQuoteRecord[]; method: string; visible?: boolean }) {
    render(
      <OnrampStateProvider value={onrampState({ mappedQuotes: props.quotes, selectedQuoteId: 'mq1', paymentMethod: methodOf(props.method) })}>
        <BuyMoonpayQuoteSection visible={props.visible} />
      </OnrampStateProvider>,
      { wrapper },
    );
    act(() => jest.advanceTimersByTime(30_000));
  }

  it('requotes a MoonPay card quote on expiry', () => {
    show({ quotes: [quote(at(20_000))], method: 'CARD' });
    expect(requotes()).toEqual([['onrampQuotes']]);
  });

  it.each<[string, { method: string; visible?: boolean; headless?: boolean }]>([
    ['the wallet-pay route', { method: 'GOOGLE_PAY' }],
    ['visible false', { method: 'CARD', visible: false }],
    ['a quote without headless data', { method: 'CARD', headless: false }],
  ])('arms nothing for %s', (_name, change) => {
    show({ quotes: [quote(at(20_000), change.headless ?? true)], method: change.method, visible: change.visible });
    expect(requotes()).toEqual([]);
  });

  it('arms nothing with the flag off', () => {
    host.featureFlags.set(MOONPAY_HEADLESS_FLAG, false);
    show({ quotes: [quote(at(20_000))], method: 'CARD' });
    expect(requotes()).toEqual([]);
  });
});
